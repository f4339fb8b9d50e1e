/*
 * Drives the crime list in a real browser against a running service and checks both what it shows
 * and what it asks for. The first test logs the crime requests while it changes order and month,
 * then compares the rows and the map's date with them. The two others put a long made-up answer in
 * place of the service's before the page loads, then scroll the list from inside the page and look
 * at which rows exist. They rest on consecutive ids, which turn a row's index into its test id,
 * and on rows 72 px tall.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/services/locale/en';
import {
  chooseInSheet,
  DEMO,
  noteRequestBeforeScreen,
  openApp,
  serviceData,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

/** "250 m" or "1,50 km" back to metres. */
function metres(text: string): number {
  // "1,50 km" splits into "1,50" and "km"; the comma becomes a point, so the result is 1.5 * 1000
  // = 1500. "250 m" stays 250, since a unit other than "km" leaves the number as it is.
  const [number = '', unit] = text.trim().split(' ');
  const value = Number(number.replace(',', '.'));
  return unit === 'km' ? value * 1000 : value;
}

async function firstTexts(page: Page, suffix: string, count: number): Promise<string[]> {
  // Matches by the start and the end of the test id, so the id in the middle can be anything and
  // the texts come in document order.
  const cells = page.locator(`[data-testid^="List.row."][data-testid$=".${suffix}"]`);
  // Reading all texts does not wait for elements, so the last cell needed is awaited first: for a
  // count of 8 that is nth(7). A list with fewer rows times out here instead of giving a short
  // answer.
  await cells.nth(count - 1).waitFor();
  return (await cells.allInnerTexts()).slice(0, count);
}

/** The zone's own crimes, repeated into an answer of `count` crimes from `firstId` on. */
const longAnswer = (count: number, firstId: number) => (page: Page) =>
  page.route(
    (url) => url.pathname.endsWith('/api/v2/crimes/') && url.searchParams.has('order_by'),
    async (route) => {
      // The real request still goes out, so the repeated crimes have the fields the service gives;
      // what else the answer holds is passed on unchanged.
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      // With 3 crimes in the answer, item 4 is a copy of crime 1 (4 % 3) with the id firstId + 4.
      // The copies need new ids, as the tests find row n under firstId + n. The answer must hold
      // at least one crime, or the items would have nothing but an id.
      const data = Array.from({ length: count }, (_, i) => ({
        ...answer.data[i % answer.data.length],
        id: firstId + i,
      }));
      await route.fulfill({ json: { ...answer, data } });
    },
  );

/** The list's own scrolling element. */
const listScroller = (page: Page) =>
  page.evaluateHandle(() => {
    const box = document.querySelector('[data-testid="List.rows"]');
    // The box itself is tried before its descendants, in document order, and the computed style
    // decides. The handle returned keeps pointing at this one element, so later scrolling and
    // measuring act on the same box.
    const found = [box, ...Array.from(box?.querySelectorAll('*') ?? [])].find(
      (node): node is Element =>
        node instanceof Element && /(auto|scroll)/.test(getComputedStyle(node).overflowY),
    );
    if (!found) throw new Error('no scrolling element');
    return found;
  });

