/*
 * Exercises the decisions of the crime detail screen without rendering it: which tab opens, how a
 * loaded crime is prepared, what the three tabs show, and how reports, follows, shares and comment
 * reloads behave. Most cases are tables that pass raw service values to a function and compare the
 * complete result, with missing or malformed values beside the normal ones. Expected words are the
 * English catalogue texts, so the locale is set before each test. The reload timer is the one
 * stateful part and runs on a fake clock.
 */
import { EMPTY_RESULT } from '../../services/api';
import { initLocale, locale } from '../../services/locale';
import { Palette } from '../../ui/palette';
import {
  appendMessages,
  commentReloader,
  commentText,
  convertCommentToMessage,
  dangerDisplay,
  detailCrime,
  detailPageName,
  followButton,
  followOutcome,
  isForShownCrime,
  mapLinkUrl,
  messagesFromComments,
  opensComments,
  prepareDescription,
  reasonAt,
  reportReasons,
  shareContent,
  showsReportButton,
  staticMapUrl,
  tabAfterLoading,
  verifiedDisplay,
  viewsText,
} from './detailLogic';
import { requireImage } from './requireImage';

// Resetting the language before each test also undoes the switch to Italian made by one of the
// report reason tests; without it, later tests that expect English words would fail.
beforeEach(() => initLocale('en'));

describe('description for the HTML view', () => {
  // The order of steps matters in the third row: the CR LF between '</p>' and '<p>' has to go
  // first, or the split on '</p><p>' would find nothing to join. Three paragraphs get two
  // separators, and the outer '<p>' and '</p>' remain.
  it.each<[string, unknown, string]>([
    [
      'two paragraphs are set apart by an empty line',
      '<p>One</p><p>Two</p>',
      '<span><p>One<br /><br />Two</p></span>',
    ],
    ['CR LF, CR and LF disappear', 'a\r\nb\rc\nd', '<span>abcd</span>'],
    [
      'a line break between paragraphs joins them first',
      '<p>One</p>\r\n<p>Two</p>',
      '<span><p>One<br /><br />Two</p></span>',
    ],
    ['three paragraphs', '<p>1</p><p>2</p><p>3</p>', '<span><p>1<br /><br />2<br /><br />3</p></span>'],
    ['other markup stays', '<p><b>x</b></p>', '<span><p><b>x</b></p></span>'],
    ['no description', undefined, '<span></span>'],
  ])('%s', (_case, description, prepared) => {
    expect(prepareDescription(description)).toBe(prepared);
  });
});

