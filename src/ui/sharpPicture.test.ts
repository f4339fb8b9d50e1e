/*
 * Checks which file address the browser's picture helper picks for a given pixel ratio, passed in
 * so that the real screen plays no part.
 */
import { sharpAddress } from './sharpPicture.web';

const PLAIN = '/assets/src/resources/images/logo/icon-white-large.390d3b8f.png';

describe('the web picture for a screen density', () => {
  // 1.5 has no file of its own and takes the next larger, 2; 4 is beyond the largest and falls
  // back to 3.
  it.each([
    [1, PLAIN],
    [1.5, '/assets/src/resources/images/logo/icon-white-large.390d3b8f@2x.png'],
    [2, '/assets/src/resources/images/logo/icon-white-large.390d3b8f@2x.png'],
    [2.625, '/assets/src/resources/images/logo/icon-white-large.390d3b8f@3x.png'],
    [3, '/assets/src/resources/images/logo/icon-white-large.390d3b8f@3x.png'],
    [4, '/assets/src/resources/images/logo/icon-white-large.390d3b8f@3x.png'],
  ])('at %p loads %s', (ratio, address) => {
    expect(sharpAddress(PLAIN, ratio)).toBe(address);
  });

  it.each([
    ['a picture of the service', 'https://example.org/photo.png'],
    ['a file already scaled', '/assets/images/x.abc@2x.png'],
    ['an inline picture', 'data:image/png;base64,AAAA'],
  ])('leaves %s as it is', (_case, address) => {
    expect(sharpAddress(address, 3)).toBe(address);
  });
});
