/*
 * Builds a `DeviceLocation` on the expo-location calls and the platform name it is handed, so
 * tests can pass their own. Permission statuses and positions are narrowed to the app's types on
 * the way out.
 */
import type * as Location from 'expo-location';

import { IOS_CACHED_POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, withTimeout } from './timeout';
import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

/** The parts of expo-location the app uses. */
export type LocationApi = Pick<
  typeof Location,
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
> & { highAccuracy: Location.LocationAccuracy };

/**
 * An unknown status counts as undetermined rather than as a refusal.
 */
const permissionOf = (status: string): LocationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

const positionOf = (found: Location.LocationObject): DevicePosition => ({
  coords: {
    latitude: found.coords.latitude,
    longitude: found.coords.longitude,
    accuracy: found.coords.accuracy,
  },
  timestamp: found.timestamp,
});

/** On iOS a position the system took at most a second ago is taken as it is; Android always asks anew. */
export function createNativeLocation(api: LocationApi, os: string): DeviceLocation {
  async function recentCachedPosition(): Promise<Location.LocationObject | null> {
    if (os !== 'ios') return null;
    try {
      return await api.getLastKnownPositionAsync({ maxAge: IOS_CACHED_POSITION_MAX_AGE_MS });
    } catch {
      // A failed cache read must not fail the lookup: `null` sends it on to a fresh request.
      return null;
    }
  }

  return {
    permission: async () => permissionOf((await api.getForegroundPermissionsAsync()).status),
    requestPermission: async () => permissionOf((await api.requestForegroundPermissionsAsync()).status),
    async currentPosition() {
      const lookup = async () =>
        (await recentCachedPosition()) ?? (await api.getCurrentPositionAsync({ accuracy: api.highAccuracy }));
      // One limit covers the cache read and the fresh request together, so a slow cache leaves
      // less time for the second. The time-out rejects the caller's promise but does not cancel
      // the request itself.
      return positionOf(await withTimeout(lookup(), POSITION_TIMEOUT_MS));
    },
  };
}
