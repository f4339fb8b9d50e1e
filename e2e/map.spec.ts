import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import {
  DEMO,
  noteRequestBeforeScreen,
  openApp,
  placeStored,
  serviceData,
  signInToken,
  STORED_PLACE,
  systemForSuite,
} from './harness';

describe('crime map', () => {
  const system = systemForSuite();

  it('draws the zones and crimes of the stored place; a marker opens its panel and then Detail', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    let zoneCrimes: Promise<unknown> | undefined;
    let requestWentFirst: () => Promise<void> = async () => assert.fail('not watched');
    const asked: string[] = [];
    const { page, context } = await openApp(system, {
      storage: {
        'auth.user.token': JSON.stringify(token),
        ...placeStored,
      },
      onRequest: (method, url) => {
        const { pathname } = new URL(url);
        if (method === 'GET' && /\/api\/v2\/(zones\/find|zones\/|crimes\/)$/.test(pathname))
          asked.push(pathname.slice('/api/v2/'.length));
      },
      // The map follows the zone at its centre: crimes are asked for that zone, not only for -1.
      beforeLoad: (page) => {
        zoneCrimes = page.waitForRequest((request) => {
          const address = new URL(request.url());
          const zone = address.searchParams.get('zone_id');
          return address.pathname.endsWith('/api/v2/crimes/') && zone !== null && zone !== '-1';
        });
        // when the zone at the place is first asked for, against when the map is first in the page
        return noteRequestBeforeScreen(
          page,
          { request: '/zones/find', screen: 'Map.screen' },
          { beforeLoad: true },
        ).then((check) => {
          requestWentFirst = check;
        });
      },
    });
    await page.getByTestId('Map.screen').waitFor();
    await page.locator('[data-testid^="Map.zone."]').first().waitFor();
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();

    await zoneCrimes;
    // The map's first requests leave while the tabs are prepared, and the map asks nothing again.
    await requestWentFirst();
    assert.deepEqual(asked, ['zones/find', 'zones/', 'crimes/']);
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

  it('asks for the base map tiles and credits them once they show', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    let tile: Promise<Request> | undefined;
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
      beforeLoad: async (page) => {
        tile = page.waitForRequest((request) =>
          /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(request.url()),
        );
        // the tile service is kept off the journeys: a drawn tile stands in for its answers
        await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (route) =>
          route.fulfill({
            contentType: 'image/svg+xml',
            body: '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#EDE8DF"/></svg>',
          }),
        );
      },
    });
    assert.ok(await tile);
    await page.locator('.leaflet-control-attribution').getByText('OpenStreetMap').waitFor();
    assert.equal(await page.getByTestId('Map.baseMapFailed').count(), 0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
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
  it("keeps a marker on its crime's point through a zoom", async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    const first = page.locator('[data-testid^="Map.marker."]').first();
    await first.waitFor();
    // the marker farthest from the centre moves most in a zoom
    const id = await page.evaluate(() => {
      const frame = document.querySelector('[data-testid="Map.map"]')!.getBoundingClientRect();
      const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
      const far = Array.from(document.querySelectorAll('[data-testid^="Map.marker."]'))
        .map((node) => {
          const box = node.getBoundingClientRect();
          // a point that stays in view through the zoom step (twice as far from the centre after
          // it): off the view the map stops drawing the reference dot
          const tipX = box.x + box.width / 2;
          const inside =
            Math.abs(tipX - x) < frame.width / 4 - box.width &&
            Math.abs(box.bottom - y) < frame.height / 4 - box.height;
          return { node, away: inside ? Math.hypot(box.x + box.width / 2 - x, box.bottom - y) : -1 };
        })
        .sort((a, b) => b.away - a.away)[0]!;
      return far.node.getAttribute('data-testid')!.slice('Map.marker.'.length);
    });
    const marker = page.getByTestId(`Map.marker.${id}`);
    const crime = await serviceData<{ latitude: number; longitude: number }>(system, token, `crimes/${id}`);
    // the browser's own position dot, drawn by the map at the crime's point, is the reference
    await context.setGeolocation({ latitude: crime.latitude, longitude: crime.longitude });
    await context.grantPermissions(['geolocation']);
    const dot = page.getByTestId('Map.userLocation');
    await dot.waitFor();
    /** How far the marker's tip (the bottom centre of its picture) lies from the dot's centre, in px. */
    const apart = async () => {
      const [pin, here] = [await marker.boundingBox(), await dot.boundingBox()];
      assert.ok(pin && here);
      return {
        distance: Math.hypot(
          pin.x + pin.width / 2 - (here.x + here.width / 2),
          pin.y + pin.height - (here.y + here.height / 2),
        ),
        dot: here,
      };
    };
    const before = await apart();
    assert.ok(before.distance < 2, `before the zoom the marker is ${before.distance} px from its point`);

    // zoomed about the centre, the map stays in its zone and keeps its crimes
    await page.locator('.leaflet-container').focus();
    await page.keyboard.press('Equal');
    // the zoom animates: wait until the dot has moved and stays still
    let after = await apart();
    for (let tries = 0; tries < 50; tries += 1) {
      await page.waitForTimeout(100);
      const now = await apart();
      const still = now.dot.x === after.dot.x && now.dot.y === after.dot.y;
      const moved = Math.abs(now.dot.x - before.dot.x) + Math.abs(now.dot.y - before.dot.y) > 20;
      after = now;
      if (still && moved) break;
    }
    assert.ok(
      Math.abs(after.dot.x - before.dot.x) + Math.abs(after.dot.y - before.dot.y) > 20,
      'the key zoomed the map',
    );
    assert.ok(after.distance < 2, `after the zoom the marker is ${after.distance} px from its point`);
    await context.close();
  });
});
