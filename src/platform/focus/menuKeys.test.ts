/*
 * Runs `menuKeyTarget` on rows of key, current entry, entry count and expected entry. Stepping
 * past an end wraps: Up from 0 of 4 gives (0 - 1 + 4) % 4 = 3.
 */
import { menuKeyTarget } from './menuKeys';

describe('menuKeyTarget', () => {
  it.each([
    ['Down to the next entry', 'ArrowDown', 1, 4, 2],
    ['Down from the last round to the first', 'ArrowDown', 3, 4, 0],
    ['Up from the first round to the last', 'ArrowUp', 0, 4, 3],
    ['Right as Down', 'ArrowRight', 0, 4, 1],
    ['Left as Up', 'ArrowLeft', 2, 4, 1],
    ['Down from outside the entries to the first', 'ArrowDown', -1, 4, 0],
    ['Up from outside the entries to the last', 'ArrowUp', -1, 4, 3],
    ['Home to the first', 'Home', 2, 4, 0],
    ['End to the last', 'End', 1, 4, 3],
    ['another key nowhere', 'Enter', 1, 4, undefined],
    ['a menu without entries nowhere', 'ArrowDown', -1, 0, undefined],
  ])('%s', (_label, key, at, count, expected) => {
    // `toBe` tells entry 0 from undefined, on which `onMenuKey` leaves the key alone.
    expect(menuKeyTarget(key, at, count)).toBe(expected);
  });
});
