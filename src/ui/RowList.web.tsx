import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactElement,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
} from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { FLING_END_MS, isFling } from './fling';
import { Palette } from './palette';
import type { RowListProps } from './RowList';
import {
  aroundFocus,
  BLOCK,
  FIRST_BLOCKS,
  looseRows,
  nextRows,
  placeOf,
  reachOf,
  type Rows,
  spaceAbove,
  visibleRows,
} from './rowWindow';

// The browser gets its own list, in a box as tall as all its rows. The rows are added from the top in
// blocks, one block a frame in the background, and rows scrolled to before the blocks reach them are
// drawn at once at their places, on their own. (The toolkit's list draws every cell of its window
// again on each scroll, too slow for a long list in a browser.)
//
// A list of up to KEEP_ALL_UP_TO rows keeps every block once added: from then on a scroll is the
// browser's alone. A longer one keeps the blocks of a few screens around the view, above an empty
// space as tall as the rows dropped: its blocks follow the view, a block a frame.
//
// While a fling is faster than anyone reads, nothing is written: rows not yet there show as
// placeholders drawn by the box's background, and writing goes on once the scroll slows or stops.
// Writing rows on every frame of such a fling made its frames long.

const FIRST_ROWS: Rows = { first: 0, end: FIRST_BLOCKS * BLOCK };

type Visible = ReturnType<typeof visibleRows>;

const SHADE = 'rgba(0, 0, 0, 0.06)';

/**
 * The box's background: a placeholder for every row, shaped like the app's rows (a round picture at
 * the start, two lines of text) over a separator.
 */
function placeholders(rowHeight: number): CSSProperties {
  const middle = rowHeight / 2;
  const bar = (top: number, height: number) =>
    `linear-gradient(to bottom, transparent ${top}px, ${SHADE} ${top}px, ${SHADE} ${top + height}px, transparent ${top + height}px)`;
  return {
    backgroundImage: [
      `linear-gradient(to bottom, transparent ${rowHeight - 1}px, ${Palette.bdMain} ${rowHeight - 1}px)`,
      `radial-gradient(circle at 37px ${middle}px, ${SHADE} 24px, transparent 25px)`,
      bar(middle - 14, 10),
      bar(middle + 4, 12),
    ].join(', '),
    backgroundSize: `100% ${rowHeight}px, 100% ${rowHeight}px, 35% ${rowHeight}px, 55% ${rowHeight}px`,
    backgroundPosition: '0 0, 0 0, 74px 0, 74px 0',
    backgroundRepeat: 'repeat-y',
  };
}

interface BlockProps<T> {
  data: readonly T[];
  start: number;
  end: number;
  rowHeight: number;
  /** Rows are drawn on the page's colour, over the placeholders. */
  background: string;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement;
}

// Blocks are in the flow, one under the other, each closed to the layout of the others: adding one
// lays out only its own rows.
function BlockOf<T>({ data, start, end, rowHeight, background, keyOf, renderRow }: BlockProps<T>) {
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    const item = data[index] as T;
    rows.push(
      <div key={keyOf(item, index)} style={{ height: rowHeight }}>
        {renderRow(item, index)}
      </div>,
    );
  }
  return (
    <div style={{ ...blockStyle, height: (end - start) * rowHeight, backgroundColor: background }}>
      {rows}
    </div>
  );
}
const Block = memo(BlockOf) as typeof BlockOf;

interface LooseProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  background: string;
  renderRow: (item: T, index: number) => ReactElement;
}

function LooseOf<T>({ item, index, rowHeight, background, renderRow }: LooseProps<T>) {
  return (
    <div style={{ ...looseStyle, top: index * rowHeight, height: rowHeight, backgroundColor: background }}>
      {renderRow(item, index)}
    </div>
  );
}
const Loose = memo(LooseOf) as typeof LooseOf;

