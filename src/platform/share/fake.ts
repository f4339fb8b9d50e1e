import type { ShareContent, ShareOutcome, Sharer } from './types';

const shared: ShareContent[] = [];
let failure: unknown;
let outcome: ShareOutcome = 'shared';

export const sharer: Sharer = {
  async share(content) {
    shared.push(content);
    if (failure !== undefined) throw failure;
    return outcome;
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
  /** The next shares go as a browser without a share sheet's do: the link to the clipboard. */
  copyInstead(): void {
    outcome = 'copied';
  },
};

export function resetFakeSharer(): void {
  shared.length = 0;
  failure = undefined;
  outcome = 'shared';
}
