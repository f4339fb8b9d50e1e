/*
 * Checks two ways to the main tabs: a session token already in storage, and a click on the Google
 * button of the start screen. The first test also watches for the short-lived Loading screen from
 * inside the page and counts the device registrations among the requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, openApp, placeStored, signInToken, systemForSuite } from './harness';

describe('session bootstrap', () => {
  const system = systemForSuite();

  it('restores a stored session: Loading, then the Main tabs, with one device registration', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const registrations: string[] = [];
    const { page, context } = await openApp(system, {
      // Loading may come and go between two looks of Playwright's: the page notes it coming.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const state = window as unknown as { __loadingShown?: boolean };
          // The init script runs before the page's own scripts, so the observer is there before
          // anything is drawn. A record names only the top node of an inserted subtree, hence the
          // querySelector for a Loading screen further down.
          new MutationObserver((records) => {
            for (const record of records)
              for (const node of record.addedNodes)
                if (
                  node instanceof Element &&
                  (node.matches('[data-testid="Loading.screen"]') ||
                    node.querySelector('[data-testid="Loading.screen"]'))
                )
                  state.__loadingShown = true;
          }).observe(document, { childList: true, subtree: true });
        }),
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
      onRequest: (method, url) => {
        if (method === 'POST' && url.includes('/api/v2/devices/register')) registrations.push(url);
      },
    });
    await page.getByTestId('tab.Map').waitFor();
    await page.getByTestId('Map.screen').waitFor();
    // The flag stays set after the Loading screen has gone. It is undefined if the screen never
    // came, which the strict comparison with true refuses.
    assert.equal(
      await page.evaluate(() => (window as unknown as { __loadingShown?: boolean }).__loadingShown),
      true,
    );
    assert.equal(registrations.length, 1);
    await context.close();
  });

  it('signs in with the development Google account from the start screen', async () => {
    const { page, context } = await openApp(system, { storage: placeStored });
    await page.getByTestId('SignSocial.loginWithGoogle').click();
    await page.getByTestId('tab.Map').waitFor();
    await context.close();
  });
});
