/*
 * Checks the shared record first by itself and then through React. Subscribers must hear of each
 * replacement until they stop, and a component that reads the record must draw the new value. Each
 * test builds its own record, so nothing carries over from one to the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createRecord, useRecord } from './record';

type Filters = { zoom: number; orderby: string };

describe('createRecord', () => {
  it('replaces, updates and tells its subscribers until they stop listening', () => {
    const record = createRecord<Filters>({ zoom: 14, orderby: 'distance' });
    const seen: Filters[] = [];
    // The listener gets no argument and reads the record itself; the new value is already in place
    // when it is called.
    const stop = record.subscribe(() => seen.push(record.get()));

    record.set({ zoom: 10, orderby: 'title' });
    const beforeUpdate = record.get();
    record.update({ orderby: 'date' });
    stop();
    record.set({ zoom: 1, orderby: 'distance' });

    expect(seen).toEqual([
      { zoom: 10, orderby: 'title' },
      { zoom: 10, orderby: 'date' },
    ]);
    // An update makes a new value, so readers that compare values notice it.
    expect(record.get()).not.toBe(beforeUpdate);
    expect(beforeUpdate).toEqual({ zoom: 10, orderby: 'title' });
  });
});

describe('useRecord', () => {
  it('renders again with the new value when the record changes', () => {
    const record = createRecord<Filters>({ zoom: 14, orderby: 'distance' });
    const { result } = renderHook(() => useRecord(record));
    expect(result.current).toEqual({ zoom: 14, orderby: 'distance' });

    // act lets React finish the render that the change causes before result.current is read.
    act(() => record.update({ zoom: 9 }));
    expect(result.current).toEqual({ zoom: 9, orderby: 'distance' });

    act(() => record.set({ zoom: 3, orderby: 'title' }));
    expect(result.current).toEqual({ zoom: 3, orderby: 'title' });
  });
});
