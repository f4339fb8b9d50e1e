/*
 * Holds foreground listeners in a module-wide set that a test fires by hand and empties through
 * the reset.
 */
import type { AppStateEvents } from './types';

const listeners = new Set<() => void>();

export const fakeAppState = {
  /** The app comes back to the front. */
  foreground(): void {
    // Loops over a copy, so a listener added during the calls waits for the next one.
    for (const listener of [...listeners]) listener();
  },
  listeners: () => listeners.size,
};

export function resetFakeAppState(): void {
  listeners.clear();
}

export const appState: AppStateEvents = {
  onForeground(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
