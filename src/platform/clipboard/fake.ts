/*
 * Collects copied texts in call order in place of the system clipboard.
 */
import type { Clipboard } from './types';

export const fakeClipboard = { copied: [] as string[] };

export function resetFakeClipboard(): void {
  // Assigns a new array, so a list read before the reset keeps its texts.
  fakeClipboard.copied = [];
}

export const clipboard: Clipboard = {
  copy: async (text) => {
    fakeClipboard.copied.push(text);
  },
};
