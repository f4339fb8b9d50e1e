/*
 * Records the launch-screen calls in fakeSplash for tests to read and reset.
 */
import type { Splash } from './types';

export const fakeSplash = { prevented: 0, hidden: [] as number[], closesItself: false };

export function resetFakeSplash(): void {
  fakeSplash.prevented = 0;
  fakeSplash.hidden = [];
  fakeSplash.closesItself = false;
}

export const splash: Splash = {
  // A getter, so a change to fakeSplash.closesItself shows at once.
  get closesItself() {
    return fakeSplash.closesItself;
  },
  preventAutoHide: () => {
    fakeSplash.prevented += 1;
  },
  hide: (durationMs) => {
    fakeSplash.hidden.push(durationMs);
  },
};
