import {
  type CSSProperties,
  memo,
  type ReactElement,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import type { RowListProps } from './RowList';

// The browser gets its own list, in a box as tall as all its rows. The rows are added from the top in
// blocks, one block a frame in the background, until all are there, and none is taken away: from
// then on a scroll is the browser's alone. Rows scrolled to before the blocks reach them are drawn at
// once at their places, on their own. (The toolkit's list draws every cell of its window again on
// each scroll, too slow for a long list in a browser.)

/** Rows a block holds; one block is added a frame. */
const BLOCK = 10;
/** Blocks drawn at first: a phone's screen of rows; the next come a frame later. */
const FIRST_BLOCKS = 1;
/** Rows drawn beyond each edge of the visible ones, while the blocks have not reached them. */
const OVERSCAN = 6;

interface Window {
  first: number;
  last: number;
}

function windowAt(top: number, height: number, rowHeight: number): Window {
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - OVERSCAN),
    last: Math.ceil((top + height) / rowHeight) + OVERSCAN,
  };
}

interface BlockProps<T> {
  data: readonly T[];
  start: number;
  end: number;
  rowHeight: number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement;
}

// Blocks are in the flow, one under the other, each closed to the layout of the others: adding one
// lays out only its own rows.
function BlockOf<T>({ data, start, end, rowHeight, keyOf, renderRow }: BlockProps<T>) {
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    const item = data[index] as T;
    rows.push(
      <div key={keyOf(item, index)} style={{ height: rowHeight }}>
        {renderRow(item, index)}
      </div>,
    );
  }
  return <div style={{ ...blockStyle, height: (end - start) * rowHeight }}>{rows}</div>;
}
const Block = memo(BlockOf) as typeof BlockOf;

interface LooseProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
}

function LooseOf<T>({ item, index, rowHeight, renderRow }: LooseProps<T>) {
  return (
    <div style={{ ...looseStyle, top: index * rowHeight, height: rowHeight }}>{renderRow(item, index)}</div>
  );
}
const Loose = memo(LooseOf) as typeof LooseOf;

export function RowList<T>({ data, rowHeight, keyOf, renderRow, testID }: RowListProps<T>) {
  const view = useRef({ top: 0, height: 0 });
  const [shown, setShown] = useState({ data, front: FIRST_BLOCKS * BLOCK });
  const [window, setWindow] = useState<Window | null>(null);
  // a new list starts again with its first blocks
  const front = shown.data === data ? Math.min(shown.front, data.length) : FIRST_BLOCKS * BLOCK;
  if (shown.data !== data) setShown({ data, front });

  useEffect(() => {
    if (front >= data.length) return undefined;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setShown((now) => (now.data === data ? { data, front: now.front + BLOCK } : now)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [data, front]);

  const show = (change: Partial<typeof view.current>) => {
    view.current = { ...view.current, ...change };
    const next = windowAt(view.current.top, view.current.height, rowHeight);
    // only rows the blocks have not reached need drawing on their own
    const wanted = next.last >= front ? next : null;
    setWindow((now) =>
      now === wanted || (now && wanted && now.first === wanted.first && now.last === wanted.last)
        ? now
        : wanted,
    );
  };
  const onLayout = (event: LayoutChangeEvent) => show({ height: event.nativeEvent.layout.height });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    show({ top: event.nativeEvent.contentOffset.y });

  const blocks: ReactElement[] = [];
  for (let start = 0; start < front; start += BLOCK) {
    blocks.push(
      <Block
        key={`b${start}`}
        data={data}
        start={start}
        end={Math.min(start + BLOCK, front)}
        rowHeight={rowHeight}
        keyOf={keyOf}
        renderRow={renderRow}
      />,
    );
  }
  if (window) {
    const last = Math.min(window.last, data.length - 1);
    for (let index = Math.max(window.first, front); index <= last; index += 1) {
      const item = data[index] as T;
      blocks.push(
        <Loose
          key={`r:${keyOf(item, index)}`}
          item={item}
          index={index}
          rowHeight={rowHeight}
          renderRow={renderRow}
        />,
      );
    }
  }
  return (
    // every scroll event counts: a missed one leaves rows undrawn until the next
    <ScrollView testID={testID} onLayout={onLayout} onScroll={onScroll} scrollEventThrottle={1}>
      <div style={{ position: 'relative', height: data.length * rowHeight }}>{blocks}</div>
    </ScrollView>
  );
}

const blockStyle: CSSProperties = { contain: 'strict' };
const looseStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'strict' };
