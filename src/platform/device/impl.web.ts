import Constants from 'expo-constants';

import type { DeviceInfo } from './index';

const UID_KEY = 'device.uid';

function browserLocale(): string {
  return typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language ?? '') : '';
}

function newUid(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const device: DeviceInfo = {
  locale: browserLocale,
  country: () => browserLocale().split('-')[1] ?? '',
  systemName: () => 'web',
  systemVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  uniqueId: async () => {
    const stored = window.localStorage.getItem(UID_KEY);
    if (stored) return stored;
    const uid = newUid();
    window.localStorage.setItem(UID_KEY, uid);
    return uid;
  },
  deviceName: () => 'Browser',
  brand: () => '',
  model: () => '',
  manufacturer: () => '',
  carrier: () => '',
  isEmulator: () => false,
  isTablet: () => false,
  appName: () => Constants.expoConfig?.name ?? '',
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => '',
  bundleId: () => '',
};
