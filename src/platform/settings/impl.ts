/*
 * Loads the settings once, on import, from the Expo config, so missing settings or a refused
 * service address throw right there.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { loadSettings } from './load';
import type { Settings } from './types';

const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

export const settings: Settings = loadSettings(
  (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings,
  origin,
);
