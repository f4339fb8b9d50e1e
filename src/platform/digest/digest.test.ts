/*
 * Compares the web digest with expected SHA-256 values; "è" takes two bytes in UTF-8, so a
 * different text encoding would fail there.
 */
import { digest as web } from './impl.web';

describe('web digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['è', '97c916cd94785d7b9b52ae7013c267854f275691ddaae212bc1c07f639b8a0c7'],
  ])('gives the SHA-256 of %j in hex', async (text, hash) => {
    await expect(web.sha256(text)).resolves.toBe(hash);
  });
});
