/** Message digests. */
export interface Digest {
  /** The SHA-256 of the text's UTF-8 bytes in lower-case hex; undefined when the system has none. */
  sha256(text: string): Promise<string | undefined>;
}
