/*
 * Runs the phone's and the browser's position lookups against hand-made location services, so no
 * case needs a device or a permission prompt. Phone cases hand `createNativeLocation` a set of
 * mocks and the name of a system; browser cases hand `createPositionSource` a function that gives
 * the fake service, then send fixes and errors to its watchers themselves. The time-out and
 * browser groups use Jest's fake timers: ten seconds pass at once, and the timers left over can be
 * counted.
 */
import type { LocationObject, LocationPermissionResponse } from 'expo-location';

import { createNativeLocation, type LocationApi } from './native';
import { createPositionSource } from './positionSource';
import {
  IOS_CACHED_POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionTimeoutError,
  withTimeout,
} from './timeout';

/**
 * The timestamp is the same in each fix made here, so only the coordinates tell two of them apart.
 */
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
 * Only the status is filled in; the cast hides that the other fields are undefined.
 */
const permission = (status: string) => ({ status }) as LocationPermissionResponse;

/**
 * The cached fix (45.1) and the fresh one (45.2) differ, so the coordinates of an answer show
 * which call gave it. `fields` is spread last and so replaces the defaults; `satisfies` checks the
 * shape without widening the type to `LocationApi`.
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
  // The last two values of a row say whether the cache is read and whether a fresh lookup starts.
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
    const lastKnown = jest.fn(async () => cached);
    const current = jest.fn(async () => fix(45.2, 9.2));
    const device = api({ getLastKnownPositionAsync: lastKnown, getCurrentPositionAsync: current });
    const position = await createNativeLocation(device, os).currentPosition();
    expect(position.coords).toMatchObject(coords);
    // Compares the whole list of calls: one read with the age limit on iOS, none on Android, even
    // though a cached fix is there to be had.
    expect(lastKnown.mock.calls).toEqual(cacheRead ? [[{ maxAge: IOS_CACHED_POSITION_MAX_AGE_MS }]] : []);
    expect(current.mock.calls.length > 0).toBe(askedAnew);
  });

  it('asks with high accuracy', async () => {
    const device = api();
    await createNativeLocation(device, 'android').currentPosition();
    // The 4 is the fake's own `highAccuracy`.
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('asks anew when the cached position cannot be read', async () => {
    const device = api({
      getLastKnownPositionAsync: jest.fn(async () => Promise.reject(new Error('no cache'))),
    });
    // A cache that rejects counts as an empty one: the lookup goes on to the fresh 45.2 instead of
    // failing.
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
    // Both methods must map a status alike, and a status outside the three known ones becomes
    // undetermined rather than a refusal.
    expect([await location.permission(), await location.requestPermission()]).toEqual([expected, expected]);
  });
});

describe('time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a lookup after 10000 ms', async () => {
    const device = api({
      getCurrentPositionAsync: jest.fn(() => new Promise<LocationObject>(() => undefined)),
    });
    let outcome: unknown = 'pending';
    // Not awaited, since the mocked lookup never settles and only the time-out can end it. The
    // catch keeps the error in `outcome`, where it can be checked between two steps of the clock.
    createNativeLocation(device, 'android')
      .currentPosition()
      .catch((error: unknown) => (outcome = error));
    // Stops at 9999 ms to show that the lookup is still waiting; the one millisecond after it
    // reaches the limit. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PositionTimeoutError);
  });

  it('passes an answer in time on and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve('here'), 1000)).resolves.toBe('here');
    // A time-out still armed after the answer would count as 1 here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failure in time on and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.reject(new Error('no fix')), 1000)).rejects.toThrow('no fix');
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** A browser's geolocation whose watchers the test feeds, as a browser would, one fix at a time. */
function browser() {
  const watchers = new Map<number, { onFix: PositionCallback; onError: PositionErrorCallback | null }>();
  let next = 1;
  const service = {
    watchPosition: jest.fn(
      (onFix: PositionCallback, onError?: PositionErrorCallback | null, _options?: PositionOptions) => {
        // Registering sends nothing, so a watcher stays silent until the test calls `fix` or
        // `fail`. The id returned is the key just stored, which `clearWatch` later deletes.
        watchers.set(next, { onFix, onError: onError ?? null });
        return next++;
      },
    ),
    clearWatch: jest.fn((id: number) => void watchers.delete(id)),
  };
  return {
    service,
    running: () => watchers.size,
    fix(latitude: number, longitude: number, timestamp = 1000) {
      const coords = { latitude, longitude, accuracy: 5 } as GeolocationCoordinates;
      // Loops over a copy, because a callback may clear its watcher or start another; a new one
      // must not receive the fix being sent.
      for (const { onFix } of [...watchers.values()]) onFix({ coords, timestamp } as GeolocationPosition);
    },
    fail(code: number) {
      const error = { code, message: `error ${code}` } as GeolocationPositionError;
      for (const { onError } of [...watchers.values()]) onError?.(error);
    },
  };
}

