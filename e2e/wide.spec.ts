/*
 * Measures rendered boxes in a 1280 by 800 window to tell two layouts apart: sign-in content held
 * in a centred column, and map and list filling the window. The window is resized after the app
 * has opened, so the layout must also follow a change of size.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO, openApp, placeStored, signInToken, systemForSuite } from './harness';

const DESKTOP = { width: 1280, height: 800 };

/**
 * Waits for the element first, because boundingBox gives null for one that is not visible; the
 * assertion also narrows the type for callers.
 */
async function box(locator: Locator) {
  await locator.waitFor();
  const found = await locator.boundingBox();
  assert.ok(found);
  return found;
}

describe('a desktop browser window', () => {
  const system = systemForSuite();

  it('keeps the sign-in screens and forms in a centred column', async () => {
    const { page, context } = await openApp(system);
    await page.setViewportSize(DESKTOP);
    for (const testID of ['SignSocial.gotoSignIn', 'SignIn.email']) {
      // The e-mail field exists only on the next screen, so the second round goes there first.
      if (testID === 'SignIn.email') await page.getByTestId('SignSocial.gotoSignIn').click();
      // A 600 px column starting at 340 leaves 1280 - 340 - 600 = 340 on the right, a difference
      // of 0; up to 2 px is allowed for rounding.
      const { x, width } = await box(page.getByTestId(testID));
      assert.ok(width <= 600, `${testID} is ${width} px wide`);
      // Centred: as much room on the left as on the right.
      assert.ok(Math.abs(x - (DESKTOP.width - x - width)) <= 2, `${testID} starts at ${x}`);
    }
    await context.close();
  });

  it('gives the map and the list the whole width', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.setViewportSize(DESKTOP);
    assert.equal((await box(page.getByTestId('Map.map'))).width, DESKTOP.width);
    await page.getByTestId('tab.List').click();
    assert.equal((await box(page.getByTestId('List.screen'))).width, DESKTOP.width);
    await context.close();
  });
});
