import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { userProfile } from '../../services/store';
import type { LocationParams, MapStackParamList } from '../../shell/routes';
import { categoryRecord } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import { Add } from './Add';

/**
 * Shared by all tests here. Answers are registered by method and path, and the requests sent can
 * be read back with their bodies.
 */
const service = setupFakeService();
const Stack = createNativeStackNavigator<MapStackParamList>();
/**
 * Filled by LocationStandIn while it renders, so a repeated render adds an entry; the test reads
 * the first.
 */
const pickerOpenedWith: LocationParams[] = [];

function MapStandIn() {
  return <Text testID="Map.screen">map</Text>;
}

/** The picker: records how it was opened, and hands back a place as the real one does. */
function LocationStandIn({ navigation, route }: NativeStackScreenProps<MapStackParamList, 'Location'>) {
  // The route may be opened without params; the empty object keeps the press below from failing
  // then.
  const params = route.params ?? {};
  pickerOpenedWith.push(params);
  return (
    <Pressable
      testID="Location.choose"
      onPress={() => {
        // Hands the place over before going back, while the picker is still the screen on top.
        params.onGpsFound?.({
          zone_id: 12,
          address: 'Piazza del Duomo, Milano',
          latitude: 45.4641,
          longitude: 9.1919,
        });
        navigation.goBack();
      }}
    >
      <Text>picker</Text>
    </Pressable>
  );
}

/**
 * Lets ten rounds of promise callbacks run inside act, so that state changes after awaited fakes
 * are rendered. It waits for no timer, and a longer chain of awaits may need more rounds.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Starts on the map and navigates from there, so that going back has a screen to land on. The
 * result is returned for tests that navigate again or unmount.
 */
async function openAdd() {
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Map">
      <Stack.Screen name="Map" component={MapStandIn} />
      <Stack.Screen name="Add" component={Add} />
      <Stack.Screen name="Location" component={LocationStandIn} />
    </Stack.Navigator>,
  );
  await act(async () => rendered.navigation.navigate('Add'));
  await settle();
  return rendered;
}

/**
 * Fills only the two text fields; category, severity and place keep their defaults.
 */
const typeCrime = () => {
  fireEvent.changeText(screen.getByTestId('Add.title'), 'Bike stolen');
  fireEvent.changeText(screen.getByTestId('Add.description'), 'Outside the station, around noon');
};

/**
 * The signed-in account in these tests; its draft is kept under drafts.crime.4.
 */
const ME = 4;
/**
 * Reads the draft straight from storage, not from the form. Undefined means that nothing is stored
 * for that owner, which the tests use as the sign of a forgotten draft.
 */
