/*
 * Checks the arithmetic that picks which rows a list draws, with plain numbers and no rendering.
 * The cases follow the path a scroll takes: a pixel offset becomes a coarse place, the place
 * becomes the ranges to keep and to hold, and the drawn range moves towards them a step a frame.
 * The row height, view height and list length below are shared, so the expected numbers depend on
 * them. Drawn ranges exclude their end, while visible ranges include their last row.
 */
import {
  aroundFocus,
  BLOCK,
  KEEP_ALL_UP_TO,
  looseRows,
  nextRows,
  placeOf,
  reachOf,
  type Rows,
  spaceAbove,
  visibleRows,
} from './rowWindow';

const ROW = 72;
// a view 11 rows tall, as a phone's
const HEIGHT = 780;
const LONG = 5000;

/** The drawn rows once the blocks have settled for the view, a frame at a time from `drawn`. */
function settle(drawn: Rows, top: number, count: number, frames = 1000): { rows: Rows; frames: number } {
  const reach = reachOf(placeOf({ top, height: HEIGHT }, ROW, count), count);
  let rows = drawn;
  for (let frame = 0; frame < frames; frame += 1) {
    // nextRows hands back its own argument once nothing is left to do, so identity ends the loop;
    // the call that changes nothing is not counted as a frame.
    const next = nextRows(rows, reach);
    if (next === rows) return { rows, frames: frame };
    rows = next;
  }
  throw new Error('the blocks never settle');
}

describe('placeOf', () => {
  // 719 / 72 is 9.98, still in the first block, while 720 / 72 is exactly 10 and starts the next;
  // 200000 / 72 is 2777.8, taken down to 2770.
  it.each([
    // top, count, place
    [0, KEEP_ALL_UP_TO, { at: 0, screen: 0 }],
    [100_000, KEEP_ALL_UP_TO, { at: 0, screen: 0 }], // a list that keeps all its rows has one place
    [0, KEEP_ALL_UP_TO + 1, { at: 0, screen: 11 }],
    [719, LONG, { at: 0, screen: 11 }], // row 9: still the first block
    [720, LONG, { at: 10, screen: 11 }],
    [200_000, LONG, { at: 2770, screen: 11 }], // row 2777
  ])('a view at %p px of %p rows is at %p', (top, count, place) => {
    expect(placeOf({ top, height: HEIGHT }, ROW, count)).toEqual(place);
  });

  // A height of 0 rounds up to 0 rows, and a screen of 0 would leave no margin around the view's
  // block, as the margins are multiples of it.
  it('counts a view not yet measured as a row tall', () => {
    expect(placeOf({ top: 0, height: 0 }, ROW, LONG).screen).toBe(1);
  });
});

describe('reachOf', () => {
  // For place 2770, 2770 - 44 = 2726 goes down to 2720, and 2770 + 10 + 11 + 44 = 2835 goes up to
  // 2840. The 10 is there because the view may start anywhere in its block. With 4995 rows the end
  // is cut at the count, not at a whole block.
  it.each([
    // place, count, kept, held
    [{ at: 0, screen: 0 }, 600, [0, 600], [0, 600]],
    [{ at: 0, screen: 0 }, KEEP_ALL_UP_TO, [0, KEEP_ALL_UP_TO], [0, KEEP_ALL_UP_TO]],
    // four screens (44 rows) beyond each edge of the view, to whole blocks; eight (88) before dropping
    [{ at: 0, screen: 11 }, LONG, [0, 70], [0, 110]],
    [{ at: 2770, screen: 11 }, LONG, [2720, 2840], [2680, 2880]],
    [{ at: 4990, screen: 11 }, LONG, [4940, LONG], [4900, LONG]],
    [{ at: 4990, screen: 11 }, 4995, [4940, 4995], [4900, 4995]],
  ])('from %p, %p rows keep %p and hold %p', (place, count, [keepFirst, keepEnd], [holdFirst, holdEnd]) => {
    const reach = reachOf(place, count);
    expect(reach.keep).toEqual({ first: keepFirst, end: keepEnd });
    expect(reach.hold).toEqual({ first: holdFirst, end: holdEnd });
  });

  it('keeps the visible rows and the overscan of every view of a long list', () => {
    for (let top = 0; top <= LONG * ROW - HEIGHT; top += 137) {
      const { keep } = reachOf(placeOf({ top, height: HEIGHT }, ROW, LONG), LONG);
      const visible = visibleRows({ top, height: HEIGHT }, ROW);
      expect(keep.first).toBeLessThanOrEqual(visible.first);
      // The end is exclusive and the last row inclusive, hence strictly greater; near the bottom
      // the overscan runs past the list, so it is cut to the final row.
      expect(keep.end).toBeGreaterThan(Math.min(visible.last, LONG - 1));
    }
  });
});

