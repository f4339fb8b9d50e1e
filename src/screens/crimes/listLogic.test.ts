/*
 * Checks the decisions behind the crime list with tables of inputs and expected values: distance
 * texts, order and month choices, the query that is sent, the rows kept after an answer and the
 * content of a row. The functions are called directly, so no screen is drawn. The month cases also
 * depend on the shared `appLists` store, which has to be filled before they run. Expected texts
 * are written out in full, so a change to the catalogue's units, labels or formats shows up here.
 */
import { EMPTY_RESULT } from '../../services/api';
import { appLists } from '../../services/store';
import {
  chosenMonth,
  chosenOrder,
  crimeKey,
  crimeRow,
  crimeRows,
  distanceText,
  listQuery,
  monthTitle,
  orderIndex,
  orderOptions,
  orderValue,
  rowsAfter,
} from './listLogic';
import { neutralSquare, requireImage } from './requireImage';

describe('distance text', () => {
  // Exactly 1000 stays in metres because only a larger distance switches to km. Hundredths round
  // half up: 1004.99 gives floor(100.499 + 0.5) = 100, shown as "1,00", while 1005 gives
  // floor(100.5 + 0.5) = 101, shown as "1,01". Up to the threshold the value is printed as given,
  // without rounding.
  it.each<[unknown, string]>([
    [0, '0 m'],
    [250, '250 m'],
    [999.99, '999.99 m'],
    [1000, '1000 m'],
    ['1000', '1000 m'],
    [1000.01, '1,00 km'],
    [1001, '1,00 km'],
    [1004.99, '1,00 km'],
    [1005, '1,01 km'],
    [1500, '1,50 km'],
    [1995, '2,00 km'],
    [12345, '12,35 km'],
    ['2500', '2,50 km'],
    [123456789, '123456,79 km'],
    [undefined, ''],
    [null, ''],
    ['far', ''],
  ])('%p metres show %p', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe('order', () => {
  // Names must match exactly, case included, so 'Distance' falls back to 'date'. The number 0
  // falls back too: a stored value is an order name and is not read as a position.
  it.each<[unknown, number, string]>([
    ['distance', 0, 'distance'],
    ['title', 1, 'title'],
    ['date', 2, 'date'],
    ['foo', 2, 'date'],
    ['', 2, 'date'],
    ['Distance', 2, 'date'],
    [undefined, 2, 'date'],
    [0, 2, 'date'],
  ])('stored %p is option %p and is sent as %p', (stored, index, sent) => {
    expect(orderIndex(stored)).toBe(index);
    expect(orderValue(stored)).toBe(sent);
  });

  it('offers the three orders and the cancel entry last', () => {
    expect(orderOptions()).toEqual(['Distance', 'Title', 'Latest', 'Cancel']);
  });

  // Position 3 is the cancel entry. 1.5 lies inside the range and is turned down only by the
  // whole-number check.
  it.each([
    [0, 'distance'],
    [1, 'title'],
    [2, 'date'],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('sheet position %p chooses %p', (index, order) => {
    expect(chosenOrder(index)).toBe(order);
  });
});

describe('months', () => {
  // Filled again before each test because one of them replaces the list. The value 0 belongs to a
  // real entry, so treating it as missing would lose "Last 30 days".
  beforeEach(() => {
    appLists.set({
      months: [
        { label: 'Last 30 days', value: 0 },
        { label: 'March 2024', value: '2024-03' },
        { label: 'February 2024', value: '2024-02' },
      ],
      radius: [],
      sexs: [],
    });
  });

  // Three months and the cancel entry: four options.
  it.each([
    [0, { value: 0, label: 'Last 30 days' }],
    [1, { value: '2024-03', label: 'March 2024' }],
    [2, { value: '2024-02', label: 'February 2024' }],
    [3, undefined],
    [7, undefined],
    [-1, undefined],
  ])('sheet position %p chooses %p', (index, month) => {
    expect(chosenMonth(index, 4)).toEqual(month);
  });

  it.each<[number | string, string]>([
    [0, 'Last 30 days'],
    ['2024-02', 'February 2024'],
    ['2023-01', ''],
  ])('the title for month %p is %p', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  it('gives an empty title for month 0 when the months list has no such entry', () => {
    appLists.set({ months: [{ label: 'March 2024', value: '2024-03' }], radius: [], sexs: [] });
    // Titles are found by value: taken as a position, 0 would wrongly give "March 2024".
    expect(monthTitle(0)).toBe('');
  });
});

describe('query', () => {
  const filters = { zoom: 14, radius: 5, month: '2024-03', orderby: 'foo' };
  it.each([
    ['a picked zone', { zone_id: 8, address: '', latitude: 45, longitude: 9 }, 8],
    ['no place picked yet', { zone_id: 0, address: '', latitude: 0, longitude: 0 }, 0],
  ])('sends the zone of %s and the filters, any odd order as "date"', (_case, place, zone) => {
    // The whole object is compared, so the place's address and coordinates and the filters' zoom
    // must stay out of the query.
    expect(listQuery(place, filters)).toEqual({
      zone_id: zone,
      radius: 5,
      month: '2024-03',
      order_by: 'date',
    });
  });
});

describe('rows after an answer', () => {
  const shown = [{ id: 1 }];
  // A success without a list still counts as an answer, so the old rows go; only `EMPTY_RESULT`
  // keeps the row with id 1.
  it.each([
    ['success', { status: 'success', data: [{ id: 2 }] }, [{ id: 2 }]],
    ['success with no list', { status: 'success', data: null }, []],
    ['a failure', { status: 'error', message: 'Failed' }, []],
    ['no answer', EMPTY_RESULT, shown],
  ])('%s', (_case, answer, rows) => {
    expect(rowsAfter(answer, shown)).toEqual(rows);
  });
});

describe('crime row', () => {
  const crime = {
    id: 42,
    title: 'Furto &amp; rapina',
    date: '2024-03-05 14:30:00',
    distance: 1500,
    category: { id: 3, title: 'Theft', color: '#E53935', icon: 'theft.png', marker: 'theft.png' },
  };

  it('shows the square picture, category, decoded title, short date and time, and distance', () => {
    expect(crimeRow(crime)).toEqual({
      id: 42,
      picture: requireImage('squares', 'theft.png'),
      color: '#E53935',
      categoryTitle: 'Theft',
      title: 'Furto & rapina',
      date: 'Mar 5, 2024',
      time: '2:30 PM',
      distance: '1,50 km',
    });
  });

  // Without a category the icon name is read as an empty text, which must also end in the neutral
  // picture rather than an error.
  it.each([
    ['a picture the squares set lacks', { ...crime, category: { ...crime.category, icon: 'camera.png' } }],
    ['no category', { ...crime, category: null }],
  ])('shows the neutral picture for %s and the rest of the row', (_case, odd) => {
    const row = crimeRow(odd);
    expect(row.picture).toBe(neutralSquare);
    expect(row.title).toBe('Furto & rapina');
    expect(row.distance).toBe('1,50 km');
  });

  it('shows no date or time for a date it cannot read', () => {
    const row = crimeRow({ ...crime, date: 'yesterday' });
    expect([row.date, row.time]).toEqual(['', '']);
    expect(row.title).toBe('Furto & rapina');
  });

  it('makes each row of an answer once, when it is first asked for, as crimeRow would', () => {
    const crimes = [crime, { ...crime, id: 43, distance: 20 }];
    const rowAt = crimeRows(crimes);
    expect(rowAt(1)).toEqual(crimeRow(crimes[1]));
    // `toBe` compares identity: a row rebuilt on each call would pass the equality check above and
    // fail here.
    expect(rowAt(1)).toBe(rowAt(1));
    expect(rowAt(0).id).toBe(42);
  });

  // An empty id is not used as a key, since several such records would share it; the place gives
  // "row-3" instead. A null record is treated as one without fields.
  it.each<[unknown, number, string]>([
    [{ id: 42 }, 0, '42'],
    [{ id: 'x7' }, 3, 'x7'],
    [{ id: '' }, 3, 'row-3'],
    [{ id: null }, 5, 'row-5'],
    [null, 6, 'row-6'],
  ])('keys the row of %p at %p as %p', (record, index, key) => {
    expect(crimeKey(record, index)).toBe(key);
  });
});
