import { createRecord, useRecord } from './store/record';

export type RootRouteName = 'Auth' | 'Main';

// The root switch shows exactly one of its routes; switching discards the other side's screens.
const root = createRecord<{ route: RootRouteName }>({ route: 'Auth' });

export function switchRoot(route: RootRouteName): void {
  if (route !== root.get().route) root.set({ route });
}

export function currentRoot(): RootRouteName {
  return root.get().route;
}

export function useRootRoute(): RootRouteName {
  return useRecord(root).route;
}
