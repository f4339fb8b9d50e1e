/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; a refusal of the system is swallowed. */
  copy(text: string): Promise<void>;
}
