import type { Splash } from './types';

// The web has no native launch screen; the in-app splash overlay stands in for it.
export const splash: Splash = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
};
