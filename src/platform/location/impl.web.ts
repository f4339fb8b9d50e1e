/*
 * Answers permission and position requests from the browser's geolocation. Permission is read from
 * the Permissions API first, and a real lookup is made to prompt the user when that leaves it
 * undetermined. A position is then copied into the app's own shape.
 */
import { IOS_CACHED_POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, withTimeout } from './timeout';
import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

// The browser's own geolocation: it asks the user itself on the first lookup.

const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser cannot find its position'));
      return;
    }
    service.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: IOS_CACHED_POSITION_MAX_AGE_MS,
    });
  });
}

async function queryPermission(): Promise<LocationPermission | undefined> {
  try {
    // Where `navigator.permissions` is absent this throws inside the `try`, so the caller gets
    // `undefined` and treats it as undetermined.
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return undefined;
  }
}

export const location: DeviceLocation = {
  permission: async () => (geolocation() ? ((await queryPermission()) ?? 'undetermined') : 'denied'),
  async requestPermission() {
    const known = await location.permission();
    if (known !== 'undetermined') return known;
    // Browsers ask when a page first wants the position.
    try {
      await browserPosition();
      return 'granted';
    } catch (error) {
      // Code 1 is the browser's permission refusal. A failed or timed-out lookup says nothing
      // about permission, so it stays undetermined.
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      return denied ? 'denied' : 'undetermined';
    }
  },
  async currentPosition(): Promise<DevicePosition> {
    // The browser's own timeout does not count the time its prompt is open; this outer one does.
    const found = await withTimeout(browserPosition(), POSITION_TIMEOUT_MS);
    return {
      coords: {
        latitude: found.coords.latitude,
        longitude: found.coords.longitude,
        accuracy: found.coords.accuracy,
      },
      timestamp: found.timestamp,
    };
  },
};
