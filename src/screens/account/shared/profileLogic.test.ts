/*
 * Checks the pure decisions behind the profile screens without rendering a screen: birthday text,
 * merging a saved profile, the error records of refused saves, picture sources and provider
 * accounts. Tables of inputs and expected results drive most of the cases; the rest are single
 * calls compared with a full or partial record. The locale is initialised once before them because
 * the birthday conversions go through the locale module.
 */
import { initLocale } from '../../../services/locale';
import {
  birthdayText,
  facebookLinkAccount,
  imageSources,
  passwordErrors,
  profileErrors,
  savedProfile,
  withoutProvider,
} from './profileLogic';

beforeAll(() => initLocale('en'));

describe('birthdayText', () => {
  // Months count from zero, so `new Date(2001, 8, 9, 23, 30)` is 9 September. Its late hour proves
  // that the local day is sent: a conversion through UTC would give 2001-09-10 in zones west of
  // Greenwich.
  it.each([
    [new Date(1990, 0, 5), '1990-01-05'],
    [new Date(2001, 8, 9, 23, 30), '2001-09-09'],
    [new Date(1985, 11, 25), '1985-12-25'],
    ['1979-03-07', '1979-03-07'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%p is sent as %p', (value, expected) => {
    expect(birthdayText(value)).toBe(expected);
  });
});

it('reads the saved date of birth back into a date and keeps what the answer lacks', () => {
  const saved = savedProfile(
    { firstname: 'Old', lastname: 'Name', gender: 'male', token: 't' },
    { firstname: 'Anna', lastname: 'Rossi', birthday: '1990-02-03' },
  );
  // The answer has neither gender nor token, so both must come from the old user.
  expect(saved).toMatchObject({ firstname: 'Anna', lastname: 'Rossi', gender: 'male', token: 't' });
  expect(saved.birthday).toEqual(new Date(1990, 1, 3));
});

const blank = { default: '', firstname: '', lastname: '', birthday: '', gender: '' };

describe('the errors of a refused save', () => {
  // 'kept?' must vanish in the first row, because an answer with fields rebuilds the whole record;
  // without fields, 'Required' survives and only `default` changes.
  it.each([
    [
      'fields listed: first message of each, empty for the others',
      {
        status: 'error',
        message: 'Invalid',
        fields: { firstname: ['Too long', 'Other'], gender: ['Pick one'] },
      },
      { ...blank, lastname: 'kept?' },
      { default: 'Invalid', firstname: 'Too long', lastname: '', birthday: '', gender: 'Pick one' },
    ],
    [
      'no fields: only the general error changes',
      { status: 'error', message: 'Server busy' },
      { ...blank, lastname: 'Required' },
      { ...blank, default: 'Server busy', lastname: 'Required' },
    ],
  ])('%s', (_case, answer, current, expected) => {
    expect(profileErrors(answer, current)).toEqual(expected);
  });

  it('maps the password fields', () => {
    const answer = { status: 'error', message: 'No', fields: { password: ['Too short'] } };
    expect(passwordErrors(answer, { default: '', password: '', password_confirmation: 'x' })).toEqual({
      default: 'No',
      password: 'Too short',
      password_confirmation: '',
    });
  });
});

describe('imageSources', () => {
  it.each([
    ['none', {}, []],
    ['only Google', { google_image: 'g.png', facebook_image: '' }, ['google']],
    [
      'all four, in their fixed order',
      { twitter_image: 't', google_image: 'g', facebook_image: 'f', gravatar_image: 'a' },
      ['gravatar', 'facebook', 'google', 'twitter'],
    ],
  ])('%s', (_case, user, names) => {
    // The user lists twitter first, yet gravatar leads: the order comes from the constant list,
    // not from the object's keys.
    expect(imageSources(user).map((source) => source.name)).toEqual(names);
  });
});

it('empties only the unlinked provider', () => {
  const user = {
    facebook_id: '1',
    facebook_link: 'l',
    facebook_image: 'i',
    google_id: '2',
    google_image: 'g',
  };
  expect(withoutProvider(user, 'facebook')).toEqual({
    facebook_id: '',
    facebook_link: '',
    facebook_image: '',
    google_id: '2',
    google_image: 'g',
  });
});

it.each([
  [{ name: 'No id' }, null],
  [
    { id: '77', name: 'Ada' },
    { id: '77', link: '', gender: '', access_token: 'tok' },
  ],
])('Facebook account of %p', (me, expected) => {
  const account = facebookLinkAccount(me, 'tok');
  // Without an id there is no account at all, while a missing link or gender only becomes ''.
  if (expected === null) expect(account).toBeNull();
  else expect(account).toMatchObject(expected);
});
