/**
 * The device's persistent key-value store of texts. Operations apply in the order they are
 * issued, so a read issued after a write sees that write even when nobody awaited it.
 */
export interface KeyValueStorage {
  /** The text under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
