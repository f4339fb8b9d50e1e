import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GRID } from '../server/src/gazetteer';
import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

describe('location picker', () => {
  const system = systemForSuite();

  it('opens on a first start, finds a street of the city and closes on the chosen zone', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const lookups: string[] = [];
    const { page, context } = await openApp(system, {
      // With the position permission held the picker waits for the user instead of locating.
      beforeLoad: (page) => void page.context().grantPermissions(['geolocation']),
      storage: { 'auth.user.token': JSON.stringify(token) },
      onRequest: (method, url) => {
        if (method === 'GET' && url.includes('/api/v2/zones/find')) lookups.push(url);
      },
    });
    await page.getByTestId('tab.Map').waitFor();
    const search = page.getByTestId('Location.search');
    await search.waitFor();
    // A first start must end with a place: no way back.
    assert.equal(await page.getByTestId('Toolbar.back').count(), 0);

    await search.pressSequentially('Via Brera');
    const first = page.getByTestId('Location.suggestion.0');
    await first.waitFor();
    assert.match(await first.innerText(), /Via Brera/);
    await first.click();

    await page.getByTestId('Location.screen').waitFor({ state: 'detached' });
    await page.getByTestId('Map.screen').waitFor();
    // The chosen street's own point was looked up, not only the map's centre.
    const points = lookups.map((url) => {
      const query = new URL(url).searchParams;
      return `${query.get('latitude')},${query.get('longitude')}`;
    });
    assert.ok(points.includes('45.4712,9.1878'), points.join(' '));
    // The map moved to that zone and draws its zones and crimes.
    await page.locator('[data-testid^="Map.zone."]').first().waitFor({ state: 'attached' });
    await page.locator('[data-testid^="Map.marker."]').first().waitFor({ state: 'attached' });
    await context.close();
  });

  it('with the position granted and the map following it, "locate" finds the zone of the device', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // The middle of another zone than the stored place's (row 1, column 6 of the city's grid).
    const here = {
      latitude: Math.round((GRID.north - 1.5 * GRID.latStep) * 1e6) / 1e6,
      longitude: Math.round((GRID.west + 6.5 * GRID.lngStep) * 1e6) / 1e6,
    };
    const zone = await serviceData<{ id: number }>(
      system,
      token,
      `zones/find?latitude=${here.latitude}&longitude=${here.longitude}`,
    );
    const { page, context } = await openApp(system, {
      position: here,
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    // The map draws the device's position, and so keeps following it while the picker is open.
    await page.getByTestId('Map.userLocation').waitFor({ state: 'attached' });
    await page.getByTestId('Map.navigate').click();
    await page.getByTestId('Location.search').waitFor();
    const crimesOfZone = page.waitForRequest((request) => {
      const address = new URL(request.url());
      return (
        address.pathname.endsWith('/api/v2/crimes/') &&
        address.searchParams.get('zone_id') === String(zone.id)
      );
    });
    const located = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/api/v2/auth/location'),
    );
    await page.getByTestId('Location.requestLocationPermission').click();

    // The device's own point is reported, and the picker closes on its zone without an alert.
    assert.deepEqual((await located).postDataJSON(), { type: 'gps', ...here });
    await page.getByTestId('Location.screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Localization error').count(), 0);
    await crimesOfZone;
    await page.locator('[data-testid^="Map.marker."]').first().waitFor({ state: 'attached' });
    await context.close();
  });

  it('with the position refused, the crime form opens the picker silently; "locate" shows the alert', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // This browser refuses the position whenever the page asks for it.
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Map.gotoAdd').click();
    // The add-crime alert: helpful numbers, no, yes.
    await page.getByTestId('Alert.button.2').click();
    const alert = page.getByText('Localization error');
    const permission = () =>
      page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state);

    for (const opening of ['first', 'again']) {
      await page.getByTestId('Add.address').click();
      await page.getByTestId('Location.search').waitFor();
      // Asked once, the browser has refused: the picker's own attempt is over by then.
      for (let tries = 0; tries < 50 && (await permission()) !== 'denied'; tries += 1)
        await page.waitForTimeout(100);
      assert.equal(await permission(), 'denied');
      await page.waitForTimeout(500);
      assert.equal(await alert.count(), 0, `an alert on the ${opening} opening`);

      await page.getByTestId('Location.requestLocationPermission').click();
      await alert.waitFor();
      await page.getByTestId('Alert.button.0').click();
      await alert.waitFor({ state: 'detached' });
      await page.getByTestId('Location.screen').getByTestId('Toolbar.back').click();
      await page.getByTestId('Location.screen').waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
