import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

export interface RowListProps<T> {
  data: readonly T[];
  /** The height of every row. */
  rowHeight: number;
  keyOf: (item: T, index: number) => string;
  /** Draws one row; keep it the same function between renders, rows are drawn again when it changes. */
  renderRow: (item: T, index: number) => ReactElement;
  testID?: string;
}

/** A long scrolling list of rows of one height, drawing only the rows near the visible ones. */
export function RowList<T>({ data, rowHeight, keyOf, renderRow, testID }: RowListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
  const layout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}
