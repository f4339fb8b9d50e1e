/** A scroll is a fling while it moves more than the view's height in this many milliseconds. */
const FLING_MS = 150;
/** A fling is over when no scroll has come for this long. */
export const FLING_END_MS = 100;

/** Whether a scroll of `moved` px since the one before, `elapsed` ms earlier, is a fling for the view. */
export function isFling(moved: number, elapsed: number, viewHeight: number): boolean {
  // the first scroll after a pause (a jump to the end, a page down) is none, however far it goes
  if (viewHeight <= 0 || elapsed > FLING_END_MS) return false;
  return Math.abs(moved) * FLING_MS > viewHeight * Math.max(elapsed, 1000 / 60);
}
