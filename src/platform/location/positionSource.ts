import { POSITION_TIMEOUT_MS, PositionTimeoutError } from './timeout';
import type { DevicePosition } from './types';

// A browser gives a page's second request for the position nothing until the device moves: a
// lookup next to a running watcher (the map's position dot) would wait for a fix that never comes.
// So the page keeps one watcher, and the fix it holds answers every lookup.

/** The parts of the browser's geolocation the source uses. */
export type BrowserGeolocation = Pick<Geolocation, 'watchPosition' | 'clearWatch'>;

export interface PositionSource {
  /** Hands on every fix from now on; the first follower starts the watcher, the last to leave stops it. */
  follow(onPosition: (position: DevicePosition) => void): () => void;
  /**
   * The fix the running watcher holds (the device has not moved since, or the browser would have
   * said), else the watcher's next one; fails on the watcher's error or after `POSITION_TIMEOUT_MS`.
   */
  current(): Promise<DevicePosition>;
}

interface Listener {
  position(position: DevicePosition): void;
  error?(error: GeolocationPositionError): void;
}

/** The browser's answer when the page may not read the position; the watcher then ends. */
const PERMISSION_DENIED = 1;

const positionOf = ({ coords, timestamp }: GeolocationPosition): DevicePosition => ({
  coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
  timestamp,
});

export function createPositionSource(geolocation: () => BrowserGeolocation | undefined): PositionSource {
  const listeners = new Set<Listener>();
  let watch: { service: BrowserGeolocation; id: number } | undefined;
  let latest: DevicePosition | undefined;

  function stop(): void {
    watch?.service.clearWatch(watch.id);
    watch = undefined;
    latest = undefined;
  }

  function onPosition(found: GeolocationPosition): void {
    const position = positionOf(found);
    latest = position;
    for (const listener of [...listeners]) listener.position(position);
  }

  function onError(error: GeolocationPositionError): void {
    latest = undefined;
    if (error.code === PERMISSION_DENIED) stop();
    for (const listener of [...listeners]) listener.error?.(error);
  }

  /** Adds the listener and makes sure a watcher runs; false when the browser has no geolocation. */
  function listen(listener: Listener): boolean {
    const service = geolocation();
    if (!service) return false;
    listeners.add(listener);
    // Browsers answer a watcher in a later task, never within this call.
    watch ??= { service, id: service.watchPosition(onPosition, onError, { enableHighAccuracy: true }) };
    return true;
  }

  function leave(listener: Listener): void {
    listeners.delete(listener);
    if (listeners.size === 0) stop();
  }

  return {
    follow(onFix) {
      const listener: Listener = { position: onFix };
      if (!listen(listener)) return () => undefined;
      return () => leave(listener);
    },
    current() {
      if (watch && latest) return Promise.resolve(latest);
      return new Promise<DevicePosition>((resolve, reject) => {
        let done = false;
        const finish = (settle: () => void) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          leave(waiter);
          settle();
        };
        const timer = setTimeout(
          () => finish(() => reject(new PositionTimeoutError(POSITION_TIMEOUT_MS))),
          POSITION_TIMEOUT_MS,
        );
        const waiter: Listener = {
          position: (position) => finish(() => resolve(position)),
          error: (error) => finish(() => reject(error)),
        };
        if (!listen(waiter)) finish(() => reject(new Error('This browser cannot find its position')));
      });
    },
  };
}

/** The page's one source of positions, shared by the lookups and the map's position dot. */
export const pagePositions = createPositionSource(() =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
);
