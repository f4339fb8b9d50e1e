import { memo, type ReactElement, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { RowListProps } from './RowList';

// The browser gets its own windowing: the rows sit at fixed places in a box as tall as all of them,
// and a scroll only adds the rows coming into view and drops those far out of it. The kit's list
// draws every cell of its window again on each scroll, too slow for a long list in a browser.

/** Rows drawn beyond each edge of the visible ones. */
const OVERSCAN = 6;
/** Rows drawn before the list knows its height. */
const INITIAL_ROWS = 12;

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

const Slot = memo(function Slot<T>(props: {
  item: T;
  index: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
}) {
  return (
    <View style={[styles.slot, { top: props.index * props.rowHeight, height: props.rowHeight }]}>
      {props.renderRow(props.item, props.index)}
    </View>
  );
}) as <T>(props: {
  item: T;
  index: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
}) => ReactElement;

export function RowList<T>({ data, rowHeight, keyOf, renderRow, testID }: RowListProps<T>) {
  const view = useRef({ top: 0, height: 0 });
  const [window, setWindow] = useState<Window>({ first: 0, last: INITIAL_ROWS - 1 });

  const show = (change: Partial<typeof view.current>) => {
    view.current = { ...view.current, ...change };
    const next = windowAt(view.current.top, view.current.height, rowHeight);
    setWindow((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  };
  const onLayout = (event: LayoutChangeEvent) => show({ height: event.nativeEvent.layout.height });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    show({ top: event.nativeEvent.contentOffset.y });

  const last = Math.min(window.last, data.length - 1);
  const slots: ReactElement[] = [];
  for (let index = window.first; index <= last; index += 1) {
    const item = data[index] as T;
    slots.push(
      <Slot key={keyOf(item, index)} item={item} index={index} rowHeight={rowHeight} renderRow={renderRow} />,
    );
  }
  return (
    // every scroll event counts: a missed one leaves rows undrawn until the next
    <ScrollView testID={testID} onLayout={onLayout} onScroll={onScroll} scrollEventThrottle={1}>
      <View style={{ height: data.length * rowHeight }}>{slots}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ slot: { position: 'absolute', left: 0, right: 0 } });
