/*
 * Answers device questions from the browser, its local storage and the Expo config; what a page
 * cannot learn comes back as an empty string or false.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

const UID_KEY = 'device.uid';

function browserLocale(): string {
  return typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language ?? '') : '';
}

/** The browser and its version ("Chrome/156.0.8078.73"), not the whole user agent text. */
export function browserVersion(userAgent: string): string {
  const found = /(Edg|OPR|Firefox|Chrome|Version)\/[\d.]+/.exec(userAgent);
  // Safari gives its release as "Version/17.4", which becomes "Safari/17.4"; text without a match
  // is cut to 40 characters.
  return found ? found[0].replace(/^Version/, 'Safari') : userAgent.slice(0, 40);
}

/**
 * Browsers offer `randomUUID` only on secure pages; elsewhere the time and a random number, both
 * in base 36, make the id.
 */
function newUid(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const device: DeviceInfo = {
  locale: browserLocale,
  // "it-IT" gives "IT", and a bare "it" gives an empty string.
  country: () => browserLocale().split('-')[1] ?? '',
  systemName: () => 'web',
  systemVersion: () => browserVersion(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  uniqueId: async () => {
    // The id is made on the first call and reused from then on; clearing the site's storage leads
    // to a new one.
    const stored = window.localStorage.getItem(UID_KEY);
    if (stored) return stored;
    const uid = newUid();
    window.localStorage.setItem(UID_KEY, uid);
    return uid;
  },
  deviceName: () => 'Browser',
  brand: () => '',
  model: () => '',
  modelId: () => '',
  apiLevel: () => '',
  manufacturer: () => '',
  carrier: () => '',
  isEmulator: () => false,
  isTablet: () => false,
  appName: () => Constants.expoConfig?.name ?? '',
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => '',
  bundleId: () => '',
};