describe('crime list', () => {
  const system = systemForSuite();

  it('lists the zone by distance, reorders by title and shares the chosen month with the map', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { zoneId, storage } = await signedInAtPlace(system, token);
    const lists = await serviceData<{ months: { label: string; value: number | string }[] }>(
      system,
      token,
      'app/parameters/lists',
    );
    // Filled in the order the requests leave, so at(-1) is the newest one. Requests without
    // order_by land here too, which is why the list's own are filtered out below.
    const asked: URL[] = [];
    const { page, context } = await openApp(system, {
      storage,
      onRequest: (method, url) => {
        const address = new URL(url);
        if (method === 'GET' && address.pathname.endsWith('/api/v2/crimes/')) asked.push(address);
      },
    });
    await page.getByTestId('tab.Map').waitFor();
    // when the list's request leaves, against when its screen is first in the page
    const requestWentFirst = await noteRequestBeforeScreen(page, {
      request: 'order_by=',
      screen: 'List.screen',
    });
    // The tap has to come after the recorder above is set up, or the request could leave
    // unnoticed.
    await page.getByTestId('tab.List').click();
    const list = page.getByTestId('List.screen');
    await list.waitFor();

    // Compared in metres, because as texts "1,50 km" would sort before "250 m". The expected order
    // is a sorted copy, since sorting in place would change the measured one as well.
    const distances = (await firstTexts(page, 'distance', 8)).map(metres);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    const listed = asked.filter((address) => address.searchParams.has('order_by'));
    // the tap asks for the crimes before the screen is drawn, and the screen asks nothing more
    assert.equal(listed.length, 1);
    await requestWentFirst();
    assert.equal(listed.at(-1)?.searchParams.get('zone_id'), String(zoneId));
    assert.equal(listed.at(-1)?.searchParams.get('order_by'), 'distance');

    await page.getByTestId('List.selectOrderBy').click();
    await chooseInSheet(page, 'Order by', 'Title');
    await page.getByTestId('List.selectOrderBy').getByText('Title').waitFor();
    // While the spinner is up the rows may still be those ordered by distance, so the titles are
    // read after it has gone.
    await page.waitForFunction(() => document.querySelector('[data-testid="List.spinner"]') === null);
    const titles = await firstTexts(page, 'title', 8);
    // Base sensitivity ignores case and accents, so "Eta" and "età" compare as 0; the check below
    // accepts such ties in either order.
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    for (const [i, title] of titles.entries()) {
      const previous = titles[i - 1];
      if (previous !== undefined)
        assert.ok(collator.compare(previous, title) <= 0, `${previous} before ${title}`);
    }
    assert.equal(asked.at(-1)?.searchParams.get('order_by'), 'title');

    // The type allows a number as a month's value, but the steps below split it at a dash, so the
    // assertion also narrows it to a string.
    const month = lists.months[2];
    assert.ok(month !== undefined && typeof month.value === 'string');
    await page.getByTestId('List.selectMonth').click();
    await chooseInSheet(page, 'Select the month', month.label);
    await list.getByTestId('Toolbar.title').getByText(month.label, { exact: true }).waitFor();
    assert.equal(asked.at(-1)?.searchParams.get('month'), month.value);

    await page.getByTestId('tab.Map').click();
    const [year, number] = month.value.split('-');
    // The first of the short names is dropped, then the month counts from 0: "2024-03" gives
    // Number("03") - 1 = 2, which is the fourth of all the values.
    const short = Object.values(en.lists.months_short).slice(1)[Number(number) - 1];
    await page.getByTestId('Map.showFilterDate').getByText(`${short} ${year}`).waitFor();
    await context.close();
  });

  it('shows placeholders under a fling and writes its rows once it stops; slow scrolls and jumps draw at once', async () => {
    const COUNT = 600;
    const FIRST_ID = 700_000;
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { storage } = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, { storage, beforeLoad: longAnswer(COUNT, FIRST_ID) });
    await page.getByTestId('tab.List').click();
    await page.getByTestId(`List.row.${FIRST_ID}`).waitFor();
    const scroller = await listScroller(page);

    // The whole fling runs inside the page, one step per animation frame. A round trip from the
    // test for each step would add pauses, and the list could take them for a stop.
    const fling = await scroller.evaluate(async (scroller, firstId) => {
      const rowsAt = '[role="button"][data-testid^="List.row."]';
      scroller.scrollTop += 500;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      scroller.scrollTop += 500;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Counted after two steps, when the list is already moving fast, so rows drawn for the start
      // of the movement are not charged to the fling.
      const before = scroller.querySelectorAll(rowsAt).length;
      for (let step = 0; step < 40; step += 1) {
        scroller.scrollTop += 500;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // From the top, 42 steps of 500 px end at 21000; 21000 / 72 is 291.67, so the index is 291 +
      // 2 = 293. Two rows down avoids the one cut by the upper edge.
      const index = Math.floor(scroller.scrollTop / 72) + 2;
      return {
        before,
        after: scroller.querySelectorAll(rowsAt).length,
        index,
        written: document.querySelector(`[data-testid="List.row.${firstId + index}"]`) !== null,
        // the box as tall as all the rows carries the placeholders
        background: Array.from(scroller.querySelectorAll('div'))
          .filter((node) => node.scrollHeight === scroller.scrollHeight && node !== scroller)
          .map((node) => getComputedStyle(node).backgroundImage)
          .join(' '),
      };
    }, FIRST_ID);
    // a block begun before the fling may still land; nothing after it
    assert.ok(fling.after - fling.before <= 10, `${fling.before} rows, then ${fling.after}`);
    assert.equal(fling.written, false);
    assert.match(fling.background, /gradient/);
    await page.getByTestId(`List.row.${FIRST_ID + fling.index}`).waitFor();

    // reading speed: the rows in view are there a few frames after each step
    const missing = await scroller.evaluate(async (el, firstId) => {
      const gaps: number[] = [];
      for (let step = 0; step < 6; step += 1) {
        el.scrollTop += 150;
        await new Promise((resolve) => setTimeout(resolve, 120));
        for (let wait = 0; wait < 5; wait += 1)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        const first = Math.floor(el.scrollTop / 72);
        // The last pixel in view is one less than the sum. At scrollTop 0 with a height of 720,
        // 719 / 72 gives row 9; without the -1 it would be row 10, which begins just below the
        // view.
        const last = Math.floor((el.scrollTop + el.clientHeight - 1) / 72);
        for (let index = first; index <= last; index += 1)
          if (!document.querySelector(`[data-testid="List.row.${firstId + index}"]`)) gaps.push(index);
      }
      // and a jump to the end after a pause
      el.scrollTop = el.scrollHeight;
      return gaps;
    }, FIRST_ID);
    assert.deepEqual(missing, []);
    await page.getByTestId(`List.row.${FIRST_ID + COUNT - 1}`).waitFor();
    await context.close();
  });
  it('keeps only the rows near the view of a long list, in their places, and still reaches its end', async () => {
    const COUNT = 5000;
    const FIRST_ID = 800_000;
    // Functions run by evaluate execute in the page and cannot see this constant, so those below
    // repeat the 72 and must change along with it.
    const ROW = 72;
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { storage } = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, { storage, beforeLoad: longAnswer(COUNT, FIRST_ID) });
    await page.getByTestId('tab.List').click();
    await page.getByTestId(`List.row.${FIRST_ID}`).waitFor();
    const scroller = await listScroller(page);

    /** Once the rows have stopped coming and going: which are in the page, where, and how many elements. */
    const atRest = () =>
      scroller.evaluate(async (el, firstId) => {
        let shown: { index: number; top: number }[] = [];
        let last = '';
        // Twenty equal looks in a row, 50 ms apart, count as rest, so about a second without
        // change; a single row more or less starts the count again.
        for (let same = 0; same < 20;) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          // The viewport position of the content's top. With the box at 100 and scrollTop 7200 it
          // is -7100, so a row drawn at 100 sits at 7200 in the content, the place of row 100.
          const base = el.getBoundingClientRect().top - el.scrollTop;
          shown = Array.from(el.querySelectorAll('[role="button"][data-testid^="List.row."]')).map((row) => ({
            index: Number(row.getAttribute('data-testid')?.split('.')[2]) - firstId,
            // where the row is in the list's content
            top: Math.round(row.getBoundingClientRect().top - base),
          }));
          const now = JSON.stringify(shown.map((row) => row.index));
          same = now === last ? same + 1 : 0;
          last = now;
        }
        // Sorted because the order of rows in the document need not follow their index; the checks
        // for a gap and for the ends need ascending numbers.
        return {
          indices: shown.map((row) => row.index).sort((a, b) => a - b),
          misplaced: shown.filter((row) => row.top !== row.index * 72).map((row) => row.index),
          elements: el.querySelectorAll('*').length,
          height: el.scrollHeight,
          view: {
            first: Math.floor(el.scrollTop / 72),
            last: Math.floor((el.scrollTop + el.clientHeight - 1) / 72),
          },
        };
      }, FIRST_ID);
    const jump = (to: number) =>
      scroller.evaluate((el, to) => {
        el.scrollTop = to;
      }, to);

    // The end is set to 5000 * 72 = 360000, more than can be scrolled; the browser stops at the
    // lowest position possible.
    const checks: [string, number][] = [
      ['the top', 0],
      ['the middle', (COUNT / 2) * ROW],
      ['a screen further', (COUNT / 2) * ROW + 780],
      ['the end', COUNT * ROW],
      ['the top again', 0],
    ];
    for (const [where, to] of checks) {
      await jump(to);
      const rest = await atRest();
      // the scroll bar is that of all the rows
      assert.equal(rest.height, COUNT * ROW, where);
      assert.ok(rest.indices.length <= 250, `${where}: ${rest.indices.length} rows kept`);
      assert.ok(rest.elements <= 3000, `${where}: ${rest.elements} elements`);
      assert.deepEqual(rest.misplaced, [], `${where}: rows out of their places`);
      for (let index = rest.view.first; index <= Math.min(rest.view.last, COUNT - 1); index += 1)
        assert.ok(rest.indices.includes(index), `${where}: row ${index} in view is missing`);
      // and the rows kept are one run, a few screens either side of the view
      const [first = -1, last = -1] = [rest.indices[0], rest.indices.at(-1)];
      // Rows 10 to 12 are 3 = 12 - 10 + 1, and a hole makes the count smaller than the span. With
      // no rows at all both ends default to -1, so 0 is compared with 1 and the check fails.
      assert.equal(rest.indices.length, last - first + 1, `${where}: the rows kept have a gap`);
      // At least 30 rows, or 2160 px, are wanted before the view and after it, cut off where the
      // list begins or ends.
      assert.ok(first <= Math.max(0, rest.view.first - 30), `${where}: from ${first}`);
      assert.ok(last >= Math.min(COUNT - 1, rest.view.last + 30), `${where}: up to ${last}`);
      if (where === 'the end') await page.getByTestId(`List.row.${FIRST_ID + COUNT - 1}`).waitFor();
    }

    // the keyboard goes from a row to the next one, and the list follows it past the rows it kept
    await jump((COUNT / 2) * ROW);
    await atRest();
    const start = (await atRest()).view.first;
    await page.getByTestId(`List.row.${FIRST_ID + start}`).focus();
    const steps = 120;
    for (let step = 0; step < steps; step += 1) await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Holds if a row is exactly one tab stop: from row 2500, 120 presses must reach row 2620. A
    // focusable control inside the rows, or a row not drawn in time, would end it elsewhere.
    assert.equal(focused, `List.row.${FIRST_ID + start + steps}`);
    await context.close();
  });
});
