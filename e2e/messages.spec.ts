import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

// One message per error, where it is read; toasts below the toolbar, about the screen they came on.

/** Whether the toast is shown: one that went stays drawn off the screen, out of the keyboard's reach. */
const toastShown = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="toastTouchableContainer"]')?.getAttribute('tabindex') === '0',
  );

async function box(element: Locator) {
  const found = await element.boundingBox();
  assert.ok(found, `${String(element)} is drawn`);
  return found;
}

describe('messages', () => {
  const system = systemForSuite();
  let crimeId: number;
  before(async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    crimeId = (await serviceData<{ id: number }>(system, token, 'crimes/1')).id;
  });

  it('a refused sign-in says each thing once: the field message under its field, no toast repeating it', async () => {
    const { page, context } = await openApp(system);
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill('not-the-password');
    const answered = page.waitForResponse((response) => response.url().includes('/auth/login'));
    await page.getByTestId('FooterWrap').click();
    await answered;
    const message = (await page.getByTestId('SignIn.password.error').textContent()) ?? '';
    assert.notEqual(message, '');
    // what the screen does with the answer is done within a few frames
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    assert.equal(await page.getByText(message, { exact: true }).count(), 1);
    assert.equal(await toastShown(page), false);
    await context.close();
  });

  it('a link copied says so, below the toolbar, and the note goes when its screen is left', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      path: `/crimes/${crimeId}/a-title`,
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: system.url });
    await page.getByTestId('Detail.title').waitFor();
    // this browser has no share sheet: the link goes to the clipboard
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page.getByTestId('Detail.share').click();
    await page.getByTestId('toastText1').getByText('Link copied', { exact: true }).waitFor();
    assert.match(
      await page.evaluate(() => navigator.clipboard.readText()),
      new RegExp(`/crimes/${crimeId}/`),
    );

    // in place once it has come in: under the toolbar, clear of the screen's title and buttons
    await page.waitForFunction(() => {
      const toast = document.querySelector('[data-testid="toastTouchableContainer"]');
      const bar = document.querySelector('[data-testid="Detail.screen"] [data-testid="Toolbar"]');
      return !!toast && !!bar && toast.getBoundingClientRect().top >= bar.getBoundingClientRect().bottom;
    });
    const detail = page.getByTestId('Detail.screen');
    const toast = await box(page.getByTestId('toastTouchableContainer'));
    const bar = await box(detail.getByTestId('Toolbar'));
    assert.ok(toast.y >= bar.y + bar.height, `toast at ${toast.y}, toolbar to ${bar.y + bar.height}`);

    // (a toast that comes with a move is the next screen's: this one has been shown a while)
    await page.waitForTimeout(600);
    await page.getByTestId('Detail.screen').getByTestId('Toolbar.back').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="toastTouchableContainer"]')?.getAttribute('tabindex') !== '0',
      undefined,
      { timeout: 1500 },
    );
    await context.close();
  });
});
