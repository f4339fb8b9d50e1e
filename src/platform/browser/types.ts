interface BrowserOptions {
  /** The colour of the browser's toolbar (Android; iOS and the web keep their own). */
  toolbarColor?: string;
}

/** A web page opened in a browser tab over the app. */
export interface InAppBrowser {
  /** Opens the address; fails when the platform cannot open it. */
  open(url: string, options?: BrowserOptions): Promise<void>;
}
