/*
 * Exercises the analytics service against a fake tracker that records each report and can be told
 * to fail. The tests cover when the tracker is created and which user and client it carries, how
 * arguments become report fields, and what is removed before sending. Another group makes tracker
 * methods throw and expects the caller to notice nothing. Locale and user profile are shared state
 * that feeds the reports, so tests set them before the call they check.
 */
import { fakeAnalytics } from '../../platform/analytics/fake';
import { setFakeDevice } from '../../platform/device/fake';
import { settings } from '../../platform/settings';
import { initLocale } from '../locale';
import { userProfile } from '../store/shared';
import { analytics } from './index';

/**
 * A function rather than a value, so each use reads the reports recorded up to that moment.
 */
const hits = () => fakeAnalytics.hits();

// The locale is shared by the whole module, and a language set by one test would otherwise show up
// in the metadata of the next.
afterEach(() => {
  initLocale('', '');
});

describe('the tracker', () => {
  it('is made once, on first use, with the build settings and the app name and version', () => {
    setFakeDevice({ appName: 'Quovan', appVersion: '2.3.0' });
    analytics.page('Social');
    analytics.event('Map', 'Filters');

    // Two reports were made, yet one tracker exists: the second call reuses the one created by the
    // first.
    expect(fakeAnalytics.created()).toBe(1);
    expect(fakeAnalytics.options()).toEqual({
      kind: settings.analyticsTracker,
      trackId: settings.analyticsTrackId,
      apiSecret: settings.analyticsApiSecret,
      endpoint: settings.analyticsEndpoint,
    });
    expect(fakeAnalytics.state()).toMatchObject({ appName: 'Quovan', appVersion: '2.3.0' });
  });

  it('starts with the user "0", then takes the signed-in user and keeps it after sign-out', () => {
    analytics.page('Social');
    expect(fakeAnalytics.state()?.user).toBe('0');

    analytics.userLogged({ id: 17, username: 'mario', token: 'secret-session' });
    expect(fakeAnalytics.state()?.user).toBe('17');
    // The login event still carries user "0" although the tracker now holds "17", which fixes the
    // order: the event is reported first and the user is switched afterwards.
    expect(hits().at(-1)).toMatchObject({ kind: 'event', category: 'User', action: 'Logged', user: '0' });

    // Emptying the profile is the sign-out here. The next screen view still carries "17", so the
    // tracker's user does not follow the profile back.
    userProfile.set({});
    analytics.page('Social');
    expect(hits().at(-1)).toMatchObject({ kind: 'screenView', name: 'Social', user: '17' });
  });

  it('is made with the signed-in user when one is signed in before the first report', () => {
    // The profile is filled before init, so the id must be read while the tracker is being set up,
    // without any login report.
    userProfile.set({ id: 42 });
    analytics.init();
    expect(fakeAnalytics.state()?.user).toBe('42');
  });

  it('takes the device uid as client id after the device report', () => {
    analytics.device({ uid: 'device-1', fcm_token: 'push-secret', os: 'Android' });

    // The event is sent before the uid becomes the client id, so the hit shows the earlier client
    // id and only the tracker state shows "device-1".
    expect(hits()).toEqual([
      expect.objectContaining({ kind: 'event', category: 'Device', action: 'Registered', clientId: '' }),
    ]);
    expect(hits()[0]).toMatchObject({ metadata: { uid: 'device-1', os: 'Android' } });
    // The dotted name is a path: it looks for fcm_token inside metadata, not for a key containing
    // a dot.
    expect(hits()[0]).not.toHaveProperty('metadata.fcm_token');
    expect(fakeAnalytics.state()?.clientId).toBe('device-1');
  });
});

