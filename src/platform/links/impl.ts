import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
    return () => subscription.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  pageAddresses: false,
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
