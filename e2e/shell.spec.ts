import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, systemForSuite, type TestWindow } from './harness';

describe('app shell', () => {
  const system = systemForSuite();

  it('starts, closes the launch screen and shows the first sign-in route', async () => {
    const { page, context } = await openApp(system);
    await page.getByTestId('SignSocial.screen').waitFor();
    await context.close();
  });

  const tabs = ['Map', 'List', 'Bookmarks', 'Notifications', 'Menu'];
  for (const [locale, labels] of [
    ['en-US', ['Map', 'List', 'Bookmarks', 'Notifications', 'Menu']],
    ['it-IT', ['Mappa', 'Elenco', 'Seguiti', 'Notifiche', 'Menu']],
  ] as const) {
    it(`shows the five tabs in ${locale} once the root switches to Main`, async () => {
      const { page, context } = await openApp(system, { locale });
      await page.evaluate(() => (window as unknown as TestWindow).__quovanTest.switchRoot('Main'));
      const texts = [];
      for (const tab of tabs) {
        // The button also holds the icon glyph, a private-use character.
        const text = await page.getByTestId(`tab.${tab}`).innerText();
        texts.push(text.replace(/[^\p{L}\s]/gu, '').trim());
      }
      assert.deepEqual(texts, labels);
      // No place was ever picked: the map asks for one first.
      await page.getByTestId('Location.screen').waitFor();
      await context.close();
    });
  }
});
