/*
 * Chooses the tracker by the options' kind: 'ga4' gets the sending client, and any other kind gets
 * a memory tracker, built from trackId alone and passed to the callback before it is returned.
 */
import { Ga4Tracker } from './ga4';
import { MemoryTracker } from './memory';
import type { Tracker, TrackerOptions } from './types';

export function createConfiguredTracker(
  options: TrackerOptions,
  onMemoryTracker?: (tracker: MemoryTracker) => void,
): Tracker {
  if (options.kind === 'ga4') return new Ga4Tracker(options);
  const tracker = new MemoryTracker(options.trackId);
  onMemoryTracker?.(tracker);
  return tracker;
}
