import { type Hit, MemoryTracker } from './memory';
import type { Tracker, TrackerOptions } from './types';

type Method = keyof Tracker;

const created: { options: TrackerOptions; tracker: MemoryTracker }[] = [];
const failing = new Set<Method>();

const METHODS: Method[] = [
  'screenView',
  'event',
  'social',
  'exception',
  'setUser',
  'setClientId',
  'setAppName',
  'setAppVersion',
];

/** An in-memory tracker whose methods can be told to throw. */
export function createTracker(options: TrackerOptions): Tracker {
  const tracker = new MemoryTracker(options.trackId);
  created.push({ options, tracker });
  const wrapped = {} as Record<Method, (...args: never[]) => void>;
  for (const method of METHODS) {
    wrapped[method] = (...args: never[]) => {
      if (failing.has(method)) throw new Error(`Tracker ${method} failed`);
      (tracker[method] as (...values: never[]) => void)(...args);
    };
  }
  return wrapped as Tracker;
}

/** Test controls of the trackers made during a test. */
export const fakeAnalytics = {
  /** How many trackers were made. */
  created: (): number => created.length,
  /** The options the last tracker was made with. */
  options: (): TrackerOptions | undefined => created.at(-1)?.options,
  /** The last tracker's user, client id, app name and version. */
  state: () => created.at(-1)?.tracker.state,
  /** The reports the last tracker received, oldest first. */
  hits: (): readonly Hit[] => created.at(-1)?.tracker.hits ?? [],
  /** Makes the method of every tracker throw until the next reset. */
  fail(method: Method): void {
    failing.add(method);
  },
};

export function resetFakeAnalytics(): void {
  created.length = 0;
  failing.clear();
}
