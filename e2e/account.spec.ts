import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, type System, openApp, placeStored, signInToken, startSystem } from './harness';

describe('account', () => {
  let system: System;
  before(async () => {
    system = await startSystem();
  });
  after(async () => {
    await system?.close();
  });

  const signedIn = async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const opened = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await opened.page.getByTestId('Map.screen').waitFor();
    return { ...opened, token };
  };

  it('logs out from the menu and lands on the sign-in choices, with the session ended', async () => {
    const { page, context, token } = await signedIn();
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByText('Do you really want to logout?').waitFor();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.loginWithGoogle').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth.user.token')), null);
    const check = await fetch(`${system.url}/api/v2/auth/check`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const answer = (await check.json()) as { status?: string };
    assert.notEqual(answer.status, 'success');
    await context.close();
  });
});
