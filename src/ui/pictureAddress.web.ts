import { type ImageSourcePropType, PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { sharpAddress } from './sharpPicture.web';

// For pictures drawn as an element's background in the browser: react-native-web's Image measures
// every picture after it is drawn and loads it again on each mount, which costs a long list a frame
// per row.

/** The address of a packaged picture (its number in the registry) or of a remote one. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, each) => (Math.abs(each - ratio) < Math.abs(best - ratio) ? each : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && typeof first.uri === 'string'
    ? sharpAddress(first.uri)
    : undefined;
}
