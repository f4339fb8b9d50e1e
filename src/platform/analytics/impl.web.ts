/*
 * Makes the tracker and, when it is a memory one, publishes its state and reports on window.
 */
import { createConfiguredTracker } from './create';
import type { Hit, TrackerState } from './memory';
import type { Tracker, TrackerOptions } from './types';

declare global {
  interface Window {
    /** The in-memory tracker's reports, for browser journeys. */
    __quovanAnalytics?: { state: TrackerState; hits: Hit[] };
  }
}

export function createTracker(options: TrackerOptions): Tracker {
  return createConfiguredTracker(options, (tracker) => {
    // These are the tracker's own object and array, not copies, so reports made later show up here
    // too.
    window.__quovanAnalytics = { state: tracker.state, hits: tracker.hits };
  });
}
