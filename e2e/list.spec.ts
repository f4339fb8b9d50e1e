import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/services/locale/en';
import {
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
  const [number = '', unit] = text.trim().split(' ');
  const value = Number(number.replace(',', '.'));
  return unit === 'km' ? value * 1000 : value;
}

async function firstTexts(page: Page, suffix: string, count: number): Promise<string[]> {
  const cells = page.locator(`[data-testid^="List.row."][data-testid$=".${suffix}"]`);
  await cells.nth(count - 1).waitFor();
  return (await cells.allInnerTexts()).slice(0, count);
}

const sheetEntry = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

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
    await page.getByTestId('tab.List').click();
    const list = page.getByTestId('List.screen');
    await list.waitFor();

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
    await sheetEntry(page, 'Order by').waitFor();
    await sheetEntry(page, 'Title').click();
    await page.getByTestId('List.selectOrderBy').getByText('Title').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="List.spinner"]') === null);
    const titles = await firstTexts(page, 'title', 8);
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    for (const [i, title] of titles.entries()) {
      const previous = titles[i - 1];
      if (previous !== undefined)
        assert.ok(collator.compare(previous, title) <= 0, `${previous} before ${title}`);
    }
    assert.equal(asked.at(-1)?.searchParams.get('order_by'), 'title');

    const month = lists.months[2];
    assert.ok(month !== undefined && typeof month.value === 'string');
    await page.getByTestId('List.selectMonth').click();
    await sheetEntry(page, 'Select the month').waitFor();
    await sheetEntry(page, month.label).click();
    await list.getByTestId('Toolbar.title').getByText(month.label, { exact: true }).waitFor();
    assert.equal(asked.at(-1)?.searchParams.get('month'), month.value);

    await page.getByTestId('tab.Map').click();
    const [year, number] = month.value.split('-');
    const short = Object.values(en.lists.months_short).slice(1)[Number(number) - 1];
    await page.getByTestId('Map.showFilterDate').getByText(`${short} ${year}`).waitFor();
    await context.close();
  });
});
