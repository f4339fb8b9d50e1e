/*
 * Pins down, endpoint by endpoint, what a caller receives for answer data that is incomplete,
 * mistyped or of the wrong shape. A table of cases runs through fetchApi against the fake service,
 * so the endpoint's reader and the envelope handling are tested together. Two smaller groups
 * follow: one for the members around the data, such as status, message and fields, and one for
 * recordReader by itself. The sample records at the top satisfy their readers, so a case spreads
 * one and spoils only what it is about.
 */
import { fakeAnalytics } from '../../platform/analytics/fake';
import { setupFakeService } from './fake';
import { fetchApi } from './fetchApi';
import { or, readIdentifier, readNumber, readText, recordReader } from './readers';
import { type Answer, isNoAnswer } from './types';

const service = setupFakeService();

/**
 * Gives the hits themselves and not a count, because the cases also look at the payload. Expecting
 * exactly one hit, or none, relies on the list being empty when a case starts.
 */
const exceptions = () => fakeAnalytics.hits().filter((hit) => hit.kind === 'exception');

const category = {
  id: 3,
  slug: 'theft',
  title: 'Theft',
  description: '',
  color: '#E53935',
  icon: 'a.png',
  marker: 'a.png',
};
const user = { id: 9, username: 'anna', image: 'https://example.org/a.png' };
/**
 * One coordinate is a text and the other a number on purpose: the crime reader keeps either form
 * as sent, so '45.46' must come out as a text and not as 45.46.
 */
const crime = {
  id: 7,
  title: 'Bike stolen',
  date: '2024-03-05 14:30:00',
  latitude: '45.46',
  longitude: 9.18,
  category,
  user,
};
/**
 * The corners are texts and the centre is numbers; both forms pass unchanged. The danger level is
 * different, as its rule turns a text such as '3' into the number 3.
 */
const zone = {
  id: 12,
  level_danger: 2,
  level: { id: 1, title: 'low', color: '#FF0000' },
  vertex_top_latitude: '45.464',
  vertex_top_longitude: '9.177',
  vertex_bottom_latitude: '45.455',
  vertex_bottom_longitude: '9.190',
  center_latitude: 45.4595,
  center_longitude: 9.1835,
};
/**
 * A symbol of its own is needed because undefined is a real expected value: the contact form
 * succeeds without data.
 */
const NO_ANSWER = Symbol('no answer');

/**
 * In order: the case name, the call, the method and path template the fake answers on, the data it
 * sends, and what the caller should get.
 */
type Case = [string, () => Promise<Answer<unknown>>, string, string, unknown, unknown];

