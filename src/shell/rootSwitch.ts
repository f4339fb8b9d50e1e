import { useSyncExternalStore } from 'react';

import type { RootRoute } from './routes';

// The root switch shows exactly one of its routes; switching discards the other side's screens.
let current: RootRoute = 'Auth';
const listeners = new Set<() => void>();

export function switchRoot(route: RootRoute): void {
  if (route === current) return;
  current = route;
  listeners.forEach((listener) => listener());
}

export function currentRoot(): RootRoute {
  return current;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useRootRoute(): RootRoute {
  return useSyncExternalStore(subscribe, currentRoot, currentRoot);
}
