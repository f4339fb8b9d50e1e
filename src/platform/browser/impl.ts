/*
 * Opens http and https addresses in Expo's in-app browser and refuses others before anything is
 * shown.
 */
import { openBrowserAsync } from 'expo-web-browser';

import type { InAppBrowser } from './types';
import { isWebAddress } from './webAddress';

export const browser: InAppBrowser = {
  async open(url, options) {
    // In an async method this throw becomes a rejected promise, so callers must await or catch it.
    if (!isWebAddress(url)) throw new Error('Not a web address');
    // Android takes these; iOS keeps its own defaults.
    await openBrowserAsync(url, {
      toolbarColor: options?.toolbarColor,
      enableBarCollapsing: true,
      showTitle: true,
      enableDefaultShareMenuItem: true,
    });
  },
};
