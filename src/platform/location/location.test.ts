import type { LocationObject, LocationPermissionResponse } from 'expo-location';

import { createNativeLocation, type LocationApi } from './native';
import {
  IOS_CACHED_POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionTimeoutError,
  withTimeout,
} from './timeout';

const fix = (latitude: number, longitude: number): LocationObject => ({
  coords: {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1000,
});
/**
 * The cast lets a bare status pass as a full response, which is enough because the permission
 * mapping reads nothing else.
 */
const permission = (status: string) => ({ status }) as LocationPermissionResponse;

/**
 * By default permission is granted, the cache holds 45.1 and a fresh lookup gives 45.2. `fields`
 * is spread last so that a test can replace one of these calls.
 */
function api(fields: Partial<LocationApi> = {}) {
  return {
    getForegroundPermissionsAsync: jest.fn(async () => permission('granted')),
    requestForegroundPermissionsAsync: jest.fn(async () => permission('granted')),
    getLastKnownPositionAsync: jest.fn(async () => fix(45.1, 9.1) as LocationObject | null),
    getCurrentPositionAsync: jest.fn(async () => fix(45.2, 9.2)),
    highAccuracy: 4,
    ...fields,
  } satisfies LocationApi;
}

describe('position lookup on the phone', () => {
  it.each([
    [
      'iOS takes a recent cached position',
      'ios',
      fix(45.1, 9.1),
      { latitude: 45.1, longitude: 9.1 },
      true,
      false,
    ],
    ['iOS asks anew without one', 'ios', null, { latitude: 45.2, longitude: 9.2 }, true, true],
    ['Android always asks anew', 'android', fix(45.1, 9.1), { latitude: 45.2, longitude: 9.2 }, false, true],
  ])('%s', async (_case, os, cached, coords, cacheRead, askedAnew) => {
    // Built outside `api` so the assertions below can read the calls of these two mocks directly.
    const lastKnown = jest.fn(async () => cached);
    const current = jest.fn(async () => fix(45.2, 9.2));
    const device = api({ getLastKnownPositionAsync: lastKnown, getCurrentPositionAsync: current });
    const position = await createNativeLocation(device, os).currentPosition();
    expect(position.coords).toMatchObject(coords);
    // The calls are compared as a whole: on iOS one read with the age limit, on Android an empty
    // list, which proves the cache was not touched.
    expect(lastKnown.mock.calls).toEqual(cacheRead ? [[{ maxAge: IOS_CACHED_POSITION_MAX_AGE_MS }]] : []);
    expect(current.mock.calls.length > 0).toBe(askedAnew);
  });

  it('asks with high accuracy', async () => {
    const device = api();
    await createNativeLocation(device, 'android').currentPosition();
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('asks anew when the cached position cannot be read', async () => {
    // The rejection is swallowed inside the iOS cache read and counts as no cached position, so
    // the result is the fresh 45.2.
    const device = api({
      getLastKnownPositionAsync: jest.fn(async () => Promise.reject(new Error('no cache'))),
    });
    await expect(createNativeLocation(device, 'ios').currentPosition()).resolves.toMatchObject({
      coords: { latitude: 45.2, longitude: 9.2 },
    });
  });

  it('passes a failed lookup on', async () => {
    const device = api({ getCurrentPositionAsync: jest.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(createNativeLocation(device, 'android').currentPosition()).rejects.toThrow('denied');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something else', 'undetermined'],
  ])('the system status %p reads as %p', async (status, expected) => {
    const device = api({
      getForegroundPermissionsAsync: jest.fn(async () => permission(status)),
      requestForegroundPermissionsAsync: jest.fn(async () => permission(status)),
    });
    const location = createNativeLocation(device, 'ios');
    expect([await location.permission(), await location.requestPermission()]).toEqual([expected, expected]);
  });
});

describe('time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a lookup after 10000 ms', async () => {
    // This promise never settles, so the time-out is the one thing that can end the lookup.
    const device = api({
      getCurrentPositionAsync: jest.fn(() => new Promise<LocationObject>(() => undefined)),
    });
    let outcome: unknown = 'pending';
    // Not awaited, since it stays pending until the clock is moved. The `catch` records the error
    // for the checks below.
    createNativeLocation(device, 'android')
      .currentPosition()
      .catch((error: unknown) => (outcome = error));
    // At 9999 ms the lookup must still be pending; one more millisecond reaches the limit. The
    // async form also lets promise callbacks run, without which `outcome` would not be set yet.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PositionTimeoutError);
  });

  it('passes an answer in time on and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve('here'), 1000)).resolves.toBe('here');
    // A timer left running would still be counted here, because the clock is fake and has not been
    // moved.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failure in time on and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.reject(new Error('no fix')), 1000)).rejects.toThrow('no fix');
    expect(jest.getTimerCount()).toBe(0);
  });
});