describe('reports', () => {
  // A value given as the text "12" arrives as the number 12, while names such as username never
  // become a label or value.
  it.each([
    { extra: { label: 'x' }, sent: { label: 'x' } },
    { extra: { label: 'x', value: 3 }, sent: { label: 'x', value: 3 } },
    { extra: { value: '12' }, sent: { value: 12 } },
    { extra: { username: 'mario', firstname: 'Mario' }, sent: {} },
    { extra: undefined, sent: {} },
  ])('event with $extra sends category, action and $sent', ({ extra, sent }) => {
    analytics.event('Crime', 'Create', extra);

    const hit = hits()[0]!;
    expect(hit).toMatchObject({ kind: 'event', category: 'Crime', action: 'Create' });
    // Label and value start as undefined and each row overrides what it expects. A row with an
    // empty sent record thus demands that both are absent from the hit.
    expect({ label: undefined, value: undefined, ...sent }).toEqual({
      label: (hit as { label?: string }).label,
      value: (hit as { value?: number }).value,
    });
  });

  it('gives an event the dimensions as metadata', () => {
    initLocale('it-IT', 'IT');
    analytics.event('Sos', 'Call 112', { number: '112' });
    // The metadata names a signed-out user "unauthenticated", unlike the tracker's own user, which
    // starts as "0".
    expect(hits()[0]).toMatchObject({ metadata: { number: '112', language: 'it', user: 'unauthenticated' } });
  });

  it.each([
    {
      name: 'page',
      call: () => analytics.page('Map', { zone: 3 }),
      hit: { kind: 'screenView', name: 'Map', payload: { zone: 3 } },
    },
    {
      name: 'social',
      call: () => analytics.social('google', { email: 'm@example.com' }),
      hit: {
        kind: 'social',
        network: 'google',
        action: 'Logged',
        target: '',
        payload: { email: 'm@example.com' },
      },
    },
  ])('$name hands the report to the tracker', ({ call, hit }) => {
    call();
    expect(hits()).toEqual([expect.objectContaining(hit)]);
  });
});

describe('dimensions', () => {
  // Only the language part of the device locale is kept, so "it-it" gives "it", and "de-DE" falls
  // back to "en".
  it.each([
    { profile: {}, lang: 'en-US', user: 'unauthenticated', language: 'en' },
    { profile: { id: 17 }, lang: 'it-it', user: 17, language: 'it' },
    { profile: { id: '' }, lang: 'de-DE', user: 'unauthenticated', language: 'en' },
  ])('with profile $profile and device language $lang', ({ profile, lang, user, language }) => {
    initLocale(lang, '');
    userProfile.set(profile);
    // The caller passes a user of its own, which must lose to the one taken from the profile;
    // other keys, such as screen, pass through.
    expect(analytics.dimensions({ screen: 'Map', user: 'someone else' })).toEqual({
      screen: 'Map',
      language,
      user,
    });
  });

  it('leaves the caller record unchanged and makes no report', () => {
    const extra = { screen: 'Map' };
    analytics.dimensions(extra);
    expect(extra).toEqual({ screen: 'Map' });
    // Building dimensions must not trigger the creation that a first report would.
    expect(fakeAnalytics.created()).toBe(0);
  });
});

describe('exceptions', () => {
  // The description is the message of an Error or of any object that has one, a string as it
  // stands, and other values as text, so 404 becomes "404".
  it.each([
    { given: new TypeError('Network request failed'), description: 'Network request failed' },
    { given: 'Login refused', description: 'Login refused' },
    { given: { message: 'from an answer' }, description: 'from an answer' },
    { given: 404, description: '404' },
  ])('report $description as the description', ({ given, description }) => {
    analytics.error(given, true, { screen: 'Login' });
    expect(hits()).toEqual([
      expect.objectContaining({ kind: 'exception', description, fatal: true, payload: { screen: 'Login' } }),
    ]);
  });

  it('are not fatal unless told', () => {
    analytics.error('Crime/Detail - share');
    expect(hits()[0]).toMatchObject({ fatal: false });
  });

  it('give an API failure address without its query', () => {
    // The query is cut only from the url of an "API error": "crimes/?zone_id=3&token=abc" becomes
    // "crimes/", while the url under "Other" keeps its query.
    analytics.error('API error', true, { url: 'crimes/?zone_id=3&token=abc', status: 500 });
    analytics.error('Other', false, { url: 'kept?as=is' });
    expect(hits().map((hit) => (hit as { payload?: object }).payload)).toEqual([
      { url: 'crimes/', status: 500 },
      { url: 'kept?as=is' },
    ]);
  });
});

