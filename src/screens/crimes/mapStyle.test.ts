/*
 * Pins the exact content of the exported map style, so that reordering, adding or dropping a rule
 * fails a test. The rules are compared as plain data and no map is drawn.
 */
import { at } from '../../test/at';
import { mapStyle } from './mapStyle';

describe('mapStyle', () => {
  it('lists the rules in the order the map applies them', () => {
    expect(mapStyle.map((rule) => [rule.featureType, rule.elementType ?? 'all'])).toEqual([
      ['water', 'all'],
      ['road', 'geometry.fill'],
      ['road', 'geometry.stroke'],
      ['landscape.man_made', 'geometry.fill'],
      ['poi.park', 'geometry.fill'],
      ['road', 'labels.text.fill'],
      ['road', 'labels.text.stroke'],
      ['poi', 'all'],
      ['landscape.natural', 'geometry.fill'],
      ['poi.park', 'all'],
      ['poi.sports_complex', 'all'],
    ]);
  });

  it('leaves elementType out of the rules for every element', () => {
    // The JSON round trip drops keys whose value is undefined, so the key check sees just what
    // would be serialised.
    const json = JSON.parse(JSON.stringify(mapStyle)) as Record<string, unknown>[];
    // These are the positions of water, poi, poi.park and poi.sports_complex in the list above.
    for (const index of [0, 7, 9, 10]) {
      expect(Object.keys(at(json, index)).sort()).toEqual(['featureType', 'stylers']);
    }
  });

  it('writes each styler as a record of one setting, in order', () => {
    for (const rule of mapStyle) {
      for (const styler of rule.stylers) expect(Object.keys(styler)).toHaveLength(1);
    }
    expect(mapStyle[1]?.stylers).toEqual([{ hue: '#ff0000' }, { saturation: -100 }, { lightness: 99 }]);
    expect(mapStyle[8]?.stylers).toEqual([{ visibility: 'on' }, { color: '#EBE5E0' }]);
  });
});
