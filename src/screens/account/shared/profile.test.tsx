/*
 * Runs the profile screens (data, password, picture and linked accounts) against fakes of the
 * service, the storage, analytics and the two sign-in libraries. A case fills `userProfile`,
 * registers an answer, opens the screen on top of a menu and presses a button. It then compares
 * what was sent, what the shared profile and the storage now hold, and what is shown. Much of it
 * turns on three outcomes being kept apart: success changes the profile, a refusal shows the
 * service's reason where there is one to show, and a missing answer leaves the profile as it was.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeFacebook } from '../../../platform/facebook/fake';
import { fakeGoogle } from '../../../platform/google/fake';
import { fakeStorage } from '../../../platform/storage/fake';
import { reply, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { userProfile } from '../../../services/store/shared';
import type { UserProfile } from '../../../services/store/types';
import { renderWithProviders, settle } from '../../../test/render';
import { ProfileEdit } from '../profileEdit/ProfileEdit';
import { ProfileImage } from '../profileImage/ProfileImage';
import { ProfilePassword } from '../profilePassword/ProfilePassword';
import { ProfileSocial } from '../profileSocial/ProfileSocial';

/**
 * Shared by the cases below, which read the first request to a path as their own.
 */
const service = setupFakeService();
const Stack = createNativeStackNavigator();
type Screen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function MenuStandIn() {
  return <Text testID="Menu.screen">menu</Text>;
}

/** Opens the screen from a stand-in menu, so that going back lands somewhere. */
async function open(name: string, component: Screen, params?: object) {
  const { navigation } = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Menu" component={MenuStandIn} />
      <Stack.Screen name={name} component={component} />
    </Stack.Navigator>,
  );
  // `params` reaches the screen as its route parameters; this is how the cases hand over
  // `callBack`.
  await act(async () => navigation.navigate(name, params));
  await settle();
}