describe('nextRows', () => {
  const long = reachOf({ at: 2770, screen: 11 }, LONG);

  // From 2770 to 2800, 40 rows are lacking below and 50 above, so the step goes up. A range
  // starting at 2840 still touches the kept rows and grows back, while one starting at 2850 leaves
  // a gap, begins again at 2770 and gains its first block in the same step.
  it.each<[string, Rows, ReturnType<typeof reachOf>, Rows]>([
    [
      'a short list grows a block a frame from the top',
      { first: 0, end: 10 },
      reachOf({ at: 0, screen: 0 }, 600),
      { first: 0, end: 20 },
    ],
    [
      'its last block may be short',
      { first: 0, end: 590 },
      reachOf({ at: 0, screen: 0 }, 595),
      { first: 0, end: 595 },
    ],
    [
      'a long list starts again at the view when no drawn row is near it',
      { first: 0, end: 10 },
      long,
      { first: 2770, end: 2780 },
    ],
    ['it grows below on a tie', { first: 2770, end: 2780 }, long, { first: 2770, end: 2790 }],
    ['then on the side that lacks more', { first: 2770, end: 2800 }, long, { first: 2760, end: 2800 }],
    ['rows beyond the held ones are dropped', { first: 2600, end: 2900 }, long, { first: 2680, end: 2880 }],
    ['rows held but not kept stay', { first: 2680, end: 2880 }, long, { first: 2680, end: 2880 }],
    [
      'rows just past the kept ones grow towards them',
      { first: 2840, end: 2870 },
      long,
      { first: 2830, end: 2870 },
    ],
    [
      'rows held away from the kept ones are dropped',
      { first: 2850, end: 2870 },
      long,
      { first: 2770, end: 2780 },
    ],
  ])('%s', (_what, drawn, reach, next) => {
    expect(nextRows(drawn, reach)).toEqual(next);
  });

  it('answers the same rows when there is nothing to do', () => {
    const drawn = { first: 2720, end: 2840 };
    expect(nextRows(drawn, long)).toBe(drawn);
  });

  // In the third case the kept rows start at 2730, but 2720 stays because the held ones reach back
  // to 2690.
  it.each([
    // where the view is, in px, and from which drawn rows: the rows the blocks settle on
    [0, { first: 0, end: 10 }, { first: 0, end: 70 }],
    [200_000, { first: 0, end: 10 }, { first: 2720, end: 2840 }], // a jump to the middle
    [200_000 + 10 * 72, { first: 2720, end: 2840 }, { first: 2720, end: 2850 }], // a block further on
    [LONG * ROW - HEIGHT, { first: 2720, end: 2840 }, { first: 4930, end: LONG }], // to the end
  ])('a long list viewed at %p px settles from %p on %p', (top, drawn, settled) => {
    expect(settle(drawn, top, LONG).rows).toEqual(settled);
  });

  it('settles a short list on all its rows, a block a frame', () => {
    // The offset has no effect on a list this short; 200 blocks with one already drawn take 199
    // frames.
    expect(settle({ first: 0, end: 10 }, 100_000, KEEP_ALL_UP_TO)).toEqual({
      rows: { first: 0, end: KEEP_ALL_UP_TO },
      frames: KEEP_ALL_UP_TO / BLOCK - 1,
    });
  });

  it('keeps a long list to a few hundred rows wherever it is viewed', () => {
    let rows: Rows = { first: 0, end: 10 };
    for (let top = 0; top <= LONG * ROW - HEIGHT; top += 5000) {
      // Each view starts from the rows the one before settled on, so leftovers that are still held
      // count towards the limit.
      rows = settle(rows, top, LONG).rows;
      const visible = visibleRows({ top, height: HEIGHT }, ROW);
      expect(rows.first).toBeLessThanOrEqual(visible.first);
      expect(rows.end).toBeGreaterThan(Math.min(visible.last, LONG - 1));
      // The widest hold is 88 + 10 + 11 + 88 = 197 rows, which whole blocks round out to 200.
      expect(rows.end - rows.first).toBeLessThanOrEqual(200);
      expect(rows.first % BLOCK).toBe(0);
    }
  });
});

