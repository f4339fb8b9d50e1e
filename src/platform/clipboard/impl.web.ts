import type { Clipboard } from './types';

// The browser may refuse (no permission, page not focused); the copy then does nothing.
export const clipboard: Clipboard = {
  copy: async (text) => {
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  },
};
