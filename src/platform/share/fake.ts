import type { ShareContent, Sharer } from './types';

const shared: ShareContent[] = [];
let failure: unknown;

export const sharer: Sharer = {
  async share(content) {
    shared.push(content);
    if (failure !== undefined) throw failure;
  },
};

/** Test controls of the share sheet. */
export const fakeSharer = {
  /** What was handed to the sheet, oldest first. */
  shared: (): readonly ShareContent[] => shared,
  /** The next shares fail with this error (nothing: they succeed). */
  failWith(error: unknown): void {
    failure = error;
  },
};

export function resetFakeSharer(): void {
  shared.length = 0;
  failure = undefined;
}
