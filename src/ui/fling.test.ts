import { isFling } from './fling';

describe('isFling', () => {
  it.each([
    // moved, elapsed, view height, fling
    [500, 16, 780, true], // a flick: 500 px a frame
    [-500, 16, 780, true], // upwards too
    [500, 40, 780, true], // the same on a slow frame
    [50, 16, 780, false], // reading
    [780, 160, 780, false], // a screen in more than the threshold
    [144_000, 5_000, 780, false], // a jump to the end after a pause
    [1_500, 120, 780, false], // a page down after a pause
    [780, 0, 780, true], // two scrolls in one frame count as a frame apart
    [50, 0, 780, false],
    [500, 16, 0, false], // before the view is measured
  ])('%p px in %p ms in a %p px view: %p', (moved, elapsed, height, fling) => {
    expect(isFling(moved, elapsed, height)).toBe(fling);
  });
});
