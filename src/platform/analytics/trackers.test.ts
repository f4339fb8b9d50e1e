/*
 * Checks the analytics trackers without a network. The pure helpers are tested by tables of inputs
 * and results; the GA4 client is driven through a mock fetch that decodes each request into a
 * list, so tests compare the URL and body that would have gone out. The last group checks which
 * class the factory builds and that its callback receives the memory tracker.
 */
import { createConfiguredTracker } from './create';
import { eventFields } from './eventFields';
import { eventName, Ga4Tracker } from './ga4';
import { MemoryTracker } from './memory';
import type { Tracker } from './types';

type Sent = {
  url: URL;
  body: { client_id: string; user_id?: string; events: { name: string; params: Record<string, unknown> }[] };
};

/**
 * Builds a GA4 tracker with working defaults. Overrides are applied with ??, so an empty string
 * counts as given and reaches the tracker, which the tests for missing settings rely on.
 */
function ga4(overrides: { apiSecret?: string; trackId?: string; fetch?: jest.Mock } = {}) {
  const sent: Sent[] = [];
  const fetch =
    overrides.fetch ??
    jest.fn(async (url: string, init: { body: string }) => {
      // The mock has no await before this push, so the request is in the list as soon as the
      // report method returns and tests need not wait.
      sent.push({ url: new URL(url), body: JSON.parse(init.body) });
    });
  const tracker = new Ga4Tracker({
    trackId: overrides.trackId ?? 'G-TEST',
    apiSecret: overrides.apiSecret ?? 'secret-1',
    endpoint: 'https://collect.example/mp/collect',
    fetch,
  });
  return { tracker, sent, fetch };
}

describe('eventFields', () => {
  // Text values must convert to a finite number: '4.5' becomes 4.5, 'many' becomes NaN and is left
  // out. The blank text has its own row because Number('') would be 0, a value nobody gave.
  it.each([
    [{ label: 'x' }, { label: 'x' }],
    [{ label: 7 }, { label: '7' }],
    [{ value: 3 }, { value: 3 }],
    [{ value: '4.5' }, { value: 4.5 }],
    [{ value: 'many' }, {}],
    [{ value: '' }, {}],
    [{ value: Number.NaN }, {}],
    [{ label: { nested: true } }, {}],
    [{ username: 'mario' }, {}],
    [undefined, {}],
  ])('%p gives %p', (metadata, fields) => {
    expect(eventFields(metadata)).toEqual(fields);
  });
});

