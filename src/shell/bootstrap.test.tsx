/*
 * Runs `startBootstrap` under fake timers against the fake service, storage, push and alerts, then
 * checks the shared stores, the stored copies and the requests sent. `answerAll` scripts the
 * service and `fakeStorage.preload` plays what an earlier run left behind; both come before `run`,
 * because the preparations start as soon as the bootstrap does. `run` hands back the callbacks as
 * mocks along with `advance`, which moves the clock. The 600 ms that many tests advance covers the
 * 200 ms check plus the 350 ms wait before Main, 550 ms in all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAlerts } from '../platform/alert/fake';
import { fakeAnalytics } from '../platform/analytics/fake';
import { fakePush } from '../platform/push/fake';
import { fakeStorage } from '../platform/storage/fake';
import { type FakeAnswer, setupFakeService } from '../services/api/fake';
import { initLocale } from '../services/locale';
import {
  appCategories,
  appLists,
  appVars,
  firebaseResponse,
  mapFilters,
  mapLastRegion,
} from '../services/store/shared';
import { KitHost } from '../ui/KitHost';
import { startBootstrap } from './bootstrap';

// The 200 ms check and the 350 ms wait move only when a test advances them, so 199 ms and 200 ms
// can be told apart.
jest.useFakeTimers();
const service = setupFakeService();

/**
 * Offers the months 0 and '2026-12'. A stored '2026-12' therefore survives the month check, while
 * the '2020-01' used further down does not.
 */
const months = {
  months: [
    { label: 'Last 30 days', value: 0 },
    { label: 'December 2026', value: '2026-12' },
  ],
  radius: [{ label: '5 km', value: 5 }],
  sexs: [{ label: 'Other', value: 'other' }],
};
/**
 * The service's form, with pictures given by name. The shared store holds prepared categories with
 * looked-up pictures instead, so tests compare only a few fields there and the whole value in
 * storage.
 */
const categories = [
  {
    id: 1,
    slug: 'fire',
    title: 'Fire',
    description: '',
    color: '#ff0000',
    icon: 'fire.png',
    marker: 'fire.png',
  },
];
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });
const refused: FakeAnswer = { status: 'error', data: null, message: 'No' };

/**
 * Every request of the bootstrap succeeds unless overridden, so a test names only the answer it
 * cares about.
 */
function answerAll(overrides: Partial<Record<'categories' | 'lists' | 'vars' | 'devices', FakeAnswer>> = {}) {
  service.on('GET', 'categories/', overrides.categories ?? success(categories));
  service.on('GET', 'app/parameters/lists', overrides.lists ?? success(months));
  service.on('GET', 'app/parameters/variables', overrides.vars ?? success({ crimes_days_tobe_old: 30 }));
  service.on('POST', 'devices/register', overrides.devices ?? success(null));
}

/**
 * A function as `token` lets successive calls answer differently, which the tests that press "Sì"
 * need.
 */
async function run(
  options: { ios?: boolean; token?: string | false | (() => Promise<string | false>) } = {},
) {
  const ready = jest.fn();
  const prepared = jest.fn();
  const prepare = jest.fn();
  // `??` and not `||`: an explicit `false` has to stay "no token" and not turn into the default.
  const token = options.token ?? 'push-token';
  const getPushToken = jest.fn(typeof token === 'function' ? token : async () => token);
  // The alert about a denied permission is looked up on the screen, so its host is mounted before
  // the bootstrap can raise one.
  render(<KitHost>{null}</KitHost>);
  const stop = startBootstrap({
    ios: options.ios ?? false,
    getPushToken,
    onPrepare: prepare,
    onPrepared: prepared,
    onReady: ready,
  });
  // The async form lets promises settle between timers, and `act` covers the renders they cause.
  // `advance(0)` thus gets through pending answers without moving the clock.
  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  return { ready, prepared, prepare, getPushToken, stop, advance };
}

// The alert's title is looked up in English.
beforeEach(() => initLocale('en'));

