/*
 * Turns the raw build settings into the frozen object the app reads, resolving addresses on a copy
 * so that the caller's object stays unchanged.
 */
import { isAllowedServiceAddress, resolveAddress } from './address';
import type { Settings } from './types';

/** The settings with their local addresses resolved; throws on missing settings or a refused service address. */
export function loadSettings(raw: Settings | undefined, origin: string | undefined): Settings {
  if (!raw) throw new Error('Missing build settings');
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
  // Checked after resolving, because a relative address such as /api/v2/ does not parse as a URL
  // alone and would be refused in a release build.
  for (const key of ['serviceUrl', 'serviceUrlDevelop'] as const) {
    if (!isAllowedServiceAddress(resolved[key], raw.release)) {
      throw new Error(`Refused service address for ${key}`);
    }
  }
  return Object.freeze(resolved);
}
