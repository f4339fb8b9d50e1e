/** The user's own moves through the browser's history: its Back and Forward. */
export interface HistoryMoves {
  /** Calls `listener` on each move the user makes, not on those the app makes. Gives the function that stops. */
  subscribe(listener: () => void): () => void;
}
