/*
 * Signs in and out through the app's own screens, then steps back in the browser and checks the
 * address and which screens are left on the page. The tests share one system and a crime id
 * fetched once before them, while each opens its own page and closes its context. A test that
 * needs a session from the start puts a fresh token in storage; the others go through the form.
 * Reaching about:blank, where a new page begins, proves that no entry of the app is left behind.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

// The browser's Back and Forward across a sign-in or a logout: the address always belongs to the
// screen shown, the sign-in screens are no longer in the history once signed in, and the tabs of a
// session that ended never come back.

const address = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs the start screen to be showing, and returns right after the last tap without waiting for
 * the answer. What follows differs (new terms, the map or a shared crime), so the caller waits for
 * the screen it expects.
 */
async function signInByEmail(page: Page, email = DEMO.email): Promise<void> {
  await page.getByTestId('SignSocial.gotoSignIn').click();
  await page.getByTestId('SignIn.email').fill(email);
  await page.getByTestId('SignIn.password').fill(DEMO.password);
  await page.getByTestId('FooterWrap').click();
}

/**
 * Needs the tab bar. The final wait makes sure the start screen is back, so signInByEmail can
 * follow directly.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab.Menu').click();
  await page.getByTestId('Menu.logoutPress').click();
  await page.getByTestId('Alert.button.1').click();
  await page.getByTestId('SignSocial.gotoSignIn').waitFor();
}

describe('Back and Forward across the sign-in', () => {
  const system = systemForSuite();
  let crimeId: number;
  before(async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    crimeId = (await serviceData<{ id: number }>(system, token, 'crimes/1')).id;
  });

  // each journey signs in anew: a logout ends the session of its token
  const signedIn = async () => ({
    'auth.user.token': JSON.stringify(await signInToken(system, DEMO.email, DEMO.password)),
    ...placeStored,
  });

  // "as const" keeps each entry a fixed triple; without it email would have the type string or
  // boolean and could not be passed on.
  for (const [how, email, accept] of [
    ['an e-mail sign-in', DEMO.email, false],
    ['a sign-in that accepted new terms first', 'terms@quovan.test', true],
  ] as const) {
    it(`after ${how}, Back from the map leaves the app: the sign-in screens are gone from the history`, async () => {
      const { page, context } = await openApp(system, { storage: placeStored });
      await signInByEmail(page, email);
      if (accept) await page.getByTestId('TermsUpdate.onConfirm').click();
      await page.getByTestId('Map.screen').waitFor();
      await page.waitForURL(/\/map$/);

      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      await context.close();
    });
  }

  it('after logout, Back does not bring the tabs back: the start screen stays, at its own address', async () => {
    const { page, context } = await openApp(system, { storage: await signedIn() });
    await page.getByTestId('Map.screen').waitFor();
    await page.getByTestId('tab.List').click();
    await page.waitForURL(/\/list$/);
    await logout(page);
    assert.equal(address(page), '/');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(await page.getByTestId('SignSocial.screen').isVisible(), true);
    // A count of zero means the tab is out of the page altogether, not just hidden or covered.
    assert.equal(await page.getByTestId('tab.Map').count(), 0);
    assert.equal(await page.getByTestId('List.screen').count(), 0);
    await context.close();
  });

  it('after logout and a new sign-in, Back does not bring back the crime the ended session showed', async () => {
    const { page, context } = await openApp(system, {
      path: `/crimes/${crimeId}/a-title`,
      storage: await signedIn(),
    });
    await page.getByTestId('Detail.title').waitFor();
    await logout(page);
    await signInByEmail(page);
    await page.getByTestId('Map.screen').waitFor();
    await page.waitForURL(/\/map$/);

    // the entry before is the ended session's crime
    await page.goBack();
    await page.waitForURL(/\/map$/);
    assert.equal(await page.getByTestId('Map.screen').isVisible(), true);
    assert.equal(await page.getByTestId('Detail.screen').count(), 0);
    // One entry lies between the new session's map and the blank page, so the second step back has
    // to leave the app.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await context.close();
  });

  it('a shared link that needed a sign-in: its crime at its address, and Back leaves the app as from any link', async () => {
    const { page, context } = await openApp(system, {
      path: `/crimes/${crimeId}/a-title`,
      storage: placeStored,
    });
    await signInByEmail(page);
    await page.getByTestId('Detail.title').waitFor();
    assert.equal(address(page), `/crimes/${crimeId}/a-title`);

    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await context.close();
  });
});
