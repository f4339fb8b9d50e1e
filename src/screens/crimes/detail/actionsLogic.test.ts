/*
 * Runs the toolbar helpers on fixed inputs and compares their whole results, without drawing a
 * screen. The report, follow and link cases are tables, one test per row, so a new edge case is
 * one more row. Labels come from the locale catalogue, whose current language is state shared by
 * the tests; the expected English texts hold only once that language has been set.
 */
import { EMPTY_RESULT } from '../../../services/api';
import { initLocale, locale } from '../../../services/locale';
import { Palette } from '../../../ui/palette';
import {
  crimeLink,
  crimeSlug,
  followButton,
  followOutcome,
  reasonAt,
  reportReasons,
  shareContent,
  showsReportButton,
} from './actionsLogic';

// One test below switches to Italian, so English is set again before each test; otherwise the
// results would depend on the order of the tests.
beforeEach(() => initLocale('en'));

describe('report reasons', () => {
  // Only an explicit true hides the button: a crime without the flag counts as not reported.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, true],
    [true, false],
  ])('reported %p shows the report button: %p', (reported, shown) => {
    expect(showsReportButton({ reported })).toBe(shown);
  });

  it('offers seven reasons and the cancel entry last', () => {
    // The order is part of the contract, because reasonAt uses the chosen position as an index
    // into this same list.
    expect(reportReasons()).toEqual([
      "It's offensive",
      'It is misleading or a scam',
      'It is spam',
      'Crime is duplicated',
      'It is a false crime',
      'The address is wrong',
      'The position on the map is wrong',
      'Cancel',
    ]);
  });

  // With eight entries the cancel index is 7: 6 is the last real reason, while 7 and 8 fail the
  // upper bound and -1 the lower one.
  it.each<[number | undefined, string | undefined]>([
    [0, "It's offensive"],
    [6, 'The position on the map is wrong'],
    [7, undefined],
    [8, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('option %p sends %p', (index, reason) => {
    expect(reasonAt(index)).toBe(reason);
  });

  it('sends the reason in the current language', () => {
    initLocale('it');
    expect(reasonAt(0)).toBe(locale.string('pages.detail.reason_is_offensive'));
    // Both sides of the check above read the same catalogue, so it would also pass if the language
    // had stayed English; this line rules that out.
    expect(reasonAt(0)).not.toBe("It's offensive");
  });
});

describe('follow', () => {
  it.each<[boolean, { colour: string; tapFollows: boolean }]>([
    [true, { colour: Palette.danger, tapFollows: false }],
    [false, { colour: Palette.light, tapFollows: true }],
  ])('favorited %p: the bookmark button', (favorited, button) => {
    expect(followButton(favorited)).toEqual(button);
  });

  // After the answer come the action asked for (true to follow), the state before, the state after
  // and the toast. Success takes the state from the action, anything else keeps the one before.
  // Only a failed unfollow has a text of its own when the answer brings no message.
  it.each<[string, object, boolean, boolean, boolean, string | undefined]>([
    ['a follow done', { status: 'success', message: 'Followed' }, true, false, true, 'Followed'],
    ['an unfollow done', { status: 'success', message: 'Removed' }, false, true, false, 'Removed'],
    ['a follow done without a message', { status: 'success' }, true, false, true, undefined],
    ['a follow refused', { status: 'error', message: 'Not allowed' }, true, false, false, 'Not allowed'],
    ['an unfollow refused', { status: 'error', message: 'Not allowed' }, false, true, true, 'Not allowed'],
    ['a follow refused without a message', { status: 'error' }, true, false, false, undefined],
    ['a follow without an answer', EMPTY_RESULT, true, false, false, undefined],
    [
      'an unfollow without an answer',
      EMPTY_RESULT,
      false,
      true,
      true,
      'Error in removal from the followings',
    ],
  ])('%s', (_case, answer, follow, before, after, toast) => {
    expect(followOutcome(answer, follow, before)).toEqual({ favorited: after, toast });
  });
});

// The message ends with a space because the template puts one after the title and one after the
// hashtags.
it('share content: title and subject from the catalogue, the crime’s title, hashtags and address', () => {
  expect(
    shareContent({
      share_title: 'Furto in centro',
      share_hashtags: '#quovan #milano',
      share_url: 'https://q.example/c/1',
    }),
  ).toEqual({
    title: 'Share this crime',
    subject: 'Share this crime',
    message: 'Furto in centro #quovan #milano ',
    url: 'https://q.example/c/1',
  });
});

describe("a crime's link", () => {
  // Accents are split off and dropped, so "Città" gives "citta". Entities are decoded first, or
  // "amp" would stay in the slug. In the last row 79 letters, a hyphen and "b" make 81 characters;
  // the cut at 80 leaves a final hyphen, which is then removed.
  it.each([
    ['Furto in piazza Duomo!', 'furto-in-piazza-duomo'],
    ['Scippo a Città Studi', 'scippo-a-citta-studi'],
    ['Bike &amp; helmet', 'bike-helmet'],
    ['***', 'crime'],
    ['', 'crime'],
    [`${'a'.repeat(79)} b`, 'a'.repeat(79)],
  ])('the title %j gives the slug %j', (title, slug) => {
    expect(crimeSlug(title)).toBe(slug);
  });

  // The service's link wins even though a web host is passed; a link is built only when there is
  // none, from a numeric or a text id alike.
  it.each([
    [
      "the service's link",
      { id: 7, title: 'Furto', share_url: 'https://q.example/crimes/7/furto' },
      'https://q.example/crimes/7/furto',
    ],
    [
      'made on the web host without one',
      { id: 7, title: 'Furto in centro', share_url: '' },
      'https://quovan.example/crimes/7/furto-in-centro',
    ],
    [
      'made also when the field is missing',
      { id: '7', title: 'Furto' },
      'https://quovan.example/crimes/7/furto',
    ],
    ['none without an id', { title: 'Furto', share_url: '' }, ''],
  ])('%s', (_case, crime, link) => {
    expect(crimeLink(crime, 'quovan.example')).toBe(link);
  });

  it('none without a web host', () => {
    expect(crimeLink({ id: 7, title: 'Furto' })).toBe('');
  });
});
