import { createConfiguredTracker } from './create';
import type { Tracker, TrackerOptions } from './index';

export function createTracker(options: TrackerOptions): Tracker {
  return createConfiguredTracker(options);
}
