/** What `track` gives for an answer that a newer request of the same kind has overtaken. */
export const STALE: unique symbol = Symbol('stale');
export type Stale = typeof STALE;

export interface LatestOnly {
  /**
   * Waits for the request's answer; gives `STALE` instead when another request was tracked (or
   * `drop` was called) after this one, so only the answer to the latest request gets applied.
   */
  track<T>(request: Promise<T>): Promise<T | Stale>;
  /** Turns every answer still awaited into `STALE` (the screen lost interest in them). */
  drop(): void;
}

/** One of these per kind of request: `const zones = latestOnly(); ... zones.track(fetchApi.zonesAll(q))`. */
export function latestOnly(): LatestOnly {
  let latest = 0;
  return {
    async track<T>(request: Promise<T>): Promise<T | Stale> {
      const ticket = ++latest;
      try {
        const answer = await request;
        return ticket === latest ? answer : STALE;
      } catch (error) {
        // A failure of an overtaken request does not concern anyone any more.
        if (ticket !== latest) return STALE;
        throw error;
      }
    },
    drop() {
      latest += 1;
    },
  };
}

export function isStale(value: unknown): value is Stale {
  return value === STALE;
}
