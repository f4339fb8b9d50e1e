/*
 * Runs the contact form, the information pages and the token page against fakes of the service,
 * the device, the storage, the clipboard and the connection. A case sets the profile and the
 * answers it needs, opens the screen on top of a small menu, acts through test IDs, and then reads
 * the screen, the requests sent or the storage. The order matters: the lists are asked for on
 * opening and the form is sent on a press, so an answer has to be registered before that moment.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeClipboard } from '../../../platform/clipboard/fake';
import { fakeConnectivity } from '../../../platform/connectivity/fake';
import { setFakeDevice } from '../../../platform/device/fake';
import { fakeStorage } from '../../../platform/storage/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { userProfile } from '../../../services/store/shared';
import { renderWithProviders, settle } from '../../../test/render';
import { privacyPolicy } from '../../../ui/privacyPolicy';
import { AppContact } from '../appContact/AppContact';
import { DebugTokens } from '../debugTokens/DebugTokens';
import { InformationsCategories } from '../informationsCategories/InformationsCategories';
import { InformationsPrivacy } from '../informationsPrivacy/InformationsPrivacy';
import { InformationsQci } from '../informationsQci/InformationsQci';

/**
 * Answers are registered by method and path. Checks that read `requests(...)[0]` count on no
 * earlier request to that path being listed.
 */
const service = setupFakeService();
const Stack = createNativeStackNavigator();
type Screen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function MenuStandIn() {
  return <Text testID="Menu.screen">menu</Text>;
}

/**
 * The menu is the first screen of the stack, so a return from the opened screen has somewhere to
 * land. The rendering is handed back for cases that navigate again or unmount it.
 */
async function open(name: string, component: Screen) {
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Menu" component={MenuStandIn} />
      <Stack.Screen name={name} component={component} />
    </Stack.Navigator>,
  );
  // Navigating changes state, so it runs inside `act`; `settle` then lets the work started by the
  // opening finish before the caller looks.
  await act(async () => rendered.navigation.navigate(name));
  await settle();
  return rendered;
}

/**
 * Waits after the press, so callers can check the outcome on the next line.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** Chooses the option at the position in a select field. */
const choose = async (field: string, position: number) => {
  // The options are looked up after the field has been pressed. In the cases below, type 1 is the
  // error report and type 2 the deletion request.
  await press(field);
  await press(`${field}.item.${position}`);
};

// The expected texts are English. A case that needs another language calls `initLocale` again
// before it opens its screen.
beforeEach(() => initLocale('en'));

describe('AppContact', () => {
  it('opens on a contact with the reason "altro", and every type change resets it', async () => {
    await open('AppContact', AppContact);
    expect(screen.getByText('Reason for contact')).toBeTruthy();
    expect(screen.getByTestId('AppContact.reason.text')).toHaveTextContent('Other');
    // Moves the reason off its default first; otherwise the check after the type change could not
    // tell a reset from a reason nobody touched.
    await choose('AppContact.reason', 1);
    expect(screen.getByTestId('AppContact.reason.text')).toHaveTextContent('Suggestion');
    await choose('AppContact.type', 1);
    expect(screen.getByText('Error screen')).toBeTruthy();
    expect(screen.getByTestId('AppContact.reason.text')).toHaveTextContent('Other');
  });

  it('sends the Italian reason value whatever the language, with the app version', async () => {
    // Set before the form is sent, so that the version in the body can be traced to the device.
    setFakeDevice({ appVersion: '2.4.1' });
    service.on('POST', 'app/contact', { status: 'success', data: null });
    await open('AppContact', AppContact);
    await choose('AppContact.type', 2);
    await choose('AppContact.reason', 1);
    fireEvent.changeText(screen.getByTestId('AppContact.message'), 'Bye');
    await press('AppContact.onSubmit');
    // The screen is in English, yet the reason goes out in Italian: the label shown and the value
    // sent are separate things.
    expect(service.requests('POST', 'app/contact')[0]?.body).toEqual({
      type: 'delete',
      reason: 'quovan è inutile',
      message: 'Bye',
      version: '2.4.1',
    });
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Thanks');
    // The form stays under the alert; the return to the menu happens only when its button is
    // pressed.
    expect(screen.getByTestId('AppContact.screen')).toBeTruthy();
    await press('Alert.button.0');
    expect(screen.getByTestId('Menu.screen')).toBeTruthy();
  });

  it('a refusal puts the listed messages under their fields and keeps the message', async () => {
    // Only `message` is listed among the fields, so the reason must stay without an error.
    service.on('POST', 'app/contact', {
      status: 'error',
      message: 'Not sent',
      fields: { message: ['Write a message'] },
    });
    await open('AppContact', AppContact);
    fireEvent.changeText(screen.getByTestId('AppContact.message'), 'Hello');
    await press('AppContact.onSubmit');
    expect(screen.getByTestId('AppContact.message').props.value).toBe('Hello');
    expect(screen.getByTestId('AppContact.message.error')).toHaveTextContent('Write a message');
    expect(screen.queryByTestId('AppContact.reason.error')).toBeNull();
  });
});

