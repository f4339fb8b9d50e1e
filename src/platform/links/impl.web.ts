import type { Links } from './types';

export const links: Links = {
  // The page's own address belongs to the navigation, which opens its screen (see pageAddresses).
  getInitialURL: async () => null,
  // A link opened in the browser loads the page anew, so it arrives as the page's address.
  // (The library's web events fire on every window message with the current address, which
  // would open the launching crime again each time.)
  addUrlListener: () => () => undefined,
  // A page can open only web addresses; a store's own scheme has no handler in a browser.
  canOpenURL: async (url) => /^https?:/i.test(url),
  pageAddresses: true,
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
