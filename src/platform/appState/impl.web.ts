/*
 * Derives a return to the front from the page's visibility changes.
 */
import type { AppStateEvents } from './types';

export const appState: AppStateEvents = {
  onForeground(listener) {
    // With no document, as in server rendering, nothing is watched.
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
