import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64Bytes, JPEG_QUALITY, shrinkSize } from './shrink';
import type { Photo } from './types';

/**
 * Draws the picture anew as a JPEG, smaller when its longest side passes `maxSide`: what leaves
 * the device carries none of the original's metadata.
 */
export async function shrinkToJpeg(
  uri: string,
  width: number,
  height: number,
  maxSide: number,
): Promise<Photo & { base64: string }> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const size = shrinkSize(width, height, maxSide);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      bytes: base64Bytes(saved.base64 ?? ''),
      base64: saved.base64 ?? '',
    };
  } finally {
    context.release();
  }
}
