/*
 * Checks the pure functions behind the notification screen, above all settingsState, which takes
 * the opening values and the saves in sending order and gives two results: shown, what the
 * switches display, and held, what the service is known to have. On its own, an acceptance moves
 * both, a refusal moves neither, and a lost or pending save moves shown alone. The order of
 * sending decides, not the order in which answers came.
 */
import {
  answeredSettings,
  daysOld,
  type SettingName,
  settingsOf,
  type SettingsSave,
  settingsState,
} from './settingsNotificationLogic';

const off = {
  notif_push_vibration: false,
  notif_push_crimes_old: false,
  notif_push_areas: false,
  notif_push_bookmarks: false,
  notif_push_crimes_my: false,
};

// Each of the five names is read as truthy or falsy; a missing one becomes false and an unknown
// one, such as other, is dropped.
it.each([
  ['no record', undefined, off],
  [
    'truthy values',
    { notif_push_vibration: 1, notif_push_areas: 'yes', other: true },
    { ...off, notif_push_vibration: true, notif_push_areas: true },
  ],
  ['falsy values', { notif_push_vibration: 0, notif_push_areas: '' }, off],
])('settingsOf: %s', (_case, record, expected) => {
  expect(settingsOf(record)).toEqual(expected);
});

// An answer must bring all five values to be used; a partial one gives undefined, not false for
// the rest.
it.each([
  ['all five booleans', { ...off, notif_push_areas: true }, { ...off, notif_push_areas: true }],
  ['one missing', { notif_push_vibration: true }, undefined],
  ['not a record', null, undefined],
])('answeredSettings: %s', (_case, data, expected) => {
  expect(answeredSettings(data)).toEqual(expected);
});

describe('settingsState', () => {
  // The screen opens with Areas and Followed on; each save is [switch, value, outcome], sent in
  // this order, and carries every switch as it stood then.
  const opened = { ...off, notif_push_areas: true, notif_push_bookmarks: true };
  // The optional last part holds values the service answered differently from what was sent.
  type Step = [SettingName, boolean, SettingsSave['outcome'], Partial<typeof off>?];
  const savesOf = (steps: Step[]): SettingsSave[] => {
    // Carries each change into the next save: after Areas off, a save for Followed also has Areas
    // off, which is why its acceptance settles both.
    let shown = opened;
    return steps.map(([field, value, outcome, answered]) => {
      shown = { ...shown, [field]: value };
      return {
        sent: shown,
        field,
        outcome,
        accepted: outcome === 'accepted' ? { ...shown, ...answered } : undefined,
      };
    });
  };
  const A = 'notif_push_areas';
  const F = 'notif_push_bookmarks';
  const V = 'notif_push_vibration';

  // Each case lists the steps, then shown, then held, both as differences from the opening values.
  // For Areas refused while Followed is under way, Areas is true again in both, while Followed is
  // false in shown and still true in held.
  it.each<[string, Step[], Partial<typeof off>, Partial<typeof off>]>([
    ['no save', [], opened, opened],
    ['one accepted', [[A, false, 'accepted']], { [A]: false }, { [A]: false }],
    ['one refused: back to what the service holds', [[A, false, 'refused']], { [A]: true }, { [A]: true }],
    ['one lost: kept', [[A, false, 'lost']], { [A]: false }, { [A]: true }],
    ['one under way: kept', [[A, false, 'pending']], { [A]: false }, { [A]: true }],
    [
      'Areas refused, then Followed accepted carrying Areas off',
      [
        [A, false, 'refused'],
        [F, false, 'accepted'],
      ],
      { [A]: false, [F]: false },
      { [A]: false, [F]: false },
    ],
    [
      'Areas accepted, then Followed refused',
      [
        [A, false, 'accepted'],
        [F, false, 'refused'],
      ],
      { [A]: false, [F]: true },
      { [A]: false, [F]: true },
    ],
    [
      'Areas refused while Followed is under way',
      [
        [A, false, 'refused'],
        [F, false, 'pending'],
      ],
      { [A]: true, [F]: false },
      { [A]: true, [F]: true },
    ],
    [
      'refused, overtaken by two accepted changes of the same switch',
      [
        [A, false, 'refused'],
        [A, true, 'accepted'],
        [A, false, 'accepted'],
      ],
      { [A]: false },
      { [A]: false },
    ],
    [
      'two accepted changes: the one sent later holds, whichever answer came last',
      [
        [V, true, 'accepted'],
        [V, false, 'accepted'],
      ],
      { [V]: false },
      { [V]: false },
    ],
    [
      'a change under way wins over the acceptance before it',
      [
        [V, true, 'accepted'],
        [V, false, 'pending'],
      ],
      { [V]: false },
      { [V]: true },
    ],
    [
      'the latest change not refused wins among those after the last acceptance',
      [
        [A, false, 'lost'],
        [A, true, 'refused'],
      ],
      { [A]: false },
      { [A]: true },
    ],
    [
      'the values the service answered win over those sent',
      [[V, true, 'accepted', { notif_push_crimes_my: true }]],
      { [V]: true, notif_push_crimes_my: true },
      { [V]: true, notif_push_crimes_my: true },
    ],
  ])('%s', (_case, steps, shown, held) => {
    const state = settingsState(opened, savesOf(steps));
    // Spreading over opened checks the untouched switches too, so a case fails if a save disturbs
    // another setting.
    expect(state.shown).toEqual({ ...opened, ...shown });
    expect(state.held).toEqual({ ...opened, ...held });
  });
});

it.each([
  [30, '30'],
  ['30', '30'],
  [undefined, ''],
  [null, ''],
])('daysOld(%p) is %p', (value, text) => {
  expect(daysOld(value)).toBe(text);
});
