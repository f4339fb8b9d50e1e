/*
 * Tests the translation of icon names against the glyph map that comes with the icon package. One
 * table looks up each listed name after translation, the other pins down single translations.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { glyph, type GlyphName } from './glyphs';

// Every glyph the screens name must exist in the bundled font, or it renders as an empty box.
const usedGlyphs: GlyphName[] = [
  'ios-map',
  'ios-paper',
  'ios-bookmarks',
  'ios-bookmark',
  'ios-notifications-outline',
  'ios-more',
  'arrow-dropright-circle',
  'paper',
  'call',
  'send',
  'add',
  'navigate',
  'locate',
  'calendar',
  'arrow-forward',
  'arrow-back',
  'information-circle',
  'close-circle',
  'checkmark-circle',
  'eye',
  'bookmark',
  'alert',
  'time',
  'share',
  'settings',
  'search',
  'pin',
  'megaphone',
  'logo-google',
  'logo-facebook',
  'link',
  'grid',
  'exit',
  'chatbubbles',
  'trash',
  'close',
  'person',
  'notifications',
];

describe('glyph', () => {
  it.each(usedGlyphs)('%s exists in the icon font', (name) => {
    // A name absent from the map reads as undefined, which is no Number, so the failing case
    // carries the missing icon in its title.
    expect((glyphMap as Record<string, number>)[glyph(name)]).toEqual(expect.any(Number));
  });

  // The last row has no entry in the legacy table and must come back unchanged.
  it.each([
    ['ios-map', 'map'],
    ['ios-more', 'ellipsis-horizontal'],
    ['arrow-dropright-circle', 'caret-forward-circle'],
    ['call', 'call'],
  ] as const)('maps %s to %s', (legacy, current) => {
    expect(glyph(legacy)).toBe(current);
  });
});
