/** The Android hardware back key (the browser has none that the app handles). */
export interface BackKey {
  /** The handler returns true when it consumed the press. Gives the function that stops listening. */
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}
