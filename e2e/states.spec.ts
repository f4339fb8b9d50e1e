/*
 * Checks how the screens behave when the service fails, when the connection is lost and when a
 * stored session is refused. Failures are made in two ways: a route that answers 500 or aborts the
 * request, and a browser context set offline. A test usually waits for the notice first and then
 * checks that the misleading state, such as an empty list, is absent. It then restores the service
 * or the connection and checks that the screen recovers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO, openApp, serviceData, signedInAtPlace, signInToken, systemForSuite } from './harness';

/** The service out of order: an error envelope with HTTP 500. */
const outOfOrder = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 'error' }) });

/**
 * The prefix also matches the parts of a row, such as its title, whose test ids begin the same
 * way. Use it with first(), which gives the topmost row; its count() is not the number of rows.
 */
const rows = (page: Page) => page.locator('[data-testid^="List.row."]');

describe('a service that does not answer is not an empty answer', () => {
  const system = systemForSuite();

  // Returns only once the map is shown, so the failures a test sets up afterwards do not touch the
  // start of the app. The token comes along for direct calls to the service as the same user.
  const signedIn = async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const place = await signedInAtPlace(system, token);
    const opened = await openApp(system, { storage: place.storage });
    await opened.page.getByTestId('Map.screen').waitFor();
    return { ...opened, token };
  };

  it('the list tells a service out of order apart from no crime, and loads on Try again', async () => {
    const { page, context } = await signedIn();
    // Set before the tab is opened, so that the list's own request meets the 500.
    await context.route('**/api/v2/crimes/**', outOfOrder);
    await page.getByTestId('tab.List').click();
    const unreachable = page.getByTestId('List.unreachable');
    await unreachable.getByText('The service did not answer').waitFor();
    // These counts do not wait, so they have to come after the notice is on the screen; earlier
    // they would pass on a page that has drawn nothing yet.
    assert.equal(await page.getByTestId('List.empty').count(), 0);
    assert.equal(await page.getByText('No crime', { exact: true }).count(), 0);

    // The route has to go before the click, or Try again would get the same 500.
    await context.unroute('**/api/v2/crimes/**');
    await page.getByTestId('List.retry').click();
    await rows(page).first().waitFor();
    assert.equal(await unreachable.count(), 0);
    await context.close();
  });

  it('offline, the list keeps its rows under a notice and loads again by itself once the connection is back', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('tab.List').click();
    await rows(page).first().waitFor();
    // The test id carries the row's identity: comparing it later shows that the same row is still
    // on top, not merely that there is some row.
    const first = await rows(page).first().getAttribute('data-testid');
    // The list is left here and opened again after the connection is cut, so it is shown offline
    // with an earlier answer at hand.
    await page.getByTestId('tab.Map').click();

    await context.setOffline(true);
    await page.getByTestId('tab.List').click();
    const notice = page.getByTestId('List.unreachable');
    await notice.getByText('The service did not answer: this is what it sent before.').waitFor();
    assert.equal(await rows(page).first().getAttribute('data-testid'), first);

    // The wait is registered before the connection returns, because the reload may start at once.
    // Nothing is clicked from here on: the list has to ask by itself.
    const reloaded = page.waitForResponse((response) => response.url().includes('/api/v2/crimes/'));
    await context.setOffline(false);
    await reloaded;
    await notice.waitFor({ state: 'detached' });
    assert.equal(await rows(page).first().getAttribute('data-testid'), first);
    await context.close();
  });

  it('my crimes tell a service out of order apart from none sent, with no count, and load on Try again', async () => {
    const { page, context } = await signedIn();
    // The pattern must match the whole address, so requests to /api/v2/crimes/ still get through
    // and only the user's own crimes fail.
    await context.route('**/api/v2/auth/crimes', outOfOrder);
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.goto.ProfileMyCrimes').click();
    const screen = page.getByTestId('ProfileMyCrimes.screen');
    await screen.getByTestId('ProfileMyCrimes.unreachable').getByText('The service did not answer').waitFor();
    // The title is compared whole, so a count would fail it, even "(0)".
    assert.equal(await screen.getByTestId('Toolbar.title').textContent(), 'Crimes inserted');
    assert.equal(await screen.getByTestId('ProfileMyCrimes.empty').count(), 0);

    await context.unroute('**/api/v2/auth/crimes');
    await screen.getByTestId('ProfileMyCrimes.retry').click();
    // the count comes with the answer
    await screen
      .getByTestId('Toolbar.title')
      .filter({ hasText: /^Crimes inserted \(\d+\)$/ })
      .waitFor();
    assert.equal(await screen.getByTestId('ProfileMyCrimes.unreachable').count(), 0);
    assert.equal(await screen.getByTestId('ProfileMyCrimes.loading').count(), 0);
    await context.close();
  });

  it('a bookmark removed offline says that it was not removed, and its row stays', async () => {
    const { page, context, token } = await signedIn();
    // Followed through the service before the tab is opened, so that the row is there whatever the
    // account followed before.
    await serviceData(system, token, 'crimes/1/favorites/', { method: 'POST' });
    await page.getByTestId('tab.Bookmarks').click();
    const row = page.getByTestId('BookmarksList.row.1');
    await row.waitFor();

    await context.setOffline(true);
    await page.getByTestId('BookmarksList.row.1.bookmarksDelete').click();
    await page
      .getByText('The crime was not removed from the followings: the service did not answer.')
      .waitFor();
    // The row must stay in the list when the removal gets no answer.
    assert.equal(await row.count(), 1);
    assert.equal(await page.getByText('Error in removal from the followings').count(), 0);
    await context.setOffline(false);
    // The service is asked as well, so the row on the screen is shown to agree with what is
    // stored.
    const followed = await serviceData<{ id: number }[]>(system, token, 'favorites/crimes');
    assert.ok(followed.some((crime) => crime.id === 1));
    await context.close();
  });

  it('the notifications say that the service did not answer instead of turning for ever', async () => {
    const { page, context } = await signedIn();
    await context.route('**/api/v2/notifications/', outOfOrder);
    await page.getByTestId('tab.Notifications').click();
    await page.getByTestId('NotificationsList.unreachable').getByText('The service did not answer').waitFor();
    assert.equal(await page.getByTestId('NotificationsList.loading').count(), 0);
    await context.unroute('**/api/v2/notifications/');
    await page.getByTestId('NotificationsList.retry').click();
    // Only the end of the notice is checked, so the test holds whether or not the account has
    // notifications.
    await page.getByTestId('NotificationsList.unreachable').waitFor({ state: 'detached' });
    await context.close();
  });

  it('starting offline with a stored session says so, never offers to sign in, and goes on by itself once online', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const place = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, {
      storage: place.storage,
      // Only the calls to the service are aborted. With the whole context offline the page itself
      // could not be loaded.
      beforeLoad: (opened) => opened.route('**/api/**', (route) => route.abort('internetdisconnected')),
    });
    await page.getByTestId('SignSocial.unreachable').getByText('The service did not answer').waitFor();
    assert.equal(await page.getByTestId('SignSocial.gotoSignIn').count(), 0);
    assert.equal(await page.getByTestId('SignSocial.loginWithGoogle').count(), 0);
    // An unreachable service says nothing about the session, so the token must still be stored;
    // otherwise the user would have to sign in again.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('auth.user.token')),
      JSON.stringify(token),
    );

    // the connection comes back: the browser says so, and the session is checked again
    await page.unroute('**/api/**');
    // The context was never offline in this test. Switching it off and on makes the browser fire
    // its online event, and the route must be gone by then or the new check would be aborted too.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });

  it('a refused session at start still shows the ways of signing in', async () => {
    // The token is stored as JSON, as a real one is, so it is the service that refuses it and not
    // the parsing.
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify('no-such-session') },
    });
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    assert.equal(await page.getByTestId('SignSocial.unreachable').count(), 0);
    // Unlike a service that does not answer, a refusal removes the stored token.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth.user.token')), null);
    await context.close();
  });
});
