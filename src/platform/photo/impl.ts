/*
 * Lets the user take or choose a picture, has it re-encoded as a bounded JPEG, and stores copies
 * in the app's documents under random names. A picked photo is only an address; keeping it copies
 * that file and returns a bare name, which the later calls turn back into a path. No state is held
 * in memory, so a name still works after a restart.
 */
import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { shrinkToJpeg } from './shared';
import { isKeptName } from './shrink';
import type { PhotoPicker, PhotoSource, PickOutcome } from './types';

// Pictures of reports waiting to be sent live in the app's documents, which the system keeps.
const folder = () => new Directory(Paths.document, 'outbox-photos');
const keptFile = (name: string) => new File(folder(), `${name}.jpg`);

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult | 'denied'> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // Only the camera branch can end in a refusal, which is reported apart from a cancelled
    // choice.
    if (!permission.granted) return 'denied';
    return ImagePicker.launchCameraAsync(OPTIONS);
  }
  // The system's photo picker hands over only the chosen picture: no access to the whole library.
  return ImagePicker.launchImageLibraryAsync(OPTIONS);
}

export const photos: PhotoPicker = {
  sources: ['camera', 'library'],

  async pick(source, maxSide): Promise<PickOutcome> {
    const result = await launch(source);
    if (result === 'denied') return { outcome: 'denied' };
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { outcome: 'cancelled' };
    try {
      // The base64 text is dropped here because the saved file's address is enough to show and
      // copy the picture.
      const { base64: _base64, ...photo } = await shrinkToJpeg(asset.uri, asset.width, asset.height, maxSide);
      return { outcome: 'picked', photo };
    } catch {
      // Failures to decode, resize or save end here; an error from the launch itself is outside
      // the try and rejects.
      return { outcome: 'unreadable' };
    }
  },

  async keep(photo) {
    const name = Crypto.randomUUID();
    const dir = folder();
    // The copy needs its folder, which does not exist before the first kept picture.
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    await new File(photo.uri).copy(keptFile(name));
    return name;
  },

  async shown(name) {
    // The name becomes part of a path, so one with dots or slashes is refused before a file is
    // looked up.
    if (!isKeptName(name)) return undefined;
    const file = keptFile(name);
    return file.exists ? file.uri : undefined;
  },

  async file(name) {
    if (!isKeptName(name)) return undefined;
    const file = keptFile(name);
    return file.exists ? { uri: file.uri, name: 'photo.jpg', type: 'image/jpeg' } : undefined;
  },

  async forget(name) {
    if (!isKeptName(name)) return;
    const file = keptFile(name);
    if (file.exists) file.delete();
  },
};
