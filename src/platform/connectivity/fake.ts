/*
 * Holds reconnect listeners in a module-wide set that a test fires by hand and empties through the
 * reset.
 */
import type { Connectivity } from './types';

const listeners = new Set<() => void>();

export const fakeConnectivity = {
  /** The connection comes back. */
  reconnect(): void {
    for (const listener of [...listeners]) listener();
  },
  listeners: () => listeners.size,
};

export function resetFakeConnectivity(): void {
  listeners.clear();
}

export const connectivity: Connectivity = {
  onReconnect(listener) {
    // A set keeps a function once, so subscribing it twice still gives one call per reconnect.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
