import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, openApp, signedInAtPlace, signInToken, systemForSuite } from './harness';

// Screens that another covers (the tabs not shown, the screens under the top of a stack) stay on
// the page; neither the keyboard nor a screen reader may reach their controls.

/** Where the focus is: the screen holding it (or "outside") and the control's test id. */
function focusPlace(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    const screen = element.closest('[data-testid$=".screen"]')?.getAttribute('data-testid');
    return `${screen ?? 'outside'} ${element.getAttribute('data-testid') ?? element.tagName}`;
  });
}

/** One pass of the Tab key through the whole page, from its first control to its last. */
async function tabOrder(page: Page): Promise<string[]> {
  // The Tab key goes on from the last control used: first out past the end of the page.
  let presses = 0;
  do {
    await page.keyboard.press('Tab');
    if (++presses > 300) throw new Error('The Tab key never left the page');
  } while ((await focusPlace(page)) !== undefined);
  const places: string[] = [];
  for (;;) {
    await page.keyboard.press('Tab');
    const place = await focusPlace(page);
    if (place === undefined) return places;
    places.push(place);
    if (++presses > 600) throw new Error('The Tab key never left the page');
  }
}

/** Whether the browser's accessibility tree, which screen readers read, leaves the element out. */
async function hiddenFromScreenReaders(page: Page, testId: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    assert.notEqual(nodeId, 0, `${testId} is on the page`);
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    return nodes.every((node) => node.ignored);
  } finally {
    await cdp.detach();
  }
}

/** The screens (and "outside" for the rest of the page) that the Tab key reached. */
const screensReached = (places: string[]) => new Set(places.map((place) => place.split(' ')[0]));

describe('covered screens on the web', () => {
  const system = systemForSuite();

  it('a crime opened from the list: the keyboard and screen readers reach only it and the tab bar', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { storage } = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, { storage });
    await page.getByTestId('Map.call').waitFor();
    await page.getByTestId('tab.List').click();
    const row = page.locator('[data-testid^="List.row."][data-testid$=".title"]').first();
    await row.click();
    await page.getByTestId('Detail.title').waitFor();

    const places = await tabOrder(page);
    assert.deepEqual([...screensReached(places)].sort(), ['Detail.screen', 'outside']);
    assert.ok(
      places
        .filter((place) => place.startsWith('outside'))
        .every((place) => place.startsWith('outside tab.')),
      `outside the screen only the tab bar: ${places.join(', ')}`,
    );
    assert.ok(places.includes('Detail.screen Toolbar.back'));
    // the map of the tab not shown, and the list under the crime
    assert.equal(await hiddenFromScreenReaders(page, 'Map.call'), true);
    assert.equal(await hiddenFromScreenReaders(page, 'List.call'), true);
    assert.equal(await hiddenFromScreenReaders(page, 'Detail.title'), false);

    // the map's tab shown again: its controls are reachable, the list's tab's are not
    await page.getByTestId('tab.Map').click();
    await page.getByTestId('Map.call').waitFor();
    const onMap = await tabOrder(page);
    assert.deepEqual([...screensReached(onMap)].sort(), ['Map.screen', 'outside']);
    assert.ok(onMap.includes('Map.screen Map.call'));
    assert.equal(await hiddenFromScreenReaders(page, 'Map.call'), false);
    assert.equal(await hiddenFromScreenReaders(page, 'Detail.title'), true);
    await context.close();
  });
});
