/*
 * Checks the picker helpers against lists placed in the shared `appLists` record. Options are
 * turned into labels, and a picked position is turned back into a label or value. The months and
 * the radius differ on a position outside the list: the months give an empty label and 0, while
 * the radius moves to the nearest end.
 */
import { CANCEL_OPTION, listsHelper, sameValue } from './listsHelper';
import { appLists } from './shared';

const months = [
  { label: 'Last 30 days', value: 0 },
  { label: 'May 2024', value: '2024-05' },
  { label: 'April 2024', value: '2024-04' },
];
const radius = [
  { label: '1 km', value: 1 },
  { label: '5 km', value: 5 },
  { label: '10 km', value: 10 },
];

// Some tests replace the shared lists, so each one starts from these again.
beforeEach(() => {
  appLists.set({ months, radius, sexs: [] });
});

describe('sameValue', () => {
  // Number('') and Number(' ') are both 0, so blank text has to be ruled out before the conversion
  // for it to differ from 0. "5 km" converts to NaN, which equals nothing.
  it.each([
    ['2024-05', '2024-05', true],
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    [0, '0', true],
    [1.5, '1.5', true],
    [0, '', false],
    [0, ' ', false],
    [5, '5 km', false],
    ['2024-05', '2024-04', false],
    [0, null, false],
    [0, false, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});

describe('month options', () => {
  it('lists the labels followed by the cancel option, unless it is left out', () => {
    expect(listsHelper.monthsPopulateLists()).toEqual(['Last 30 days', 'May 2024', 'April 2024', 'Annulla']);
    expect(listsHelper.monthsPopulateLists(true)).toEqual(['Last 30 days', 'May 2024', 'April 2024']);
    expect(CANCEL_OPTION).toBe('Annulla');
  });

  it.each([
    [0, 'Last 30 days', 0],
    [1, 'May 2024', '2024-05'],
    [2, 'April 2024', '2024-04'],
    [3, '', 0], // the cancel option
    [-1, '', 0],
    [99, '', 0],
  ])('position %p selects label %p and value %p', (position, label, value) => {
    expect(listsHelper.monthsSelectLabel(position)).toBe(label);
    expect(listsHelper.monthsSelectValue(position)).toBe(value);
  });

  it.each([
    ['2024-04', 'April 2024'],
    [0, 'Last 30 days'],
    ['0', 'Last 30 days'],
    ['2023-01', ''],
  ])('the label of %p is %p', (value, label) => {
    expect(listsHelper.getMonthsLabel(value)).toBe(label);
  });

  // The search runs from the end over a reversed copy, and the text "0" matches the number 0, so
  // the added entry wins over the first.
  it('takes the last entry when several share a value', () => {
    appLists.set({ months: [...months, { label: 'Again 30 days', value: '0' }], radius, sexs: [] });
    expect(listsHelper.getMonthsLabel(0)).toBe('Again 30 days');
  });

  it('writes labels as text', () => {
    appLists.set({ months: [{ label: 2024 as unknown as string, value: '2024-01' }], radius: [], sexs: [] });
    expect(listsHelper.monthsPopulateLists(true)).toEqual(['2024']);
  });
});

describe('radius options', () => {
  it('lists the labels followed by the cancel option, unless it is left out', () => {
    expect(listsHelper.radiusPopulateLists()).toEqual(['1 km', '5 km', '10 km', 'Annulla']);
    expect(listsHelper.radiusPopulateLists(true)).toEqual(['1 km', '5 km', '10 km']);
  });

  // With three entries, -1 is raised to index 0, while 3 and 50 are lowered to index 2; cancelling
  // therefore selects the largest radius here.
  it.each([
    [-1, '1 km', 1],
    [0, '1 km', 1],
    [1, '5 km', 5],
    [2, '10 km', 10],
    [3, '10 km', 10], // the cancel option
    [50, '10 km', 10],
  ])('position %p selects label %p and value %p', (position, label, value) => {
    expect(listsHelper.radiusSelectLabel(position)).toBe(label);
    expect(listsHelper.radiusSelectValue(position)).toBe(value);
  });

  // There is no nearest entry to move to, so the fallbacks '' and 0 apply.
  it.each([[-1], [0], [3]])('an empty list gives the empty label and 0 at position %p', (position) => {
    appLists.set({ months: [], radius: [], sexs: [] });
    expect(listsHelper.radiusSelectLabel(position)).toBe('');
    expect(listsHelper.radiusSelectValue(position)).toBe(0);
    expect(listsHelper.radiusPopulateLists()).toEqual(['Annulla']);
  });
});

it('reads the lists as they are when called, not as they were', () => {
  expect(listsHelper.monthsSelectLabel(1)).toBe('May 2024');
  appLists.update({ months: [{ label: 'June 2024', value: '2024-06' }] });
  expect(listsHelper.monthsSelectLabel(0)).toBe('June 2024');
});
