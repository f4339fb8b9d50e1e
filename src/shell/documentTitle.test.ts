/*
 * Checks the browser's title for each kind of route, in English and Italian: a heading from the
 * catalogue, a tab's label, or the app's name alone. The language is set first and `fixTabLabels`
 * called after it, before each title is asked for.
 */
import { initLocale } from '../services/locale';
import { documentTitle } from './documentTitle';
import { fixTabLabels } from './tabs';

describe("the browser's title", () => {
  // Leaves English behind, since the case ends in Italian.
  afterEach(() => {
    initLocale('en');
    fixTabLabels();
  });

  // `toString` exists on any plain object, so only the own-property checks keep it from passing as
  // a route.
  it.each<[string, string | undefined, string, string]>([
    [
      'a step of the sign-up',
      'SignUpStep3PersonalData',
      'One last effort – Quovan',
      'Un ultimo sforzo – Quovan',
    ],
    ['a screen of the menu', 'SettingsAreas', 'Areas of interest – Quovan', 'Aree di interesse – Quovan'],
    ['the first screen of a tab, by the tab', 'Map', 'Map – Quovan', 'Mappa – Quovan'],
    ['a screen without a heading', 'SignSocial', 'Quovan', 'Quovan'],
    ['the tabs before their screens come', 'Main', 'Map – Quovan', 'Mappa – Quovan'],
    ['a tab before its screens come', 'Notifications', 'Notifications – Quovan', 'Notifiche – Quovan'],
    ['the sign-in side', 'Auth', 'Quovan', 'Quovan'],
    ['no route yet', undefined, 'Quovan', 'Quovan'],
    ['a name on the prototype', 'toString', 'Quovan', 'Quovan'],
  ])('for %s (%p) is %p, in Italian %p', (_case, route, english, italian) => {
    initLocale('en');
    fixTabLabels();
    expect(documentTitle(route)).toBe(english);
    initLocale('it');
    fixTabLabels();
    expect(documentTitle(route)).toBe(italian);
  });
});
