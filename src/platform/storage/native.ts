import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ordered } from './ordered';
import { isSecretKey } from './secretKeys';
import type { KeyValueStorage } from './types';

// The secure store accepts letters, digits, ".", "-" and "_" in keys, so the dotted key
// names are used as they are.
const backend: KeyValueStorage = {
  getItem: (key) => (isSecretKey(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecretKey(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) => (isSecretKey(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key)),
};

export const nativeStorage: KeyValueStorage = ordered(backend);