describe('AppContact draft', () => {
  // The owner's id is the end of the storage key: this user's draft lies under `drafts.contact.4`.
  const ME = 4;
  beforeEach(() => userProfile.set({ id: ME, username: 'me' }));
  const typeDeletion = async () => {
    await choose('AppContact.type', 2);
    fireEvent.changeText(screen.getByTestId('AppContact.message'), 'Delete my account');
    await settle();
  };
  const typeMessage = async () => {
    await choose('AppContact.type', 1);
    // The type has to be chosen before the reason, since a type change puts the reason back to
    // "Other".
    await choose('AppContact.reason', 2);
    fireEvent.changeText(screen.getByTestId('AppContact.message'), 'The map stays grey');
    await settle();
  };

  it('the message comes back after Back and after a restart', async () => {
    const first = await open('AppContact', AppContact);
    await typeMessage();
    await press('Toolbar.back');
    // Comes back within the same rendering; the later `open` draws a new tree, where component
    // state can no longer carry the text.
    await act(async () => first.navigation.navigate('AppContact'));
    await settle();
    expect(screen.getByTestId('AppContact.message').props.value).toBe('The map stays grey');
    first.unmount();

    await open('AppContact', AppContact);
    expect(screen.getByTestId('AppContact.message').props.value).toBe('The map stays grey');
    expect(screen.getByText('Error screen')).toBeTruthy();
    expect(screen.getByTestId('AppContact.reason.text')).toHaveTextContent('Crimes list');
  });

  // The first two columns only fill the title. The third sets how the service behaves, the fourth
  // says whether the draft must still be stored afterwards.
  it.each([
    ['no answer', 'stays', () => service.offline(), true],
    ['a refusal', 'stays', () => service.on('POST', 'app/contact', { status: 'error', message: 'No' }), true],
    [
      'a sent message',
      'goes',
      () => service.on('POST', 'app/contact', { status: 'success', data: null }),
      false,
    ],
  ])('after %s the draft %s', async (_case, _verdict, answer, kept) => {
    await open('AppContact', AppContact);
    await typeMessage();
    // Called just before sending, when the draft has already been typed, so a missing draft can
    // only be due to the outcome of the send.
    answer();
    await press('AppContact.onSubmit');
    expect(fakeStorage.contents()[`drafts.contact.${ME}`] !== undefined).toBe(kept);
  });

  it("another account's form opens empty and sends its own message; the first finds its request again", async () => {
    service.on('POST', 'app/contact', { status: 'success', data: null });
    const first = await open('AppContact', AppContact);
    await typeDeletion();
    // The first form is gone before the account changes, so it cannot react to the new user or
    // write under the new id.
    first.unmount();

    userProfile.set({ id: 5, username: 'other' });
    const second = await open('AppContact', AppContact);
    expect(screen.getByTestId('AppContact.message').props.value).toBe('');
    expect(screen.getByText('Reason for contact')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('AppContact.message'), 'Hello');
    await press('AppContact.onSubmit');
    // The type is checked along with the text: a deletion request left by user 4 must not turn
    // user 5's message into one.
    expect(service.requests('POST', 'app/contact')[0]?.body).toMatchObject({
      type: 'contact',
      message: 'Hello',
    });
    await press('Alert.button.0');
    second.unmount();

    // Back to the first id: sending the other account's message must have removed that account's
    // draft only.
    userProfile.set({ id: ME, username: 'me' });
    await open('AppContact', AppContact);
    expect(screen.getByTestId('AppContact.message').props.value).toBe('Delete my account');
    expect(screen.getByText('Justification for cancellation')).toBeTruthy();
  });

  it('a message kept without an owner, from before drafts had one, is dropped unread', async () => {
    // This key has no id at its end. It is stored before the opening, since the form deals with it
    // then.
    fakeStorage.preload({
      'drafts.contact': JSON.stringify({ type: 'delete', reason: 'altro', message: 'Delete my account' }),
    });
    await open('AppContact', AppContact);
    expect(screen.getByTestId('AppContact.message').props.value).toBe('');
    expect(screen.getByText('Reason for contact')).toBeTruthy();
    // The key is given as an array because it contains a dot. As a plain string, Jest would look
    // for `contact` inside `drafts`, and the check would pass even with the entry still there.
    expect(fakeStorage.contents()).not.toHaveProperty(['drafts.contact']);
  });
});

