/*
 * Checks that the app's text follows the font size set in the browser and still fits a narrow
 * phone. signedIn opens the app with the screen and font size already in place. One test measures
 * the same texts at 16 and at 24 px and compares the ratios; the other looks for cut or
 * overflowing texts at 24 px. The measuring functions run inside the page, so they see only what
 * is passed to them as arguments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, openApp, signedInAtPlace, signInToken, systemForSuite } from './harness';

/**
 * The width is also the right edge that cutOrOffScreen measures against, so the viewport has to be
 * set to this size first.
 */
const PHONE = { width: 390, height: 844 };

/** The user's default font size in the browser's settings, in px (16 unless changed). */
async function browserFontSize(page: Page, px: number): Promise<void> {
  // Playwright has no call of its own for this setting, so it goes through the DevTools protocol,
  // which works only in Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** The font size, in px, of the first text drawn inside the element with this test id. */
const textSizeIn = (page: Page, selector: string) =>
  page.evaluate((query) => {
    // The holder itself is searched too, since it may be the text element. Asking for a letter
    // skips icon glyphs, which are characters of a font as well.
    const holder = document.querySelector(query);
    const text = [holder, ...Array.from(holder?.querySelectorAll('*') ?? [])].find(
      (node) => node && node.childElementCount === 0 && /[A-Za-z]/.test(node.textContent ?? ''),
    );
    // Without a text the result is NaN, which makes the ratio NaN and fails the comparison instead
    // of passing unnoticed.
    return text ? Number.parseFloat(getComputedStyle(text).fontSize) : Number.NaN;
  }, selector);

/** Texts that are cut in their box or run past the screen's right edge. */
const cutOrOffScreen = (page: Page) =>
  page.evaluate((width) => {
    // Only elements without child elements are taken, so a text is not reported again for each of
    // its parents. An element that is not displayed has no client rects and drops out.
    const texts = Array.from(document.querySelectorAll('#root *')).filter(
      (node): node is HTMLElement =>
        node instanceof HTMLElement &&
        node.childElementCount === 0 &&
        /\S/.test(node.textContent ?? '') &&
        node.getClientRects().length > 0 &&
        getComputedStyle(node).visibility !== 'hidden',
    );
    return texts
      .filter((text) => {
        const box = text.getBoundingClientRect();
        // a text cut with an ellipsis on purpose (a row's one-line note) is not overflow
        const clipped = getComputedStyle(text).textOverflow === 'ellipsis';
        // Half a pixel is left for fractional layout: at a width of 390 a right edge of 390.4
        // passes and 390.6 is reported. scrollWidth and clientWidth are rounded to whole pixels,
        // so a difference of one is not yet a cut.
        return (
          box.right > width + 0.5 || box.left < -0.5 || (!clipped && text.scrollWidth > text.clientWidth + 1)
        );
      })
      .map((text) => `${text.textContent ?? ''} (${Math.round(text.getBoundingClientRect().right)})`);
  }, PHONE.width);

const TAB_LABEL = '[data-testid="tab.Notifications"]';
const MENU_ENTRY = '[data-testid^="Menu.goto."]';
/**
 * Prefix and suffix together match the title of any row, whatever its id.
 */
const ROW_TITLE = '[data-testid^="List.row."][data-testid$=".title"]';

describe('text size', () => {
  const system = systemForSuite();

  const signedIn = async (fontSize: number, path: string) => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { storage } = await signedInAtPlace(system, token);
    return openApp(system, {
      storage,
      path,
      beforeLoad: async (page) => {
        // Both are set before the page loads, so the app's first layout already uses them.
        await page.setViewportSize(PHONE);
        await browserFontSize(page, fontSize);
      },
    });
  };

  /** The sizes of a tab label, a list row's title and a menu entry at this browser font size. */
  const sizesAt = async (fontSize: number) => {
    const { context, page } = await signedIn(fontSize, '/list');
    await page.locator(ROW_TITLE).first().waitFor();
    const tab = await textSizeIn(page, TAB_LABEL);
    const row = await textSizeIn(page, ROW_TITLE);
    await page.getByTestId('tab.Menu').click();
    await page.locator(MENU_ENTRY).first().waitFor();
    const menu = await textSizeIn(page, MENU_ENTRY);
    // The dialog is opened only to be measured. It is left unanswered and goes away with the
    // context.
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByTestId('Alert.title').waitFor();
    const dialog = await textSizeIn(page, '[data-testid="Alert.title"]');
    await context.close();
    return { tab, row, menu, dialog };
  };

  it("draws text at the browser's font size: 1.5 times larger at 24 px, rows' texts up to 1.25", async () => {
    const usual = await sizesAt(16);
    const larger = await sizesAt(24);
    // Rounded to two decimals, so tiny fractions do not matter: a text that grows from 16 to 20 px
    // gives 1.25.
    const ratio = (key: keyof typeof usual) => Math.round((larger[key] / usual[key]) * 100) / 100;
    // 24 / 16 is 1.5, the full growth. A row's title stops at 1.25, the size it would have at a
    // setting of 20 px.
    assert.deepEqual(
      { tab: ratio('tab'), menu: ratio('menu'), row: ratio('row'), dialog: ratio('dialog') },
      { tab: 1.5, menu: 1.5, row: 1.25, dialog: 1.5 },
      `${JSON.stringify(usual)} at 16 px, ${JSON.stringify(larger)} at 24 px`,
    );
  });

  it('keeps tab labels whole and every text on a 390 px phone at 24 px, on the list and the menu', async () => {
    const { context, page } = await signedIn(24, '/list');
    await page.locator(ROW_TITLE).first().waitFor();
    // A missing label is reported like a cut one, so an empty result means that each of the five
    // tabs has a label and shows it whole, in width and in height.
    const tabsCut = await page.evaluate(() =>
      ['Map', 'List', 'Bookmarks', 'Notifications', 'Menu'].flatMap((route) => {
        const tab = document.querySelector(`[data-testid="tab.${route}"]`);
        const texts = Array.from(tab?.querySelectorAll('*') ?? []).filter(
          (node) => node.childElementCount === 0 && /[A-Za-z]/.test(node.textContent ?? ''),
        );
        if (texts.length === 0) return [`${route}: no label`];
        return texts
          .filter((text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight)
          .map((text) => `${route}: ${text.textContent ?? ''}`);
      }),
    );
    assert.deepEqual(tabsCut, [], 'tab labels');
    assert.deepEqual(await cutOrOffScreen(page), [], 'the list');
    // The pattern keeps the rows and drops their parts: List.row.12 stays, List.row.12.title does
    // not. Measured against its own box, a part would hide a text that leaves the row.
    const outOfRows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="List.row."]'))
        .filter((row) => /^List\.row\.[^.]+$/.test(row.getAttribute('data-testid') ?? ''))
        .flatMap((row) => {
          const box = row.getBoundingClientRect();
          return Array.from(row.querySelectorAll('*'))
            .filter((node) => node.childElementCount === 0 && /\S/.test(node.textContent ?? ''))
            .filter((text) => {
              // Only top and bottom are compared here; cutOrOffScreen has already looked at the
              // sides.
              const drawn = text.getBoundingClientRect();
              return drawn.top < box.top - 0.5 || drawn.bottom > box.bottom + 0.5;
            })
            .map((text) => text.textContent ?? '');
        }),
    );
    assert.deepEqual(outOfRows, [], 'texts that run out of their row');
    await page.getByTestId('tab.Menu').click();
    await page.locator(MENU_ENTRY).first().waitFor();
    assert.deepEqual(await cutOrOffScreen(page), [], 'the menu');
    await context.close();
  });
});
