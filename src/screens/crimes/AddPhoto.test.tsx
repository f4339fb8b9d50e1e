/*
 * Drives the Add screen through a real navigator, with the service, photo picker, sheet, map,
 * storage and alerts replaced by fakes. Each test first queues what the fakes will answer, then
 * opens the screen and acts by test id, and last checks what is shown and which requests were
 * recorded. The helpers openAdd, fillReport and choosePhoto build on each other's result and run
 * in that order, since the form must be mounted before it can be filled. The groups cover choosing
 * a photo, sending with one, and the preview that comes between submitting and sending.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeAlerts } from '../../platform/alert/fake';
import { fakeMap } from '../../platform/map/fake';
import { fakePhoto, fakePhotos } from '../../platform/photo/fake';
import { fakeSheet } from '../../platform/sheet/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { reply, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { appVars, userProfile } from '../../services/store';
import type { MapStackParamList } from '../../shell/routes';
import { categoryRecord } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import { Add } from './Add';

const service = setupFakeService();
const Stack = createNativeStackNavigator<MapStackParamList>();
const ME = 4;
const ADDRESS = 'http://127.0.0.1:8787/media/crimes/5c1d0e.jpg';
/**
 * Uploads are on by default here. The byte limit shows up in a message below as 977 KB, because
 * 1,000,000 / 1024 is about 976.6.
 */
const UPLOADS = { crime_image_upload: 1, crime_image_max_bytes: 1_000_000, crime_image_max_side: 2048 };
/**
 * The centre is the middle of the two vertices: (45.47 + 45.46) / 2 = 45.465 and (9.18 + 9.2) / 2
 * = 9.19. The preview tests rely on these numbers agreeing.
 */
const ZONE = {
  id: 12,
  level_danger: 2,
  vertex_top_latitude: 45.47,
  vertex_top_longitude: 9.18,
  vertex_bottom_latitude: 45.46,
  vertex_bottom_longitude: 9.2,
  center_latitude: 45.465,
  center_longitude: 9.19,
  address: 'Duomo, Milano',
};

/**
 * The first screen of the stack, so that Add is reached by navigation, as a pushed screen with
 * something beneath it.
 */
function MapStandIn() {
  return <Text testID="Map.screen">map</Text>;
}

/** The picker hands back the zone's centre, as the real one does. */
function LocationStandIn({ navigation, route }: NativeStackScreenProps<MapStackParamList, 'Location'>) {
  return (
    <Pressable
      testID="Location.choose"
      onPress={() => {
        // The place is handed over before going back, so the form has it when it is in front
        // again. Without a callback in the params the press would just close the picker.
        route.params?.onGpsFound?.({
          zone_id: 12,
          address: 'Duomo, Milano',
          latitude: 45.465,
          longitude: 9.19,
        });
        navigation.goBack();
      }}
    >
      <Text>picker</Text>
    </Pressable>
  );
}

/**
 * Lets chains of resolved promises run to their end inside act, so their state updates are
 * rendered before the test looks. It gives twenty microtask turns and waits for no timers; a
 * longer chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Settings such as appVars and preloaded storage are put in place before this call, because the
 * screen may read them as it mounts. The wait at the end gives the categories request time to be
 * answered.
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
 * Waits after the press, since most handlers here go on asynchronously. getByTestId throws when
 * the control is absent, so a missing button fails at this point.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function fillReport() {
  fireEvent.changeText(screen.getByTestId('Add.title'), 'Bike stolen');
  fireEvent.changeText(screen.getByTestId('Add.description'), 'Outside the station, around noon');
  await press('Add.address');
  await press('Location.choose');
}

/**
 * The picker's answer is queued before the press that leads to it. This works where the sheet is
 * shown; with a single source there is no sheet to choose from.
 */
async function choosePhoto(photo = fakePhoto()) {
  fakePhotos.willGive({ outcome: 'picked', photo });
  await press('Add.addPhoto');
  act(() => fakeSheet.choose('Choose from the gallery'));
  await settle();
}

