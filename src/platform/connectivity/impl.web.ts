/*
 * Hands the window's online event straight to the listener, or does nothing where no window
 * exists.
 */
import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
