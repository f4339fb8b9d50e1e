import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

// Waits between the attempts at a fetch of code that failed (offline, a dropped connection): it is
// tried again until it comes, as the screens' data is.
const CODE_RETRY_MS = [1000, 2000, 4000, 8000];

/** Code fetched on first use: `fetch` loads it once and keeps it; `loaded` is what it kept so far. */
export interface LaterCode<T> {
  fetch(): Promise<T>;
  loaded(): T | undefined;
}

export function laterCode<T>(load: () => Promise<T>): LaterCode<T> {
  let kept: T | undefined;
  return {
    fetch: async () => (kept ??= await load()),
    loaded: () => kept,
  };
}

/**
 * A component whose code the browser fetches on first use (a separate file of the web build), drawn
 * with `props` once it has come, and `fallback` meanwhile; code fetched before is drawn at once. A
 * failed fetch is tried again after `CODE_RETRY_MS`, then every 8 s, for as long as this is mounted.
 */
export function FetchedCode<P extends object>({
  code,
  props,
  fallback,
}: {
  code: LaterCode<ComponentType<P>>;
  props: P;
  fallback: ReactNode;
}) {
  const [Code, setCode] = useState<ComponentType<P> | undefined>(() => code.loaded());
  useEffect(() => {
    if (Code) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      code.fetch().then(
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
  }, [Code, code]);
  return Code ? <Code {...props} /> : fallback;
}
