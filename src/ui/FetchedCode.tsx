import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

// Waits between the attempts at a fetch of code that failed (offline, a dropped connection): it is
// tried again until it comes, as the screens' data is.
export const CODE_RETRY_MS = [1000, 2000, 4000, 8000];

/**
 * A component whose code the browser fetches on first use (a separate file of the web build), drawn
 * with `props` once `fetch` has given it, and `fallback` meanwhile. `fetched` is what an earlier fetch
 * left, drawn at once. A failed fetch is tried again after `CODE_RETRY_MS`, then every 8 s, for as
 * long as this is mounted.
 */
export function FetchedCode<P extends object>({
  fetch,
  fetched,
  props,
  fallback,
}: {
  fetch: () => Promise<ComponentType<P>>;
  fetched: ComponentType<P> | undefined;
  props: P;
  fallback: ReactNode;
}) {
  const [Code, setCode] = useState<ComponentType<P> | undefined>(() => fetched);
  useEffect(() => {
    if (Code) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      fetch().then(
        (component) => {
          if (active) setCode(() => component);
        },
        () => {
          if (!active) return;
          const wait = CODE_RETRY_MS[Math.min(failures, CODE_RETRY_MS.length - 1)];
          timer = setTimeout(() => attempt(failures + 1), wait);
        },
      );
    };
    attempt(0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [Code, fetch]);
  return Code ? <Code {...props} /> : fallback;
}
