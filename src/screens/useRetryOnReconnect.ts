import { useEffect, useRef } from 'react';

import { appState } from '../platform/appState';
import { connectivity } from '../platform/connectivity';

/**
 * While `waiting` (the service did not answer), asks again by itself when the connection comes back
 * or the app comes back to the front, as the outbox does.
 */
export function useRetryOnReconnect(waiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);
  useEffect(() => {
    if (!waiting) return undefined;
    const again = () => latest.current();
    const stops = [connectivity.onReconnect(again), appState.onForeground(again)];
    return () => stops.forEach((stop) => stop());
  }, [waiting]);
}