describe('bootstrap', () => {
  it('prepares everything, registers the device and opens Main 550 ms after it starts', async () => {
    answerAll();
    fakeStorage.preload({
      'map.filters': JSON.stringify({ zoom: 12, radius: 2, month: '2026-12', orderby: 'title' }),
    });
    const { ready, prepared, prepare, advance } = await run();
    // All six preparations have ended by now, but the first check comes at 200 ms, so nothing is
    // reported as prepared yet.
    await advance(199);
    expect(prepared).not.toHaveBeenCalled();
    // each preparation is told once as it ends
    expect(prepare.mock.calls.map(([preparation]) => preparation as string).sort()).toEqual([
      'categories',
      'lastRegion',
      'lists',
      'mapSettings',
      'push',
      'vars',
    ]);
    await advance(1);
    // the wait before Main starts once the first check finds all done
    expect(prepared).toHaveBeenCalledTimes(1);
    // 549 ms in. The wait counts from the check at 200 ms, so Main is due at 200 + 350 = 550 ms.
    await advance(349);
    expect(ready).not.toHaveBeenCalled();
    await advance(1);
    expect(ready).toHaveBeenCalledTimes(1);

    expect(service.requests('POST', 'devices/register')).toHaveLength(1);
    expect(service.requests('POST', 'devices/register')[0]?.body).toMatchObject({
      uid: 'fake-device-uid',
      fcm_token: 'push-token',
      os: 'Android',
      emulator: '0',
      tablet: '0',
    });
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'event', category: 'Device' }),
    );
    expect(firebaseResponse.get().token).toBe('push-token');
    expect(appCategories.get()).toHaveLength(1);
    expect(appCategories.get()[0]).toMatchObject({ id: 1, slug: 'fire', title: 'Fire' });
    expect(appLists.get()).toEqual(months);
    expect(appVars.get()).toEqual({ crimes_days_tobe_old: 30 });
    expect(mapFilters.get()).toEqual({ zoom: 12, radius: 2, month: '2026-12', orderby: 'title' });
    expect(mapLastRegion.get()).toEqual({ zone_id: 0, address: '', latitude: 0, longitude: 0 });
    // Storage keeps the categories as the service sent them; the pictures are looked up again at
    // each start.
    expect(JSON.parse(fakeStorage.contents()['categories.all'] ?? 'null')).toEqual(categories);
  });

  // Only categories skip their request when a stored list has entries. Lists and variables are
  // requested on each run, and their stored copy serves as a fallback.
  it.each([
    ['stored categories', 0, true],
    ['a fresh install', 1, false],
  ])('with %s sends %d categories/ request(s)', async (_label, requests, stored) => {
    answerAll();
    if (stored) fakeStorage.preload({ 'categories.all': JSON.stringify(categories) });
    const { ready, advance } = await run();
    await advance(600);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(service.requests('GET', 'categories/')).toHaveLength(requests);
    expect(appCategories.get()).toHaveLength(1);
  });

  it.each(['categories', 'lists', 'vars', 'devices'] as const)(
    'opens Main when the %s request is refused or gets no answer, keeping the stored copy',
    async (failing) => {
      // Differs from the service's answer in the radius, 1 km against 5 km, so the checks below
      // can tell the stored copy from a fetched one.
      const storedLists = { ...months, radius: [{ label: '1 km', value: 1 }] };
      fakeStorage.preload({
        'app.params.lists': JSON.stringify(storedLists),
        'app.params.vars': JSON.stringify({ crimes_days_tobe_old: 7 }),
      });
      // Both runs share one storage, so the second also starts from what the first one wrote.
      for (const answer of [refused, 'offline'] as const) {
        answerAll(answer === 'offline' ? {} : { [failing]: answer });
        if (answer === 'offline') {
          const path = {
            categories: 'categories/',
            lists: 'app/parameters/lists',
            vars: 'app/parameters/variables',
            devices: 'devices/register',
          }[failing];
          // Registered after `answerAll`, which has just given this path a successful answer, so
          // that the throwing one takes its place.
          service.on(failing === 'devices' ? 'POST' : 'GET', path, () => {
            throw new Error('offline');
          });
        }
        const { ready, advance, stop } = await run();
        await advance(600);
        expect(ready).toHaveBeenCalledTimes(1);
        stop();
      }
      if (failing === 'lists') expect(appLists.get()).toEqual(storedLists);
      if (failing === 'vars') expect(appVars.get()).toEqual({ crimes_days_tobe_old: 7 });
      // A failed request must leave its stored copy alone, while the requests that succeed still
      // overwrite theirs.
      expect(JSON.parse(fakeStorage.contents()['app.params.lists'] ?? 'null')).toEqual(
        failing === 'lists' ? storedLists : months,
      );
      expect(JSON.parse(fakeStorage.contents()['app.params.vars'] ?? 'null')).toEqual(
        failing === 'vars' ? { crimes_days_tobe_old: 7 } : { crimes_days_tobe_old: 30 },
      );
    },
  );

  // The bootstrap passes on only a truthy secret, which rules out a missing or empty one. 42 is
  // truthy, so that check alone would let it through; the empty list expected here pins that a
  // number is dropped too.
  it.each<[string, unknown, string[]]>([
    ['a secret', 'stream-secret-1', ['stream-secret-1']],
    ['no secret', undefined, []],
    ['an empty secret', '', []],
    ['a secret that is no text', 42, []],
  ])('hands the push adapter %s of the registration', async (_case, secret, handed) => {
    // The secret sits beside `data` in the answer, not inside it.
    answerAll({ devices: { ...success(null), push_secret: secret } as FakeAnswer });
    const { advance } = await run();
    await advance(600);
    expect(fakePush.streamSecrets()).toEqual(handed);
  });

  // A stored null must not count as an answer already held: the request goes out whatever the
  // stored copy is.
  it('asks for variables even after an earlier run stored null', async () => {
    answerAll();
    fakeStorage.preload({ 'app.params.vars': 'null' });
    const { advance } = await run();
    await advance(600);
    expect(service.requests('GET', 'app/parameters/variables')).toHaveLength(1);
    expect(appVars.get()).toEqual({ crimes_days_tobe_old: 30 });
  });

  describe('without a push token', () => {
    it('on Android shows the alert; "Sì" asks again and "No" goes on without push', async () => {
      answerAll();
      const tokens: (string | false)[] = [false, false];
      const { ready, getPushToken, advance } = await run({ token: async () => tokens.shift() ?? false });
      await advance(0);
      expect(await screen.findByText('Permission denied')).toBeTruthy();
      // Push ends only through a token or one of the two buttons. An alert dismissed any other way
      // would leave Android waiting for good.
      expect(fakeAlerts.queue()[0]).toMatchObject({ cancelable: false });
      // Ten checks pass with five of six preparations done, and none of them may open Main.
      await advance(2000);
      expect(ready).not.toHaveBeenCalled();

      // Buttons are numbered in the order given to the alert: 0 is "No", 1 is "Sì".
      fireEvent.press(screen.getByTestId('Alert.button.1'));
      await advance(0);
      expect(getPushToken).toHaveBeenCalledTimes(2);
      expect(await screen.findByText('Permission denied')).toBeTruthy();

      fireEvent.press(screen.getByTestId('Alert.button.0'));
      await advance(600);
      expect(ready).toHaveBeenCalledTimes(1);
      // "No" ends the push preparation without a token, so there is nothing to register.
      expect(service.requests('POST', 'devices/register')).toHaveLength(0);
    });

    it('after "Sì" with a granted permission registers the device', async () => {
      answerAll();
      const tokens: (string | false)[] = [false, 'late-token'];
      const { ready, advance } = await run({ token: async () => tokens.shift() ?? false });
      await advance(0);
      fireEvent.press(await screen.findByTestId('Alert.button.1'));
      await advance(600);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(service.requests('POST', 'devices/register')[0]?.body).toMatchObject({
        fcm_token: 'late-token',
      });
    });

    // On iOS push is marked done before the token is even asked for, so the unanswered alert holds
    // nothing up.
    it('on iOS does not wait for push', async () => {
      answerAll();
      const { ready, advance } = await run({ ios: true, token: false });
      await advance(600);
      expect(ready).toHaveBeenCalledTimes(1);
    });
  });

  describe('on iOS after Main opened', () => {
    it('a token that arrives late still registers the device', async () => {
      answerAll();
      // The promise's executor runs at once, so `grant` is the real resolver before the bootstrap
      // starts.
      let grant: (token: string | false) => void = () => undefined;
      const late = new Promise<string | false>((resolve) => {
        grant = resolve;
      });
      const { ready, stop, advance } = await run({ ios: true, token: () => late });
      await advance(600);
      expect(ready).toHaveBeenCalledTimes(1);
      // Stopping ends the checks and callbacks but not the push request, which still stores and
      // registers its token.
      stop();
      grant('late-token');
      await advance(0);
      expect(firebaseResponse.get().token).toBe('late-token');
      expect(service.requests('POST', 'devices/register')).toHaveLength(1);
      expect(service.requests('POST', 'devices/register')[0]?.body).toMatchObject({
        fcm_token: 'late-token',
      });
    });

    it('a refusal answered after Main opened: "Sì" asks again and registers', async () => {
      answerAll();
      const tokens: (string | false)[] = [false, 'second-token'];
      const { ready, stop, getPushToken, advance } = await run({
        ios: true,
        token: async () => tokens.shift() ?? false,
      });
      await advance(600);
      expect(ready).toHaveBeenCalledTimes(1);
      stop();
      // The alert raised before the stop still works, and its "Sì" starts a new attempt.
      fireEvent.press(await screen.findByTestId('Alert.button.1'));
      await advance(0);
      expect(getPushToken).toHaveBeenCalledTimes(2);
      expect(firebaseResponse.get().token).toBe('second-token');
      expect(service.requests('POST', 'devices/register')[0]?.body).toMatchObject({
        fcm_token: 'second-token',
      });
    });
  });

  describe('month check', () => {
    // Lists and filters load independently, and the month can be judged only once both are in.
    // Each therefore runs the check when it ends, and both orders must give the same result.
    it.each([
      ['lists first', 'lists'],
      ['filters first', 'filters'],
    ])('resets a month the service no longer offers (%s), in memory only', async (_label, first) => {
      const stored = JSON.stringify({ zoom: 14, radius: 5, month: '2020-01', orderby: 'distance' });
      fakeStorage.preload({ 'map.filters': stored });
      answerAll();
      // Holding the answer lets the test choose when the lists arrive.
      const held = service.hold('GET', 'app/parameters/lists');
      const { ready, advance } = await run();
      if (first === 'lists') {
        held.release(success(months));
        await advance(0);
      } else {
        await advance(0);
        // With the lists still held, the stored month stands; the reset comes from the second
        // check, once they arrive.
        expect(mapFilters.get().month).toBe('2020-01');
        held.release(success(months));
      }
      await advance(600);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(mapFilters.get().month).toBe(0);
      // The reset touches the shared store alone, so the text in storage stays exactly as it was.
      expect(fakeStorage.contents()['map.filters']).toBe(stored);
    });

    // An empty list would match no month at all, so the check skips it and does not reset every
    // stored choice.
    it('keeps the stored month when the months list is empty', async () => {
      fakeStorage.preload({
        'map.filters': JSON.stringify({ zoom: 14, radius: 5, month: '2020-01', orderby: 'distance' }),
      });
      answerAll({ lists: success({ months: [], radius: [], sexs: [] }) });
      const { advance } = await run();
      await advance(600);
      expect(mapFilters.get().month).toBe('2020-01');
    });
  });
});
