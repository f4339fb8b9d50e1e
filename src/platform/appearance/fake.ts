import { useSyncExternalStore } from 'react';

import type { ColourScheme, UseColourScheme } from './types';

let scheme: ColourScheme = 'light';
const listeners = new Set<() => void>();

export const fakeAppearance = {
  /** The user switches the system to this scheme. */
  set(next: ColourScheme): void {
    scheme = next;
    for (const listener of [...listeners]) listener();
  },
};

export function resetFakeAppearance(): void {
  scheme = 'light';
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => scheme;

export const useColourScheme: UseColourScheme = () => useSyncExternalStore(subscribe, current, current);
