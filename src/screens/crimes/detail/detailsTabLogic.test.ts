/*
 * Checks the texts, icons and colours of the details tab and the map addresses built from a
 * crime's position. Many rows hold values outside the declared types, such as unknown states or
 * missing fields, and casts let them through to show which fallback they get. Addresses are
 * compared as whole strings, so the order and encoding of their parameters are fixed too.
 */
import { initLocale } from '../../../services/locale';
import { Readable } from '../../../ui/palette';
import { dangerDisplay, mapLinkUrl, staticMapUrl, verifiedDisplay, viewsText } from './detailsTabLogic';

// The expected labels are the English catalogue texts, so the language is set before each test.
beforeEach(() => initLocale('en'));

describe('details tab texts', () => {
  // The count is parsed before the unit is chosen: the text '1' still gets the singular, and a
  // missing count becomes 0 with the plural.
  it.each<[unknown, string]>([
    [0, '0 users'],
    [1, '1 user'],
    [2, '2 users'],
    ['1', '1 user'],
    [undefined, '0 users'],
  ])('viewed %p shows %p', (viewed, text) => {
    expect(viewsText(viewed)).toBe(text);
  });

  // Unknown, missing and null states must all look the same as a plain 'no', never as verified or
  // waiting.
  it.each<[unknown, string, string, string]>([
    ['yes', 'checkmark-circle', Readable.successText, 'verified'],
    ['waiting', 'search', Readable.infoText, 'waiting'],
    ['no', 'close-circle', Readable.error, 'not verified'],
    ['maybe', 'close-circle', Readable.error, 'not verified'],
    [undefined, 'close-circle', Readable.error, 'not verified'],
    [null, 'close-circle', Readable.error, 'not verified'],
  ])('verified %p: icon %s, colour %s, %p', (verified, icon, colour, text) => {
    expect(verifiedDisplay({ verified: verified as string })).toEqual({ icon, colour, text });
  });

  // A level that is unknown or missing is shown as normal, not as high or low.
  it.each<[unknown, string, string]>([
    ['high', Readable.error, 'High'],
    ['low', Readable.successText, 'Low'],
    ['normal', Readable.infoText, 'Normal'],
    ['extreme', Readable.infoText, 'Normal'],
    [undefined, Readable.infoText, 'Normal'],
  ])('danger %p: colour %s, %p', (danger, colour, text) => {
    expect(dangerDisplay({ danger: danger as string })).toEqual({ icon: 'alert', colour, text });
  });
});

describe('map addresses', () => {
  const base = 'https://maps.example.org/maps/api/';

  // The colour loses its "#" and gains "0x", and %7C is the encoded bar between colour and point.
  // Coordinates given as text keep their digits, so '45.46420000' is not shortened, but outer
  // spaces go. '45&key=other' is rejected whole, since it would otherwise add a second key
  // parameter to the address.
  it.each<[string, object, string | undefined]>([
    [
      'numbers',
      { latitude: 45.4642, longitude: 9.19, category: { color: '#E53935' } },
      'https://maps.example.org/maps/api/staticmap?center=45.4642,9.19&markers=color:0xE53935%7C45.4642,9.19&zoom=14&size=600x600&maptype=roadmap&key=KEY-123',
    ],
    [
      'texts as the service wrote them',
      { latitude: '45.46420000', longitude: ' 9.1900', category: { color: '#00aa11' } },
      'https://maps.example.org/maps/api/staticmap?center=45.46420000,9.1900&markers=color:0x00aa11%7C45.46420000,9.1900&zoom=14&size=600x600&maptype=roadmap&key=KEY-123',
    ],
    [
      'no category colour: the app colour',
      { latitude: 1, longitude: 2, category: null },
      'https://maps.example.org/maps/api/staticmap?center=1,2&markers=color:0x498CC7%7C1,2&zoom=14&size=600x600&maptype=roadmap&key=KEY-123',
    ],
    ['no position yet', { latitude: '', longitude: '' }, undefined],
    ['a position that is not a number', { latitude: '45&key=other', longitude: 9 }, undefined],
  ])('static map: %s', (_case, crime, address) => {
    expect(staticMapUrl(crime as never, base, 'KEY-123')).toBe(address);
  });

  // The missing slash is added before "staticmap", and the key's "&" becomes %26; left raw, it
  // would end the key after "a".
  it('static map: a base without the final slash, a key that needs encoding', () => {
    expect(staticMapUrl({ latitude: 1, longitude: 2 }, 'https://g.example/maps/api', 'a&b')).toBe(
      'https://g.example/maps/api/staticmap?center=1,2&markers=color:0x498CC7%7C1,2&zoom=14&size=600x600&maptype=roadmap&key=a%26b',
    );
  });

  // No page is passed, so these rows also depend on the default page address in the settings. The
  // same point fills both q and ll, and one unreadable coordinate is enough to give no link.
  it.each<[object, string | undefined]>([
    [{ latitude: 45.4642, longitude: 9.19 }, 'https://maps.google.com/?q=45.4642,9.19&ll=45.4642,9.19&z=16'],
    [{ latitude: '45.50', longitude: '-9.1' }, 'https://maps.google.com/?q=45.50,-9.1&ll=45.50,-9.1&z=16'],
    [{ latitude: '', longitude: 9 }, undefined],
  ])('map link of %p', (crime, address) => {
    expect(mapLinkUrl(crime as never)).toBe(address);
  });
});
