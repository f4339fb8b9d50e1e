/** Whether the app is in front of the user. */
export interface AppStateEvents {
  /** Calls the listener each time the app comes back to the front; gives the function that stops it. */
  onForeground(listener: () => void): () => void;
}
