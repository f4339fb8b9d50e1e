/*
 * Pins down the default name, the fallback to it and the row built from an area, with the English
 * texts loaded first so that the expected strings match.
 */
import { initLocale } from '../../../services/locale';
import { areaRow, chosenName, defaultAreaName } from './settingsAreasLogic';

beforeEach(() => initLocale('en'));

it.each([
  [0, 'Area nr.1'],
  [2, 'Area nr.3'],
])('the default name with %i areas held is %s', (held, name) => {
  expect(defaultAreaName(held)).toBe(name);
});

it.each([
  ['a name', 'Home', 'Home'],
  ['a name with blanks around', '  Work ', 'Work'],
  ['an empty text', '', 'Area nr.3'],
  ['blanks only', '   ', 'Area nr.3'],
  ['nothing', undefined, 'Area nr.3'],
])('the name chosen from %s', (_case, text, name) => {
  expect(chosenName(text, 2)).toBe(name);
});

// The radius goes in as the number 5 and comes out as '5' for the row but as 5 in the area;
// user_id is dropped, since toEqual would fail on an extra field.
it('the row shows the radius over "KM" and keeps the area to edit', () => {
  const row = areaRow({ id: 7, name: 'Home', address: 'Via Roma 1', zone_id: 12, radius: 5, user_id: 4 }, 0);
  expect(row).toMatchObject({ id: 7, radius: '5', unit: 'KM', name: 'Home', address: 'Via Roma 1' });
  expect(row.area).toEqual({ id: 7, name: 'Home', address: 'Via Roma 1', zone_id: 12, radius: 5 });
});
