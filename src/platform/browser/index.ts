/** A web page opened in a browser tab over the app. */
export interface InAppBrowser {
  /** Opens the address; fails when the platform cannot open it. */
  open(url: string): Promise<void>;
}

/** Only web pages are opened: any other kind of address is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export { browser } from './impl';