describe('comments as chat messages', () => {
  // The default date carries no time zone, so it is read as local time, which is why the expected
  // ISO text keeps 10:20:30.
  const comment = (id: number, text: string, created = '2024-05-01 10:20:30') => ({
    id,
    comment: text,
    created_at: created,
    user: { id: 7, username: 'anna', image: 'https://example.org/a.png' },
  });

  it('converts the fields to the chat view shape, the date as ISO text with the local offset', () => {
    const message = convertCommentToMessage(comment(3, 'Ciao'));
    expect(message).toEqual({
      _id: 3,
      text: 'Ciao',
      createdAt: locale.datetime.toISO('2024-05-01 10:20:30'),
      user: { _id: 7, name: 'anna', avatar: 'https://example.org/a.png' },
    });
    // The expected value above comes from the same toISO call the code uses and would follow any
    // change in it; this pattern pins the format itself while accepting whatever offset the
    // machine has.
    expect(message.createdAt).toMatch(/^2024-05-01T10:20:30\.000[+-]\d{2}:\d{2}$/);
  });

  // Each row checks just the fields its gap affects. A null user still gives a complete user
  // object with empty strings, so code reading message.user._id needs no null check.
  it.each<[string, object, object]>([
    [
      'no writer',
      { id: 1, comment: 'x', created_at: '2024-05-01', user: null },
      { user: { _id: '', name: '', avatar: '' } },
    ],
    ['no date', { id: 1, comment: 'x', created_at: undefined }, { createdAt: '' }],
    ['no text', { id: 1, created_at: '2024-05-01' }, { text: '' }],
  ])('a comment with %s still converts', (_case, record, expected) => {
    expect(convertCommentToMessage(record as never)).toMatchObject(expected);
  });

  // The last row passes an object where a list is expected: listOf turns it into an empty list, so
  // the thread is empty and nothing throws.
  it.each<[string, unknown, unknown[]]>([
    [
      'the answer’s last comment comes first',
      [comment(1, 'old'), comment(2, 'mid'), comment(3, 'new')],
      [3, 2, 1],
    ],
    ['an empty thread', [], []],
    ['no list', { status: 'x' }, []],
  ])('thread: %s', (_case, data, ids) => {
    expect(messagesFromComments(data).map((message) => message._id)).toEqual(ids);
  });

  // The thread is kept newest first, so sent messages go in front: 9 joins [2, 1] as [9, 2, 1].
  // With an empty list there is no first message, and the comment text is an empty string.
  it('a sent message joins the newest end; the comment sent is the first message’s text', () => {
    const thread = messagesFromComments([comment(1, 'old'), comment(2, 'new')]);
    const sent = [{ ...convertCommentToMessage(comment(9, 'mine')) }];
    expect(appendMessages(thread, sent).map((message) => message._id)).toEqual([9, 2, 1]);
    expect(commentText([{ text: 'first' }, { text: 'second' }])).toBe('first');
    expect(commentText([])).toBe('');
  });
});

describe('details tab texts', () => {
  // The label depends on the parsed number, not on the raw value: the text '1' counts as 1 and
  // gets "user", while undefined becomes 0 and gets "users".
  it.each<[unknown, string]>([
    [0, '0 users'],
    [1, '1 user'],
    [2, '2 users'],
    ['1', '1 user'],
    [undefined, '0 users'],
  ])('viewed %p shows %p', (viewed, text) => {
    expect(viewsText(viewed)).toBe(text);
  });

  // Only 'yes' and 'waiting' are told apart; an unknown, undefined or null state falls to the
  // default branch and is shown as not verified.
  it.each<[unknown, string, string, string]>([
    ['yes', 'checkmark-circle', Palette.success, 'verified'],
    ['waiting', 'search', Palette.default, 'waiting'],
    ['no', 'close-circle', Palette.danger, 'not verified'],
    ['maybe', 'close-circle', Palette.danger, 'not verified'],
    [undefined, 'close-circle', Palette.danger, 'not verified'],
    [null, 'close-circle', Palette.danger, 'not verified'],
  ])('verified %p: icon %s, colour %s, %p', (verified, icon, colour, text) => {
    expect(verifiedDisplay({ verified: verified as string })).toEqual({ icon, colour, text });
  });

  // An unknown level such as 'extreme' must be reduced to 'normal' before display, because the
  // level is used both as the key into the colour table and as the end of the catalogue key.
  it.each<[unknown, string, string]>([
    ['high', Palette.danger, 'High'],
    ['low', Palette.success, 'Low'],
    ['normal', Palette.default, 'Normal'],
    ['extreme', Palette.default, 'Normal'],
    [undefined, Palette.default, 'Normal'],
  ])('danger %p: colour %s, %p', (danger, colour, text) => {
    expect(dangerDisplay({ danger: danger as string })).toEqual({ icon: 'alert', colour, text });
  });

  // The button disappears only when the flag is exactly true, so a crime without the flag can
  // still be reported.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, true],
    [true, false],
  ])('reported %p shows the report button: %p', (reported, shown) => {
    expect(showsReportButton({ reported })).toBe(shown);
  });
});

