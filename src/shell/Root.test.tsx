/*
 * Drives the whole app shell from the launch screen through Loading to Main and back to a
 * sign-out, with the platform, the storage and the service's answers faked. Time stands still
 * until a test moves it, so waits are checked to the millisecond. The root choice, the last map
 * place, the language and the lifecycle counters live outside the rendered tree and would carry
 * over, so they are put back before each test. What is on screen is read in two ways: a plain
 * query sees what the user can reach, one with includeHiddenElements also what is drawn but
 * covered or out of sight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../platform/analytics/fake';
import { fakeSplash, resetFakeSplash } from '../platform/splash/fake';
import { fakeStorage } from '../platform/storage/fake';
import { setupFakeService } from '../services/api/fake';
import { initLocale } from '../services/locale';
import { mapLastRegion } from '../services/store/shared';
import { at } from '../test/at';
import { success } from '../test/fixtures';
import { dispatchDeepLink, dispatchPush, navigationRef } from './dispatch';
import { mainLifecycle } from './mainLifecycle';
import { Root } from './Root';
import { currentRoot, switchRoot } from './rootSwitch';
import { fetchAllScreens } from './screens';
import { fixTabLabels } from './tabs';

jest.useFakeTimers();
const service = setupFakeService();
// what the browser does ahead (the screens' code, the list's tab drawn out of sight) is done here too
jest.mock('./screens', () => {
  // The other exports stay real; only the browser's prefetch is swapped, for the function that
  // fetches the screens directly.
  const actual = jest.requireActual<typeof import('./screens')>('./screens');
  return { ...actual, prefetchInBrowser: actual.prefetchScreens };
});

// Main starts this fake service once per opening and stops it when it closes.
const lifecycle = { started: 0, stopped: 0, receivers: [] as unknown[] };
// Registered once for the whole run, so only the counters are reset between tests. The returned
// function is what Main calls on closing; started minus stopped is the number of sets still
// running.
mainLifecycle.register((receivers) => {
  lifecycle.started += 1;
  lifecycle.receivers.push(receivers);
  return () => {
    lifecycle.stopped += 1;
  };
});

/**
 * Gathers the Detail routes at any depth of the navigation state, parents before children. A route
 * whose navigator has no state yet ends that branch, and no root state at all gives an empty list.
 * Only name and params are copied, so that exact comparisons are not upset by generated route
 * keys.
 */
function detailRoutes(): { name: string; params?: unknown }[] {
  const found: { name: string; params?: unknown }[] = [];
  const walk = (state: { routes: { name: string; params?: unknown; state?: unknown }[] } | undefined) =>
    state?.routes.forEach((route) => {
      if (route.name === 'Detail') found.push({ name: route.name, params: route.params });
      walk(route.state as never);
    });
  walk(navigationRef.getRootState() as never);
  return found;
}

/**
 * Runs the timers already waiting after the first render, but not those that they start in turn,
 * so a repeating timer cannot keep it going for ever.
 */
