/*
 * Follows what a user sends without getting an answer: from the form into the outbox, onto the
 * screens that list it, and out again by sending, cancelling or correcting. The screens run
 * against a fake service, storage, connectivity and alerts, and the tests read the stored JSON as
 * well as what is drawn. Items get into the outbox either by submitting a form offline or by being
 * written to storage, and in the second case the writing comes before `outbox.start`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeAlerts } from '../../platform/alert/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { reply, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { outbox } from '../../services/outbox';
import { userProfile } from '../../services/store';
import { categoryRecord } from '../../test/fixtures';
import { renderWithProviders, settle } from '../../test/render';
import { AppContact } from '../account/appContact/AppContact';
import { ProfileMyCrimes } from '../account/profileMyCrimes/ProfileMyCrimes';
import { openInStack } from '../account/shared/testStack';
import { Add } from '../crimes/Add';
import { Outbox } from './Outbox';

const service = setupFakeService();
const ME = 4;
const success = (data: unknown = null) => ({ status: 'success', data, message: 'Saved' });
/**
 * The numbers run from 1, so `crimeBody` with category_id 2 belongs to the second title, 'Fire'.
 */
const categories = ['Theft', 'Fire', 'Other'].map((title, index) =>
  categoryRecord(index + 1, title, { color: '#112233', icon: 'theft.png', marker: 'theft.png' }),
);

/**
 * Reads the stored text itself, not the outbox's state in memory, so a check on it proves what was
 * really kept. An owner with nothing stored gives an empty list, which lets the tests compare with
 * [] whether the key is absent or holds an empty array.
 */
const keptItems = (owner = ME) => {
  const text = fakeStorage.contents()[`outbox.${owner}`];
  return text
    ? (JSON.parse(text) as { id: string; kind: string; state: string; body: Record<string, unknown> }[])
    : [];
};

const crimeBody = {
  date: '2027-03-05 14:30:00',
  category_id: 2,
  title: 'Bike stolen',
  danger: 'normal',
  image: '',
  address: 'Via Roma 1',
  latitude: 45.46,
  longitude: 9.19,
  description: 'At the station',
};
/**
 * Stores items for ME in the order given, filling in what a test leaves out. The item is spread
 * last, so its own fields win: `{ id: 'm1', state: 'waiting' }` placed second keeps 'waiting' and
 * gets createdAt 2, while an item without a state becomes 'unknown'.
 */
const keep = (...items: object[]) =>
  fakeStorage.preload({
    [`outbox.${ME}`]: JSON.stringify(
      items.map((item, index) => ({
        createdAt: index + 1,
        attempts: 1,
        dueAt: 0,
        state: 'unknown',
        ...item,
      })),
    ),
  });

const Stack = createNativeStackNavigator();
function Back() {
  return <Text testID="Back.screen">back</Text>;
}

