/*
 * Opens the app in a Playwright page and checks what the browser computed for it: colours, the
 * filter on the map tiles, contrast findings and the room tab labels have. The tests share one
 * `system`, but each signs in afresh through `signedIn` and closes the context it got back. The
 * colour scheme or viewport goes in as `beforeLoad`; two tests then switch the scheme on the open
 * page, without a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, openApp, seriousFindings, signedInAtPlace, signInToken, systemForSuite } from './harness';

/**
 * The callback runs inside the page and cannot see this file's variables, so the selector travels
 * as an argument. A missing element gives 'none', which fails the comparison instead of throwing.
 */
const backgroundOf = (page: Page, selector: string) =>
  page.evaluate((query) => {
    const element = query === 'body' ? document.body : document.querySelector(query);
    return element ? getComputedStyle(element).backgroundColor : 'none';
  }, selector);

/**
 * Written as getComputedStyle returns colours, since they are compared as strings: a hex form of
 * the same colour would not match.
 */
const DARK_GROUND = 'rgb(18, 24, 33)';
const WHITE = 'rgb(255, 255, 255)';

describe('colour schemes and text sizes', () => {
  const system = systemForSuite();

  const signedIn = async (options: { path: string; beforeLoad: (page: Page) => unknown }) => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { storage } = await signedInAtPlace(system, token);
    return openApp(system, { storage, ...options });
  };

  it('draws the app dark when the system is dark, and light again when it turns light', async () => {
    const { context, page } = await signedIn({
      path: '/list',
      beforeLoad: (at) => at.emulateMedia({ colorScheme: 'dark' }),
    });
    await page.locator('[data-testid^="List.row."]').first().waitFor();
    assert.equal(await backgroundOf(page, 'body'), DARK_GROUND);
    assert.equal(await backgroundOf(page, '[data-testid="List.screen"]'), DARK_GROUND);
    const rowText = await page
      .locator('[data-testid^="List.row."][data-testid$=".title"]')
      .first()
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(rowText, 'rgb(227, 231, 237)');

    await page.emulateMedia({ colorScheme: 'light' });
    // The screen redraws some time after the scheme changes, so its colour is polled. The white is
    // spelled out because WHITE does not exist in the page. The body is read just once afterwards,
    // so it must have turned by then.
    await page.waitForFunction(() => {
      const screen = document.querySelector('[data-testid="List.screen"]');
      return screen && getComputedStyle(screen).backgroundColor === 'rgb(255, 255, 255)';
    });
    assert.equal(await backgroundOf(page, 'body'), WHITE);
    await context.close();
  });

  it("dims the base map's tiles in the dark only", async () => {
    const { context, page } = await signedIn({
      path: '/map',
      beforeLoad: (at) => at.emulateMedia({ colorScheme: 'dark' }),
    });
    const filterOfTiles = () =>
      page.evaluate(() => {
        const pane = document.querySelector('.leaflet-tile-pane');
        return pane ? getComputedStyle(pane).filter : 'no tile pane';
      });
    // Leaflet positions a pane's contents absolutely, which can leave the pane an empty box that
    // Playwright counts as hidden; presence in the DOM is enough here.
    await page.locator('.leaflet-tile-pane').waitFor({ state: 'attached' });
    assert.match(await filterOfTiles(), /brightness\(0\.65\)/);
    await page.emulateMedia({ colorScheme: 'light' });
    assert.equal(await filterOfTiles(), 'none');
    await context.close();
  });

  it('reads at WCAG AA on the list, the detail and the menu in the dark', async () => {
    const { context, page } = await signedIn({
      path: '/list',
      beforeLoad: (at) => at.emulateMedia({ colorScheme: 'dark' }),
    });
    const row = page.locator('[data-testid^="List.row."]').first();
    await row.waitFor();
    // Proves the dark scheme is on before contrast is measured; light colours could otherwise pass
    // in its place.
    assert.equal(await backgroundOf(page, '[data-testid="List.screen"]'), DARK_GROUND);
    assert.deepEqual(await seriousFindings(page, ['color-contrast']), [], 'the list');
    await row.click();
    await page.getByTestId('Detail.screen').waitFor();
    // The screen can be there before its text, and a scan of an empty screen would find nothing to
    // report.
    await page.getByTestId('Detail.screen').getByText(/\S/).first().waitFor();
    assert.deepEqual(await seriousFindings(page, ['color-contrast']), [], 'the detail');
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByTestId('Alert.title').waitFor();
    assert.deepEqual(await seriousFindings(page, ['color-contrast']), [], 'the menu under its logout alert');
    await context.close();
  });

  it('shows the whole of every tab label at 200 % zoom on a phone', async () => {
    // A 390 px wide phone at 200 %: the page is laid out 195 CSS pixels wide.
    const { context, page } = await signedIn({
      path: '/map',
      beforeLoad: (at) => at.setViewportSize({ width: 195, height: 422 }),
    });
    await page.getByTestId('tab.Notifications').waitFor();
    // Collects one string per cut label. A tab that is missing or has no lettered text adds an
    // entry too, so the test cannot pass by finding nothing.
    const cut = await page.evaluate(() =>
      ['Map', 'List', 'Bookmarks', 'Notifications', 'Menu'].flatMap((route) => {
        const tab = document.querySelector(`[data-testid="tab.${route}"]`);
        const box = tab?.getBoundingClientRect();
        // Keeps innermost divs holding a Latin letter, which skips wrappers and bare numbers.
        const texts = Array.from(tab?.querySelectorAll('div') ?? []).filter(
          (node) => node.childElementCount === 0 && /[A-Za-z]/.test(node.textContent ?? ''),
        );
        if (!tab || !box || texts.length === 0) return [`${route}: no label`];
        return texts
          .filter((text) => {
            // Scroll sizes reveal text clipped by its own box, the rectangles text that runs out
            // of its tab. Half a pixel is allowed for fractional layout: with a tab ending at 78,
            // text ending at 78.4 passes and at 78.6 is reported.
            const drawn = text.getBoundingClientRect();
            return (
              text.scrollWidth > text.clientWidth ||
              text.scrollHeight > text.clientHeight ||
              drawn.left < box.left - 0.5 ||
              drawn.right > box.right + 0.5 ||
              drawn.bottom > box.bottom + 0.5
            );
          })
          .map((text) => `${route}: ${text.textContent ?? ''}`);
      }),
    );
    assert.deepEqual(cut, []);
    await context.close();
  });
});
