/*
 * Drives the signed-in app in a browser through bookmarks, areas, settings, notifications, contact
 * drafts and logout. Each test enters through signedIn, which puts a token into storage instead of
 * using the form, then acts through test ids and text. The same token lets serviceData ask the
 * service directly, so a result is checked in stored data as well as on screen. The tests work on
 * the same DEMO account, so the area and settings tests put back what they change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseInSheet,
  DEMO,
  openApp,
  placeStored,
  serviceData,
  signInToken,
  systemForSuite,
} from './harness';

interface NotificationSummary {
  id: number;
  pivot: { read: boolean };
  crime: { id: number };
}

/**
 * This type does not filter anything at run time: the deepEqual checks on lists of areas compare
 * every field the service returned, not just these two.
 */
interface AreaSummary {
  id: number;
  name: string;
}

describe('account, notifications and settings', () => {
  const system = systemForSuite();

  // Gets a token from the service, starts the app with it already stored and waits for the map, so
  // callers can use the tabs at once. The token is returned too, for asking the service as the
  // same user.
  const signedIn = async (options: { positionAllowed?: boolean } = {}) => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const opened = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
      // With the position permission held the picker waits for the user instead of locating.
      beforeLoad: options.positionAllowed
        ? (page) => void page.context().grantPermissions(['geolocation'])
        : undefined,
    });
    await opened.page.getByTestId('Map.screen').waitFor();
    return { ...opened, token };
  };

  // One route name builds both test ids: 'SettingsAreas' gives Menu.goto.SettingsAreas to click
  // and SettingsAreas.screen to wait for. The tab bar must be reachable when this is called.
  const openMenuEntry = async (page: Page, route: string) => {
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId(`Menu.goto.${route}`).click();
    await page.getByTestId(`${route}.screen`).waitFor();
  };

  // Ends on the sign-in choices, which is exactly where signInWithForm has to start, so the two
  // can be called one after the other to change accounts.
  const logout = async (page: Page) => {
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByText('Do you really want to logout?').waitFor();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
  };

  // Takes only an email because DEMO.password is typed for whichever account is named; an account
  // with another password cannot be used here.
  const signInWithForm = async (page: Page, email: string) => {
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(email);
    await page.getByTestId('SignIn.password').fill(DEMO.password);
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('Map.screen').waitFor();
  };

  it('follows a crime, finds it in the Bookmarks tab and unfollows it there', async () => {
    const { page, context, token } = await signedIn();
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    // The crime's id is read from the marker itself, so the test does not depend on which crime
    // comes first: 'Map.marker.42' gives '42'.
    const id = (await marker.getAttribute('data-testid'))?.slice('Map.marker.'.length);
    assert.ok(id && /^\d+$/.test(id));
    // The event is fired straight at the element, without the visibility and overlap checks that a
    // normal click makes first.
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.information-circle').click();
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.bookmarksAdd').click();
    // The delete button takes the place of a success message here: it must show before the tab is
    // changed.
    await detail.getByTestId('Detail.bookmarksDelete').waitFor();

    await page.getByTestId('tab.Bookmarks').click();
    const row = page.getByTestId(`BookmarksList.row.${id}`);
    await row.waitFor();
    await page.getByTestId(`BookmarksList.row.${id}.bookmarksDelete`).click();
    await page.getByText('The crime has been removed from the follow-up').waitFor();
    await row.waitFor({ state: 'detached' });
    const followed = await serviceData<{ id: number }[]>(system, token, 'favorites/crimes');
    // The id came from an attribute and is a string, so crime.id is converted first. Comparing
    // number with string by === would never match, and the check would pass whatever the list
    // held.
    assert.ok(!followed.some((crime) => String(crime.id) === id));
    await context.close();
  });

  it('creates an area through the picker, radius sheet and name prompt, renames it and deletes it', async () => {
    const { page, context, token } = await signedIn({ positionAllowed: true });
    await openMenuEntry(page, 'SettingsAreas');
    // Taken before anything is created, because it serves three checks: the suggested name, the
    // untouched other areas and the final list after deletion.
    const before = await serviceData<AreaSummary[]>(system, token, 'areas/');
    await page.locator('[data-testid^="SettingsAreas.row."]').first().waitFor();

    await page.getByTestId('SettingsAreas.areaCreate').click();
    const search = page.getByTestId('Location.search');
    await search.waitFor();
    // Sends the text key by key, as a user types, where fill would set the whole value in one go.
    await search.pressSequentially('Via Brera');
    await page.getByTestId('Location.suggestion.0').click();
    await page.getByTestId('Location.screen').waitFor({ state: 'detached' });
    await chooseInSheet(page, 'Select the radius', '5 km');
    // A locator is looked up again on each use, so this same constant also serves the rename
    // prompt further down.
    const input = page.getByTestId('Alert.input');
    await input.waitFor();
    // The suggested name counts on from the existing areas: with two in the list, the prompt must
    // offer 'Area nr.3'.
    assert.equal(await input.inputValue(), `Area nr.${before.length + 1}`);
    await input.fill('Gym');
    await page.getByTestId('Alert.button.1').click();
    // Without exact, getByText also accepts longer texts that contain the word, such as 'Gym and
    // pool'.
    await page.getByText('Gym', { exact: true }).waitFor();

    // The service is asked for the new area because the row's test ids need its id, which the
    // screen steps so far have not given.
    const created = (
      await serviceData<(AreaSummary & { radius: number; address: string })[]>(system, token, 'areas/')
    ).find((area) => area.name === 'Gym');
    assert.ok(created);
    assert.equal(created.radius, 5);
    assert.match(created.address, /Via Brera/);
    // Nothing of another area was overwritten.
    const others = (await serviceData<AreaSummary[]>(system, token, 'areas/')).filter(
      (a) => a.id !== created.id,
    );
    // The order of the list counts as well as its contents, since deepEqual compares arrays
    // position by position.
    assert.deepEqual(others, before);

    await page.getByTestId(`SettingsAreas.row.${created.id}.name`).click();
    await input.fill('Gym and pool');
    await page.getByTestId('Alert.button.1').click();
    await page.getByText('Gym and pool', { exact: true }).waitFor();

    await page.getByTestId(`SettingsAreas.row.${created.id}.areaDelete`).click();
    await page.getByText('Do you really want to delete this area of interest?').waitFor();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId(`SettingsAreas.row.${created.id}`).waitFor({ state: 'detached' });
    const after = await serviceData<AreaSummary[]>(system, token, 'areas/');
    assert.deepEqual(after, before);
    await context.close();
  });

  it('turns a notification switch off and finds it off after reopening', async () => {
    const { page, context, token } = await signedIn();
    await openMenuEntry(page, 'SettingsNotification');
    const control = () => page.getByTestId('SettingsNotification.notif_push_areas').locator('input');
    assert.equal(await control().isChecked(), true);
    const settingsSaved = () =>
      page.waitForResponse(
        (response) =>
          response.request().method() === 'PUT' && response.url().endsWith('/api/v2/auth/settings/'),
      );
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick response and hang until the timeout.
    const saved = settingsSaved();
    await control().click();
    await saved;
    await page.getByTestId('Toolbar.back').click();
    // Back has already returned to the menu, so the entry is clicked directly. Leaving and
    // reopening the screen shows that the value outlives the visit.
    await page.getByTestId('Menu.goto.SettingsNotification').click();
    await page.getByTestId('SettingsNotification.screen').waitFor();
    assert.equal(await control().isChecked(), false);
    const me = await serviceData<{ settings: Record<string, boolean> }>(system, token, 'auth/check');
    assert.equal(me.settings.notif_push_areas, false);
    // Put it back for the other journeys.
    const restored = settingsSaved();
    await control().click();
    // Waiting for this response keeps the context from closing while the restoring request is
    // still under way.
    await restored;
    await context.close();
  });

  it('opens a notification, which marks it read and opens its crime, then marks all read', async () => {
    // Two accounts are needed: demo follows the crime, then the other one comments on it, which
    // gives demo an unread notification. All of this is done through the service before the app
    // opens.
    const demo = await signInToken(system, DEMO.email, DEMO.password);
    const other = await signInToken(system, 'other@quovan.test', DEMO.password);
    const followed = await serviceData<{ id: number }>(system, demo, 'crimes/1');
    await serviceData(system, demo, `crimes/${followed.id}/favorites/`, { method: 'POST' });
    await serviceData(system, other, `crimes/${followed.id}/comments/`, {
      method: 'POST',
      body: { comment: `Seen it, ${Date.now()}` },
    });
    // The first entry is expected to be the one just caused; the checks below stop the test if it
    // belongs to another crime or is already read.
    const [fresh] = await serviceData<NotificationSummary[]>(system, demo, 'notifications/');
    assert.ok(fresh);
    assert.equal(fresh.crime.id, followed.id);
    assert.equal(fresh.pivot.read, false);

    const { page, context, token } = await signedIn();
    await page.getByTestId('tab.Notifications').click();
    await page.getByTestId('Toolbar.subtitle').waitFor();
    await page.getByTestId(`NotificationsList.row.${fresh.id}`).click();
    const detail = page.getByTestId('Detail.screen');
    await detail.waitFor();
    // Waits for the crime's content, not just the screen around it, before asking whether the
    // notification was marked read.
    await detail.getByTestId('Detail.description').waitFor();
    const afterOpen = await serviceData<NotificationSummary[]>(system, token, 'notifications/');
    assert.equal(afterOpen.find((item) => item.id === fresh.id)?.pivot.read, true);
    await detail.getByTestId('Toolbar.back').click();
    await page.getByTestId('NotificationsList.screen').waitFor();

    await page.getByTestId('NotificationsList.askMarkAllRead').click();
    await page.getByText('Do you want to mark all notifications as read?').waitFor();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('Toolbar.subtitle').waitFor({ state: 'detached' });
    const afterAll = await serviceData<NotificationSummary[]>(system, token, 'notifications/');
    // every returns true for an empty list, so the length is checked first to give the next line
    // something to prove.
    assert.ok(afterAll.length > 0);
    assert.ok(afterAll.every((item) => item.pivot.read));
    await context.close();
  });

  it("a contact message typed by one account is not the next account's; its author finds it again", async () => {
    const { page, context, token } = await signedIn();
    const demoId = (await serviceData<{ id: number }>(system, token, 'auth/check')).id;
    const request = 'Please delete my account';
    await openMenuEntry(page, 'AppContact');
    await page.getByTestId('AppContact.type').click();
    await page.getByTestId('AppContact.type.item.2').click();
    await page.getByText('Justification for cancellation').waitFor();
    await page.getByTestId('AppContact.message').fill(request);
    // Leaves without sending, so the typed message and chosen type remain as a draft for this
    // account.
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('Menu.screen').waitFor();
    await logout(page);

    await signInWithForm(page, 'other@quovan.test');
    await openMenuEntry(page, 'AppContact');
    // This label differs from the one the first account saw after choosing its type, so the choice
    // has not carried over either, just like the message.
    await page.getByText('Reason for contact').waitFor();
    assert.equal(await page.getByTestId('AppContact.message').inputValue(), '');
    await page.getByTestId('AppContact.message').fill('Hello from the other account');
    const sent = page.waitForRequest(
      (sending) => sending.method() === 'POST' && sending.url().endsWith('/api/v2/app/contact'),
    );
    await page.getByTestId('AppContact.onSubmit').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    assert.deepEqual(
      [body.type, body.reason, body.message],
      ['contact', 'altro', 'Hello from the other account'],
    );
    await page.getByTestId('Alert.title').filter({ hasText: 'Thanks' }).waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Menu.screen').waitFor();
    const kept = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('drafts.contact')),
    );
    // Exactly one draft may remain: the first account's has survived the logout and the other's
    // sending, and the sent message has left none behind.
    assert.deepEqual(kept, [`drafts.contact.${demoId}`]);
    await logout(page);

    await signInWithForm(page, DEMO.email);
    await openMenuEntry(page, 'AppContact');
    // The label shows that the chosen type came back together with the text.
    await page.getByText('Justification for cancellation').waitFor();
    assert.equal(await page.getByTestId('AppContact.message').inputValue(), request);
    await context.close();
  });

  it('logs out from the menu and lands on the sign-in choices, with the session ended', async () => {
    const { page, context, token } = await signedIn();
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByText('Do you really want to logout?').waitFor();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.loginWithGoogle').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth.user.token')), null);
    // Clearing the browser's storage would not end the session by itself, so the old token is sent
    // to the service once more and must no longer succeed.
    const check = await fetch(`${system.url}/api/v2/auth/check`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const answer = (await check.json()) as { status?: string };
    assert.notEqual(answer.status, 'success');
    await context.close();
  });
});