describe('map addresses', () => {
  const base = 'https://maps.example.org/maps/api/';

  // Text coordinates are trimmed but not reformatted, so trailing zeros survive. The colour loses
  // its '#' and gets the prefix 0x: '#E53935' becomes 0xE53935. An empty or non-numeric coordinate
  // gives undefined instead of a partial address; that check matters because the point is put into
  // the query unencoded.
  it.each<[string, object, string | undefined]>([
    [
      'numbers',
      { latitude: 45.4642, longitude: 9.19, category: { color: '#E53935' } },
      'https://maps.example.org/maps/api/staticmap?center=45.4642,9.19&markers=color:0xE53935%7C45.4642,9.19&zoom=14&size=600x600&maptype=roadmap&key=KEY-123',
    ],
    [
      'texts as the service wrote them',
      { latitude: '45.46420000', longitude: ' 9.1900', category: { color: '#00aa11' } },
      'https://maps.example.org/maps/api/staticmap?center=45.46420000,9.1900&markers=color:0x00aa11%7C45.46420000,9.1900&zoom=14&size=600x600&maptype=roadmap&key=KEY-123',
    ],
    [
      'no category colour: the app colour',
      { latitude: 1, longitude: 2, category: null },
      'https://maps.example.org/maps/api/staticmap?center=1,2&markers=color:0x498CC7%7C1,2&zoom=14&size=600x600&maptype=roadmap&key=KEY-123',
    ],
    ['no position yet', { latitude: '', longitude: '' }, undefined],
    ['a position that is not a number', { latitude: '45&key=other', longitude: 9 }, undefined],
  ])('static map: %s', (_case, crime, address) => {
    expect(staticMapUrl(crime as never, base, 'KEY-123')).toBe(address);
  });

  // The missing slash is added before 'staticmap', and the '&' of the key becomes %26 so that it
  // does not begin another parameter. There is no category at all here, which leads to the same
  // palette colour as a null one.
  it('static map: a base without the final slash, a key that needs encoding', () => {
    expect(staticMapUrl({ latitude: 1, longitude: 2 }, 'https://g.example/maps/api', 'a&b')).toBe(
      'https://g.example/maps/api/staticmap?center=1,2&markers=color:0x498CC7%7C1,2&zoom=14&size=600x600&maptype=roadmap&key=a%26b',
    );
  });

  // One unreadable coordinate is enough to drop the link, even when the other is valid. The page
  // argument is left out, so the start of the address is the one held in the settings.
  it.each<[object, string | undefined]>([
    [{ latitude: 45.4642, longitude: 9.19 }, 'https://maps.google.com/?q=45.4642,9.19&ll=45.4642,9.19&z=16'],
    [{ latitude: '45.50', longitude: '-9.1' }, 'https://maps.google.com/?q=45.50,-9.1&ll=45.50,-9.1&z=16'],
    [{ latitude: '', longitude: 9 }, undefined],
  ])('map link of %p', (crime, address) => {
    expect(mapLinkUrl(crime as never)).toBe(address);
  });
});

