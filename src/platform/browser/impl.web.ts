/*
 * Opens an http or https address in a new browser tab; any other address rejects.
 */
import type { InAppBrowser } from './types';
import { isWebAddress } from './webAddress';

export const browser: InAppBrowser = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    window.open(url, '_blank', 'noopener');
  },
};
