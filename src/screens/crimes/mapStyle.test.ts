/*
 * Checks both base-map styles, the light and the dark one, against hand-written tables of the
 * feature names, element names and styler settings that may appear. The first test gathers a text
 * for each broken rule and expects the list to be empty, so one run reports all the faults of a
 * style. The second walks the rules in order and fails on a setting given twice for the same
 * feature and element.
 */
import { darkMapStyle, mapStyle } from './mapStyle';

// What the maps SDKs accept in a style: anything else is dropped without a word, on the phone only.
const FEATURES = /^(all|administrative|landscape|poi|road|transit|water)(\.[a-z_]+)*$/;
const ELEMENTS = /^(all|geometry(\.(fill|stroke))?|labels(\.(icon|text(\.(fill|stroke))?))?)$/;
const STYLERS: Record<string, (value: unknown) => boolean> = {
  hue: (value) => typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value),
  color: (value) => typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value),
  saturation: (value) => typeof value === 'number' && value >= -100 && value <= 100,
  lightness: (value) => typeof value === 'number' && value >= -100 && value <= 100,
  gamma: (value) => typeof value === 'number' && value >= 0.01 && value <= 10,
  weight: (value) => typeof value === 'number' && value >= 0,
  visibility: (value) => value === 'on' || value === 'off' || value === 'simplified',
};

describe.each([
  ['mapStyle', mapStyle],
  ['darkMapStyle', darkMapStyle],
])('%s', (_name, style) => {
  it('is a style the maps SDKs take whole, in its JSON form', () => {
    // The round trip through JSON drops keys set to undefined but keeps null, so the checks below
    // see the serialised form.
    const rules = JSON.parse(JSON.stringify(style)) as Record<string, unknown>[];
    const faults = rules.flatMap((rule, index) => {
      const { featureType, elementType, stylers, ...rest } = rule;
      const found: string[] = [];
      if (typeof featureType !== 'string' || !FEATURES.test(featureType)) found.push('featureType');
      // Left out, a rule styles every element; "undefined" or null would not.
      if ('elementType' in rule && (typeof elementType !== 'string' || !ELEMENTS.test(elementType)))
        found.push('elementType');
      if (Object.keys(rest).length > 0) found.push(...Object.keys(rest));
      if (!Array.isArray(stylers) || stylers.length === 0) found.push('stylers');
      for (const styler of Array.isArray(stylers) ? (stylers as Record<string, unknown>[]) : []) {
        const entries = Object.entries(styler);
        // An empty styler falls back to the name '', and a name missing from STYLERS yields
        // undefined: both count as faults.
        const [name = '', value] = entries[0] ?? [];
        // One setting per styler: the SDKs apply stylers in order, and a record of two has none.
        if (entries.length !== 1 || !STYLERS[name]?.(value)) found.push(`styler ${JSON.stringify(styler)}`);
      }
      return found.map((fault) => `rule ${index}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });

  it('styles no element of a feature twice with the same setting', () => {
    const seen = new Map<string, number>();
    for (const [index, rule] of style.entries()) {
      for (const styler of rule.stylers) {
        // A rule without elementType shares its key with one that says 'all': { featureType:
        // 'poi', stylers: [{ visibility: 'on' }] } gives "poi/all/visibility".
        const key = `${rule.featureType}/${rule.elementType ?? 'all'}/${Object.keys(styler).join()}`;
        // Comparing pairs puts the key and the earlier rule's index in the failure message.
        expect([key, seen.get(key)]).toEqual([key, undefined]);
        seen.set(key, index);
      }
    }
  });
});
