import { pagePositions } from './positionSource';
import type { DeviceLocation, LocationPermission } from './types';

// The browser's own geolocation: it asks the user itself on the first lookup. Lookups take the fix
// of the page's one watcher (see positionSource), which is the device's position as long as it runs.

const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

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
      await pagePositions.current();
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      return denied ? 'denied' : 'undetermined';
    }
  },
  currentPosition: () => pagePositions.current(),
};
