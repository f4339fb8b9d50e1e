import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { COMPILE_HINT } from '../scripts/compile-hints';
import { keepOffline, openApp, systemForSuite, type TestWindow } from './harness';

describe('app shell', () => {
  const system = systemForSuite();

  it('starts, closes the launch screen and shows the first sign-in route', async () => {
    // (noted from the requests, not the page's resource timing, which a page under a set clock lacks)
    const scripts: string[] = [];
    const { page, context } = await openApp(system, {
      beforeLoad: (opened) =>
        opened.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
        }),
    });
    await page.getByTestId('SignSocial.screen').waitFor();
    // each script asks to be compiled as it streams in, not function by function on the main thread
    assert.ok(scripts.length >= 3, scripts.join(' '));
    for (const script of scripts) {
      const code = await (await page.request.get(script)).text();
      assert.ok(code.startsWith(COMPILE_HINT), script);
    }
    await context.close();
  });

  it("paints the launch screen with the app's mark and fetches the icon font before the app's code has come", async () => {
    const context = await system.browser.newContext({ viewport: { width: 412, height: 860 } });
    await keepOffline(context);
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\/Ionicons\.[0-9a-f]+\.ttf$/.test(request.url())) fonts.push(request.url());
    });
    const fontAsked = page.waitForRequest(/\/Ionicons\.[0-9a-f]+\.ttf$/);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(system.url, { waitUntil: 'commit' });
    const launch = page.getByTestId('Splash');
    await launch.getByText('Quovan').waitFor();
    assert.equal(
      await launch.evaluate((node) => getComputedStyle(node).backgroundColor),
      'rgb(73, 140, 199)',
    );
    // the app's mark comes with the page, not with the app's code
    await page.waitForFunction(() => {
      const mark = document.querySelector<HTMLImageElement>('[data-testid="Splash"] img');
      return mark !== null && mark.complete && mark.naturalWidth > 0;
    });
    assert.equal(await page.getByTestId('SignSocial.screen').count(), 0);
    // no screen is drawn before the font: the page names it, so it does not wait for the app's code
    await fontAsked;
    release();
    await page.getByTestId('SignSocial.screen').waitFor();
    await launch.waitFor({ state: 'detached' });
    assert.equal(fonts.length, 1, fonts.join(' '));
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