const keptDraft = (owner: number = ME) => {
  const text = fakeStorage.contents()[`drafts.crime.${owner}`];
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * Ids start at 1 while list positions start at 0: Theft is item 0 with id 1, Drugs item 2 with id
 * 3. There are five, one more than the form is expected to offer.
 */
const categories = ['Theft', 'Fire', 'Drugs', 'Fraud', 'Other'].map((title, index) =>
  categoryRecord(index + 1, title, { color: '#112233', icon: 'theft.png', marker: 'theft.png' }),
);

/**
 * For a single finished tap. The double-tap test presses by itself, since it needs two taps with
 * no settling between them.
 */
const send = async () => {
  fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
  await settle();
};

beforeEach(() => {
  // The expected texts below are the English ones.
  initLocale('en');
  // these send at once: the preview before sending has tests of its own
  fakeStorage.preload({ 'add.preview.skip': 'true' });
  // Set before the form opens, because the owner's id is part of the draft's storage key.
  userProfile.set({ id: ME, username: 'me' });
  fakeAlerts.reset();
  pickerOpenedWith.length = 0;
  // The usual answer; a test that needs another registers it before opening the form.
  service.on('GET', 'categories/', { status: 'success', data: categories });
});

describe('Add', () => {
  // An alert left open would otherwise be cleared outside `act` after the test.
  afterEach(() => act(() => fakeAlerts.reset()));

  it('shows the warning, the labelled fields and the four categories offered', async () => {
    await openAdd();
    expect(screen.getByText('Sending a crime')).toBeTruthy();
    expect(screen.getByText(/not to create unnecessary alarmism or false news!/)).toBeTruthy();
    for (const label of [
      'When did it happen?',
      'What kind is it?',
      'What happened?',
      'Severity',
      'Where did it happen?',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('Add.description').props.placeholder).toBe('Provide all possible info');
    expect(screen.getByTestId('Add.category_id.text').props.children).toBe('Theft');
    expect(screen.getByTestId('Add.danger.text').props.children).toBe('Normal');
    fireEvent.press(screen.getByTestId('Add.category_id'));
    // Item 3 is Fraud, the fourth and last one offered; item 4 would be Other.
    expect(screen.queryByTestId('Add.category_id.item.3')).toBeTruthy();
    expect(screen.queryByTestId('Add.category_id.item.4')).toBeNull();
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'screenView', name: 'Crime/Add' }),
    );
  });

  it('the place field opens the picker for any place with its address; the result fills the place', async () => {
    service.on('POST', 'crimes/', { status: 'success', data: { id: 77 } });
    await openAdd();
    fireEvent.changeText(screen.getByTestId('Add.title'), 'Scippo');
    fireEvent.press(screen.getByTestId('Add.address'));
    await settle();
    expect(pickerOpenedWith[0]).toMatchObject({ withAddress: true, type: 'all' });
    fireEvent.press(screen.getByTestId('Location.choose'));
    await settle();
    expect(screen.getByTestId('Add.address.text')).toHaveTextContent('Piazza del Duomo, Milano');
    // The title typed before the picker opened must survive the way there and back.
    expect(screen.getByTestId('Add.title').props.value).toBe('Scippo');
    await send();
    // With nothing picked the category is the text '1'; a picked one is sent as the record's
    // number, as the next test shows.
    expect(service.requests('POST', 'crimes/')[0]?.body).toMatchObject({
      title: 'Scippo',
      address: 'Piazza del Duomo, Milano',
      latitude: 45.4641,
      longitude: 9.1919,
      category_id: '1',
      danger: 'normal',
      image: '',
    });
  });

  it('a sent crime shows the success alert, which only OK closes, and goes back', async () => {
    service.on('POST', 'crimes/', { status: 'success', message: 'Stored', data: { id: 77 } });
    await openAdd();
    fireEvent.press(screen.getByTestId('Add.category_id'));
    // Item 2 is the third category, hence the id 3 expected in the body.
    fireEvent.press(screen.getByTestId('Add.category_id.item.2'));
    fireEvent.press(screen.getByTestId('Add.danger'));
    fireEvent.press(screen.getByTestId('Add.danger.item.0'));
    await send();
    const body = service.requests('POST', 'crimes/')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ category_id: 3, danger: 'high' });
    // The seconds are always sent as 00; only the minutes are exact.
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(screen.getByText('Crime sent')).toBeTruthy();
    expect(fakeAlerts.queue()[0]).toMatchObject({ cancelable: false, buttons: [{ text: 'OK' }] });
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'event', category: 'Crime', action: 'Create' }),
    );
    // The form must still be there while the alert is open, which shows that OK, and not the
    // answer, leads back.
    expect(screen.getByTestId('Add.screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    expect(screen.queryByTestId('Add.screen')).toBeNull();
    expect(screen.getByTestId('Map.screen')).toBeTruthy();
  });

  it('a double tap sends the crime once', async () => {
    // Keeps the request unanswered until release, so that the taps below fall while it is still
    // running.
    const held = service.hold('POST', 'crimes/');
    await openAdd();
    fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
    // Comes before the screen has settled, and the third tap after it, so both moments are
    // covered.
    fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
    await settle();
    fireEvent.press(screen.getByTestId('Add.onPressSubmit'));
    await settle();
    expect(service.requests('POST', 'crimes/')).toHaveLength(1);
    // A refusal keeps the form open. The send after it must go through, giving 2 requests in all
    // and showing that the button isn't blocked for good.
    await act(async () => held.release({ status: 'error', message: 'Try later' }));
    await settle();
    await send();
    expect(service.requests('POST', 'crimes/')).toHaveLength(2);
  });

  it('a refused crime shows the service messages under their fields; editing a field clears its own', async () => {
    // Carries a general message and three field messages, so the test can tell where each of them
    // ends up.
    service.on('POST', 'crimes/', {
      status: 'error',
      message: 'The data are not valid',
      fields: { title: ['The title is required'], address: ['Choose a place'], description: ['Too short'] },
    });
    await openAdd();
    await send();
    expect(fakeAlerts.queue()[0]).toMatchObject({
      title: 'Error in sending the crime',
      message: 'An error has occurred: The data are not valid',
      cancelable: true,
    });
    // Title and address have error elements of their own to look up; the description's message is
    // found by its text.
    expect(screen.getByTestId('Add.title.error').props.children).toBe('The title is required');
    expect(screen.getByTestId('Add.address.error').props.children).toBe('Choose a place');
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'exception', description: 'Crime/Add', fatal: true }),
    );
    // the general message once, in the alert: no toast repeats it
    expect(screen.queryByText('The data are not valid')).toBeNull();

    // Editing the title must remove its own message and leave the address one.
    fireEvent.changeText(screen.getByTestId('Add.title'), 'Scippo');
    expect(screen.queryByTestId('Add.title.error')).toBeNull();
    expect(screen.getByTestId('Add.address.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Add.address'));
    await settle();
    // A picked place counts as an edit of the address: its message goes, while the description's
    // stays.
    fireEvent.press(screen.getByTestId('Location.choose'));
    await settle();
    expect(screen.queryByTestId('Add.address.error')).toBeNull();
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.getByTestId('Add.title').props.value).toBe('Scippo');
  });

  it('a refusal whose message is its first field message shows it under the field only', async () => {
    // The general message equals the first title message word for word, which is the case under
    // test.
    service.on('POST', 'crimes/', {
      status: 'error',
      message: 'The title field is required.',
      fields: { title: ['The title field is required.'], description: ['Too short'] },
    });
    await openAdd();
    await send();
    // No alert at all, and the text exactly once on the screen: under its field.
    expect(fakeAlerts.queue()).toEqual([]);
    expect(screen.getAllByText('The title field is required.')).toHaveLength(1);
    expect(screen.getByTestId('Add.title.error')).toBeTruthy();
    expect(screen.getByText('Too short')).toBeTruthy();
  });

  it('without categories the picker is empty and "1" is sent; without an answer nothing is shown', async () => {
    // Replaces the categories set in beforeEach, so the form has none to list.
    service.on('GET', 'categories/', { status: 'error', message: 'nope' });
    await openAdd();
    fireEvent.press(screen.getByTestId('Add.category_id'));
    expect(screen.queryByTestId('Add.category_id.item.0')).toBeNull();
    // Unanswered first: no alert, and the form stays open. Back online, the refused request is
    // there to show what was sent.
    service.offline();
    await send();
    expect(fakeAlerts.queue()).toHaveLength(0);
    expect(screen.getByTestId('Add.screen')).toBeTruthy();
    service.online();
    service.on('POST', 'crimes/', { status: 'error', message: 'x' });
    await send();
    // Takes the latest request, so an earlier attempt in the list doesn't matter.
    expect((service.requests('POST', 'crimes/').at(-1)?.body as { category_id: unknown }).category_id).toBe(
      '1',
    );
  });

  describe('draft', () => {
    it('what was typed comes back after Back and after a restart', async () => {
      // Covers two ways back. First the same navigator opens the form again, then everything is
      // unmounted and rendered anew, so that only the storage can bring the text back.
      const first = await openAdd();
      typeCrime();
      await settle();
      fireEvent.press(screen.getByTestId('Toolbar.back'));
      await settle();
      expect(screen.getByTestId('Map.screen')).toBeTruthy();
      await act(async () => first.navigation.navigate('Add'));
      await settle();
      expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
      first.unmount();

      await openAdd();
      expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
      expect(screen.getByTestId('Add.description').props.value).toBe('Outside the station, around noon');
    });

    // A row holds the case, the verdict for the test's title, the answer to set up and whether the
    // draft must remain. The first two serve only the title, hence their underscores.
    it.each([
      ['no answer', 'stays', () => service.offline(), true],
      [
        'a refusal',
        'stays',
        () => service.on('POST', 'crimes/', { status: 'error', message: 'Not now' }),
        true,
      ],
      [
        'a sent crime',
        'goes',
        () => service.on('POST', 'crimes/', { status: 'success', data: { id: 9 } }),
        false,
      ],
    ])('after %s the draft %s', async (_case, _verdict, answer, kept) => {
      await openAdd();
      typeCrime();
      // Lets the draft reach storage before the answer is prepared and the crime sent.
      await settle();
      answer();
      await send();
      await act(() => fakeAlerts.reset());
      await settle();
      // With the draft gone keptDraft gives undefined, and so does its title.
      expect(keptDraft()?.title).toBe(kept ? 'Bike stolen' : undefined);
    });

    it('the clear action empties the form and forgets the draft', async () => {
      await openAdd();
      // An empty form offers nothing to clear: the action appears with the first text and is gone
      // again after clearing.
      expect(screen.queryByTestId('Add.onPressClear')).toBeNull();
      typeCrime();
      await settle();
      expect(keptDraft()?.description).toBe('Outside the station, around noon');
      fireEvent.press(screen.getByTestId('Add.onPressClear'));
      await settle();
      expect(screen.getByTestId('Add.title').props.value).toBe('');
      // The entry itself must be gone, not just hold empty fields.
      expect(keptDraft()).toBeUndefined();
      expect(screen.queryByTestId('Add.onPressClear')).toBeNull();
    });

    it('another account opens an empty form and sends its own crime; the first finds its draft again', async () => {
      const first = await openAdd();
      typeCrime();
      await settle();
      // Unmounted before the account changes, so the second form starts without any state of the
      // first.
      first.unmount();

      // The second owner's draft has a key of its own, drafts.crime.5.
      userProfile.set({ id: 5, username: 'other' });
      const second = await openAdd();
      expect(screen.getByTestId('Add.title').props.value).toBe('');
      expect(screen.getByTestId('Add.description').props.value).toBe('');
      fireEvent.changeText(screen.getByTestId('Add.title'), 'Car on fire');
      service.on('POST', 'crimes/', { status: 'success', data: { id: 9 } });
      await send();
      // The empty description shows that nothing of the first account's draft slipped into this
      // crime.
      expect(service.requests('POST', 'crimes/')[0]?.body).toMatchObject({
        title: 'Car on fire',
        description: '',
      });
      await act(() => fakeAlerts.reset());
      // Sending removes the sender's draft only; that of account 4 must outlast it.
      expect(keptDraft(5)).toBeUndefined();
      expect(keptDraft(ME)?.title).toBe('Bike stolen');
      second.unmount();

      // Back to the first account, whose draft must fill the form again.
      userProfile.set({ id: ME, username: 'me' });
      await openAdd();
      expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
    });

    it('a draft kept without an owner, from before drafts had one, is dropped unread', async () => {
      // The key has no account id, so it can't be told whose text it is.
      fakeStorage.preload({
        'drafts.crime': JSON.stringify({ title: 'Whose is this?', description: 'Unknown' }),
      });
      await openAdd();
      expect(screen.getByTestId('Add.title').props.value).toBe('');
      await settle();
      // The array makes the name a single key; as plain text the dot would be read as a path into
      // a nested object.
      expect(fakeStorage.contents()).not.toHaveProperty(['drafts.crime']);
    });

    it('an unreadable draft opens an empty form', async () => {
      // Valid JSON with a number where the title's text belongs, so parsing alone wouldn't reject
      // it. The form must open empty instead of showing 5.
      fakeStorage.preload({ [`drafts.crime.${ME}`]: '{"title": 5, "danger": "extreme"}' });
      await openAdd();
      expect(screen.getByTestId('Add.title').props.value).toBe('');
    });
  });
});
