/** Whether the device has a connection, as far as the system can tell. */
export interface Connectivity {
  /** Calls the listener each time the connection comes back after it was lost; gives the function that stops it. */
  onReconnect(listener: () => void): () => void;
}
