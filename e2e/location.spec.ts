import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, openApp, signInToken, systemForSuite } from './harness';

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
});