async function renderRoot() {
  render(<Root />);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

async function openMain() {
  await act(async () => switchRoot('Main'));
  await screen.findByTestId('Map.screen');
}

// the screens' code is fetched once, before any test, as a start-up would have it ready
beforeAll(() => fetchAllScreens(), 60_000);

beforeEach(() => {
  resetFakeSplash();
  // A place picked in an earlier run: the map opens on it instead of asking for one.
  mapLastRegion.set({ zone_id: 1, address: 'Milano', latitude: 45.4642, longitude: 9.19 });
  // The language has to be set before the labels are fixed, since fixing takes them from the
  // language of that moment.
  initLocale('en-US');
  fixTabLabels();
  switchRoot('Auth');
  lifecycle.started = lifecycle.stopped = 0;
  lifecycle.receivers = [];
});

describe('Root', () => {
  it('shows SignSocial first and closes the launch screen after 100 ms in 400 ms', async () => {
    render(<Root />);
    // Lets promises settle without moving the clock, so the launch screen must still be up
    // afterwards.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('Splash', { includeHiddenElements: true })).toBeTruthy();
    expect(fakeSplash.hidden).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The list holds the fade time of each closing, so a single 400 also shows that it was closed
    // only once.
    expect(fakeSplash.hidden).toEqual([400]);
    expect(await screen.findByTestId('SignSocial.screen')).toBeTruthy();
  });

  it("keeps the launch screen's copy, a logo and the app's name drawn as one, from screen readers", async () => {
    render(<Root />);
    await act(async () => {
      await Promise.resolve();
    });
    // Found with hidden elements and missing without them: together the two queries show that the
    // text is drawn yet kept from screen readers.
    expect(screen.getByText('Quovan', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Quovan')).toBeNull();
  });

  it('draws no copy of a launch screen that closes itself, and closes it on the same timing', async () => {
    fakeSplash.closesItself = true;
    render(<Root />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('Splash')).toBeNull();
    expect(fakeSplash.hidden).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(fakeSplash.hidden).toEqual([400]);
    expect(await screen.findByTestId('SignSocial.screen')).toBeTruthy();
    expect(screen.queryByTestId('Splash')).toBeNull();
  });

  describe('after Loading', () => {
    const advance = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    const openLoading = async () => {
      // The preparation reads the last place from storage, so the value in memory is stored as
      // well.
      fakeStorage.preload({ 'map.lastRegion': JSON.stringify(mapLastRegion.get()) });
      await renderRoot();
      await act(async () => navigationRef.navigate('Loading' as never));
      expect(screen.getByTestId('Loading.screen')).toBeTruthy();
    };

    // The times add up to 550 ms: all is prepared at 200, then 349 + 1 = 350 ms of waiting. Main
    // becomes the root during that wait, under the cover.
    it('draws Main under its look once the first map answers are in, and shows it 350 ms after all is prepared', async () => {
      service.on('GET', 'zones/find', success({ id: 3 }));
      service.on('GET', 'zones/', success([]));
      service.on('GET', 'crimes/', success([]));
      await openLoading();
      // the first check finds all prepared; the map's answers come meanwhile
      await advance(200);
      expect(currentRoot()).toBe('Main');
      expect(screen.getByTestId('Loading.cover')).toBeTruthy();
      expect(screen.getByTestId('Map.screen', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('Map.screen')).toBeNull();

      await advance(349);
      expect(screen.getByTestId('Loading.cover')).toBeTruthy();
      await advance(1);
      expect(screen.queryByTestId('Loading.cover')).toBeNull();
      expect(screen.getByTestId('Map.screen')).toBeTruthy();
      // Other requests and any order are accepted; only the presence of these three matters.
      expect(service.requests().map((request) => request.path)).toEqual(
        expect.arrayContaining(['zones/find', 'zones/', 'crimes/']),
      );
    });

    it('opens Main uncovered at the end of the wait when the map answers late', async () => {
      // Without this answer the map's early loading cannot finish, so nothing switches to a
      // covered Main before the wait ends.
      const lookup = service.hold('GET', 'zones/find');
      await openLoading();
      await advance(549);
      expect(currentRoot()).toBe('Auth');
      expect(screen.getByTestId('Loading.screen')).toBeTruthy();
      await advance(1);
      expect(screen.getByTestId('Map.screen')).toBeTruthy();
      // The answer now comes after Main was shown; it must not bring the cover back over a screen
      // in use.
      await act(async () => lookup.release(success({ id: 3 })));
      await advance(0);
      expect(screen.queryByTestId('Loading.cover')).toBeNull();
      expect(currentRoot()).toBe('Main');
    });
  });

  it('shows the five tabs with their labels once the root switches to Main', async () => {
    await renderRoot();
    await openMain();
    const labels = ['Map', 'List', 'Bookmarks', 'Notifications', 'Menu'].map(
      (tab) => screen.getByTestId(`tab.${tab}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['Map', 'List', 'Bookmarks', 'Notifications', 'Menu']);
    expect(currentRoot()).toBe('Main');
  });

  it('keeps labels fixed in the language chosen at start', async () => {
    initLocale('it-IT');
    fixTabLabels();
    // Changed after the labels were fixed: the Italian label must survive it.
    initLocale('en-US');
    await renderRoot();
    await openMain();
    expect(screen.getByTestId('tab.Bookmarks').props.accessibilityLabel).toBe('Seguiti');
  });

  it('opens Detail on top of the tab being shown, for accepted pushes only', async () => {
    await renderRoot();
    await openMain();
    fireEvent.press(screen.getByTestId('tab.Bookmarks'));
    await screen.findByTestId('BookmarksList.screen');

    // An id of 0 names no crime, so this push must open nothing.
    await act(async () => dispatchPush('quovan.crimes.details', 0));
    expect(detailRoutes()).toEqual([]);

    await act(async () => dispatchPush('quovan.crimes.details.comment', 42));
    // The root's first route holds the tabs, and their index points at the tab being shown; its
    // own stack must have Detail above the list, so that Back returns there.
    const state = navigationRef.getRootState();
    const tabs = state!.routes[0]?.state as { index: number; routes: { name: string; state?: unknown }[] };
    const bookmarks = at(tabs.routes, tabs.index);
    expect(bookmarks.name).toBe('Bookmarks');
    expect((bookmarks.state as { routes: { name: string }[] }).routes.map((r) => r.name)).toEqual([
      'BookmarksList',
      'Detail',
    ]);
    expect(detailRoutes()).toEqual([
      { name: 'Detail', params: { id: 42, type: 'quovan.crimes.details.comment' } },
    ]);
  });

  it('discards Main on logout and starts it afresh, with one set of listeners each time', async () => {
    await renderRoot();
    await openMain();
    // Leaves a Detail open, so that the reopened Main can be seen to start without it.
    await act(async () => dispatchDeepLink(57));
    expect(detailRoutes()).toHaveLength(1);
    expect(lifecycle).toMatchObject({ started: 1, stopped: 0 });

    await act(async () => switchRoot('Auth'));
    await screen.findByTestId('SignSocial.screen');
    expect(lifecycle).toMatchObject({ started: 1, stopped: 1 });

    await openMain();
    expect(lifecycle).toMatchObject({ started: 2, stopped: 1 });
    expect(detailRoutes()).toEqual([]);
    await act(async () => dispatchDeepLink(57));
    expect(detailRoutes()).toEqual([{ name: 'Detail', params: { id: 57 } }]);
  });

  it("draws the list's tab out of sight once the map has had its start, and loads it only when shown", async () => {
    service.on('GET', 'crimes/', success([{ id: 7, title: 'Furto' }]));
    // The map asks for crimes/ too; the order_by field tells the list's requests apart.
    const listAsked = () =>
      service.requests('GET', 'crimes/').filter((request) => 'order_by' in request.query);
    const listViews = () =>
      fakeAnalytics.hits().filter((hit) => hit.kind === 'screenView' && hit.name === 'List');
    await renderRoot();
    await openMain();
    expect(screen.queryByTestId('List.screen', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(screen.getByTestId('List.screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('List.screen')).toBeNull();
    // Drawing alone must neither send the request nor count as a screen view; both come with the
    // press on the tab, once.
    expect(listAsked()).toEqual([]);
    expect(listViews()).toEqual([]);

    fireEvent.press(screen.getByTestId('tab.List'));
    expect(await screen.findByTestId('List.row.7')).toBeTruthy();
    expect(listAsked()).toHaveLength(1);
    expect(listViews()).toHaveLength(1);
  });

  it('keeps each tab stack while Main lives', async () => {
    await renderRoot();
    await openMain();
    // Detail opens on the Map tab, the one in front; going to List and back must leave it there.
    await act(async () => dispatchDeepLink(5));
    fireEvent.press(screen.getByTestId('tab.List'));
    await screen.findByTestId('List.screen');
    fireEvent.press(screen.getByTestId('tab.Map'));
    expect(detailRoutes()).toEqual([{ name: 'Detail', params: { id: 5 } }]);
  });
});
