/*
 * Checks root sizes against the usual 16 px, limits included: 40px stops at 2, 12px at 1.
 */
import { textScaleOf } from './scale';

describe('textScaleOf', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['24px', 1.5],
    [24, 1.5],
    ['32px', 2],
    ['40px', 2],
    ['12px', 1],
    ['', 1],
    ['normal', 1],
    [0, 1],
  ])('a root font size of %p draws text at %p times', (root, expected) => {
    expect(textScaleOf(root)).toBe(expected);
  });
});
