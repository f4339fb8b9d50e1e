import { createRecord, useRecord } from '../services/store/record';
import type { RootRoute } from './routes';

// The root switch shows exactly one of its routes; switching discards the other side's screens.
const root = createRecord<{ route: RootRoute }>({ route: 'Auth' });

export function switchRoot(route: RootRoute): void {
  if (route !== root.get().route) root.set({ route });
}

export function currentRoot(): RootRoute {
  return root.get().route;
}

export function useRootRoute(): RootRoute {
  return useRecord(root).route;
}