/** A stack opened on a stand-in, with the screen pushed on it: going back shows the stand-in. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function openOnTop(name: string, component: ComponentType<any>, params?: object) {
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Back">
      <Stack.Screen name="Back" component={Back} />
      <Stack.Screen name={name} component={component} />
      <Stack.Screen name="Location" component={Back} />
    </Stack.Navigator>,
  );
  // The screen is navigated to after the first render instead of being the initial route, because
  // only then is there a route below it for the form to go back to.
  await act(async () => rendered.navigation.navigate(name, params));
  await settle();
  return rendered;
}

beforeEach(() => {
  // The checks compare English texts such as 'Not yet sent', so the language has to be fixed
  // before a screen is drawn.
  initLocale('en');
  // the form sends at once, without its preview
  fakeStorage.preload({ 'add.preview.skip': 'true' });
  userProfile.set({ id: ME, username: 'me' });
  service.on('GET', 'categories/', success(categories));
});
afterEach(() => act(() => fakeAlerts.reset()));

describe('a form sent without an answer', () => {
  it('the crime report waits in the outbox, the form says so and closes; nothing is typed again', async () => {
    outbox.start(ME);
    await openOnTop('Add', Add);
    fireEvent.changeText(screen.getByTestId('Add.title'), 'Bike stolen');
    // The connection is cut only once the form is open and filled in, so requests made while
    // opening it are still answered and it is the sending that fails.
    service.offline();
    fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
    await settle();
    await settle();

    expect(keptItems()).toEqual([
      expect.objectContaining({ kind: 'crime', body: expect.objectContaining({ title: 'Bike stolen' }) }),
    ]);
    // The entries now live in the outbox alone; a draft left behind would bring the same report
    // back into the next form.
    expect(fakeStorage.contents()[`drafts.crime.${ME}`]).toBeUndefined();
    expect(screen.getByTestId('Alert.title').props.children).toBe('Waiting to send');
    expect(screen.getByText('Waiting to send: it will go as soon as the connection is back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    expect(screen.getByTestId('Back.screen')).toBeTruthy();
  });

  // The difference from the test above is that `outbox.start` is not called: with nobody to take
  // the report over, the form must hold on to the text, and nothing may be written to storage.
  it('with no outbox running, a crime without an answer stays in the form as before', async () => {
    await openOnTop('Add', Add);
    fireEvent.changeText(screen.getByTestId('Add.title'), 'Bike stolen');
    service.offline();
    fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
    await settle();
    expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
    expect(keptItems()).toEqual([]);
  });

  it('the contact message waits, and the contact screen shows it as not yet sent', async () => {
    outbox.start(ME);
    await openOnTop('AppContact', AppContact);
    fireEvent.changeText(screen.getByTestId('AppContact.message'), 'The map is slow');
    service.offline();
    fireEvent.press(screen.getByTestId('AppContact.onSubmit'));
    await settle();
    await settle();
    // The id is made when the message is queued, so the test takes it from storage to build the
    // testID of the row. The check on the next line fails first if nothing was kept, which makes
    // the `item!` further down sound.
    const [item] = keptItems();
    expect(item).toMatchObject({ kind: 'contact', body: { message: 'The map is slow' } });
    expect(screen.getByTestId(`AppContact.outbox.${item!.id}.mark`).props.children).toBe('Not yet sent');
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    expect(screen.getByTestId('Back.screen')).toBeTruthy();
  });

  it('a full outbox refuses one more with a clear message, and the form keeps it', async () => {
    // Fifty items, r0 to r49, fill the outbox before it starts. They are all 'refused', so the
    // test also shows that items waiting for a correction count towards the limit, not just those
    // still to be sent.
    fakeStorage.preload({
      [`outbox.${ME}`]: JSON.stringify(
        Array.from({ length: 50 }, (_, i) => ({
          id: `r${i}`,
          kind: 'contact',
          body: { type: 'contact', reason: 'altro', message: `m${i}`, version: '1' },
          createdAt: i,
          state: 'refused',
          attempts: 0,
          dueAt: 0,
        })),
      ),
    });
    outbox.start(ME);
    await openOnTop('Add', Add);
    fireEvent.changeText(screen.getByTestId('Add.title'), 'Bike stolen');
    service.offline();
    fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
    await settle();
    await settle();
    expect(screen.getByText(/Not sent: 50 items already wait to be sent/)).toBeTruthy();
    expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
  });
});

describe('where waiting items show', () => {
  it('a waiting crime heads the own crimes, and cancelling it asks first', async () => {
    // The item is cancelled, never sent: no answer is set up for POST crimes/, and the last check
    // of the test makes sure that no such request was made.
    keep({ id: 'c1', kind: 'crime', body: crimeBody });
    service.on('GET', 'auth/crimes', success([]));
    outbox.start(ME, { delayMs: 60_000 });
    await openInStack('ProfileMyCrimes', ProfileMyCrimes, ['Detail', 'Add']);
    await settle();
    expect(screen.getByTestId('ProfileMyCrimes.outbox.c1.mark').props.children).toBe('Not yet sent');
    expect(screen.getByText('Bike stolen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ProfileMyCrimes.outbox.c1'));
    expect(screen.getByTestId('Alert.title').props.children).toBe('Not yet sent');
    // Text given as a string must match in full, so this finds the button and not the question
    // 'Cancel sending?', which appears only after the press.
    fireEvent.press(screen.getByText('Cancel sending'));
    await settle();
    // asked first: nothing is gone yet
    expect(keptItems()).toHaveLength(1);
    expect(screen.getByText('Cancel sending?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    await settle();
    expect(keptItems()).toEqual([]);
    expect(screen.queryByTestId('ProfileMyCrimes.outbox.c1')).toBeNull();
    expect(service.requests('POST', 'crimes/')).toHaveLength(0);
  });

  it('the outbox lists everything that waits; the marks go when the items do', async () => {
    // The two items differ in kind and in state, 'unknown' by default for the crime and 'waiting'
    // for the comment, so one list has to show both and one reconnection has to clear both.
    keep(
      { id: 'c1', kind: 'crime', body: crimeBody },
      { id: 'm1', kind: 'comment', body: { crimeId: 9, comment: 'Seen it' }, state: 'waiting' },
    );
    outbox.start(ME, { delayMs: 60_000 });
    service.offline();
    await openInStack('Outbox', Outbox, ['Add', 'Detail']);
    await settle();
    expect(screen.getByTestId('Outbox.row.c1')).toBeTruthy();
    expect(screen.getByTestId('Outbox.row.m1.mark').props.children).toBe('Not yet sent');
    expect(screen.getByText('Seen it')).toBeTruthy();

    // The service is back and its answers are in place before `reconnect` is called, since that
    // call is what sets the sending off; in the other order the items could meet a service that
    // cannot answer them yet.
    service.online();
    service.on('GET', 'auth/crimes', success([]));
    service.on('POST', 'crimes/', success());
    service.on('POST', 'crimes/{id}/comments/', success());
    await act(async () => fakeConnectivity.reconnect());
    await settle();
    await settle();
    expect(screen.getByTestId('Outbox.empty')).toBeTruthy();
    expect(service.requests('POST', 'crimes/')).toHaveLength(1);
    // The answer was registered for the pattern with {id}, but the request is looked up by its
    // real path: the 9 comes from crimeId in the stored body. A length of 1 also rules out a
    // second sending.
    expect(service.requests('POST', 'crimes/9/comments/')).toHaveLength(1);
  });

  it('a report refused when finally sent reopens its form with the service’s messages', async () => {
    keep({
      id: 'c1',
      kind: 'crime',
      body: crimeBody,
      state: 'refused',
      refusal: { message: 'Check the fields', fields: { title: ['The title is too short'] } },
    });
    outbox.start(ME, { delayMs: 60_000 });
    // Add is passed as a component here, where the tests above give only route names, because the
    // contents of the reopened form are checked.
    const rendered = await openInStack('Outbox', Outbox, { Add });
    await settle();
    expect(screen.getByTestId('Outbox.row.c1.mark').props.children).toBe(
      'Refused: to correct (Check the fields)',
    );
    fireEvent.press(screen.getByTestId('Outbox.row.c1'));
    fireEvent.press(screen.getByText('Correct'));
    await settle();
    await settle();
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Add');
    expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
    expect(screen.getByText('The title is too short')).toBeTruthy();
    // out of the outbox, kept as the form's draft
    expect(keptItems()).toEqual([]);
    // With no draft stored, the fallback '{}' makes this fail as a missing title and not as a
    // parsing error.
    expect(JSON.parse(fakeStorage.contents()[`drafts.crime.${ME}`] ?? '{}')).toMatchObject({
      title: 'Bike stolen',
    });
  });

  it('another account sees none of them', async () => {
    // The item is stored under ME, which is 4, while the profile and the outbox are then switched
    // to user 5. The empty state is drawn only once the outbox has loaded, so finding it shows
    // that user 5's own list was read and holds nothing.
    keep({ id: 'c1', kind: 'crime', body: crimeBody });
    userProfile.set({ id: 5, username: 'other' });
    outbox.start(5, { delayMs: 60_000 });
    service.on('POST', 'crimes/', reply(500, { status: 'error' }));
    await openInStack('Outbox', Outbox, ['Add', 'Detail']);
    await settle();
    expect(screen.getByTestId('Outbox.empty')).toBeTruthy();
  });
});
