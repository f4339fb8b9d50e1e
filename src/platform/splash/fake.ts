import type { Splash } from './types';

export const fakeSplash = { prevented: 0, hidden: [] as number[] };

export function resetFakeSplash(): void {
  fakeSplash.prevented = 0;
  fakeSplash.hidden = [];
}

export const splash: Splash = {
  preventAutoHide: () => {
    fakeSplash.prevented += 1;
  },
  hide: (durationMs) => {
    fakeSplash.hidden.push(durationMs);
  },
};
