/*
 * Opens the map screen in a browser and checks its zoom buttons, the notice for failed tiles, the
 * marker of the open panel and the room the controls leave each other. The tests start with
 * openMap, which signs in, installs any tile route before the page loads and returns once a marker
 * is drawn; they end with the close function it hands back. Zoom is measured by the width of the
 * radius circle, so a test first takes the width at rest and then compares later widths with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  chooseInSheet,
  DEMO,
  openApp,
  seriousFindings,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

/**
 * Given to both route and unroute, so that unroute(TILE_HOST) takes away the handler failTiles or
 * serveTiles installed under the same pattern.
 */
const TILE_HOST = /^https:\/\/tile\.openstreetmap\.org\//;

/** A drawn tile in place of the tile service's, which journeys never reach. */
const TILE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">' +
  '<rect width="256" height="256" fill="#EDE8DF"/><path d="M0 64H256M90 0V256" stroke="#fff" stroke-width="10"/></svg>';

/**
 * The content type is needed because the requested address does not say that the body is SVG. The
 * promise is returned so that openMap can wait until the route is in place.
 */
const serveTiles = (page: Page) =>
  page.route(TILE_HOST, (route) => route.fulfill({ contentType: 'image/svg+xml', body: TILE_PICTURE }));
/**
 * Fails the request at network level, with no HTTP answer at all. Only the tile host is matched,
 * so the rest of the app still reaches its service.
 */
const failTiles = (page: Page) => page.route(TILE_HOST, (route) => route.abort('internetdisconnected'));

async function openMap(
  system: ReturnType<typeof systemForSuite>,
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    /**
     * Installs a tile route, such as failTiles. It runs before the load, so even the first tile
     * requests meet it; when left out, openMap adds no route.
     */
    tiles?: (page: Page) => Promise<unknown>;
  } = {},
) {
  const token = await signInToken(system, DEMO.email, DEMO.password);
  const { storage } = await signedInAtPlace(system, token);
  const { page, context } = await openApp(system, {
    storage,
    locale: options.locale,
    beforeLoad: async (page) => {
      // Sized before the load, so that the map is laid out once at this size and not resized after
      // its first drawing.
      if (options.viewport) await page.setViewportSize(options.viewport);
      await options.tiles?.(page);
    },
  });
  await page.locator('[data-testid^="Map.marker."]').first().waitFor();
  const close = async () => {
    // Routes go first, and errors of handlers still running are ignored; otherwise a tile answered
    // while the context closes could fail a test that has already passed.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  };
  return { page, context, close };
}

/** The width of the radius circle on the screen: it doubles with each zoom level. */
const circleWidth = async (page: Page) => (await page.getByTestId('Map.circle').boundingBox())?.width ?? 0;

/** The circle's width once the map has stood still for a moment. */
async function stillCircleWidth(page: Page): Promise<number> {
  // No width equals -1, so at least two readings are taken. A circle that is not drawn reads 0,
  // and two zeros in a row also count as rest, which is why the zoom test checks that its start is
  // above 0.
  let last = -1;
  for (let tries = 0; tries < 50; tries += 1) {
    const width = await circleWidth(page);
    if (width === last) return width;
    last = width;
    await page.waitForTimeout(250);
  }
  assert.fail('the map does not come to rest');
}

/** Waits until the map has come to rest with the circle about `ratio` times as wide as `from`. */
async function circleScaled(page: Page, from: number, ratio: number) {
  let width = 0;
  // The map may still stand at its old width when the first reading is taken, just after a key
  // press. Rest alone is therefore not enough: the loop goes on until the resting width also has
  // the wanted ratio.
  for (let tries = 0; tries < 20; tries += 1) {
    width = await stillCircleWidth(page);
    // The tolerance is on the ratio, not on pixels: from 200 px, ratio 2 accepts widths between
    // 390 and 410, and ratio 0.5 those between 90 and 110. `from` must be above 0.
    if (Math.abs(width / from - ratio) < 0.05) return;
  }
  assert.fail(`the circle is ${width} px wide, not ${ratio} times ${from} px`);
}

/** Presses Tab until the control has the focus; fails after `most` presses. */
async function tabTo(page: Page, testID: string, most = 40) {
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    // The focused element may lie inside the one that carries the test id, so the nearest ancestor
    // with an id counts. The check follows the press: a control that already has the focus is not
    // taken as reached.
    const at = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    if (at === testID) return;
  }
  assert.fail(`${testID} is not reached by the keyboard`);
}

/**
 * The comparisons are strict, so boxes that only touch do not intersect: one from x 0 to 10 and
 * one starting at x 10 are clear of each other.
 */
const intersect = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * boundingBox gives null for an element that is not visible; failing here spares the callers a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
}

