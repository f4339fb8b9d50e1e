import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

// The browser's Back and Forward across a sign-in or a logout: the address always belongs to the
// screen shown, the signed-in screens never come back after logout, and the sign-in screens never
// after signing in.

const address = (page: Page) => new URL(page.url()).pathname;

async function signInByEmail(page: Page): Promise<void> {
  await page.getByTestId('SignSocial.gotoSignIn').click();
  await page.getByTestId('SignIn.email').fill(DEMO.email);
  await page.getByTestId('SignIn.password').fill(DEMO.password);
  await page.getByTestId('FooterWrap').click();
}

describe('Back and Forward across the sign-in', () => {
  const system = systemForSuite();
  let crimeId: number;
  before(async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    crimeId = (await serviceData<{ id: number }>(system, token, 'crimes/1')).id;
  });

  it('after an e-mail sign-in, Back keeps the map at its own address, and the next Back leaves the app', async () => {
    const { page, context } = await openApp(system, { storage: placeStored });
    await signInByEmail(page);
    await page.getByTestId('Map.screen').waitFor();
    await page.waitForURL(/\/map$/);

    await page.goBack();
    await page.waitForURL(/\/map$/);
    assert.equal(await page.getByTestId('Map.screen').isVisible(), true);
    assert.equal(await page.getByTestId('SignSocial.screen').count(), 0);
    assert.equal(await page.getByTestId('SignIn.screen').count(), 0);

    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await context.close();
  });

  it('after logout, Back does not bring the tabs back: the start screen stays, at its own address', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Map.screen').waitFor();
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    assert.equal(address(page), '/');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(await page.getByTestId('SignSocial.screen').isVisible(), true);
    assert.equal(await page.getByTestId('tab.Map').count(), 0);
    assert.equal(await page.getByTestId('Menu.screen').count(), 0);

    // signing in again opens the map, as after any sign-in
    await signInByEmail(page);
    await page.getByTestId('Map.screen').waitFor();
    await page.waitForURL(/\/map$/);
    assert.equal(await page.getByTestId('Menu.screen').count(), 0);
    await context.close();
  });

  it('a shared link that needed a sign-in: Back from its crime shows the map at the map address', async () => {
    const { page, context } = await openApp(system, {
      path: `/crimes/${crimeId}/a-title`,
      storage: placeStored,
    });
    await signInByEmail(page);
    await page.getByTestId('Detail.title').waitFor();
    assert.equal(address(page), `/crimes/${crimeId}/a-title`);

    await page.goBack();
    await page.waitForURL(/\/map$/);
    await page.getByTestId('Map.screen').waitFor();
    assert.equal(await page.getByTestId('Detail.screen').count(), 0);
    assert.equal(await page.getByTestId('SignSocial.screen').count(), 0);

    // Forward opens the crime again, and Back returns to the map
    await page.goForward();
    await page.getByTestId('Detail.title').waitFor();
    assert.equal(address(page), `/crimes/${crimeId}/a-title`);
    await page.goBack();
    await page.waitForURL(/\/map$/);
    await page.getByTestId('Map.screen').waitFor();
    assert.equal(await page.getByTestId('Detail.screen').count(), 0);

    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await context.close();
  });
});
