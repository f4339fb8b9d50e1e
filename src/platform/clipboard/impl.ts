/*
 * Writes through Expo's clipboard; a rejected write resolves like a successful one, so callers
 * cannot tell them apart.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  copy: async (text) => {
    await ExpoClipboard.setStringAsync(text).catch(() => false);
  },
};
