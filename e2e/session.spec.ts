import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, noteScreensDrawn, openApp, placeStored, signInToken, systemForSuite } from './harness';

describe('session bootstrap', () => {
  const system = systemForSuite();

  it('restores a stored session: Loading, then the Main tabs, with one device registration', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const registrations: string[] = [];
    let drawn: (() => Promise<string[]>) | undefined;
    const { page, context } = await openApp(system, {
      // Loading may be shown for a moment only, shorter than Playwright's look at the page can be.
      beforeLoad: async (page) => {
        drawn = await noteScreensDrawn(page, ['Loading.screen', 'Map.screen']);
      },
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
      onRequest: (method, url) => {
        if (method === 'POST' && url.includes('/api/v2/devices/register')) registrations.push(url);
      },
    });
    await page.getByTestId('tab.Map').waitFor();
    await page.getByTestId('Map.screen').waitFor();
    assert.deepEqual(await drawn?.(), ['Loading.screen', 'Map.screen']);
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
