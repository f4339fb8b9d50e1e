import type { Identifier } from '../../../services/api';

const COMMENTS_RELOAD_MS = 10000;

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * At most one reload timer: starting one for a crime stops the one before, and `stop` ends it
 * (before another crime loads, and when the screen closes).
 */
export function commentReloader(
  load: (id: Identifier) => void,
  every: number = COMMENTS_RELOAD_MS,
  timers: IntervalTimers = globalTimers,
) {
  let handle: unknown;
  let running = false;
  const stop = () => {
    if (running) timers.clearInterval(handle);
    running = false;
    handle = undefined;
  };
  return {
    start(id: Identifier) {
      stop();
      handle = timers.setInterval(() => load(id), every);
      running = true;
    },
    stop,
    isRunning: () => running,
  };
}