/**
 * Waits after the press, so the request and what follows from its answer are done before the next
 * check.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

// Expected labels are English, so the language is fixed before each screen is drawn.
beforeEach(() => initLocale('en'));

describe('ProfileEdit', () => {
  // The birthday starts as text and the token is there to be kept: a save must not lose fields
  // that the form does not edit.
  beforeEach(() => {
    userProfile.set({
      firstname: 'Anna',
      lastname: 'Rossi',
      gender: 'female',
      birthday: '1990-01-05',
      token: 't',
    });
  });

  it('sends the date of birth with leading zeros and reads the saved one back as a date', async () => {
    // Echoes the request but changes the first name, which shows that the values stored afterwards
    // are the service's and not the form's.
    service.on('PUT', 'auth/save/data', (request) => ({
      status: 'success',
      message: 'Saved',
      data: { ...(request.body as object), firstname: 'Ada' },
    }));
    await open('ProfileEdit', ProfileEdit);
    await press('ProfileEdit.onSubmit');
    // `toEqual` also rules out extra fields, so the token in the profile must not travel in the
    // body. Month and day keep two digits: 5 January goes out as `01-05`.
    expect(service.requests('PUT', 'auth/save/data')[0]?.body).toEqual({
      firstname: 'Anna',
      lastname: 'Rossi',
      gender: 'female',
      birthday: '1990-01-05',
    });
    // Months count from 0 in `Date`, so `(1990, 0, 5)` is 5 January, at local midnight. The
    // profile now holds a date where it held text before.
    expect(userProfile.get()).toMatchObject({ firstname: 'Ada', token: 't', birthday: new Date(1990, 0, 5) });
  });

  it('puts the first message of each listed field under it, and clears it on a change', async () => {
    // Two messages for one field: the check on its error compares the whole text, so showing
    // "Second" as well would fail it.
    service.on('PUT', 'auth/save/data', {
      status: 'error',
      message: 'The data are not valid',
      fields: { firstname: ['The name is required', 'Second'], birthday: ['Too young'] },
    });
    await open('ProfileEdit', ProfileEdit);
    fireEvent.changeText(screen.getByTestId('ProfileEdit.firstname'), '');
    await press('ProfileEdit.onSubmit');
    expect(screen.getByTestId('ProfileEdit.firstname.error')).toHaveTextContent('The name is required');
    expect(screen.getByTestId('ProfileEdit.birthday.error')).toHaveTextContent('Too young');
    expect(screen.queryByTestId('ProfileEdit.lastname.error')).toBeNull();
    // Accepts the general message in more than one place, where `getByText` would throw on a
    // second match.
    expect(screen.getAllByText('The data are not valid').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('ProfileEdit.firstname'), 'Ada');
    expect(screen.queryByTestId('ProfileEdit.firstname.error')).toBeNull();
    // Neither the emptied name nor the later change reaches the profile, because nothing was
    // accepted.
    expect(userProfile.get().firstname).toBe('Anna');
  });

  // The two failures must look the same to the user. The 500 carries a message of its own, "Server
  // Error", but the text expected below is the one for a missing answer.
  it.each<[string, () => void]>([
    ['no connection', () => service.offline()],
    [
      'a service out of order',
      () => service.on('PUT', 'auth/save/data', reply(500, { status: 'error', message: 'Server Error' })),
    ],
  ])('says after %s that the profile was not saved and why, and keeps the form', async (_case, fail) => {
    fail();
    await open('ProfileEdit', ProfileEdit);
    fireEvent.changeText(screen.getByTestId('ProfileEdit.firstname'), 'Ada');
    await press('ProfileEdit.onSubmit');
    // Exactly one request: the form does not repeat a failed save by itself.
    expect(service.requests('PUT', 'auth/save/data')).toHaveLength(1);
    expect(screen.getByText('The profile was not saved: the service did not answer.')).toBeTruthy();
    expect(screen.getByText('Check the connection and try again.')).toBeTruthy();
    // The edit stays in the form, ready for another try, while the shared profile keeps the old
    // name.
    expect(screen.getByTestId('ProfileEdit.firstname').props.value).toBe('Ada');
    expect(userProfile.get().firstname).toBe('Anna');
  });
});

describe('ProfilePassword', () => {
  it('maps the refused fields and shows the message', async () => {
    service.on('PUT', 'auth/save/password', {
      status: 'error',
      message: 'Check the password',
      fields: { password_confirmation: ['The passwords differ'] },
    });
    await open('ProfilePassword', ProfilePassword);
    fireEvent.changeText(screen.getByTestId('ProfilePassword.password'), 'one-secret');
    fireEvent.changeText(screen.getByTestId('ProfilePassword.password_confirmation'), 'other');
    await press('ProfilePassword.onSubmit');
    // Both values are sent although they differ; the refusal of the mismatch comes from the
    // service.
    expect(service.requests('PUT', 'auth/save/password')[0]?.body).toEqual({
      password: 'one-secret',
      password_confirmation: 'other',
    });
    expect(screen.getByTestId('ProfilePassword.password_confirmation.error')).toHaveTextContent(
      'The passwords differ',
    );
    // The error belongs to the confirmation alone, so the field above it must stay clear.
    expect(screen.queryByTestId('ProfilePassword.password.error')).toBeNull();
    expect(screen.getAllByText('Check the password').length).toBeGreaterThan(0);
  });

  it('a changed password is confirmed by an alert whose OK returns to the menu', async () => {
    service.on('PUT', 'auth/save/password', { status: 'success', message: 'Your password was changed' });
    await open('ProfilePassword', ProfilePassword);
    // Nothing has been typed: the alert follows from the service's answer, not from a check of the
    // fields.
    await press('ProfilePassword.onSubmit');
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Password changed');
    expect(screen.getByTestId('Alert.message')).toHaveTextContent('Your password was changed');
    // Leaving the screen waits for this button, so the confirmation can be read first.
    await press('Alert.button.0');
    expect(screen.getByTestId('Menu.screen')).toBeTruthy();
  });
});

describe('ProfileImage', () => {
  // A source gets a row when the profile has a picture for it, and `image_type` names the one in
  // use.
  it.each([
    ['one source', { google_image: 'g.png', image_type: 'google' }, ['google']],
    [
      'several sources',
      { gravatar_image: 'a.png', facebook_image: 'f.png', twitter_image: 't.png', image_type: 'facebook' },
      ['gravatar', 'facebook', 'twitter'],
    ],
  ])('%s: one row each, the one in use checked', async (_case, user: UserProfile, names) => {
    userProfile.set(user);
    await open('ProfileImage', ProfileImage);
    // The `$` after the letters keeps out nested IDs such as
    // `ProfileImage.row.google.checkmark-circle`, which would otherwise count as rows.
    const rows = screen.getAllByTestId(/^ProfileImage\.row\.[a-z]+$/).map((row) => row.props.testID);
    // An ordered comparison: the rows must come as gravatar, facebook, twitter, not just be
    // present.
    expect(rows).toEqual(names.map((name) => `ProfileImage.row.${name}`));
    // The check mark is looked up with hidden elements included, so it is found even when it is
    // hidden from accessibility.
    expect(
      screen.getByTestId(`ProfileImage.row.${user.image_type}.checkmark-circle`, {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('merges the answer, calls back without a record and returns to the menu', async () => {
    userProfile.set({ gravatar_image: 'a.png', google_image: 'g.png', image_type: 'gravatar', token: 't' });
    service.on('PUT', 'auth/save/image', {
      status: 'success',
      message: 'Saved',
      data: { image_type: 'google', image: 'g.png' },
    });
    const callBack = jest.fn();
    await open('ProfileImage', ProfileImage, { callBack });
    await press('ProfileImage.row.google');
    // The answer holds only the picture fields; the token still being there shows that it was
    // merged into the profile and did not replace it.
    expect(userProfile.get()).toMatchObject({ image_type: 'google', image: 'g.png', token: 't' });
    // Without arguments this demands a call with none, unlike the linked accounts screen, which
    // passes the user on.
    expect(callBack).toHaveBeenCalledWith();
    expect(screen.getByTestId('Menu.screen')).toBeTruthy();
  });

  it('a refusal keeps the tapped row selected and shows "Errore"', async () => {
    userProfile.set({ gravatar_image: 'a.png', google_image: 'g.png', image_type: 'gravatar' });
    service.on('PUT', 'auth/save/image', {
      status: 'error',
      message: 'Invalid',
      fields: { image_type: ['No such picture'] },
    });
    await open('ProfileImage', ProfileImage);
    await press('ProfileImage.row.google');
    // The title is Italian even though the language is English, so it does not follow
    // `initLocale`.
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Errore');
    // The message listed for the field is shown in place of the general "Invalid".
    expect(screen.getByTestId('Alert.message')).toHaveTextContent('No such picture');
    // The choice is not rolled back: the check mark stays on the tapped row although the service
    // refused it.
    expect(
      screen.getByTestId('ProfileImage.row.google.checkmark-circle', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('ProfileSocial', () => {
  // A user with the three Facebook fields filled, so that unlinking has something to clear, and a
  // token that must outlive it.
  const linkedFacebook = {
    id: 5,
    firstname: 'Anna',
    gravatar_image: 'a.png',
    facebook_id: 'fb-1',
    facebook_link: 'https://facebook.example/anna',
    facebook_image: 'f.png',
    token: 'session',
  };

  it('links Google: stores both tokens, replaces the user, relabels, calls back', async () => {
    userProfile.set({ id: 5, firstname: 'Anna', token: 'session' });
    // The new session token stands beside `data`, not in it, so the screen has to put it into the
    // profile itself.
    service.on('GET', 'auth/social/link', {
      status: 'success',
      token: 'new-session',
      message: 'Linked',
      data: { id: 5, firstname: 'Anna', google_id: 'g-1090', gravatar_image: 'a.png' },
    });
    const callBack = jest.fn();
    await open('ProfileSocial', ProfileSocial, { callBack });
    await press('ProfileSocial.onPressGoogle');
    // These values come from the fake Google sign-in; the profile set above has neither an email
    // nor a last name.
    expect(service.requests('GET', 'auth/social/link')[0]?.query).toMatchObject({
      provider: 'google',
      id: 'g-1090',
      email: 'anna@example.org',
      firstname: 'Anna',
      lastname: 'Rossi',
    });
    // Storage holds JSON, so a token is kept with its quotes and has to be compared in that form.
    expect(fakeStorage.contents()['auth.user.token']).toBe(JSON.stringify('new-session'));
    expect(fakeStorage.contents()['auth.google.token']).toBe(JSON.stringify('google-id-token'));
    expect(userProfile.get()).toMatchObject({ google_id: 'g-1090', token: 'new-session' });
    expect(callBack).toHaveBeenCalledWith(expect.objectContaining({ google_id: 'g-1090' }));
    expect(screen.getByText('Disconnect your Google profile')).toBeTruthy();
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'event', category: 'Profile/Social', action: 'google Link' }),
    );
    // All hits are searched as one text, so the Google token would be found in whatever field it
    // had slipped into.
    expect(JSON.stringify(fakeAnalytics.hits())).not.toContain('google-id-token');
  });

  it('a refused link changes nothing and shows nothing', async () => {
    userProfile.set({ id: 5, token: 'session' });
    service.on('GET', 'auth/social/link', { status: 'error', message: 'Already used' });
    const callBack = jest.fn();
    await open('ProfileSocial', ProfileSocial, { callBack });
    await press('ProfileSocial.onPressGoogle');
    // Compares the whole profile, so even an added empty field would fail.
    expect(userProfile.get()).toEqual({ id: 5, token: 'session' });
    expect(fakeStorage.contents()['auth.user.token']).toBeUndefined();
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('Alert')).toBeNull();
    expect(screen.getByText('Connect your Google profile')).toBeTruthy();
  });

  it('unlinks Facebook: logs out, clears the three fields, deletes the stored token', async () => {
    userProfile.set(linkedFacebook);
    fakeStorage.preload({ 'auth.facebook.token': JSON.stringify('fb-token') });
    // The answer clears `facebook_id` only and has no link, picture or token, which leaves the
    // screen to empty the first two and keep the last.
    service.on('GET', 'auth/social/unlink', (request) => ({
      status: 'success',
      message: 'Disconnected',
      data: {
        id: 5,
        firstname: 'Anna',
        gravatar_image: 'a.png',
        facebook_id: '',
        provider: request.query.provider,
      },
    }));
    const callBack = jest.fn();
    await open('ProfileSocial', ProfileSocial, { callBack });
    expect(screen.getByText('Disconnect your Facebook profile')).toBeTruthy();
    await press('ProfileSocial.onPressFacebook');
    // The Facebook session on the device is ended too, besides the link held by the service.
    expect(fakeFacebook.calls).toContain('logOut');
    expect(service.requests('GET', 'auth/social/unlink')[0]?.query).toEqual({ provider: 'facebook' });
    expect(userProfile.get()).toMatchObject({
      facebook_id: '',
      facebook_link: '',
      facebook_image: '',
      token: 'session',
    });
    expect(fakeStorage.contents()['auth.facebook.token']).toBeUndefined();
    expect(callBack).toHaveBeenCalledWith(expect.objectContaining({ facebook_id: '' }));
    expect(screen.getByText('Connect your Facebook profile')).toBeTruthy();
    const unlinked = fakeAnalytics
      .hits()
      .find((hit) => hit.kind === 'event' && hit.action === 'facebook Unlink');
    // This also fails when no such event was recorded: `unlinked` is then undefined, which
    // `toContain` does not accept.
    expect(JSON.stringify(unlinked)).not.toContain('session');
  });

  it('a refused unlink shows its alert and keeps the account', async () => {
    userProfile.set({ ...linkedFacebook, google_id: 'g-1', google_image: 'g.png' });
    fakeStorage.preload({ 'auth.google.token': JSON.stringify('g-token') });
    service.on('GET', 'auth/social/unlink', { status: 'error', message: 'Not linked' });
    await open('ProfileSocial', ProfileSocial);
    await press('ProfileSocial.onPressGoogle');
    // Google access is revoked even though the service refuses, but the stored token and the link
    // in the profile stay.
    expect(fakeGoogle.calls).toContain('revokeAccess');
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Disconnection error');
    expect(screen.getByTestId('Alert.message')).toHaveTextContent('An error as occurred: Not linked');
    expect(userProfile.get().google_id).toBe('g-1');
    expect(fakeStorage.contents()['auth.google.token']).toBe(JSON.stringify('g-token'));
    expect(screen.getByText('Disconnect your Google profile')).toBeTruthy();
  });

  it('an unlink without an answer shows nothing and keeps the account', async () => {
    userProfile.set(linkedFacebook);
    fakeStorage.preload({ 'auth.facebook.token': JSON.stringify('fb-token') });
    // Goes offline after the profile and the token are in place, so the checks below can show that
    // both are untouched.
    service.offline();
    const callBack = jest.fn();
    await open('ProfileSocial', ProfileSocial, { callBack });
    await press('ProfileSocial.onPressFacebook');
    expect(service.requests('GET', 'auth/social/unlink')).toHaveLength(1);
    // The request did go out, yet no alert follows; only a refusal, which brings a reason, shows
    // one.
    expect(screen.queryByTestId('Alert.title')).toBeNull();
    expect(userProfile.get().facebook_id).toBe(linkedFacebook.facebook_id);
    expect(fakeStorage.contents()['auth.facebook.token']).toBe(JSON.stringify('fb-token'));
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.getByText('Disconnect your Facebook profile')).toBeTruthy();
  });
});