/**
 * Ids follow the position: Theft is 1, Fire 2 and Other 3.
 */
const categories = ['Theft', 'Fire', 'Other'].map((title, index) =>
  categoryRecord(index + 1, title, { color: '#112233', icon: 'theft.png', marker: 'theft.png' }),
);

// These are the common answers; a test that needs others sets them again before it opens the
// screen.
beforeEach(() => {
  initLocale('en');
  userProfile.set({ id: ME, username: 'quiet_owl' });
  appVars.set(UPLOADS);
  service.on('GET', 'categories/', { status: 'success', data: categories });
  service.on('GET', 'zones/find', { status: 'success', data: ZONE });
});
// Clears alerts left by a test so the next starts without them; act covers updates that the reset
// causes in a screen still mounted.
afterEach(() => act(() => fakeAlerts.reset()));

describe('the photo control', () => {
  // A missing setting and an explicit 0 must both count as off.
  it.each([
    ['no upload setting', {}],
    ['uploads switched off', { crime_image_upload: 0 }],
  ])('is not offered with %s', async (_name, vars) => {
    appVars.set(vars);
    await openAdd();
    expect(screen.queryByTestId('Add.addPhoto')).toBeNull();
  });

  it('offers the camera and the gallery, shrinks to the bound the service names, and shows the thumbnail', async () => {
    // 1600 differs from the 2048 in UPLOADS, so the check on maxSide below can pass just when the
    // bound is read from the setting.
    appVars.set({ ...UPLOADS, crime_image_max_side: 1600 });
    await openAdd();
    fakePhotos.willGive({ outcome: 'picked', photo: fakePhoto({ uri: 'file:///cache/small.jpg' }) });
    await press('Add.addPhoto');
    expect(fakeSheet.current()?.options).toEqual(['Take a photo', 'Choose from the gallery', 'Cancel']);
    act(() => fakeSheet.choose('Take a photo'));
    await settle();

    expect(fakePhotos.asked()).toEqual([{ source: 'camera', maxSide: 1600 }]);
    expect(screen.getByTestId('Add.photo').props.source).toEqual({ uri: 'file:///cache/small.jpg' });
    expect(screen.getByTestId('Add.addPhoto')).toHaveTextContent(/Change the photo/);
  });

  it('in the browser opens the file choice at once, without a sheet', async () => {
    // With one source there is nothing to choose between, so the press goes directly to it and the
    // default bound of 2048 is passed on.
    fakePhotos.offer(['file']);
    await openAdd();
    fakePhotos.willGive({ outcome: 'picked', photo: fakePhoto() });
    await press('Add.addPhoto');
    expect(fakeSheet.shown()).toEqual([]);
    expect(fakePhotos.asked()).toEqual([{ source: 'file', maxSide: 2048 }]);
    expect(screen.getByTestId('Add.photo')).toBeTruthy();
  });

  it('the remove button takes the photo away; the report then goes without one', async () => {
    // Skipping the preview makes the submit press send at once, which keeps the test to the photo
    // alone.
    fakeStorage.preload({ 'add.preview.skip': 'true' });
    service.on('POST', 'crimes/', { status: 'success', data: { id: 77 } });
    await openAdd();
    await fillReport();
    await choosePhoto();
    await press('Add.removePhoto');
    expect(screen.queryByTestId('Add.photo')).toBeNull();
    await press('Add.onPressSubmit');
    // Removing the photo must also cancel its upload: no picture is posted, and the crime goes out
    // by itself.
    expect(service.requests('POST', 'crimes/images')).toEqual([]);
    expect(service.requests('POST', 'crimes/')[0]?.body).toMatchObject({ image: '' });
  });

  // Each row gives a picker outcome and the text it must lead to. 1,572,864 bytes are 1.5 × 1024 ×
  // 1024, hence 1.5 MB, and this is over the limit although the picker reported success, so the
  // size is checked after picking.
  it.each([
    [
      'too large after shrinking',
      { outcome: 'picked' as const, photo: fakePhoto({ bytes: 1_572_864 }) },
      'The photo is too large (1.5 MB); the most is 977 KB.',
    ],
    [
      'refused permission',
      { outcome: 'denied' as const },
      'Quovan may not use the camera. You can allow it in the settings of the phone.',
    ],
    [
      'no picture',
      { outcome: 'unreadable' as const },
      'This picture cannot be read. Choose a JPEG, PNG, WebP or HEIC photo.',
    ],
  ])('%s: the message shows under the control and no photo is taken', async (_name, outcome, message) => {
    await openAdd();
    fakePhotos.willGive(outcome);
    await press('Add.addPhoto');
    // Index 0 is the camera, which is why the refused permission message speaks of the camera.
    act(() => fakeSheet.choose(0));
    await settle();
    expect(screen.getByTestId('Add.image.error')).toHaveTextContent(message);
    expect(screen.queryByTestId('Add.photo')).toBeNull();
  });

  // The first photo must survive: a cancelled choice is no removal and brings no error.
  it('a cancelled choice changes nothing', async () => {
    await openAdd();
    await choosePhoto(fakePhoto({ uri: 'file:///cache/first.jpg' }));
    fakePhotos.willGive({ outcome: 'cancelled' });
    await press('Add.addPhoto');
    act(() => fakeSheet.choose(1));
    await settle();
    expect(screen.getByTestId('Add.photo').props.source).toEqual({ uri: 'file:///cache/first.jpg' });
  });
});

