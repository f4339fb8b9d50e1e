/** A web page opened in a browser tab over the app. */
export interface InAppBrowser {
  /** Opens the address; fails when the platform cannot open it. */
  open(url: string): Promise<void>;
}
