/*
 * Checks how the map gathers many crimes into groups, and how its legend, summary and month choice
 * follow the same data. openDenseMap changes the service's answer on its way to the browser,
 * putting the first crimes on one spot, and keeps that changed answer in `answered`. The tests
 * compare it with the screen: markers plus group counts, the rows listed for a spot, the crimes of
 * a hidden category. The route handler fills `answered` during the load and replaces it with each
 * later matching list, so it has to be read at the right moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseInSheet,
  DEMO,
  openApp,
  seriousFindings,
  serviceData,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

/**
 * Just the fields these tests use; the answer is cast to this type, not checked against it. A
 * crime may come without a category.
 */
interface AnsweredCrime {
  id: number;
  latitude: number;
  longitude: number;
  category?: { id: number; title: string } | null;
}

/**
 * How many crimes are moved together. The label looked for and the rows expected are built from it
 * too, so they change with it; the test opens the second row, so it must be at least 2.
 */
const SPOT = 5;

/**
 * Opens the map at the stored place; the first crimes of the map's answer are moved onto one spot (as
 * crimes placed at their zone's centre are), and the answer is kept for the journey to count.
 */
async function openDenseMap(system: ReturnType<typeof systemForSuite>, locale = 'en-US') {
  const token = await signInToken(system, DEMO.email, DEMO.password);
  // An object around the list, because the handler assigns a new array later. A caller that was
  // handed the bare array would keep the empty one.
  const answered: { crimes: AnsweredCrime[] } = { crimes: [] };
  // the place with its zone, as the picker stores it: the list asks for that zone
  const { storage } = await signedInAtPlace(system, token);
  const { page, context } = await openApp(system, {
    locale,
    storage,
    // Only lists asked for a real zone are changed: a request with order_by, with zone -1 or with
    // no zone_id passes by. The promise is returned so that the route stands before the page
    // loads.
    beforeLoad: (page) =>
      page.route(
        (url) =>
          url.pathname.endsWith('/api/v2/crimes/') &&
          !url.searchParams.has('order_by') &&
          (url.searchParams.get('zone_id') ?? '-1') !== '-1',
        async (route) => {
          const response = await route.fetch();
          const json = (await response.json()) as { status: string; data: AnsweredCrime[] };
          // A failed answer, one without a list or an empty list leaves `first` undefined, and
          // nothing is moved.
          const [first] = json.status === 'success' && Array.isArray(json.data) ? json.data : [];
          if (first) {
            // a spot a little north of the others, so that no other crime joins its group
            const latitude = Number(first.latitude) + 0.03;
            // The latitude is worked out before the loop because the loop moves `first` itself.
            // With first at 45.00 all five land on 45.03; adding 0.03 inside the loop would put
            // the second at 45.06 and split the spot.
            for (const crime of json.data.slice(0, SPOT)) {
              crime.latitude = latitude;
              crime.longitude = first.longitude;
            }
          }
          // Kept after the move, so the tests see the same positions as the map. The last matching
          // answer wins.
          if (Array.isArray(json.data)) answered.crimes = json.data;
          // Status and headers come from the real response; only the body is replaced by the
          // changed list.
          await route.fulfill({ response, json });
        },
      ),
  });
  // answers still on their way when the journey closes its page are dropped with it
  const close = async () => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  };
  await page.locator('[data-testid^="Map.group."]').first().waitFor();
  return { page, close, token, answered };
}

/** The crimes drawn: single markers, and the counts of the groups. */
const drawnCrimes = (page: Page) =>
  page.evaluate(() => {
    const groups = Array.from(document.querySelectorAll('[data-testid^="Map.group."]'));
    // A group's text has to be its bare count, since other text turns the sum into NaN. Three
    // markers with groups of 12 and 5 make 20 crimes.
    return (
      document.querySelectorAll('[data-testid^="Map.marker."]').length +
      groups.reduce((sum, group) => sum + Number(group.textContent), 0)
    );
  });

