/*
 * Checks the switch rules of the notification settings: reading a loose record, accepting a strict
 * answer and undoing a failed save. The cases start from a record with every switch off, so a row
 * spells out just what differs.
 */
import { afterFailedSave, answeredSettings, daysOld, settingsOf } from './settingsNotificationLogic';

const off = {
  notif_push_vibration: false,
  notif_push_crimes_old: false,
  notif_push_areas: false,
  notif_push_bookmarks: false,
  notif_push_crimes_my: false,
};

it.each([
  ['no record', undefined, off],
  [
    'truthy values',
    { notif_push_vibration: 1, notif_push_areas: 'yes', other: true },
    { ...off, notif_push_vibration: true, notif_push_areas: true },
  ],
  ['falsy values', { notif_push_vibration: 0, notif_push_areas: '' }, off],
])('settingsOf: %s', (_case, record, expected) => {
  // The key 'other' must vanish, because the result is built from the known setting names.
  expect(settingsOf(record)).toEqual(expected);
});

it.each([
  ['all five booleans', { ...off, notif_push_areas: true }, { ...off, notif_push_areas: true }],
  ['one missing', { notif_push_vibration: true }, undefined],
  ['not a record', null, undefined],
])('answeredSettings: %s', (_case, data, expected) => {
  // One missing switch rejects the whole record, unlike settingsOf, which would read it as off.
  expect(answeredSettings(data)).toEqual(expected);
});

it.each([
  ['not changed since: back to the service value', false, false],
  ['changed again since: left to the later request', true, true],
])('afterFailedSave, %s', (_case, changedAgain, shown) => {
  // The screen shows true and the service holds false, so the result tells which side won.
  const next = afterFailedSave({ ...off, notif_push_areas: true }, off, 'notif_push_areas', changedAgain);
  expect(next.notif_push_areas).toBe(shown);
});

it.each([
  [30, '30'],
  ['30', '30'],
  [undefined, ''],
  [null, ''],
])('daysOld(%p) is %p', (value, text) => {
  expect(daysOld(value)).toBe(text);
});
