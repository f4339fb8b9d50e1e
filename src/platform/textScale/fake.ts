/*
 * Keeps the text scale in memory for tests: setting it notifies the mounted components that
 * subscribed through the hook, and they render again.
 */
import { useSyncExternalStore } from 'react';

import type { UseTextScale } from './types';

let scale = 1;
const listeners = new Set<() => void>();

export const fakeTextScale = {
  /** The user sets the browser's text this much larger than usual. */
  set(next: number): void {
    scale = next;
    for (const listener of [...listeners]) listener();
  },
};

export function resetFakeTextScale(): void {
  // Nobody is notified here: mounted components read 1 at their next render.
  scale = 1;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => scale;

export const useTextScale: UseTextScale = () => useSyncExternalStore(subscribe, current, current);