describe('a map you can read', () => {
  const system = systemForSuite();

  it('draws a dense answer as groups whose counts add up to its crimes; a group at one spot lists them', async () => {
    const { page, close, answered } = await openDenseMap(system);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="Map.group."]').length > 0);
    // With only a few crimes the comparisons below would say little about grouping, so a thin
    // answer fails here with its size.
    assert.ok(answered.crimes.length > 50, `a dense answer: ${answered.crimes.length}`);
    assert.equal(await drawnCrimes(page), answered.crimes.length);
    // fewer things on the map than crimes
    const things = await page.locator('[data-testid^="Map.group."], [data-testid^="Map.marker."]').count();
    assert.ok(things < answered.crimes.length / 2, `${things} marks for ${answered.crimes.length} crimes`);
    await page.getByTestId('Map.place').waitFor({ state: 'attached' });

    const spot = page.locator(`[data-testid^="Map.group."][aria-label^="${SPOT} reports at one spot"]`);
    // zoomed in all the way, only crimes at one spot are still grouped
    await page.locator('.leaflet-container').focus();
    // The locator is looked up afresh on each round, so the loop ends as soon as the spot has a
    // group of its own, without any key press if it has one from the start.
    for (let step = 0; step < 5 && (await spot.count()) === 0; step += 1) {
      await page.keyboard.press('Equal');
      // count does not wait, so the zoom is given time to finish and the groups to be drawn again
      // before the next look.
      await page.waitForTimeout(800);
    }
    await spot.dispatchEvent('click');
    const rows = page.locator('[data-testid^="Map.spot."]');
    await rows.first().waitFor();
    // Order counts as well as content: the rows must follow the order of the answer.
    assert.deepEqual(
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      answered.crimes.slice(0, SPOT).map((crime) => `Map.spot.${crime.id}`),
    );
    await rows.nth(1).click();
    await page.getByTestId('Map.information-circle').click();
    await page.getByTestId('Detail.screen').waitFor();
    await close();
  });

  it('a tap on a group apart from others zooms in until it parts', async () => {
    const { page, close } = await openDenseMap(system);
    const group = page.locator('[data-testid^="Map.group."][aria-label*="zoom in"]').first();
    // Id and count are read before the click. Once the group has parted, the same locator would
    // find some other group or none.
    const id = await group.getAttribute('data-testid');
    const count = Number(await group.textContent());
    await group.dispatchEvent('click');
    // the group is gone: its crimes are drawn in smaller groups or on their own
    await page.waitForFunction((testId) => !document.querySelector(`[data-testid="${testId}"]`), id, {
      timeout: 10_000,
    });
    assert.ok(count >= 2);
    await close();
  });

  it('the legend hides a category on the map and in the list', async () => {
    const { page, close, answered } = await openDenseMap(system);
    const total = answered.crimes.length;
    await page.getByTestId('Map.showLegend').click();
    const entry = page.locator('[data-testid^="Map.legend."]').first();
    const key = (await entry.getAttribute('data-testid'))!.slice('Map.legend.'.length);
    // A crime without a category is counted under the empty key. Ids are compared as text because
    // the key is cut from a test id.
    const inCategory = answered.crimes.filter((crime) => String(crime.category?.id ?? '') === key).length;
    // Hiding a category without crimes would leave the total as it was, and the check of the drawn
    // number would then prove nothing.
    assert.ok(inCategory > 0);
    assert.equal(await entry.getAttribute('aria-checked'), 'true');
    await entry.click();
    assert.equal(await entry.getAttribute('aria-checked'), 'false');
    // This function runs in the browser and cannot call drawnCrimes, so the sum is written out
    // again. It is polled until the map has caught up: of 60 crimes with 12 in the category, 48
    // must remain.
    await page.waitForFunction((expected) => {
      const groups = Array.from(document.querySelectorAll('[data-testid^="Map.group."]'));
      const drawn =
        document.querySelectorAll('[data-testid^="Map.marker."]').length +
        groups.reduce((sum, group) => sum + Number(group.textContent), 0);
      return drawn === expected;
    }, total - inCategory);
    await page
      .getByTestId('Map.summary')
      .getByText(/1 category hidden\.$/)
      .waitFor();

    await page.getByTestId('tab.List').click();
    const summary = page.getByTestId('List.summary');
    await summary.getByText(/1 category hidden\.$/).waitFor();
    // Takes the number at the start of the summary. Without one the result is NaN, which fails
    // both comparisons below. The list only has to show fewer than the whole answer, not the same
    // number as the map.
    const shown = Number((await summary.textContent())?.match(/^(\d+)/)?.[1]);
    assert.ok(shown > 0 && shown < total, `the list shows ${shown} of ${total}`);
    await page.getByTestId('List.showAllCategories').click();
    await page.getByTestId('List.showAllCategories').waitFor({ state: 'detached' });
    await close();
  });

  it('reads the area before the markers, and again when the month changes; axe finds nothing serious', async () => {
    const { page, close, token, answered } = await openDenseMap(system);
    const summary = page.getByTestId('Map.summary');
    await summary
      .getByText(new RegExp(`^${answered.crimes.length} reports within \\d+ km in the last 30 days`))
      .waitFor();
    assert.equal(await summary.getAttribute('aria-live'), 'polite');
    // The snapshot lists the accessible content in document order, so an earlier position in the
    // text means it is read earlier.
    const tree = await page.getByTestId('Map.screen').ariaSnapshot();
    const said = tree.indexOf(`${answered.crimes.length} reports within`);
    // A text that is not found gives -1, which would win as the minimum, so it is dropped: from
    // 900 and -1, 900 remains.
    const firstMarker = Math.min(
      ...['reports here', 'reports at one spot'].map((text) => tree.indexOf(text)).filter((at) => at >= 0),
    );
    assert.ok(said >= 0 && said < firstMarker, tree.slice(0, 600));

    // the legend of the dense answer: a month of its own may hold no crime (on the 1st, the month begun)
    await page.getByTestId('Map.showLegend').click();
    await page.locator('[data-testid^="Map.legend."]').first().waitFor();
    assert.deepEqual(await seriousFindings(page), []);
    await page.getByTestId('Map.closeSheet').click();
    // The legend has to be gone before the month sheet is opened from the map below it.
    await page.locator('[data-testid^="Map.legend."]').first().waitFor({ state: 'hidden' });

    // The month's label comes from the service, so the test does not depend on the date it runs.
    const lists = await serviceData<{ months: { label: string; value: number | string }[] }>(
      system,
      token,
      'app/parameters/lists',
    );
    const before = await summary.textContent();
    await page.getByTestId('Map.showFilterDate').click();
    const label = lists.months[1]?.label;
    assert.ok(label);
    await chooseInSheet(page, 'Select the month', label);
    // Waiting for the new month first matters: textContent reads at once and could still return
    // the old sentence.
    await summary.getByText(new RegExp(` in ${label}`)).waitFor();
    assert.notEqual(await summary.textContent(), before);
    await close();
  });
});