describe('aroundFocus', () => {
  // Row 2835 is in block 283, so the end moves to (283 + 2) * 10 = 2850; row 2724 moves the start
  // to (272 - 1) * 10 = 2710.
  it.each<[string, Rows, number, number, Rows]>([
    [
      'a row in the last block draws the next one',
      { first: 2720, end: 2840 },
      2835,
      LONG,
      { first: 2720, end: 2850 },
    ],
    ['the last row drawn too', { first: 2720, end: 2840 }, 2839, LONG, { first: 2720, end: 2850 }],
    [
      'a row in the first block draws the one before',
      { first: 2720, end: 2840 },
      2724,
      LONG,
      { first: 2710, end: 2840 },
    ],
    ['a short last block ends with the list', { first: 0, end: 590 }, 585, 595, { first: 0, end: 595 }],
    ['the top of the list has nothing before it', { first: 0, end: 70 }, 3, LONG, { first: 0, end: 70 }],
  ])('%s', (_what, drawn, index, count, next) => {
    expect(aroundFocus(drawn, index, count)).toEqual(next);
  });

  it.each<[string, Rows, number]>([
    ['a row away from the edges', { first: 2720, end: 2840 }, 2780],
    ['a row drawn on its own', { first: 2720, end: 2840 }, 100],
    ['the end of the list', { first: 4930, end: LONG }, LONG - 1],
  ])('answers the same rows for %s', (_what, drawn, index) => {
    expect(aroundFocus(drawn, index, LONG)).toBe(drawn);
  });
});

describe('looseRows', () => {
  // Visible rows may run past the list: with 600 rows, a last visible row of 610 is cut to 599.
  it.each([
    // visible, drawn, count, loose
    [{ first: 0, last: 23 }, { first: 0, end: 20 }, 600, [20, 21, 22, 23]],
    [{ first: 0, last: 23 }, { first: 0, end: 30 }, 600, []],
    [
      { first: 590, last: 610 },
      { first: 0, end: 10 },
      600,
      [590, 591, 592, 593, 594, 595, 596, 597, 598, 599],
    ],
    [{ first: 2765, last: 2772 }, { first: 2770, end: 2780 }, LONG, [2765, 2766, 2767, 2768, 2769]],
    [{ first: 100, last: 103 }, { first: 2770, end: 2780 }, LONG, [100, 101, 102, 103]],
  ])('visible %p over drawn %p of %p rows: %p', (visible, drawn, count, loose) => {
    expect(looseRows(visible, drawn, count)).toEqual(loose);
  });
});

describe('spaceAbove', () => {
  it.each([
    [{ first: 0, end: 70 }, 0],
    [{ first: 2720, end: 2840 }, 2720 * ROW],
    [{ first: 4930, end: LONG }, 4930 * ROW],
  ])('above %p: %p px, so that each drawn row is where all rows would put it', (drawn, height) => {
    expect(spaceAbove(drawn, ROW)).toBe(height);
  });
});
