/*
 * Drives the pages behind the Menu tab as a signed-in demo user and compares what they show with
 * what the service answers. Each test begins with the shared helper, which signs in through the
 * service, stores the token and walks to the menu, so no journey repeats the sign-in form. Each
 * then closes its own browser context, while the service behind them is set up once for the suite.
 * The edits are therefore made on the one demo account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

describe('profile, contact and information pages', () => {
  const system = systemForSuite();

  // Gets a token straight from the service and puts it in storage before the app loads, together
  // with a place, so that the app starts on the map. The token is also returned, for tests that
  // query the service themselves.
  const menu = async (password = DEMO.password) => {
    const token = await signInToken(system, DEMO.email, password);
    const opened = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await opened.page.getByTestId('Map.screen').waitFor();
    await opened.page.getByTestId('tab.Menu').click();
    await opened.page.getByTestId('Menu.screen').waitFor();
    return { ...opened, token };
  };

  it('a changed first name shows in the menu header', async () => {
    const { page, context } = await menu();
    await page.getByTestId('Menu.goto.ProfileEdit').click();
    const firstname = page.getByTestId('ProfileEdit.firstname');
    await firstname.fill('Giulietta');
    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    const saved = page.waitForResponse((response) => response.url().includes('/auth/save/data'));
    await page.getByTestId('ProfileEdit.onSubmit').click();
    assert.equal(((await (await saved).json()) as { status?: string }).status, 'success');
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('Menu.screen').waitFor();
    // The filter makes the wait last until the header holds the new name, so a header still
    // showing the old one for a moment does not fail the test.
    await page.getByTestId('Menu.firstname').filter({ hasText: 'Giulietta' }).waitFor();
    await context.close();
  });

  it('sends an error report and sees the thanks', async () => {
    const { page, context } = await menu();
    await page.getByTestId('Menu.goto.AppContact').click();
    await page.getByTestId('AppContact.type').click();
    await page.getByTestId('AppContact.type.item.1').click();
    await page.getByText('Error screen').waitFor();
    await page.getByTestId('AppContact.message').fill('The map does not move.');
    await page.getByTestId('AppContact.onSubmit').click();
    await page.getByTestId('Alert.title').filter({ hasText: 'Thanks' }).waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Menu.screen').waitFor();
    await context.close();
  });

  it('the categories and QCI pages show the service lists', async () => {
    const { page, context, token } = await menu();
    // The expected rows come from the service itself, with the same token the app uses, so a
    // change in its lists needs no edit here.
    const categories = await serviceData<{ id: number; title: string }[]>(system, token, 'categories/');
    const levels = await serviceData<{ id: number; title: string }[]>(system, token, 'levels/');
    // Without this check, empty lists would let both loops pass with nothing compared.
    assert.ok(categories.length > 0 && levels.length > 0);
    await page.getByTestId('Menu.goto.InformationsCategories').click();
    for (const category of categories) {
      const row = page.getByTestId(`InformationsCategories.row.${category.id}`);
      assert.match(await row.innerText(), new RegExp(category.title));
    }
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('Menu.goto.InformationsQci').click();
    await page.getByText('The QCI levels are:').waitFor();
    for (const level of levels) {
      const band = page.getByTestId(`InformationsQci.row.${level.id}`);
      // The band must hold the title and nothing else, whereas a category row may carry more text
      // around it.
      assert.equal((await band.innerText()).trim(), level.title);
    }
    await context.close();
  });

  // This changes the password of the demo account on the service, so a test added after it should
  // not count on DEMO.password still working.
  it('changes the password and signs in again with the new one', async () => {
    const { page, context } = await menu();
    await page.getByTestId('Menu.goto.ProfilePassword').click();
    await page.getByTestId('ProfilePassword.password').fill('new-secret-42');
    await page.getByTestId('ProfilePassword.password_confirmation').fill('new-secret-42');
    await page.getByTestId('ProfilePassword.onSubmit').click();
    await page.getByTestId('Alert.title').filter({ hasText: 'Password changed' }).waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Menu.screen').waitFor();
    await page.getByTestId('Menu.logoutPress').click();
    // Button 1 is the answer that goes through with the logout: the start screen has to follow.
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill('new-secret-42');
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });
});
