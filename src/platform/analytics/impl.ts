/*
 * Makes the tracker without a callback, so a memory tracker reaches nobody but the caller.
 */
import { createConfiguredTracker } from './create';
import type { Tracker, TrackerOptions } from './types';

export function createTracker(options: TrackerOptions): Tracker {
  return createConfiguredTracker(options);
}
