import { createRecord, useRecord } from './store/record';

export type RootRouteName = 'Auth' | 'Main';

// The root switch shows exactly one of its routes; switching discards the other side's screens.
const root = createRecord<{ route: RootRouteName }>({ route: 'Auth' });
// Main may be drawn under the Loading screen's look, and shown only once that is lifted.
const cover = createRecord<{ covered: boolean }>({ covered: false });

/** Shows the route (at once, or under a cover until it is switched to again). */
export function switchRoot(route: RootRouteName, options: { covered?: boolean } = {}): void {
  const covered = options.covered ?? false;
  if (covered !== cover.get().covered) cover.set({ covered });
  if (route !== root.get().route) root.set({ route });
}

export function currentRoot(): RootRouteName {
  return root.get().route;
}

export function useRootRoute(): RootRouteName {
  return useRecord(root).route;
}

export function useRootCovered(): boolean {
  return useRecord(cover).covered;
}