// Each case: the data of a success answer, and what the caller gets (the data read, or no answer).
const cases: Case[] = [
  // Users
  [
    'sign-in: a profile that is a list',
    () => fetchApi.authLogin({ email: 'a', password: 'b' }),
    'GET',
    'auth/login',
    [user],
    NO_ANSWER,
  ],
  [
    'sign-in: no profile at all',
    () => fetchApi.authSignup({} as never),
    'POST',
    'auth/signup',
    null,
    NO_ANSWER,
  ],
  [
    'sign-in: members of the wrong type are left out, unknown ones kept',
    () => fetchApi.authSocialLink({} as never),
    'GET',
    'auth/social/link',
    { id: 17, username: 5, privacy: 1, settings: 'on', facebook_id: '', nickname: 'Anna' },
    { id: 17, privacy: 1, facebook_id: '', nickname: 'Anna' },
  ],
  ['token check: an empty profile stays empty', () => fetchApi.authCheck(), 'GET', 'auth/check', {}, {}],
  [
    'profile data: missing members are empty',
    () => fetchApi.authSaveData({} as never),
    'PUT',
    'auth/save/data',
    { firstname: 'Anna' },
    { firstname: 'Anna', lastname: '', gender: '', birthday: '' },
  ],
  [
    'counters as texts are numbers',
    () => fetchApi.authCounters(),
    'GET',
    'auth/counters',
    { crimes: '4', comments: null },
    { crimes: 4, comments: 0 },
  ],
  ['counters that are a number', () => fetchApi.authCounters(), 'GET', 'auth/counters', 4, NO_ANSWER],
  // Crimes
  [
    'crimes: not a list',
    () => fetchApi.crimesAll({ zone_id: 1, radius: 5, month: 0 }),
    'GET',
    'crimes/',
    { 0: crime },
    NO_ANSWER,
  ],
  [
    'crimes: entries without an identifier or not records are left out',
    () => fetchApi.crimesAll({ zone_id: 1, radius: 5, month: 0 }),
    'GET',
    'crimes/',
    [crime, null, { ...crime, id: '' }, 'crime', { ...crime, id: 8 }],
    [crime, { ...crime, id: 8 }],
  ],
  [
    'a crime without category or user still shows, with its defaults',
    () => fetchApi.crimesDetail(7),
    'GET',
    'crimes/{id}',
    { id: 7, category: 'theft', user: null, favorited: 1, viewed: '12', source: null },
    { id: 7, title: '', date: '', latitude: '', longitude: '', user: null, viewed: 12, source: null },
  ],
  [
    'a crime whose category or author has no identifier keeps the crime',
    () => fetchApi.crimesDetail(7),
    'GET',
    'crimes/{id}',
    { ...crime, category: { title: 'Theft' }, user: { username: 'anna' } },
    { id: 7, title: 'Bike stolen', date: crime.date, latitude: '45.46', longitude: 9.18 },
  ],
  [
    'a crime without a readable identifier',
    () => fetchApi.crimesDetail(7),
    'GET',
    'crimes/{id}',
    { ...crime, id: { n: 7 } },
    NO_ANSWER,
  ],
  ['a crime that is a list', () => fetchApi.crimesDetail(7), 'GET', 'crimes/{id}', [crime], NO_ANSWER],
  ['bookmarks: no list', () => fetchApi.bookmarksCrimes(), 'GET', 'favorites/crimes', null, NO_ANSWER],
  ['own crimes: an empty list', () => fetchApi.authCrimes(), 'GET', 'auth/crimes', [], []],
  [
    'own crimes: a crime listed twice is shown once',
    () => fetchApi.authCrimes(),
    'GET',
    'auth/crimes',
    [crime, { ...crime, title: 'Again' }],
    [expect.objectContaining({ id: 7, title: 'Bike stolen' })],
  ],
  // Zones
  ['zones: not a list', () => fetchApi.zonesAll({ zone_id: 1, radius: 5 }), 'GET', 'zones/', zone, NO_ANSWER],
  [
    'zones: a level without an identifier is left out, a level as text is a number',
    () => fetchApi.zonesAll({ zone_id: 1, radius: 5 }),
    'GET',
    'zones/',
    [{ ...zone, level: { color: '#FF0000' }, level_danger: '3' }],
    [{ ...zone, level_danger: 3, level: undefined }],
  ],
  [
    'the zone of a point without an identifier',
    () => fetchApi.zonesFind({ latitude: 1, longitude: 2 }),
    'GET',
    'zones/find',
    { ...zone, id: null },
    NO_ANSWER,
  ],
  // Comments
  [
    'comments: a comment without a writer shows, one without an identifier is left out',
    () => fetchApi.crimesDetailComments(7),
    'GET',
    'crimes/{id}/comments/',
    [{ id: 1, comment: 'Hi', created_at: '2024-05-01', user: 'anna' }, { comment: 'lost' }],
    [{ id: 1, comment: 'Hi', created_at: '2024-05-01' }],
  ],
  [
    'comments: a record instead of a list',
    () => fetchApi.crimesDetailComments(7),
    'GET',
    'crimes/{id}/comments/',
    {},
    NO_ANSWER,
  ],
  // Categories, levels, parameters
  [
    'categories: missing members are empty texts',
    () => fetchApi.categoriesAll(),
    'GET',
    'categories/',
    [{ id: 2, title: 'Fire', color: 7 }],
    [{ id: 2, slug: '', title: 'Fire', description: '', color: '', icon: '', marker: '' }],
  ],
  ['levels: not a list', () => fetchApi.levelsAll(), 'GET', 'levels/', 'levels', NO_ANSWER],
  [
    'parameter lists without the sexes',
    () => fetchApi.appParamsLists(),
    'GET',
    'app/parameters/lists',
    { months: [], radius: [] },
    NO_ANSWER,
  ],
  [
    'parameter lists: entries without a value are left out',
    () => fetchApi.appParamsLists(),
    'GET',
    'app/parameters/lists',
    {
      months: [{ label: '30 days', value: 0 }, { label: 'x' }],
      radius: [{ label: 5, value: '5' }],
      sexs: [],
    },
    { months: [{ label: '30 days', value: 0 }], radius: [{ label: '5', value: 5 }], sexs: [] },
  ],
  [
    'parameter variables that are a list',
    () => fetchApi.appParamsVars(),
    'GET',
    'app/parameters/variables',
    [30],
    NO_ANSWER,
  ],
  // Areas
  [
    'areas: defaults for the members, no entry without an identifier',
    () => fetchApi.areasAll(),
    'GET',
    'areas/',
    [{ id: 4, name: 'Home', radius: '2' }, { name: 'Work' }],
    [{ id: 4, name: 'Home', address: '', zone_id: 0, radius: 2 }],
  ],
  ['areas: not a list', () => fetchApi.areasAll(), 'GET', 'areas/', { id: 4 }, NO_ANSWER],
  // Notifications
  [
    'notifications: a crime without an identifier is left out, the notification shows',
    () => fetchApi.notificationsAll(),
    'GET',
    'notifications/',
    [{ id: 1, created_at: '2024-05-01', pivot: { read: 'yes' }, crime: { title: 'x' } }],
    [{ id: 1, created_at: '2024-05-01', pivot: {} }],
  ],
  ['notifications: not a list', () => fetchApi.notificationsAll(), 'GET', 'notifications/', null, NO_ANSWER],
  // Data that nobody reads goes through as it came
  [
    'a report: any data',
    () => fetchApi.crimesDetailReport(7, { reason: 'x' }),
    'POST',
    'crimes/{id}/report',
    'sent',
    'sent',
  ],
  [
    'the contact form: no data',
    () => fetchApi.appContact({} as never),
    'POST',
    'app/contact',
    undefined,
    undefined,
  ],
];