describe('eventName', () => {
  // The steps run in order: '1st try' becomes '1st_try', then loses its leading non-letters to
  // give 'st_try'. '***' shrinks to '_', then to nothing, and so takes the fallback name.
  it.each([
    ['Crime', 'crime'],
    ['Social/Google', 'social_google'],
    ['Profile/Social', 'profile_social'],
    ['SignUp', 'signup'],
    ['1st try', 'st_try'],
    ['***', 'app_event'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('%p is sent as %p', (category, name) => {
    expect(eventName(category)).toBe(name);
  });
});

describe('Ga4Tracker', () => {
  // Several rows pass extra fields (zone, language, username, url) that are missing from the
  // expected parameters, which shows that they are held back.
  it.each([
    {
      report: (t: Tracker) => t.screenView('Map', { zone: 1 }),
      event: { name: 'screen_view', params: { screen_name: 'Map' } },
    },
    {
      report: (t: Tracker) => t.event('Crime', 'Create', { label: 'x', value: 2, language: 'it' }),
      event: {
        name: 'crime',
        params: { event_category: 'Crime', event_action: 'Create', event_label: 'x', value: 2 },
      },
    },
    {
      report: (t: Tracker) => t.event('User', 'Logged', { username: 'mario' }),
      event: { name: 'user', params: { event_category: 'User', event_action: 'Logged' } },
    },
    {
      // The empty target is turned into undefined and then dropped, so no social_target is
      // expected.
      report: (t: Tracker) => t.social('google', 'Logged', ''),
      event: { name: 'login', params: { method: 'google', social_action: 'Logged' } },
    },
    {
      report: (t: Tracker) => t.exception('API error', true, { url: 'crimes/' }),
      event: { name: 'exception', params: { description: 'API error', fatal: true } },
    },
  ])('sends $event.name with its parameters only', ({ report, event }) => {
    const { tracker, sent } = ga4();
    tracker.setAppName('Quovan');
    tracker.setAppVersion('1.0.0');
    report(tracker);

    expect(sent).toHaveLength(1);
    const [{ url, body }] = sent as [Sent];
    expect(`${url.origin}${url.pathname}`).toBe('https://collect.example/mp/collect');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      measurement_id: 'G-TEST',
      api_secret: 'secret-1',
    });
    expect(body.events).toHaveLength(1);
    expect(body.events[0]!.name).toBe(event.name);
    // Equality over the whole object makes any additional parameter fail the test. The session id
    // comes from the clock, so only its type is checked.
    expect(body.events[0]!.params).toEqual({
      ...event.params,
      app_name: 'Quovan',
      app_version: '1.0.0',
      session_id: expect.any(Number),
      engagement_time_msec: 1,
    });
  });

  it('sends the client id and, once someone signs in, the user id', () => {
    const { tracker, sent } = ga4();
    // User '0' stands for nobody signed in, so the first report must carry no user_id. The ids set
    // after it may only affect the second report.
    tracker.setUser('0');
    tracker.screenView('Social');
    tracker.setClientId('device-1');
    tracker.setUser('17');
    tracker.screenView('Map');

    // No client id was set yet, so this is the generated one: two runs of digits joined by a dot.
    expect(sent[0]!.body.client_id).toMatch(/^\d+\.\d+$/);
    expect(sent[0]!.body).not.toHaveProperty('user_id');
    expect(sent[1]!.body).toMatchObject({ client_id: 'device-1', user_id: '17' });
  });

  it('cuts long texts to the length the service accepts', () => {
    const { tracker, sent } = ga4();
    // The action is 13 characters of prefix plus 200 letters, 213 in all, and must arrive as 100.
    tracker.event('Crime', `Preview [#1] ${'a'.repeat(200)}`);
    expect(String(sent[0]!.body.events[0]!.params.event_action)).toHaveLength(100);
  });

  // The two failures take different paths: a throw during the call is caught by the try block, a
  // rejected promise by the catch handler attached to it.
  it.each([
    [
      'fetch throws',
      jest.fn(() => {
        throw new Error('offline');
      }),
    ],
    ['fetch rejects', jest.fn(() => Promise.reject(new Error('offline')))],
  ])('never throws when %s', (_name, fetch) => {
    const { tracker } = ga4({ fetch });
    expect(() => tracker.screenView('Map')).not.toThrow();
    // Shows that the report got as far as the failing fetch; without it, a tracker that sent
    // nothing would pass too.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['api secret', { apiSecret: '' }],
    ['measurement id', { trackId: '' }],
  ])('sends nothing without a %s', (_name, overrides) => {
    const { tracker, fetch } = ga4(overrides);
    tracker.screenView('Map');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('createConfiguredTracker', () => {
  // The constant assertion keeps each kind a literal type, as the options require. Building the
  // GA4 tracker sends nothing.
  it.each([
    ['memory', MemoryTracker],
    ['ga4', Ga4Tracker],
  ] as const)('makes the %s tracker', (kind, type) => {
    const tracker = createConfiguredTracker({
      kind,
      trackId: 'G-1',
      apiSecret: 's',
      endpoint: 'https://e.example/',
    });
    expect(tracker).toBeInstanceOf(type);
  });

  it('hands a new in-memory tracker over, so that a page can expose its reports', () => {
    const seen: MemoryTracker[] = [];
    const tracker = createConfiguredTracker(
      { kind: 'memory', trackId: 'G-1', apiSecret: '', endpoint: '' },
      (made) => seen.push(made),
    );
    // These calls come after the handover, yet the assertions below find them through the
    // callback's object, since it holds the same hits array.
    tracker.setUser('5');
    tracker.event('Map', 'Filters', { label: 'radius' });

    expect(seen).toEqual([tracker]);
    expect(seen[0]!.hits).toEqual([
      {
        kind: 'event',
        category: 'Map',
        action: 'Filters',
        label: 'radius',
        metadata: { label: 'radius' },
        user: '5',
        clientId: '',
      },
    ]);
  });
});
