/*
 * Drives the web build in a headless browser and compares the address, the title and the screen
 * shown as a user clicks, goes back, reloads or follows a link. The journeys share one running
 * system, one session token and one crime, all set up before the first of them, and each opens a
 * browser context of its own. Closing that context is part of the check: the harness rejects there
 * if the page wrote to the console or its analytics reports held a credential.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  DEMO,
  openApp,
  type OpenOptions,
  placeStored,
  serviceData,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

// The web build's addresses: each screen has one, Back and Forward stay in the app, a crime's
// shared link opens that crime.

describe('addresses on the web', () => {
  // Called before the hook below is registered: hooks run in that order, and signing in needs the
  // address of a system already started.
  const system = systemForSuite();
  let token: string;
  let crime: { id: number; title: string };
  before(async () => {
    token = await signInToken(system, DEMO.email, DEMO.password);
    // serviceData throws unless the service answers with success, so a seed without crime 1 stops
    // the suite here and not inside a journey.
    crime = await serviceData<{ id: number; title: string }>(system, token, 'crimes/1');
  });

  /** The app opened at an address, as a shared link or a reload would. */
  async function openAt(path: string, options: OpenOptions = {}) {
    const opened = await openApp(system, options);
    // openApp has already loaded the start screen, so this is a second full load in the same
    // context, with a launch screen of its own to wait out.
    await opened.page.goto(`${system.url}${path}`);
    await opened.page.getByTestId('Splash').waitFor({ state: 'detached' });
    return opened;
  }

  // A function, because the token is assigned only in the hook, after this suite's body has run.
  const signedIn = () => ({ 'auth.user.token': JSON.stringify(token), ...placeStored });

  it('a crime opened from the list has its address; Back shows the list, Forward the crime again', async () => {
    const { storage } = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, { storage });
    await page.getByTestId('tab.List').click();
    await page.getByTestId('List.screen').waitFor();
    await page.waitForURL(/\/list$/);
    const row = page.locator('[data-testid^="List.row."][data-testid$=".title"]').first();
    await row.waitFor();
    // The id is the third part of the test id: List.row.17.title gives 17.
    const id = (await row.getAttribute('data-testid'))?.split('.')[2];
    await row.click();
    await page.getByTestId('Detail.title').waitFor();
    assert.equal(new URL(page.url()).pathname, `/list/crimes/${id}`);

    await page.goBack();
    await page.waitForURL(/\/list$/);
    await page.getByTestId('List.screen').waitFor();
    // count() does not wait, so the list has to be on screen before this looks.
    assert.equal(await page.getByTestId('Detail.screen').count(), 0);
    await page.goForward();
    await page.getByTestId('Detail.title').waitFor();

    // A reload opens the same crime.
    await page.reload();
    await page.getByTestId('Splash').waitFor({ state: 'detached' });
    await page.getByTestId('Detail.title').waitFor();
    assert.equal(new URL(page.url()).pathname, `/list/crimes/${id}`);
    await context.close();
  });

  it('names each screen in the title bar; Back after a tab switch returns to the screen that was shown', async () => {
    const { storage } = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, { storage });
    await page.getByTestId('Map.screen').waitFor();
    await page.waitForFunction(() => document.title === 'Map – Quovan');

    await page.getByTestId('tab.List').click();
    const row = page.locator('[data-testid^="List.row."][data-testid$=".title"]').first();
    await row.waitFor();
    const id = (await row.getAttribute('data-testid'))?.split('.')[2];
    await row.click();
    await page.getByTestId('Detail.title').waitFor();
    await page.waitForFunction(() => document.title === 'Crime detail – Quovan');

    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    assert.equal(await page.title(), 'Menu – Quovan');

    // Back: the crime the list tab showed, not the list's first screen nor the map
    await page.goBack();
    // The end anchor tells this crime from one with a longer id: for 17, /list/crimes/170 does not
    // match.
    await page.waitForURL(new RegExp(`/list/crimes/${id}$`));
    await page.getByTestId('Detail.title').waitFor();
    assert.equal(await page.title(), 'Crime detail – Quovan');
    await page.goBack();
    await page.waitForURL(/\/list$/);
    await page.getByTestId('List.screen').waitFor();
    await context.close();
  });

  it('a shared link opens its crime on top of the map, for a signed-in user', async () => {
    const { page, context } = await openAt(`/crimes/${crime.id}/a-title`, { storage: signedIn() });
    // the title shows once the crime's answer is in
    await page.getByTestId('Detail.title').filter({ hasText: /\S/ }).waitFor();
    assert.match(await page.getByTestId('Detail.title').innerText(), /\S/);
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });

  it('a shared link opens its crime once the visitor has signed in (Enter in the password field)', async () => {
    // Without a token the sign-in screens come first, so the app must hold on to the requested
    // crime until there is a session.
    const { page, context } = await openAt(`/crimes/${crime.id}/a-title`, { storage: placeStored });
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill(DEMO.password);
    await page.getByTestId('SignIn.password').press('Enter');
    await page.getByTestId('Detail.title').waitFor();
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });

  it('an address with an empty crime id opens the map', async () => {
    // %20 decodes to a single space: the segment is there, yet it names no crime.
    const { page, context } = await openAt('/crimes/%20/a-title', { storage: signedIn() });
    await page.getByTestId('Map.screen').waitFor();
    assert.equal(await page.getByTestId('Detail.screen').count(), 0);
    await context.close();
  });
});