describe("the map's own controls", () => {
  const system = systemForSuite();

  it('zooms in and out from its named buttons, reached and pressed by the keyboard', async () => {
    const { page, close } = await openMap(system);
    const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
    const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
    for (const button of [zoomIn, zoomOut]) {
      const { width, height } = await box(button);
      assert.ok(width >= 44 && height >= 44, `${width} x ${height}`);
    }
    // the map's first move to the place ends before the journey zooms
    const start = await stillCircleWidth(page);
    assert.ok(start > 0);

    // A known starting point, so that the number of Tab presses does not depend on where the focus
    // was after the load.
    await page.getByTestId('Map.navigate').focus();
    await tabTo(page, 'Map.zoomIn');
    await page.keyboard.press('Enter');
    await circleScaled(page, start, 2);
    // A single press is allowed, so "Zoom out" must come directly after "Zoom in" in the tab
    // order.
    await tabTo(page, 'Map.zoomOut', 1);
    // Both ratios are against the first width, not the previous one: 200 px became 400, then goes
    // to 200 and 100. The focus is not set again between the presses, so the button has to keep it
    // through a zoom.
    for (const ratio of [1, 0.5]) {
      await page.keyboard.press('Enter');
      await circleScaled(page, start, ratio);
    }
    await close();
  });

  it('names the zoom buttons in Italian', async () => {
    const { page, close } = await openMap(system, { locale: 'it-IT' });
    await page.getByRole('button', { name: 'Ingrandisci', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Riduci', exact: true }).waitFor();
    await close();
  });

  it('tells when the tiles cannot be loaded, credits no one, and loads them on "Try again"', async () => {
    const { page, close } = await openMap(system, { tiles: failTiles });
    const notice = page.getByTestId('Map.baseMapFailed');
    await notice.getByText('The map could not be loaded').waitFor();
    // count and isVisible answer at once without waiting, so they come after the notice, when the
    // failure has already reached the screen.
    assert.equal(await page.getByText('OpenStreetMap').count(), 0);
    assert.equal(await page.locator('.leaflet-control-attribution').isVisible(), false);
    assert.deepEqual(await seriousFindings(page), []);

    // Unrouting comes first: it removes all handlers under this pattern, and after serveTiles it
    // would take the new one away too.
    await page.unroute(TILE_HOST);
    await serveTiles(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.locator('.leaflet-control-attribution').getByText('OpenStreetMap').waitFor();
    await close();
  });

  it('asks for the tiles again by itself when the connection returns', async () => {
    const { page, context, close } = await openMap(system, { tiles: failTiles });
    const notice = page.getByTestId('Map.baseMapFailed');
    await notice.waitFor();
    await page.unroute(TILE_HOST);
    await serveTiles(page);
    // Until here only the tile requests failed and the browser itself counted as online. It has to
    // go offline first for its return to be a change the page can notice; no button is pressed.
    await context.setOffline(true);
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await page.locator('.leaflet-control-attribution').getByText('OpenStreetMap').waitFor();
    await close();
  });

  it('draws the marker of the open panel larger and as the current one', async () => {
    const { page, close } = await openMap(system, { tiles: serveTiles });
    const markers = page.locator('[data-testid^="Map.marker."]');
    const [first, other] = [markers.nth(0), markers.nth(1)];
    const before = await box(first);
    assert.equal(await first.getAttribute('aria-current'), null);
    await first.dispatchEvent('click');
    await page.getByTestId('Map.gotoDetail').waitFor();
    assert.equal(await first.getAttribute('aria-current'), 'true');
    assert.equal(await other.getAttribute('aria-current'), null);
    assert.deepEqual(await seriousFindings(page), []);
    const after = await box(first);
    assert.ok(after.height > before.height * 1.2, `${before.height} px, then ${after.height} px`);
    // its tip stays on the crime's point
    assert.ok(Math.abs(after.y + after.height - (before.y + before.height)) < 1.5);
    // The picture widens to both sides, so its centre is compared and not its left edge: x 100
    // with width 30 and x 95 with width 40 both give 115.
    assert.ok(Math.abs(after.x + after.width / 2 - (before.x + before.width / 2)) < 1.5);

    await page.getByTestId('Map.close-circle').click();
    await page.getByTestId('Map.gotoDetail').waitFor({ state: 'detached' });
    assert.equal(await first.getAttribute('aria-current'), null);
    await close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    it(`keeps the month button and the add button clear of the open panel at ${viewport.width} x ${viewport.height}`, async () => {
      const { page, close } = await openMap(system, { viewport });
      await page.locator('[data-testid^="Map.marker."]').first().dispatchEvent('click');
      await page.getByTestId('Map.gotoDetail').waitFor();
      const panel = await box(page.getByTestId('Map.panel'));
      const screenBox = await box(page.getByTestId('Map.map'));
      for (const id of ['Map.showFilterDate', 'Map.gotoAdd', 'Map.zoomIn', 'Map.zoomOut', 'Map.showLegend']) {
        const control = await box(page.getByTestId(id));
        assert.ok(
          !intersect(panel, control),
          `${id} ${JSON.stringify(control)} under ${JSON.stringify(panel)}`,
        );
        // A control pushed off the top would be clear of the panel as well, so passing the
        // intersect check is not enough.
        assert.ok(control.y >= screenBox.y, `${id} above the map`);
      }
      // both still take a tap where they are drawn
      await page.getByTestId('Map.showFilterDate').click();
      await chooseInSheet(page, 'Select the month', 'Annulla');
      await page.getByText('Select the month').waitFor({ state: 'detached' });
      // Unlike dispatchEvent, click waits until the button itself would receive the pointer, so
      // anything lying over it makes this step time out.
      await page.getByTestId('Map.gotoAdd').click();
      await page.getByTestId('Alert.title').getByText('Insert a crime?').waitFor();
      await close();
    });
  }
});