describe('opening a crime', () => {
  // The flag is sticky: once a comment push has set it, a later crime push or an opening without a
  // type keeps it true, and the messages tab (2) opens instead of the description (1). The push
  // types are spelled out here, so a change to the constant makes the first row fail.
  it.each<[string, unknown, boolean, boolean, number]>([
    ['a comment push', 'quovan.crimes.details.comment', false, true, 2],
    ['a crime push', 'quovan.crimes.details', false, false, 1],
    ['no type (map, list, link)', undefined, false, false, 1],
    ['a crime push after an earlier comment push', 'quovan.crimes.details', true, true, 2],
    ['no type after an earlier comment push', undefined, true, true, 2],
  ])('%s', (_case, type, before, after, tab) => {
    const openTabComments = opensComments(type, before);
    expect(openTabComments).toBe(after);
    expect(tabAfterLoading(openTabComments)).toBe(tab);
  });

  it('prepares the loaded crime: category picture, long date text; the page name has id and title', () => {
    const crime = {
      id: 42,
      title: 'Furto',
      date: '2024-05-01 10:20:00',
      latitude: 1,
      longitude: 2,
      category: {
        id: 1,
        title: 'Theft',
        icon: 'theft.png',
        color: '#112233',
        slug: 't',
        description: '',
        marker: 'm',
      },
    };
    const shown = detailCrime(crime);
    // Both sides ask for the same picture name, and toBe requires the very same value back.
    expect(shown.category.icon).toBe(requireImage('icons', 'theft.png'));
    expect(shown.category.title).toBe('Theft');
    expect(shown.date).toBe(locale.datetime.long('2024-05-01 10:20:00'));
    expect(shown.date).toContain('2024');
    // The page name is built from the crime as loaded, not from the prepared one.
    expect(detailPageName(crime)).toBe('Crime/[#42] Furto');
    // A null category still yields a category object, holding just the icon that requireImage
    // gives for no name. The unreadable date 'never' becomes an empty text.
    expect(detailCrime({ ...crime, category: null, date: 'never' })).toMatchObject({
      date: '',
      category: { icon: requireImage('icons', undefined) },
    });
  });

  // Identifiers match across types, so '42' and 42 are the same crime. An empty shown id, as
  // emptyCrime has before loading, matches no answer for crime 42.
  it.each<[unknown, unknown, boolean]>([
    [42, 42, true],
    ['42', 42, true],
    [41, 42, false],
    [42, '', false],
  ])('an answer for crime %p applies while %p is shown: %p', (requested, shown, applies) => {
    expect(isForShownCrime(requested, shown)).toBe(applies);
  });
});

describe('report reasons', () => {
  // The order is part of the contract, since reasonAt finds a reason by its position in this list
  // and treats the last entry as cancel.
  it('offers seven reasons and the cancel entry last', () => {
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

  // With eight entries the cancel index is 7, so 0 to 6 give a reason, while 7, anything beyond
  // it, negative numbers and undefined give nothing to send.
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
    // Guards against a lookup that ignores the language, which the line above could not reveal
    // because it uses the same lookup.
    expect(reasonAt(0)).not.toBe("It's offensive");
  });
});

describe('follow', () => {
  // The result describes the next tap, not the current state: a favorited crime has follows false
  // because tapping it stops following.
  it.each<[boolean, { colour: string; follows: boolean }]>([
    [true, { colour: Palette.danger, follows: false }],
    [false, { colour: Palette.light, follows: true }],
  ])('favorited %p: the bookmark button', (favorited, button) => {
    expect(followButton(favorited)).toEqual(button);
  });

  // The before column decides the icon whenever the service did not confirm: a refused follow
  // stays false and a refused unfollow stays true. The toast prefers the answer's own message; the
  // fallback text exists only for a failed unfollow, so a failed follow without a message has no
  // toast. EMPTY_RESULT stands for no answer and is handled as a failure.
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

// Title and subject come from two catalogue keys that read the same in English. The message ends
// with a space because the template puts one after the hashtags, and the address travels
// separately in url.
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

describe('comment reload timer', () => {
  // The reloader's default timers look up the global setInterval when called, so the fake clock
  // installed here takes effect although the module was loaded earlier. Real timers return after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one timer however often a crime is started, and none after stop', () => {
    const load = jest.fn();
    const reloader = commentReloader(load, 10000);
    reloader.start(1);
    reloader.start(2);
    reloader.start(2);
    // Three starts leave one timer because start calls stop first. The survivor belongs to crime
    // 2.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(20000);
    // Two periods of 10000 ms pass within 20000 ms, so load runs twice, both times for crime 2; a
    // surviving timer of crime 1 would show up as an extra [1].
    expect(load.mock.calls).toEqual([[2], [2]]);
    reloader.stop();
    expect(reloader.isRunning()).toBe(false);
    jest.advanceTimersByTime(30000);
    expect(load).toHaveBeenCalledTimes(2);
    // The call count shows that nothing fired after stop, and the empty timer count shows that the
    // interval was really cleared rather than just marked as not running.
    expect(jest.getTimerCount()).toBe(0);
  });
});