describe('failures never reach the caller', () => {
  it('a tracker that throws on a screen view gives one exception report', () => {
    fakeAnalytics.fail('screenView');

    expect(() => analytics.page('Map')).not.toThrow();
    // The screen view itself is lost; what remains is one non-fatal exception carrying the
    // tracker's own message.
    expect(hits()).toEqual([
      expect.objectContaining({ kind: 'exception', description: 'Tracker screenView failed', fatal: false }),
    ]);
  });

  it.each([
    ['event', () => analytics.event('Crime', 'Report')],
    ['social', () => analytics.social('facebook')],
    ['setClientId', () => analytics.device({ uid: 'd' })],
    ['setUser', () => analytics.userLogged({ id: 3 })],
  ] as const)('a tracker that throws on %s gives one exception report', (method, call) => {
    // Setup comes before the failure is armed, so the method throws during the call under test and
    // not while the tracker is being created.
    analytics.init();
    fakeAnalytics.fail(method);
    expect(call).not.toThrow();
    expect(hits().filter((hit) => hit.kind === 'exception')).toHaveLength(1);
  });

  it('a failed exception report is dropped', () => {
    // With both methods failing, the screen view leads to an exception report that fails too. It
    // must end there, without a further report about the failed one.
    fakeAnalytics.fail('exception');
    fakeAnalytics.fail('screenView');

    expect(() => analytics.page('Map')).not.toThrow();
    expect(() => analytics.error(new Error('lost'))).not.toThrow();
    expect(hits()).toEqual([]);
  });

  it('a tracker that cannot be set up fails no report', () => {
    // The failure strikes during setup, so later reports are tried as well: they must stay quiet
    // even when no tracker could be completed.
    fakeAnalytics.fail('setAppName');
    expect(() => analytics.init()).not.toThrow();
    expect(() => analytics.page('Map')).not.toThrow();
    expect(() => analytics.error('x')).not.toThrow();
  });
});

describe('secrets', () => {
  const secrets = {
    password: 'p',
    password_confirmation: 'p',
    token: 't',
    fcm_token: 'f',
    access_token: 'a',
    id_token: 'i',
  };
  // The same secret keys sit at the top, inside profile and inside an object within a list. The
  // plain entries "text" and 3 check that list items which are not objects survive.
  const extra = {
    username: 'mario',
    ...secrets,
    profile: { id: 1, ...secrets, social: [{ provider: 'google', ...secrets }, 'text', 3] },
  };
  const clean = { username: 'mario', profile: { id: 1, social: [{ provider: 'google' }, 'text', 3] } };

  // The last column names where each report carries its extra record: metadata for events,
  // including those of userLogged and device, and payload for the others.
  it.each([
    ['page', () => analytics.page('Profile/Edit', extra), 'payload'],
    ['event', () => analytics.event('User', 'Logged', extra), 'metadata'],
    ['social', () => analytics.social('google', extra), 'payload'],
    ['error', () => analytics.error('Social', true, extra), 'payload'],
    ['userLogged', () => analytics.userLogged(extra), 'metadata'],
    ['device', () => analytics.device({ uid: 'd', ...extra }), 'metadata'],
  ])('%s strips them at any depth and leaves the caller record as it was', (_name, call, field) => {
    // All rows share one record, so removing keys in place would both change the caller's data and
    // leave later rows nothing to strip. The JSON text is a snapshot that such a change cannot
    // touch.
    const before = JSON.stringify(extra);
    call();

    const sent = (hits()[0] as unknown as Record<string, Record<string, unknown>>)[field]!;
    expect(sent).toMatchObject(clean);
    // toMatchObject tolerates additional keys, so this search through the whole text is what
    // proves that no password or token key is left at any level.
    expect(JSON.stringify(sent)).not.toMatch(/password|token/);
    expect(JSON.stringify(extra)).toBe(before);
  });
});