describe('position lookup in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a lookup takes the fix the running watcher holds, however old, without a second request', async () => {
    const page = browser();
    const source = createPositionSource(() => page.service);
    const dot = jest.fn();
    const leave = source.follow(dot);
    page.fix(45.1, 9.1);
    // The device does not move: the browser says nothing more, however long the map stays open.
    await jest.advanceTimersByTimeAsync(60_000);
    // The fix is a minute old by the fake clock and still answers.
    await expect(source.current()).resolves.toEqual({
      coords: { latitude: 45.1, longitude: 9.1, accuracy: 5 },
      timestamp: 1000,
    });
    // One request served both the follower and the lookup.
    expect(page.service.watchPosition).toHaveBeenCalledTimes(1);
    expect(page.service.watchPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true });
    expect(dot).toHaveBeenCalledTimes(1);
    leave();
    expect(page.running()).toBe(0);
  });

  it.each([
    ['no watcher runs: one starts for the lookup and stops after it', false, 0],
    ['the watcher has no fix yet: the lookup waits for its first', true, 1],
  ])('%s', async (_case, following, runningAfter) => {
    const page = browser();
    const source = createPositionSource(() => page.service);
    if (following) source.follow(() => undefined);
    // Awaiting here would hang: the fix that answers is sent only further down.
    const found = source.current();
    expect(page.running()).toBe(1);
    page.fix(45.2, 9.2);
    await expect(found).resolves.toMatchObject({ coords: { latitude: 45.2, longitude: 9.2 } });
    expect(page.service.watchPosition).toHaveBeenCalledTimes(1);
    // The lookup's own watcher is gone (0), while one that a follower holds keeps running (1).
    expect(page.running()).toBe(runningAfter);
  });

  it('a lookup after the last follower left does not take the fix of the stopped watcher', async () => {
    const page = browser();
    const source = createPositionSource(() => page.service);
    const leave = source.follow(() => undefined);
    page.fix(45.1, 9.1);
    leave();
    const found = source.current();
    // A second request proves that the 45.1 of the stopped watcher was not reused.
    expect(page.service.watchPosition).toHaveBeenCalledTimes(2);
    page.fix(45.3, 9.3);
    await expect(found).resolves.toMatchObject({ coords: { latitude: 45.3, longitude: 9.3 } });
  });

  it.each([
    ['a refusal ends the watcher', 1, 0],
    ['no position keeps it for the map', 2, 1],
  ])('the watcher failing fails the lookup; %s and forgets its fix', async (_case, code, runningAfter) => {
    const page = browser();
    const source = createPositionSource(() => page.service);
    source.follow(() => undefined);
    const found = source.current();
    page.fail(code);
    await expect(found).rejects.toMatchObject({ code });
    expect(page.running()).toBe(runningAfter);
    // A fix before the failure no longer answers: the next lookup waits for a new one.
    const again = source.current();
    // After a refusal (code 1) the watcher is gone, so this lookup starts a second one; after code
    // 2 it waits on the first, and the count stays 1.
    expect(page.service.watchPosition).toHaveBeenCalledTimes(code === 1 ? 2 : 1);
    page.fix(45.4, 9.4);
    await expect(again).resolves.toMatchObject({ coords: { latitude: 45.4 } });
  });

  it('gives up after 10000 ms and stops a watcher no one follows', async () => {
    const page = browser();
    const source = createPositionSource(() => page.service);
    let outcome: unknown = 'pending';
    source.current().catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PositionTimeoutError);
    // With no follower, the time-out has to clear the watcher as well as reject.
    expect(page.running()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a browser without geolocation fails the lookup at once and follows nothing', async () => {
    const source = createPositionSource(() => undefined);
    // `follow` must still return a function that can be called, so callers can clean up without
    // checking for geolocation.
    expect(() => source.follow(() => undefined)()).not.toThrow();
    await expect(source.current()).rejects.toThrow('cannot find its position');
    // The rejection comes without the clock moving, and no time-out is left armed.
    expect(jest.getTimerCount()).toBe(0);
  });
});
