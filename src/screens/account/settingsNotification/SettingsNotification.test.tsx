/*
 * Drives the notification screen against a fake service and compares the switch on screen, the
 * settings in the user store and the request bodies after changes. The switch and the store can
 * differ on purpose: a save that gets no answer leaves the switch moved while the store keeps the
 * old value. Held requests let a test choose the order in which answers arrive, and settle is
 * awaited after a batch of events so that answers and redraws are in before anything is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { appVars, userProfile } from '../../../services/store';
import { renderScreen, settle } from '../../../test/render';
import { SettingsNotification } from './SettingsNotification';

const service = setupFakeService();

const saved = {
  notif_push_vibration: true,
  notif_push_crimes_old: false,
  notif_push_areas: true,
  notif_push_bookmarks: true,
  notif_push_crimes_my: false,
};

async function open() {
  const result = renderScreen('SettingsNotification', SettingsNotification);
  await settle();
  return result;
}
/**
 * Reads the value the screen hands to the switch, and toggle just fires the event, so a switch
 * moves here only if the screen's own state changed.
 */
const value = (field: string) => screen.getByTestId(`SettingsNotification.${field}`).props.value as boolean;
const toggle = (field: string, to: boolean) =>
  fireEvent(screen.getByTestId(`SettingsNotification.${field}`), 'valueChange', to);
const sent = () => service.requests('PUT', 'auth/settings/').map((request) => request.body);

beforeEach(() => {
  initLocale('en');
  appVars.set({ crimes_days_tobe_old: 30 });
  // One setting is stored as 0 where saved has false, so the opening test also covers turning a
  // number into a boolean.
  userProfile.set({ id: 4, settings: { ...saved, notif_push_crimes_my: 0 } });
  // By default the service accepts and echoes the body, so the values it answers equal those sent.
  service.on('PUT', 'auth/settings/', (request) => ({
    status: 'success',
    data: request.body,
    message: 'Settings saved',
  }));
});

it('opens with the saved switches and the days of the old-crimes note', async () => {
  await open();
  expect(Object.keys(saved).map(value)).toEqual(Object.values(saved));
  expect(screen.getByText('crimes occurred no older than 30 days')).toBeTruthy();
});

it('two quick changes send two requests with all five values as they stood', async () => {
  await open();
  toggle('notif_push_vibration', false);
  toggle('notif_push_vibration', true);
  await settle();
  // The second body equals saved because the second toggle undid the first: vibration goes true,
  // false, true, and each request carries the state at its moment.
  expect(sent()).toEqual([{ ...saved, notif_push_vibration: false }, saved]);
  expect(value('notif_push_vibration')).toBe(true);
  expect(userProfile.get().settings).toEqual(saved);
});

it('a saved change is kept for the next opening', async () => {
  const first = await open();
  toggle('notif_push_areas', false);
  await settle();
  expect(screen.getByText('Settings saved')).toBeTruthy();
  first.unmount();
  await open();
  expect(value('notif_push_areas')).toBe(false);
});

it('a refused save puts the switch back to the service value', async () => {
  service.on('PUT', 'auth/settings/', { status: 'error', message: 'Not now' });
  await open();
  toggle('notif_push_areas', false);
  await settle();
  expect(value('notif_push_areas')).toBe(true);
  expect(userProfile.get().settings?.notif_push_areas).toBe(true);
  expect(screen.getByText('Not now')).toBeTruthy();
});

it('a save without an answer keeps the switch where the user left it, and shows nothing', async () => {
  service.on('PUT', 'auth/settings/', () => {
    throw new Error('lost');
  });
  await open();
  toggle('notif_push_areas', false);
  await settle();
  expect(value('notif_push_areas')).toBe(false);
  expect(userProfile.get().settings?.notif_push_areas).toBe(true);
  expect(screen.queryByText('Settings saved')).toBeNull();
});

describe('two switches changed at once, the first save refused and the second accepted', () => {
  // The second request also carries Areas off, so the service holds Areas off in the end.
  it.each([
    ['the refusal arrives first', ['first', 'second']],
    ['the acceptance arrives first', ['second', 'first']],
  ] as const)('%s: the screen shows what the service holds', async (_case, arrival) => {
    // Both holds are placed before the toggles, so that each request waits for its release: the
    // first body has areas off and bookmarks still on, the second has both off.
    const held = {
      first: service.hold('PUT', 'auth/settings/'),
      second: service.hold('PUT', 'auth/settings/'),
    };
    await open();
    toggle('notif_push_areas', false);
    toggle('notif_push_bookmarks', false);
    await settle();
    for (const which of arrival) {
      if (which === 'first') held.first.release({ status: 'error', message: 'Busy' });
      else held.second.release({ status: 'success', data: held.second.request?.body, message: 'Saved' });
      await settle();
    }
    const holds = { ...saved, notif_push_areas: false, notif_push_bookmarks: false };
    expect(sent()).toEqual([{ ...saved, notif_push_areas: false }, holds]);
    expect(value('notif_push_areas')).toBe(false);
    expect(value('notif_push_bookmarks')).toBe(false);
    expect(userProfile.get().settings).toMatchObject(holds);
  });
});

it('an older acceptance arriving after a newer one does not bring its values back', async () => {
  const held = [service.hold('PUT', 'auth/settings/'), service.hold('PUT', 'auth/settings/')];
  await open();
  toggle('notif_push_vibration', false);
  toggle('notif_push_vibration', true);
  await settle();
  // The newer save, with vibration on, is accepted first; the older one then answers false and
  // must change nothing.
  held[1]?.release({ status: 'success', data: held[1].request?.body });
  await settle();
  held[0]?.release({ status: 'success', data: held[0].request?.body });
  await settle();
  expect(value('notif_push_vibration')).toBe(true);
  expect(userProfile.get().settings?.notif_push_vibration).toBe(true);
});

it('a refused save overtaken by a later change leaves the switch to the later answer', async () => {
  // Just the first of the three saves is held; the later two get the accepting handler, so the
  // last one, with areas off, decides although the first is refused after it.
  const first = service.hold('PUT', 'auth/settings/');
  await open();
  toggle('notif_push_areas', false);
  toggle('notif_push_areas', true);
  toggle('notif_push_areas', false);
  await settle();
  first.release({ status: 'error', message: 'Busy' });
  await settle();
  expect(value('notif_push_areas')).toBe(false);
  expect(sent()).toHaveLength(3);
});