describe('InformationsQci', () => {
  it('writes each title in white or black, whichever reads on its band', async () => {
    // Two bands are dark and one is light yellow, so both title colours occur. The band one step
    // away from black catches a rule that treats only exact black as dark.
    service.on('GET', 'levels/', {
      status: 'success',
      data: [
        { id: 1, title: 'Black', color: '#000000' },
        { id: 2, title: 'Almost black', color: '#000001' },
        { id: 3, title: 'Moderate', color: '#FFEB3B' },
      ],
    });
    await open('InformationsQci', InformationsQci);
    expect(screen.getByText('The QCI levels are:')).toBeTruthy();
    expect(screen.getByTestId('InformationsQci.row.1.title')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('InformationsQci.row.2.title')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('InformationsQci.row.3.title')).toHaveStyle({ color: '#000000' });
  });

  it('with no answer shows the explanation, and that the service did not answer in place of the levels', async () => {
    service.offline();
    await open('InformationsQci', InformationsQci);
    expect(screen.getByTestId('InformationsQci.info_text')).toBeTruthy();
    expect(screen.queryByText('The QCI levels are:')).toBeNull();
    // The text of nested elements is joined without spaces, hence "answerCheck". `exact: false`
    // accepts it as part of a longer text.
    expect(screen.getByTestId('InformationsQci.unreachable')).toHaveTextContent(
      'The service did not answerCheck the connection and try again.Try again',
      { exact: false },
    );
    service.online();
  });

  it('with a refusal shows the explanation alone', async () => {
    service.on('GET', 'levels/', { status: 'error', message: 'No' });
    await open('InformationsQci', InformationsQci);
    expect(screen.getByTestId('InformationsQci.info_text')).toBeTruthy();
    expect(screen.queryByText('The QCI levels are:')).toBeNull();
    // A refusal is still an answer, so the notice about an unreachable service must not appear,
    // and the placeholders must go as well.
    expect(screen.queryByTestId('InformationsQci.unreachable')).toBeNull();
    expect(screen.queryByTestId('InformationsQci.loading')).toBeNull();
  });
});

/**
 * The ids 3 here and 4 below give the row test IDs `row.3` and `row.4` that the shared cases wait
 * for.
 */
const levels = { status: 'success', data: [{ id: 3, title: 'Moderate', color: '#FFEB3B' }] } as const;
const categories = {
  status: 'success',
  data: [{ id: 4, icon: 'theft.png', title: 'Theft', description: 'Things taken' }],
} as const;

