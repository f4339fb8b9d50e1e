import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { DEMO, openApp, placeStored, signInToken, STORED_PLACE, systemForSuite } from './harness';

describe('crime map', () => {
  const system = systemForSuite();

  it('draws the zones and crimes of the stored place; a marker opens its panel and then Detail', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    let zoneCrimes: Promise<unknown> | undefined;
    const { page, context } = await openApp(system, {
      storage: {
        'auth.user.token': JSON.stringify(token),
        ...placeStored,
      },
      // The map follows the zone at its centre: crimes are asked for that zone, not only for -1.
      beforeLoad: (page) => {
        zoneCrimes = page.waitForRequest((request) => {
          const address = new URL(request.url());
          const zone = address.searchParams.get('zone_id');
          return address.pathname.endsWith('/api/v2/crimes/') && zone !== null && zone !== '-1';
        });
      },
    });
    await page.getByTestId('Map.screen').waitFor();
    await page.locator('[data-testid^="Map.zone."]').first().waitFor();
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();

    await zoneCrimes;
    // Leaflet's stylesheet places marker pictures absolutely; without it they stack up in a column.
    assert.equal(await marker.evaluate((node) => getComputedStyle(node).position), 'absolute');
    assert.equal(await page.getByTestId('Map.information-circle').count(), 0);

    const id = (await marker.getAttribute('data-testid'))?.slice('Map.marker.'.length);
    // Markers of one street may lie on top of each other; the click goes to this one.
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.panel').waitFor();
    await page.getByTestId('Map.information-circle').click();
    await page.getByTestId('Detail.screen').waitFor();
    assert.ok(id && /^\d+$/.test(id));
    await context.close();
  });

  it('asks for the base map tiles (kept offline: the request is aborted) and credits them', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    let tile: Promise<Request> | undefined;
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
      beforeLoad: (page) => {
        tile = page.waitForEvent('requestfailed', (request) =>
          /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(request.url()),
        );
      },
    });
    assert.match((await tile)?.failure()?.errorText ?? '', /ERR_BLOCKED_BY_CLIENT/);
    await page.getByText('OpenStreetMap').first().waitFor();
    await context.close();
  });

  it("shows the user's position once the browser grants it", async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Map.screen').waitFor();
    assert.equal(await page.getByTestId('Map.userLocation').count(), 0);
    await context.setGeolocation({ latitude: STORED_PLACE.latitude, longitude: STORED_PLACE.longitude });
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('Map.userLocation').waitFor();
    await context.close();
  });
});
