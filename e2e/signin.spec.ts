/*
 * Drives signing in, signing up, accepting new terms and recovering a password through the app's
 * screens. One system serves all the tests, while each opens the app in a context of its own and
 * closes it at the end. The sign-up and the recovery both end with a link in a mail, which
 * followMail finds in the service's development mailbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO, openApp, placeStored, signInToken, type System, systemForSuite } from './harness';

describe('signing in', () => {
  const system = systemForSuite();

  it('the demo user signs in by e-mail and reaches the map', async () => {
    // With a place already stored Main goes straight to the map; without one it would ask for a
    // place first, and the wait for Map.screen would time out.
    const { page, context } = await openApp(system, { storage: placeStored });
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill(DEMO.password);
    await page.getByTestId('FooterWrap').click();
    // The greeting may be in the page more than once; without first() Playwright refuses to wait
    // on a locator that matches several elements.
    await page.getByText('Welcome demo').first().waitFor();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });

  it('a wrong password shows the service message under the password field', async () => {
    // No place is stored here, since this sign-in must not get as far as the map.
    const { page, context } = await openApp(system);
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill('not-the-password');
    await page.getByTestId('FooterWrap').click();
    const error = page.getByTestId('SignIn.password.error');
    await error.waitFor();
    // The wording belongs to the service, so the test asks only for some text that is not blank.
    assert.match(await error.innerText(), /\S/);
    // isVisible answers at once, without waiting: the sign-in screen must still be there at the
    // moment the error shows.
    assert.equal(await page.getByTestId('SignIn.screen').isVisible(), true);
    await context.close();
  });

  it('opens the useful numbers from the start screen', async () => {
    const { page, context } = await openApp(system);
    // The numbers can be reached without a session, and the way back must lead to the start screen
    // again.
    await page.getByTestId('SignSocial.call').click();
    await page.getByText('Useful Numbers').waitFor();
    await page.getByText('EUROPEAN UNIFIED NUMBER').waitFor();
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    await context.close();
  });

  it('a user with unaccepted terms accepts them and reaches Main', async () => {
    const { page, context } = await openApp(system, { storage: placeStored });
    await page.getByTestId('SignSocial.gotoSignIn').click();
    // This account shares the demo account's password; what sets it apart is that the terms screen
    // comes between the sign-in and the map.
    await page.getByTestId('SignIn.email').fill('terms@quovan.test');
    await page.getByTestId('SignIn.password').fill(DEMO.password);
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('TermsUpdate.screen').waitFor();
    await page.getByTestId('TermsUpdate.onConfirm').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });

  it('a new user signs up in four steps, one refused first, and reaches the map', async (t) => {
    // Just after the new year, when a birthday offered sixteen years back is a few weeks short.
    const newYear = new Date(2027, 0, 1, 0, 30);
    // The service and the browser get the same moment, so that both judge the birthday by the same
    // date. The reset is registered with t.after, which runs even when the test fails, so the set
    // time does not leak into other tests.
    system.setClock(newYear);
    t.after(() => system.setClock());
    const { page, context } = await openApp(system, { storage: placeStored, clock: newYear });
    await page.getByTestId('SignSocial.gotoSignUp').click();
    await page.getByTestId('SignUpStep1UserData.firstname').fill('Nora');
    await page.getByTestId('SignUpStep1UserData.lastname').fill('Blu');
    await page.getByTestId('SignUpStep1UserData.username').fill('nora');
    // Taken by the demo account: the service refuses it under the e-mail field.
    await page.getByTestId('SignUpStep1UserData.email').fill(DEMO.email);
    await page.getByTestId('FooterWrap').click();
    const refusal = page.getByTestId('SignUpStep1UserData.email.error');
    await refusal.waitFor();
    assert.match(await refusal.innerText(), /\S/);
    await page.getByTestId('SignUpStep1UserData.email').fill('nora@example.org');
    // count() does not wait, so the refusal must vanish as soon as the field is edited, before the
    // form is sent again.
    assert.equal(await refusal.count(), 0);
    await page.getByTestId('FooterWrap').click();

    await page.getByTestId('SignUpStep2Password.password').fill('nora-secret');
    await page.getByTestId('SignUpStep2Password.password_confirmation').fill('nora-secret');
    // The button is looked up inside its own step. If an earlier step is still mounted, its
    // FooterWrap would match as well, and a click on two matches is an error in Playwright.
    await page.getByTestId('SignUpStep2Password.screen').getByTestId('FooterWrap').click();

    await page.getByTestId('SignUpStep3PersonalData.screen').waitFor();
    // No field is filled in: the step has to be accepted with the values it offers, the birthday
    // among them.
    await page.getByTestId('SignUpStep3PersonalData.screen').getByTestId('FooterWrap').click();

    await page.getByTestId('SignUpStep4Terms.onConfirm').click();
    await page.getByText('Welcome to Quovan').waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Map.screen').waitFor();

    // The confirmation mail is in the local mailbox; its link confirms the address.
    const confirmed = await followMail(context, system, 'nora@example.org');
    await confirmed.getByText('Your e-mail address is confirmed.').waitFor();
    await confirmed.close();
    await context.close();
  });

  it('a forgotten password is changed through the link of the mail, and only then', async () => {
    const email = 'other@quovan.test';
    const { page, context } = await openApp(system, { storage: placeStored });
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.gotoPasswordRecovery').click();
    await page.getByTestId('PasswordRecovery.email').fill(email);
    // The new password is already given with the request, so it must stay without effect until the
    // link is followed.
    await page.getByTestId('PasswordRecovery.password').fill('other-renewed-1');
    await page.getByTestId('PasswordRecovery.password_confirmation').fill('other-renewed-1');
    await page.getByTestId('PasswordRecovery.screen').getByTestId('FooterWrap').click();
    await page.getByText('Request sent').waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('SignIn.screen').waitFor();

    // Not yet confirmed: the old password still opens the account.
    await signInToken(system, email, DEMO.password);
    // The link opens in a separate tab. The app's own page stays on the sign-in screen, where the
    // new password is tried next.
    const confirmed = await followMail(context, system, email);
    await confirmed.getByText('Your new password is active.').waitFor();
    await confirmed.close();

    await page.getByTestId('SignIn.email').fill(email);
    await page.getByTestId('SignIn.password').fill('other-renewed-1');
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });
});

/** Opens the local mailbox in a new tab, as the user would, and follows the link of the newest mail to him. */
async function followMail(context: BrowserContext, system: System, to: string): Promise<Page> {
  // The caller gets this tab back and has to close it.
  const mailbox = await context.newPage();
  await mailbox.goto(`${system.url}/api/v2/dev/mailbox`);
  // The first entry that contains the address is taken, so the newest mail is found only as long
  // as the mailbox lists new mails at the top. The link has to open in this same tab, since this
  // is the page that is returned.
  await mailbox.locator('li', { hasText: to }).first().getByRole('link').click();
  await mailbox.waitForLoadState();
  return mailbox;
}
