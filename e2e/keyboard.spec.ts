import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  openApp,
  openCrimeForm,
  sheetCameIn,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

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

/** The focused control: its test id (or text), whether it is inside `within`, and its ring. */
function focused(page: Page, within: string) {
  return page.evaluate((selector) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    return {
      id: element.getAttribute('data-testid') ?? element.textContent ?? element.tagName,
      inside: element.closest(selector) !== null,
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      band: style.boxShadow,
    };
  }, within);
}

// the app's dark blue ring around a white band, so that it reads on light and on blue surfaces
const RING = 'solid 2px rgb(64, 93, 142)';
const BAND = 'rgb(255, 255, 255) 0px 0px 0px 2px';

/** Presses Tab (Shift+Tab) `times` times; each time the focus must stay inside `within`. */
async function tabStaysInside(page: Page, within: string, times: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const now = await focused(page, within);
    assert.equal(now?.inside, true, `Tab ${i + 1} left the dialog for ${now?.id ?? 'the page'}`);
    reached.push(now.id);
  }
  return reached;
}

/** Focuses a control, presses Enter on it, as a keyboard user opens a dialog. */
async function openFromKeyboard(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.keyboard.press('Enter');
}

describe('dialogs, sheets and menus from the keyboard', () => {
  const system = systemForSuite();

  const openMap = async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { storage } = await signedInAtPlace(system, token);
    const app = await openApp(system, { storage });
    await app.page.getByTestId('Map.call').waitFor();
    return app;
  };

  it('an alert takes the focus, keeps Tab inside, closes on Escape as its cancel, and gives the focus back', async () => {
    const { page, context } = await openMap();
    await openFromKeyboard(page, 'Map.gotoAdd');
    await page.getByTestId('Alert').waitFor();
    const first = await focused(page, '[data-testid="Alert"]');
    assert.equal(first?.inside, true, `focus in the alert: ${first?.id}`);
    assert.equal(first.outline, RING);
    assert.equal(first.band, BAND);
    const reached = await tabStaysInside(page, '[data-testid="Alert"]', 6);
    assert.ok(reached.includes('Alert.button.2'), reached.join(', '));

    await page.keyboard.press('Escape');
    await page.getByTestId('Alert').waitFor({ state: 'detached' });
    // as its "No": no form opened
    assert.equal(await page.getByTestId('Add.screen').count(), 0);
    const back = await focused(page, '[data-testid="Map.screen"]');
    assert.equal(back?.id, 'Map.gotoAdd');
    assert.equal(back.outline, RING);
    await context.close();
  });

  it('a sheet takes the focus, moves by the arrow keys, closes on Escape and gives the focus back', async () => {
    const { page, context } = await openMap();
    await openFromKeyboard(page, 'Map.showFilterDate');
    await sheetCameIn(page, 'Select the month');
    const sheet = '[aria-modal="true"]';
    const first = await focused(page, sheet);
    assert.equal(first?.inside, true, `focus in the sheet: ${first?.id}`);
    await page.keyboard.press('ArrowDown');
    const second = await focused(page, sheet);
    assert.equal(second?.inside, true);
    assert.notEqual(second.id, first.id);
    assert.equal(second.outline, RING);
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page, sheet))?.id, first.id);
    // round from the first entry to the last, the sheet's cancel
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page, sheet))?.id, 'Annulla');
    await tabStaysInside(page, sheet, 4);

    await page.keyboard.press('Escape');
    await page.getByText('Select the month', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await focused(page, '[data-testid="Map.screen"]'))?.id, 'Map.showFilterDate');
    await context.close();
  });

  it('on the crime form, the list and the date dialog hold the keyboard the same way', async () => {
    const { page, context } = await openMap();
    await openCrimeForm(page);
    const modal = '[aria-modal="true"]';

    await openFromKeyboard(page, 'Add.category_id');
    await page.getByTestId('Add.category_id.item.0').waitFor();
    assert.equal((await focused(page, modal))?.id, 'Add.category_id.item.0');
    await page.keyboard.press('ArrowDown');
    const next = await focused(page, modal);
    assert.equal(next?.id, 'Add.category_id.item.1');
    assert.equal(next.outline, RING);
    await tabStaysInside(page, modal, 3);
    await page.keyboard.press('Escape');
    await page.getByTestId('Add.category_id.item.0').waitFor({ state: 'detached' });
    assert.equal((await focused(page, '[data-testid="Add.screen"]'))?.id, 'Add.category_id');

    const before = await page.getByTestId('Add.date').textContent();
    await openFromKeyboard(page, 'Add.date');
    await page.getByTestId('DatePicker').waitFor();
    assert.equal((await focused(page, '[data-testid="DatePicker"]'))?.id, 'DatePicker.input');
    const reached = await tabStaysInside(page, '[data-testid="DatePicker"]', 5);
    assert.ok(reached.includes('DatePicker.cancel'), reached.join(', '));
    await page.keyboard.press('Escape');
    await page.getByTestId('DatePicker').waitFor({ state: 'detached' });
    assert.equal((await focused(page, '[data-testid="Add.screen"]'))?.id, 'Add.date');
    assert.equal(await page.getByTestId('Add.date').textContent(), before);
    await context.close();
  });
});
