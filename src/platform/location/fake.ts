import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

// Tests set the permission the device holds, what the user answers when asked, and the position
// (or the failure) of the next lookups; the fake counts the requests.

const defaults = () => ({
  permission: 'granted' as LocationPermission,
  answer: 'granted' as LocationPermission,
  position: {
    coords: { latitude: 45.4642, longitude: 9.19, accuracy: 5 },
    timestamp: 0,
  } as DevicePosition,
  failure: undefined as Error | undefined,
  /** Lookups wait for `fakeLocation.resolvePending` instead of answering at once. */
  held: false,
  asked: 0,
  lookups: 0,
  pending: [] as { resolve: (position: DevicePosition) => void; reject: (error: Error) => void }[],
});

let state = defaults();

export const fakeLocation = {
  /** The permission the device holds before any question. */
  setPermission(permission: LocationPermission): void {
    state.permission = permission;
  },
  /** What the user answers when the app asks for the permission. */
  setAnswer(answer: LocationPermission): void {
    state.answer = answer;
  },
  setPosition(latitude: number, longitude: number): void {
    state.position = { coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 };
    state.failure = undefined;
  },
  /** The next lookups fail (no position, time-out) until a position is set again. */
  fail(error: Error = new Error('No position')): void {
    state.failure = error;
  },
  /** Lookups wait until `settle` is called. */
  hold(): void {
    state.held = true;
  },
  /** Answers the waiting lookups with the current position or failure. */
  settle(): void {
    const waiting = state.pending;
    state.pending = [];
    state.held = false;
    for (const lookup of waiting) {
      if (state.failure) lookup.reject(state.failure);
      else lookup.resolve(state.position);
    }
  },
  askedCount: () => state.asked,
  lookupCount: () => state.lookups,
};

export function resetFakeLocation(): void {
  state = defaults();
}

export const location: DeviceLocation = {
  permission: async () => state.permission,
  requestPermission: async () => {
    state.asked += 1;
    if (state.permission === 'undetermined') state.permission = state.answer;
    return state.permission;
  },
  currentPosition: () => {
    state.lookups += 1;
    if (state.permission !== 'granted') return Promise.reject(new Error('Location permission not granted'));
    return new Promise((resolve, reject) => {
      state.pending.push({ resolve, reject });
      if (!state.held) fakeLocation.settle();
    });
  },
};
