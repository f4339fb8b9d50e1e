import * as Linking from 'expo-linking';

import type { Links } from './index';

export const links: Links = {
  // The page's own address.
  getInitialURL: () => Linking.getInitialURL(),
  // A link opened in the browser loads the page anew, so it arrives as the initial address.
  // (The library's web events fire on every window message with the current address, which
  // would open the launching crime again each time.)
  addUrlListener: () => () => undefined,
  // A page can open only web addresses; a store's own scheme has no handler in a browser.
  canOpenURL: async (url) => /^https?:/i.test(url),
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
