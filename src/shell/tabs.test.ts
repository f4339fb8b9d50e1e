/*
 * Checks against hand-built navigation states when a tap on List brings up the first screen of its
 * stack.
 */
import { tapShowsFirstScreen } from './tabs';

/**
 * Without `listStack` the tab counts as never opened. A stack without `index`, as in the restored
 * case, is read at its last route, here Detail, so the expected answer is false.
 */
const tabs = (index: number, listStack?: { index?: number; routes: { name: string }[] }) => ({
  index,
  routes: [{ name: 'Map' }, { name: 'List', state: listStack }, { name: 'Menu' }],
});

describe('a tap on the List tab', () => {
  it.each([
    ['from another tab, before the list was ever opened', tabs(0), true],
    ['from another tab, back to the list', tabs(2, { index: 0, routes: [{ name: 'List' }] }), true],
    [
      'from another tab, back to a detail opened from the list',
      tabs(0, { index: 1, routes: [{ name: 'List' }, { name: 'Detail' }] }),
      false,
    ],
    [
      'from another tab, to a stack restored from an address',
      tabs(0, { routes: [{ name: 'Detail' }] }),
      false,
    ],
    ['on the list itself', tabs(1, { index: 0, routes: [{ name: 'List' }] }), false],
  ])('%s: shows the list anew = %p', (_case, state, expected) => {
    expect(tapShowsFirstScreen(state, 'List')).toBe(expected);
  });
});
