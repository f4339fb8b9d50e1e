/*
 * Passes link calls on to Expo's Linking and hides its subscription object.
 */
import * as Linking from 'expo-linking';

import type { Links } from './index';

export const links: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
    // The caller must run this function to stop listening, or the listener stays registered.
    return () => subscription.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