// Three outcomes recur. A value of the wrong overall shape, or a single record without its
// identifier, gives no answer. In a list only the bad entries go: of crime 7, null, a crime with
// an empty id, a text and crime 8, the crimes 7 and 8 remain. Of two entries with the same id the
// first wins, so 'Bike stolen' stays and 'Again' is dropped.
describe('answer data by endpoint', () => {
  // One case traced: a crime with category 'theft', user null, favorited 1 and viewed '12'. The
  // category is no record and 1 is no boolean, so both members are left out; null is allowed for
  // the user and stays; '12' becomes 12; the missing title, date and coordinates become empty
  // texts.
  it.each(cases)('%s', async (_case, call, method, path, data, expected) => {
    // The message and token go along in each case, to show that reading the data leaves the rest
    // of the envelope alone.
    service.on(method, path, { status: 'success', data, message: 'Done', token: 'tok' });

    const answer = await call();

    if (expected === NO_ANSWER) {
      expect(isNoAnswer(answer)).toBe(true);
      // The list has to match as a whole, so a second report for the same answer would fail as
      // well.
      expect(exceptions()).toEqual([
        expect.objectContaining({
          description: 'API error',
          fatal: true,
          payload: expect.objectContaining({ developMode: false }),
        }),
      ]);
    } else {
      // toEqual treats a member that is undefined like one that is absent. The zone case with
      // level: undefined and the contact form without data both lean on this.
      expect(answer).toEqual({ status: 'success', data: expected, message: 'Done', token: 'tok' });
      // Defaults, dropped members and dropped list entries are normal leniency and must not be
      // reported; only data that is unreadable as a whole is.
      expect(exceptions()).toEqual([]);
    }
  });
});

describe('the envelope', () => {
  // The text 'not a crime' would be unreadable for the crime reader. Under an error status it has
  // to arrive untouched and unreported, together with the field messages a form needs.
  it('passes a refusal on without reading its data', async () => {
    const refusal = { status: 'error', data: 'not a crime', message: 'Gone', fields: { id: ['unknown'] } };
    service.on('GET', 'crimes/{id}', refusal);
    await expect(fetchApi.crimesDetail(7)).resolves.toEqual(refusal);
    expect(exceptions()).toEqual([]);
  });

  // Each envelope member is judged alone: one of the wrong type disappears while its neighbours
  // stay. With status true the crime still arrives, only without a status, so code that looks for
  // 'success' does not take it for one.
  it.each<[string, object, object]>([
    ['a status that is no text fails', { status: true, data: crime }, { data: crime }],
    [
      'a message or token that is no text is left out',
      { status: 'error', message: { en: 'x' }, token: 5 },
      { status: 'error' },
    ],
    [
      'fields that are no record are left out',
      { status: 'error', message: 'No', fields: ['title'] },
      { status: 'error', message: 'No' },
    ],
  ])('%s', async (_case, sent, received) => {
    service.on('GET', 'crimes/{id}', sent as never);
    await expect(fetchApi.crimesDetail(7)).resolves.toEqual(received);
  });
});

describe('recordReader', () => {
  // One member for each kind of rule: a core member that decides over the whole record, one with a
  // default, one that may be absent, and one where null is a value of its own.
  const read = recordReader<{ id: number; title: string; distance?: number; image: string | null }>({
    id: { read: readIdentifier, core: true },
    title: or(readText, ''),
    distance: { read: readNumber },
    image: { read: readText, nullable: true },
  });

  // The word same asks for the very object that was sent. In the other rows '5.5' turns into 5.5,
  // 'far' is no number and its member goes, a missing title becomes '', and the unknown member
  // extra is kept. Image has no default, so it stays absent where it was not sent.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a record that needs nothing', { id: 1, title: 'a', distance: 5, image: null }, 'same'],
    ['a number sent as text', { id: 1, title: 'a', distance: '5.5' }, { id: 1, title: 'a', distance: 5.5 }],
    ['a missing default', { id: 1, extra: true }, { id: 1, title: '', extra: true }],
    ['an optional member of the wrong type', { id: 1, title: 'a', distance: 'far' }, { id: 1, title: 'a' }],
    ['a core member missing', { title: 'a' }, undefined],
  ])('%s: the record read, and the one sent left as it was', (_, sent, expected) => {
    // Writing to a frozen object throws in strict mode, so a reader that changed its input and not
    // a copy would fail at once.
    const frozen = Object.freeze({ ...sent });
    const result = read(frozen);
    // toBe is needed here, because toEqual would also accept a needless copy.
    if (expected === 'same') expect(result).toBe(frozen);
    else expect(result).toEqual(expected);
    expect(frozen).toEqual(sent);
  });
});
