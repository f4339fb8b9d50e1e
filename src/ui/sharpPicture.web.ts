import { type ImageSourcePropType, PixelRatio } from 'react-native';

// The web build hands a packaged picture over as the address of its plain file, with that file's
// size; its @2x and @3x files lie beside it (every picture of the app has both). The browser gets
// the one its screen needs, at the plain file's size.

const SCALES = [1, 2, 3] as const;
const PACKAGED = /^(\/assets\/.+?)(\.(?:png|jpe?g))$/;

/** The address of the file for this screen's density, for a packaged picture's plain address. */
export function sharpAddress(uri: string, ratio: number = PixelRatio.get()): string {
  const parts = PACKAGED.exec(uri);
  if (!parts || uri.includes('@')) return uri;
  // the next larger file, so that a picture is never drawn larger than it is
  const scale = SCALES.find((each) => each >= ratio - 0.05) ?? SCALES[SCALES.length - 1];
  return scale === 1 ? uri : `${parts[1]}@${scale}x${parts[2]}`;
}

export function sharpPicture(source: ImageSourcePropType): ImageSourcePropType {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? { ...source, uri: sharpAddress(uri) } : source;
}