describe('sending with a photo', () => {
  beforeEach(() => fakeStorage.preload({ 'add.preview.skip': 'true' }));

  it('uploads the picture, then sends the crime with the address the service answered', async () => {
    service.on('POST', 'crimes/images', { status: 'success', data: { image: ADDRESS } });
    service.on('POST', 'crimes/', { status: 'success', data: { id: 77 } });
    await openAdd();
    await fillReport();
    await choosePhoto();
    await press('Add.onPressSubmit');

    // Reading is left out because categories are fetched too. The order matters: the crime's body
    // carries the address that the upload returns, so the upload has to be answered first.
    expect(
      service
        .requests()
        .filter((request) => request.method === 'POST')
        .map((r) => r.path),
    ).toEqual(['crimes/images', 'crimes/']);
    expect(service.requests('POST', 'crimes/')[0]?.body).toMatchObject({
      title: 'Bike stolen',
      image: ADDRESS,
    });
    expect(screen.getByText('Crime sent')).toBeTruthy();
  });

  it("shows the service's refusal of the picture under the control, and keeps the photo", async () => {
    // The service names the field and gives a list of messages; the text under image is what
    // should reach the photo control.
    service.on(
      'POST',
      'crimes/images',
      reply(422, {
        status: 'error',
        message: 'The data is not valid',
        fields: { image: ['The picture is larger than the service takes'] },
      }),
    );
    await openAdd();
    await fillReport();
    await choosePhoto();
    await press('Add.onPressSubmit');
    // Puts away what the failed send may have raised as an alert, before the form itself is
    // checked.
    act(() => fakeAlerts.reset());

    expect(screen.getByTestId('Add.image.error')).toHaveTextContent(
      'The picture is larger than the service takes',
    );
    expect(screen.getByTestId('Add.photo')).toBeTruthy();
    // A refused picture stops the whole send, so no crime is stored without the photo its author
    // meant to add.
    expect(service.requests('POST', 'crimes/')).toEqual([]);
  });
});

