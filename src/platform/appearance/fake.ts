import { useSyncExternalStore } from 'react';

import type { ColourScheme, SetSystemBackground, UseColourScheme } from './types';

let scheme: ColourScheme = 'light';
let background: string | undefined;
const listeners = new Set<() => void>();

export const fakeAppearance = {
  /** The user switches the system to this scheme. */
  set(next: ColourScheme): void {
    scheme = next;
    for (const listener of [...listeners]) listener();
  },
  /** The colour the system's view under the app was last painted in. */
  background: () => background,
};

export function resetFakeAppearance(): void {
  scheme = 'light';
  background = undefined;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => scheme;

export const useColourScheme: UseColourScheme = () => useSyncExternalStore(subscribe, current, current);

export const setSystemBackground: SetSystemBackground = (colour) => {
  background = colour;
};
