import { ordered } from './ordered';
import type { KeyValueStorage } from './types';

/** The browser has no secure store: every key, credentials included, lives in its storage. */
export function createWebStorage(browserStorage: () => Storage): KeyValueStorage {
  return ordered({
    getItem: async (key) => browserStorage().getItem(key),
    setItem: async (key, value) => browserStorage().setItem(key, value),
    removeItem: async (key) => browserStorage().removeItem(key),
  });
}