describe('the preview before sending', () => {
  it('shows the report as others will see it: zone centre on the map, the shrunk photo, the alias', async () => {
    await openAdd();
    await fillReport();
    await choosePhoto(fakePhoto({ uri: 'file:///cache/shrunk.jpg' }));
    await press('Add.onPressSubmit');

    // The zone is looked up by the place the picker gave. Query values are compared as text, since
    // they travel in the address of the request.
    expect(service.requests('GET', 'zones/find')[0]?.query).toEqual({
      latitude: '45.465',
      longitude: '9.19',
    });
    expect(screen.getByTestId('Add.preview.title')).toHaveTextContent('Bike stolen');
    // fillReport sets neither category nor danger, so these two lines also prove that the form's
    // starting choices reach the preview.
    expect(screen.getByTestId('Add.preview.category')).toHaveTextContent('Theft');
    expect(screen.getByTestId('Add.preview.danger')).toHaveTextContent('Normal');
    expect(screen.getByTestId('Add.preview.author')).toHaveTextContent('quiet_owl');
    expect(screen.getByTestId('Add.preview.photo').props.source).toEqual({ uri: 'file:///cache/shrunk.jpg' });
    expect(screen.getByTestId('Add.preview.coordinates')).toHaveTextContent('45.465, 9.19');
    expect(screen.getByTestId('Add.preview.centre').props.overlay).toMatchObject({
      coordinate: { latitude: 45.465, longitude: 9.19 },
    });
    // The corners run around the edge: top left, bottom left, bottom right, top right. Listing
    // them crosswise would draw two crossing triangles instead of a rectangle.
    expect(screen.getByTestId('Add.preview.zone').props.overlay.coordinates).toEqual([
      { latitude: 45.47, longitude: 9.18 },
      { latitude: 45.46, longitude: 9.18 },
      { latitude: 45.46, longitude: 9.2 },
      { latitude: 45.47, longitude: 9.2 },
    ]);
    expect(fakeMap.props()?.initialRegion).toMatchObject({ latitude: 45.465, longitude: 9.19 });
    // nothing has gone yet
    expect(service.requests('POST', 'crimes/')).toEqual([]);
  });

  it('"Change" goes back to the form with nothing sent', async () => {
    await openAdd();
    await fillReport();
    await press('Add.onPressSubmit');
    // Going back closes the preview and keeps the typed values, as the form was mounted underneath
    // all along.
    await press('Add.onPreviewChange');
    expect(screen.queryByTestId('Add.preview')).toBeNull();
    expect(screen.getByTestId('Add.title').props.value).toBe('Bike stolen');
    expect(service.requests('POST', 'crimes/')).toEqual([]);
  });

  it('"Send" sends; with "Don\'t show this again" checked the next report goes without a preview', async () => {
    service.on('POST', 'crimes/', { status: 'success', data: { id: 77 } });
    await openAdd();
    await fillReport();
    await press('Add.onPressSubmit');
    // Opening the preview must not store the choice; it is written with the send, as the text
    // 'true'.
    expect(fakeStorage.contents()['add.preview.skip']).toBeUndefined();
    await press('Add.previewSkip');
    await press('Add.onPreviewSend');

    expect(service.requests('POST', 'crimes/')).toHaveLength(1);
    expect(fakeStorage.contents()['add.preview.skip']).toBe('true');
  });

  it('is skipped once the user chose so', async () => {
    fakeStorage.preload({ 'add.preview.skip': 'true' });
    service.on('POST', 'crimes/', { status: 'success', data: { id: 77 } });
    await openAdd();
    await fillReport();
    await press('Add.onPressSubmit');
    expect(screen.queryByTestId('Add.preview')).toBeNull();
    // The zone serves the preview alone, so skipping the preview saves the lookup as well.
    expect(service.requests('GET', 'zones/find')).toEqual([]);
    expect(service.requests('POST', 'crimes/')).toHaveLength(1);
  });

  it('without a chosen place says so and asks for no zone', async () => {
    await openAdd();
    // The title is filled but no place is picked. The preview must still open, with a text in
    // place of the address and neither map nor lookup.
    fireEvent.changeText(screen.getByTestId('Add.title'), 'Bike stolen');
    await press('Add.onPressSubmit');
    expect(screen.getByTestId('Add.preview.address')).toHaveTextContent('No place chosen yet');
    expect(screen.queryByTestId('Add.preview.map')).toBeNull();
    expect(service.requests('GET', 'zones/find')).toEqual([]);
  });
});
