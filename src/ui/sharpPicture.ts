import type { ImageSourcePropType } from 'react-native';

/** A packaged picture at the screen's density: the phones pick its @2x or @3x file themselves. */
export function sharpPicture(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
