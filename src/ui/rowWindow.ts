// Which rows the browser's list draws, as plain numbers: row indices, the rows of blocks from
// `first` up to but not including `end`.

/** Rows a block holds; one block is added a frame. */
export const BLOCK = 10;
/** Blocks drawn at first: a phone's screen of rows; the next come a frame later. */
export const FIRST_BLOCKS = 1;
/** Rows drawn beyond each edge of the visible ones, while the blocks have not reached them. */
const OVERSCAN = 6;
/**
 * Lists up to this long keep every row once drawn: scrolling them is the browser's alone and
 * "find in page" sees all of them. Past it the page would hold tens of thousands of elements (nine a
 * row) and go on adding blocks for seconds, so longer lists keep only the rows near the view.
 */
export const KEEP_ALL_UP_TO = 2000;
/** Screens of rows a long list draws above and below the view. */
const KEEP_SCREENS = 4;
/** Screens away from the view at which a long list's rows are dropped; further than the kept ones, so
 * that scrolling to and fro near an edge does not add and drop the same block. */
const DROP_SCREENS = 8;

export interface Rows {
  first: number;
  end: number;
}

export interface View {
  top: number;
  height: number;
}

/** The visible rows and a few beyond them, last included. */
export function visibleRows(view: View, rowHeight: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN),
    last: Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN,
  };
}

/** Where the view is, as coarse as the blocks: its first block's row and its height in rows. */
export interface Place {
  at: number;
  screen: number;
}

const TOP: Place = { at: 0, screen: 0 };

/** The place of a view; every view of a list that keeps all its rows is at the top. */
export function placeOf(view: View, rowHeight: number, count: number): Place {
  if (count <= KEEP_ALL_UP_TO) return TOP;
  return {
    at: Math.floor(view.top / rowHeight / BLOCK) * BLOCK,
    screen: Math.max(1, Math.ceil(view.height / rowHeight)),
  };
}

export interface Reach {
  /** where the blocks start again when none of the drawn ones is near the view */
  at: number;
  /** the rows the blocks grow to cover */
  keep: Rows;
  /** the rows beyond which drawn blocks are dropped */
  hold: Rows;
}

/** What the blocks of a list of `count` rows cover, seen from `place`. */
export function reachOf(place: Place, count: number): Reach {
  if (count <= KEEP_ALL_UP_TO) {
    const all = { first: 0, end: count };
    return { at: 0, keep: all, hold: all };
  }
  const around = (screens: number): Rows => {
    const rows = screens * place.screen;
    return {
      first: Math.max(0, Math.floor((place.at - rows) / BLOCK) * BLOCK),
      end: Math.min(count, Math.ceil((place.at + BLOCK + place.screen + rows) / BLOCK) * BLOCK),
    };
  };
  return { at: Math.min(place.at, count), keep: around(KEEP_SCREENS), hold: around(DROP_SCREENS) };
}

/**
 * The drawn rows a frame later: blocks beyond the reach dropped, then one block added on the side that
 * lacks more, below on a tie. Drawn rows away from all the kept ones are dropped, and the blocks start
 * again at the view. The same object when nothing changes.
 */
export function nextRows(drawn: Rows, reach: Reach): Rows {
  const { keep, hold } = reach;
  let first = Math.max(drawn.first, hold.first);
  let end = Math.min(drawn.end, hold.end);
  if (end <= first || end < keep.first || first > keep.end) {
    first = reach.at;
    end = reach.at;
  }
  const below = keep.end - end;
  const above = first - keep.first;
  if (below > 0 && below >= above) end = Math.min(keep.end, end + BLOCK);
  else if (above > 0) first = Math.max(keep.first, first - BLOCK);
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}

/**
 * The drawn rows once row `index` has the focus: a block more past it on the side it is near, so
 * that the next Tab or Shift+Tab finds a row however fast the keys come. The same object when the
 * focused row is not near an edge of the drawn ones, or not among them.
 */
export function aroundFocus(drawn: Rows, index: number, count: number): Rows {
  if (index < drawn.first || index >= drawn.end) return drawn;
  const end =
    index >= drawn.end - BLOCK && drawn.end < count
      ? Math.min(count, (Math.floor(index / BLOCK) + 2) * BLOCK)
      : drawn.end;
  const first =
    index < drawn.first + BLOCK && drawn.first > 0
      ? Math.max(0, (Math.floor(index / BLOCK) - 1) * BLOCK)
      : drawn.first;
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}

/** The rows of the visible ones that no drawn block holds: drawn on their own, at their places. */
export function looseRows(visible: { first: number; last: number }, drawn: Rows, count: number): number[] {
  const rows: number[] = [];
  const last = Math.min(visible.last, count - 1);
  for (let index = visible.first; index <= last; index += 1)
    if (index < drawn.first || index >= drawn.end) rows.push(index);
  return rows;
}

/** The height of the empty space above the drawn rows (the box is as tall as all rows below them). */
export function spaceAbove(drawn: Rows, rowHeight: number): number {
  return drawn.first * rowHeight;
}
