/*
 * Pins down when tapping a tab reveals the first screen of its stack, and how an unread count is
 * drawn and read aloud. The tap and badge cases pass plain values to pure functions, while the
 * spoken label cases depend on the locale and label cache set before each check.
 */
import { initLocale } from '../services/locale';
import { fixTabLabels, tabAccessibilityLabel, tapShowsFirstScreen, unreadBadge } from './tabs';

/**
 * Only List gets a nested stack. Leaving `listStack` out gives `state: undefined`, the form of a
 * tab not opened yet.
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

describe('the unread count on the Notifications tab', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread: badge %p', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it.each([
    ['en', 'Notifications', 0, 'Notifications'],
    ['en', 'Notifications', 1, 'Notifications, 1 unread notification'],
    ['en', 'Notifications', 3, 'Notifications, 3 unread notifications'],
    ['it', 'Notifications', 1, 'Notifiche, 1 notifica non letta'],
    ['it', 'Notifications', 3, 'Notifiche, 3 notifiche non lette'],
    ['en', 'Menu', 3, 'Menu'],
  ] as const)('%s, %s tab, %i unread: "%s"', (language, route, count, label) => {
    // The labels are cached when fixed, so the order of these two calls matters: fixed before the
    // language change, the first Italian row would still say "Notifications".
    initLocale(language);
    fixTabLabels();
    expect(tabAccessibilityLabel(route, count)).toBe(label);
  });
});
