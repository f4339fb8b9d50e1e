/*
 * Renders the whole Root over fake links, push, splash and service, and checks what reaches
 * navigation and the tab bar while Main is open. A test switches the root between Auth and Main,
 * delivers a link, message or count through a fake, then reads the navigation state or the drawn
 * tab. The root route outlives a rendered tree, so the set-up puts it back on Auth before
 * rendering. Timers are faked, and settle lets the pending work finish between steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { fakeLinks } from '../platform/links/fake';
import type { PushMessage } from '../platform/push';
import { fakePush } from '../platform/push/fake';
import { resetFakeSplash } from '../platform/splash/fake';
import { setupFakeService } from '../services/api/fake';
import { initLocale } from '../services/locale';
import { navigationRef } from './dispatch';
import { Root } from './Root';
import { switchRoot } from './rootSwitch';
import { fetchAllScreens } from './screens';

jest.useFakeTimers();

/**
 * Walks the navigation state from the root down and gathers the params of each Detail in whatever
 * tab's stack, so a second one opened elsewhere is caught too. A route without a nested state ends
 * its branch.
 */
function detailRoutes(): unknown[] {
  const found: unknown[] = [];
  const walk = (state: { routes: { name: string; params?: unknown; state?: unknown }[] } | undefined) =>
    state?.routes.forEach((route) => {
      if (route.name === 'Detail') found.push(route.params);
      walk(route.state as never);
    });
  walk(navigationRef.getRootState() as never);
  return found;
}

/**
 * Reads the Map tab's stack alone, so a Detail opened under another tab yields an empty list here,
 * as does a Main or Map that has no state yet.
 */
function mapStackDetails(): unknown[] {
  const main = navigationRef.getRootState()?.routes[0];
  const map = (main?.state as { routes: { name: string; state?: unknown }[] } | undefined)?.routes.find(
    (route) => route.name === 'Map',
  );
  const stack = map?.state as { routes: { name: string; params?: unknown }[] } | undefined;
  return stack?.routes.filter((route) => route.name === 'Detail').map((route) => route.params) ?? [];
}

/**
 * Runs the timers already queued but not those they queue in turn, so a timer that renews itself
 * cannot keep the test going for ever. Inside act, the updates they cause are rendered before the
 * next check.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

async function openMain() {
  await act(async () => switchRoot('Main'));
  await screen.findByTestId('tab.Map');
  await settle();
}

/**
 * Passing through Auth unmounts Main, which runs the stops of its services, and the second Main
 * starts them anew. A listener left by the first would open a second Detail.
 */
async function signInAgain() {
  await act(async () => switchRoot('Auth'));
  await settle();
  await openMain();
}

/**
 * The details travel as a JSON string within data. After parsing, crime_id becomes the Detail's id
 * and click_action its type: 57 gives { id: 57, type: 'quovan.crimes.details' }, while a link's id
 * stays the string '57'.
 */
const pushMessage = (crimeId: number): PushMessage => ({
  title: 'Quovan',
  body: 'Nuovo crimine',
  data: {
    custom_notification: JSON.stringify({
      click_action: 'quovan.crimes.details',
      crime_id: crimeId,
      title: 'Furto',
    }),
  },
});

// the screens' code is fetched once, before any test, as a start-up would have it ready
beforeAll(() => fetchAllScreens(), 60_000);

let toastShow: jest.SpyInstance;
beforeEach(async () => {
  resetFakeSplash();
  initLocale('en-US');
  switchRoot('Auth');
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  render(<Root />);
  await settle();
});

afterEach(() => {
  toastShow.mockRestore();
});

describe('push messages and links while Main lives', () => {
  it.each([
    ['a link', () => fakeLinks.open('https://www.quovan.it/crimes/57/a-title'), { id: '57' }],
    ['a tapped message', () => fakePush.open(pushMessage(57)), { id: 57, type: 'quovan.crimes.details' }],
    [
      'a message received in front',
      () => fakePush.receive(pushMessage(57)),
      { id: 57, type: 'quovan.crimes.details' },
    ],
  ])('after a logout and a new sign-in, %s opens exactly one Detail', async (_case, deliver, params) => {
    await openMain();
    await signInAgain();
    await act(async () => deliver());
    await settle();
    // Comparing the whole list fails both when nothing opened and when two listeners each opened
    // one.
    expect(detailRoutes()).toEqual([params]);
  });

  it('acts on nothing before Main opens, and stops listening when it closes', async () => {
    // The order is links first, then opened, received and displayed messages.
    const counts = () => [
      fakeLinks.listenerCount(),
      ...(['opened', 'received', 'displayed'] as const).map(fakePush.listenerCount),
    ];
    expect(counts()).toEqual([0, 0, 0, 0]);
    await openMain();
    expect(counts()).toEqual([1, 1, 1, 1]);
    await act(async () => switchRoot('Auth'));
    await settle();
    expect(counts()).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['message', () => fakePush.set({ initial: pushMessage(12) }), { id: 12, type: 'quovan.crimes.details' }],
    ['link', () => fakeLinks.setInitialURL('https://www.quovan.it/crimes/34/a-title'), { id: '34' }],
  ])(
    'opens the launching %s on top of Map once Main shows, and not again at the next sign-in',
    async (_case, launch, params) => {
      // The launching message or link has to be in place before Main opens, since it is then that
      // it is looked for.
      launch();
      await openMain();
      expect(mapStackDetails()).toEqual([params]);
      await signInAgain();
      // The second Main begins with fresh stacks, so a Detail found in any tab would mean that the
      // launch had been handled twice.
      expect(detailRoutes()).toEqual([]);
    },
  );
});

describe('the unread count on the Notifications tab', () => {
  const service = setupFakeService();
  const answerCount = (count: number) =>
    service.on('GET', 'notifications/unread', { status: 'success', data: { count }, message: '' });
  const tab = () => screen.getByTestId('tab.Notifications');
  // The badge is hidden from screen readers, and the query would pass over it without
  // includeHiddenElements. With no badge drawn the result is undefined.
  const badge = () =>
    screen.queryByTestId('tab.Notifications.badge', { includeHiddenElements: true })?.findByType(Text).props
      .children as string | undefined;

  it("shows the service's count from the start, with a text alternative", async () => {
    answerCount(2);
    await openMain();
    expect(badge()).toBe('2');
    expect(tab().props.accessibilityLabel).toBe('Notifications, 2 unread notifications');
  });

  it('asks again when a push arrives', async () => {
    answerCount(0);
    await openMain();
    expect(tab().props.accessibilityLabel).toBe('Notifications');
    answerCount(1);
    await act(async () => fakePush.receive(pushMessage(57)));
    await settle();
    // One request comes from Main opening, the other from the push.
    expect(service.requests('GET', 'notifications/unread')).toHaveLength(2);
    expect(badge()).toBe('1');
    expect(tab().props.accessibilityLabel).toBe('Notifications, 1 unread notification');
  });

  it("forgets the last user's count at a new sign-in", async () => {
    answerCount(4);
    await openMain();
    expect(badge()).toBe('4');
    // The held request leaves the new sign-in without an answer, so the label checked below shows
    // what is known before it: no count, rather than the earlier 4.
    const asked = service.hold('GET', 'notifications/unread');
    await act(async () => switchRoot('Auth'));
    await settle();
    await act(async () => switchRoot('Main'));
    await screen.findByTestId('tab.Map');
    expect(tab().props.accessibilityLabel).toBe('Notifications');
    asked.release({ status: 'success', data: { count: 1 }, message: '' });
    await settle();
    expect(badge()).toBe('1');
  });
});