// Both list pages go through the same cases. A row gives the screen, the path it asks for, a good
// answer and the test ID of the row that answer must produce.
describe.each<[string, Screen, string, FakeAnswer, string]>([
  ['InformationsQci', InformationsQci, 'levels/', levels, 'InformationsQci.row.3'],
  [
    'InformationsCategories',
    InformationsCategories,
    'categories/',
    categories,
    'InformationsCategories.row.4',
  ],
])('%s', (name, component, path, answer, row) => {
  it('shows placeholders until the list comes', async () => {
    // The request is left hanging, so `open` returns while the list is still awaited and the
    // placeholders can be seen.
    const held = service.hold('GET', path);
    await open(name, component);
    expect(screen.getByTestId(`${name}.loading`)).toBeTruthy();
    expect(screen.queryByTestId(row)).toBeNull();
    await act(async () => held.release(answer));
    await settle();
    expect(screen.queryByTestId(`${name}.loading`)).toBeNull();
    expect(screen.getByTestId(row)).toBeTruthy();
  });

  // The second column is a function because the retry button exists only after the failure; it is
  // looked up when the function is called.
  it.each<[string, () => void]>([
    ['on Try again', () => fireEvent.press(screen.getByTestId(`${name}.retry`))],
    ['by itself once the connection is back', () => fakeConnectivity.reconnect()],
  ])('after a service out of order says so, and asks again %s', async (_again, again) => {
    // A status of 500 counts as no answer, even though it has a body with `status: 'error'`. The
    // same body in an ordinary answer is a refusal.
    service.on('GET', path, reply(500, { status: 'error' }));
    await open(name, component);
    expect(screen.getByTestId(`${name}.unreachable`)).toHaveTextContent('The service did not answer', {
      exact: false,
    });
    // Replaces the failing answer before asking again; otherwise the second request would fail
    // like the first.
    service.on('GET', path, answer);
    await act(async () => again());
    await settle();
    expect(screen.getByTestId(row)).toBeTruthy();
    expect(screen.queryByTestId(`${name}.unreachable`)).toBeNull();
  });
});

describe('InformationsCategories', () => {
  it('with a refusal stays blank, not unanswered', async () => {
    service.on('GET', 'categories/', { status: 'error', message: 'No' });
    await open('InformationsCategories', InformationsCategories);
    expect(screen.getByTestId('InformationsCategories.screen')).toBeTruthy();
    expect(screen.queryByTestId('InformationsCategories.unreachable')).toBeNull();
    expect(screen.queryByTestId('InformationsCategories.loading')).toBeNull();
    // The pattern matches a row with any id, so not a single one may be drawn.
    expect(screen.queryByTestId(/^InformationsCategories\.row\./)).toBeNull();
  });
});

describe('InformationsPrivacy', () => {
  // The policy headings appear in Italian only: none in English, one for each section of
  // `privacyPolicy` in Italian.
  it.each([
    ['en', 0],
    ['it', privacyPolicy.sections.length],
  ])('in %s shows the title twice and %i policy headings', async (language, headings) => {
    // Overrides the English set by `beforeEach`, and has to come before the screen is drawn.
    initLocale(language);
    await open('InformationsPrivacy', InformationsPrivacy);
    expect(screen.getAllByText('Privacy & Policy')).toHaveLength(2);
    expect(screen.queryAllByTestId(/^PrivacyPolicy\.heading\./)).toHaveLength(headings);
  });
});

describe('DebugTokens', () => {
  it('copies each token on a tap, an empty push token included', async () => {
    // Only the session token is set, so the push token is the empty one, and its tap must still
    // reach the clipboard.
    userProfile.set({ token: 'session-token-0123456789' });
    await open('DebugTokens', DebugTokens);
    await press('DebugTokens.copyFcmToken');
    await press('DebugTokens.copyApiToken');
    expect(fakeClipboard.copied).toEqual(['', 'session-token-0123456789']);
    // The full token may be copied but not drawn. For comparison, `maskedToken` would turn it into
    // "sess…6789".
    expect(screen.queryByText('session-token-0123456789')).toBeNull();
  });
});
