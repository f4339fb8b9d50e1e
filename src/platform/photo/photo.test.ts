/*
 * Pins the pure helpers behind both pickers: the shrunk size, the byte count of base64 text, and
 * which names may become file paths.
 */
import { base64Bytes, isKeptName, shrinkSize } from './shrink';

describe('the size a picture is shrunk to', () => {
  // For 4032 by 3024 the scale is 2048 / 4032, so 3024 becomes 1536. In the strip, 10 scales to
  // about 0.2, rounds to 0 and is raised to 1.
  const table: [number, number, number, { width: number; height: number } | undefined][] = [
    [4032, 3024, 2048, { width: 2048, height: 1536 }],
    [3024, 4032, 2048, { width: 1536, height: 2048 }],
    [2048, 2048, 2048, undefined],
    [2049, 10, 2048, { width: 2048, height: 10 }],
    [1000, 800, 2048, undefined],
    [5000, 5000, 1024, { width: 1024, height: 1024 }],
    // a strip keeps at least one pixel across
    [100_000, 10, 2048, { width: 2048, height: 1 }],
    [0, 100, 2048, undefined],
    [100, 100, 0, undefined],
    [Number.NaN, 100, 2048, undefined],
  ];
  it.each(table)('%d x %d within %d: %p', (width, height, maxSide, expected) => {
    expect(shrinkSize(width, height, maxSide)).toEqual(expected);
  });
});

describe('the bytes of a base64 text', () => {
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJD\nREVG', 6],
  ])('%j is %d bytes', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });
});

describe('names of kept pictures read back from the store', () => {
  // The name with single letters is 13 characters long, so its slashes alone refuse it; 'short'
  // fails on length.
  it.each([
    ['9b2f7c1e-4a6d-4f0e-9c1a-2b3c4d5e6f70', true],
    ['kept-photo-0001', true],
    ['../../secrets', false],
    ['a/b/c/d/e/f/g', false],
    ['short', false],
    ['', false],
    [42, false],
  ])('%j is usable: %p', (name, usable) => {
    expect(isKeptName(name)).toBe(usable);
  });
});
