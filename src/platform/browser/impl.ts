import { openBrowserAsync } from 'expo-web-browser';

import { Palette } from '../../ui/palette';
import type { InAppBrowser } from './types';
import { isWebAddress } from './webAddress';

export const browser: InAppBrowser = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    // Android takes these; iOS keeps its own defaults.
    await openBrowserAsync(url, {
      toolbarColor: Palette.default,
      enableBarCollapsing: true,
      showTitle: true,
      enableDefaultShareMenuItem: true,
    });
  },
};
