/*
 * Reads the build settings embedded in the Expo config once, at import, and exports them as one
 * frozen record. Addresses are resolved against the page's origin on the web before the two
 * service addresses are checked, so the check sees their final form. A missing record or a refused
 * address throws out of the import.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppSettings } from '../../app.config';

export type Settings = AppSettings;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** On the web a relative address is resolved against the page; elsewhere it must be absolute. */
export function resolveAddress(address: string, origin?: string): string {
  // An address with a scheme needs no origin; "/api" gains the page's origin, or stays "/api"
  // without one.
  if (address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return origin ? new URL(address, origin).toString() : address;
}

/** A release build talks to the service only over https, except on this machine. */
export function isAllowedServiceAddress(address: string, release: boolean): boolean {
  if (!release) return true;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  } catch {
    // The URL constructor throws on an empty or still relative address, so a release build refuses
    // both.
    return false;
  }
}

function loadSettings(): Settings {
  const raw = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
  if (!raw) throw new Error('Missing build settings');
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;
  const resolved = { ...raw };
  const addressKeys = [
    'serviceUrl',
    'serviceUrlDevelop',
    'googleMapsUrl',
    'facebookGraphUrl',
    'devProvidersUrl',
    'pushStreamUrl',
  ] as const;
  for (const key of addressKeys) resolved[key] = resolveAddress(raw[key], origin);
  for (const key of ['serviceUrl', 'serviceUrlDevelop'] as const) {
    if (!isAllowedServiceAddress(resolved[key], raw.release)) {
      throw new Error(`Refused service address for ${key}`);
    }
  }
  return Object.freeze(resolved);
}

export const settings: Settings = loadSettings();
