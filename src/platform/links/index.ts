export interface LinkEvent {
  url: string;
}

export type LinkListener = (event: LinkEvent) => void;

/** The platform's link handling. */
export interface Links {
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links opened while the app runs; gives the function that stops listening. */
  addUrlListener(listener: LinkListener): () => void;
  /** Whether the platform can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the app that opens it (a store, a browser); fails when none can. */
  openURL(url: string): Promise<void>;
}

export { links } from './impl';