export function RowList<T>({ data, rowHeight, keyOf, renderRow, testID }: RowListProps<T>) {
  const background = useTheme<MD3Theme>().colors.background;
  const count = data.length;
  const view = useRef({ top: 0, height: 0 });
  const [shown, setShown] = useState<{ data: readonly T[]; rows: Rows }>(() => ({ data, rows: FIRST_ROWS }));
  const [window, setWindow] = useState<Visible | null>(null);
  const [place, setPlace] = useState(() => placeOf({ top: 0, height: 0 }, rowHeight, count));
  const [flinging, setFlinging] = useState(false);
  const fling = useRef<{ at: number; end?: ReturnType<typeof setTimeout> }>({ at: 0 });
  const boxStyle = useMemo(
    () => ({ position: 'relative', height: count * rowHeight, ...placeholders(rowHeight) }) as const,
    [count, rowHeight],
  );
  // a new list starts again with its first blocks
  const rows = shown.data === data ? shown.rows : FIRST_ROWS;
  if (shown.data !== data) setShown({ data, rows });
  const first = Math.min(rows.first, count);
  const end = Math.min(rows.end, count);
  const reach = useMemo(() => reachOf(place, count), [place, count]);
  // the frame's step and a fling's end come from callbacks set some renders before
  const drawn = useRef({ first, end, count });
  const reaching = useRef(reach);
  useLayoutEffect(() => {
    reaching.current = reach;
  }, [reach]);

  useEffect(() => {
    const next = nextRows({ first, end }, reach);
    if (flinging || (next.first === first && next.end === end)) return undefined;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setShown((now) => (now.data === data ? { data, rows: nextRows(now.rows, reaching.current) } : now)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [data, first, end, reach, flinging]);
  useEffect(() => () => clearTimeout(fling.current.end), []);

  const show = (change: Partial<typeof view.current>) => {
    view.current = { ...view.current, ...change };
    if (fling.current.end !== undefined) return;
    const next = visibleRows(view.current, rowHeight);
    // only rows the blocks do not hold need drawing on their own
    const wanted = next.first < drawn.current.first || next.last >= drawn.current.end ? next : null;
    setWindow((now) =>
      now === wanted || (now && wanted && now.first === wanted.first && now.last === wanted.last)
        ? now
        : wanted,
    );
    const at = placeOf(view.current, rowHeight, count);
    setPlace((now) => (now.at === at.at && now.screen === at.screen ? now : at));
  };
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = { first, end, count };
    // rows dropped from the blocks may be ones in view, and a list of another length may keep others
    if (first > before.first || end < before.end || count !== before.count) show({});
  });
  const box = useRef<HTMLDivElement>(null);
  // the keyboard can outrun a block a frame: a row focused near an edge draws the next block at once
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (!box.current || event.target === box.current) return;
    const top = event.target.getBoundingClientRect().top - box.current.getBoundingClientRect().top;
    const index = Math.floor(top / rowHeight);
    setShown((now) => {
      const rows = now.data === data ? aroundFocus(now.rows, index, count) : now.rows;
      return rows === now.rows ? now : { data, rows };
    });
  };
  const onLayout = (event: LayoutChangeEvent) => show({ height: event.nativeEvent.layout.height });
  const settle = () => {
    clearTimeout(fling.current.end);
    fling.current.end = undefined;
    setFlinging(false);
    show({});
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y;
    const now = performance.now();
    const fast = isFling(top - view.current.top, now - fling.current.at, view.current.height);
    fling.current.at = now;
    view.current = { ...view.current, top };
    if (fast) {
      clearTimeout(fling.current.end);
      fling.current.end = setTimeout(settle, FLING_END_MS);
      setFlinging(true);
    } else if (fling.current.end !== undefined) settle();
    else show({});
  };

  const blocks: ReactElement[] = [];
  if (first > 0) blocks.push(<div key="above" style={{ height: spaceAbove({ first, end }, rowHeight) }} />);
  for (let start = first; start < end; start += BLOCK) {
    blocks.push(
      <Block
        key={`b${start}`}
        data={data}
        start={start}
        end={Math.min(start + BLOCK, end)}
        rowHeight={rowHeight}
        background={background}
        keyOf={keyOf}
        renderRow={renderRow}
      />,
    );
  }
  if (window) {
    for (const index of looseRows(window, { first, end }, count)) {
      const item = data[index] as T;
      blocks.push(
        <Loose
          key={`r:${keyOf(item, index)}`}
          item={item}
          index={index}
          rowHeight={rowHeight}
          background={background}
          renderRow={renderRow}
        />,
      );
    }
  }
  return (
    // every scroll event counts: a missed one leaves rows undrawn until the next
    <ScrollView testID={testID} onLayout={onLayout} onScroll={onScroll} scrollEventThrottle={1}>
      <div ref={box} style={boxStyle} onFocus={onFocus}>
        {blocks}
      </div>
    </ScrollView>
  );
}

const blockStyle: CSSProperties = { contain: 'strict' };
const looseStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'strict' };
