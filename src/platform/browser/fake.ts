import type { InAppBrowser } from './types';
import { isWebAddress } from './webAddress';

const opened: string[] = [];

export const browser: InAppBrowser = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    opened.push(url);
  },
};

/** Test controls of the in-app browser. */
export const fakeBrowser = {
  /** The addresses opened, oldest first. */
  opened: (): readonly string[] => opened,
};

export function resetFakeBrowser(): void {
  opened.length = 0;
}
