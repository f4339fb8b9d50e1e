/*
 * Breaks the connection between the browser and the service in several ways and checks that the
 * app keeps what it shows, loses nothing typed and sends each thing once. Faults are routes set on
 * the browser context or page: calls are aborted, answered with HTML or held back for some
 * seconds, and removing the route ends the fault. Calls through serviceData leave from the test's
 * own process and pass these routes by, so a journey can still write to the service and read it
 * during an outage. Waits for a call are set up before the step that causes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import {
  DEMO,
  now,
  openApp,
  openCrimeForm,
  serviceData,
  signedInAtPlace,
  signInToken,
  STORED_PLACE,
  systemForSuite,
} from './harness';

/**
 * Shared by the two helpers below, because a route is removed by the same pattern it was set with.
 */
const API = '**/api/**';
/**
 * The thread's reload interval as these journeys take it. Waits add 10 s to it, 20 s in all,
 * enough for two rounds.
 */
const COMMENT_RELOAD_MS = 10_000;

/** The service stops answering this browser: every call fails as on a dropped connection. */
const serviceGone = (context: BrowserContext) =>
  context.route(API, (route) => route.abort('connectionrefused'));
/**
 * Without a handler, unroute drops every route set with this pattern. The harness's block on other
 * hosts was set with a different matcher and stays.
 */
const serviceBack = (context: BrowserContext) => context.unroute(API);

/**
 * The status is 200 on purpose: nothing but the body tells that the answer is unusable, so a check
 * of the status alone would let it through.
 */
const notJson = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });

/** Holds every matching answer back for a few seconds, then lets it through. */
const slow = (seconds: number) => (route: Route) =>
  void new Promise((resolve) => setTimeout(resolve, seconds * 1000)).then(() =>
    route.continue().catch(() => undefined),
  );

/**
 * Resolves with the next failed call whose address contains the given part. Without a method any
 * call counts, unlike the next helper, which then takes GET.
 */
const failedCall = (page: Page, part: string, method?: string) =>
  page.waitForEvent('requestfailed', {
    predicate: (request: Request) => (!method || request.method() === method) && request.url().includes(part),
    timeout: COMMENT_RELOAD_MS + 10_000,
  });

/**
 * Resolves when an answer arrives, whatever it holds, so a garbled one made up by a route counts
 * too.
 */
const answered = (page: Page, part: string, method = 'GET') =>
  page.waitForResponse(
    (response) => response.request().method() === method && response.url().includes(part),
    {
      timeout: COMMENT_RELOAD_MS + 10_000,
    },
  );

/**
 * Looks once and does not wait, so it speaks only for the moment it is called; journeys call it
 * after the failed call or the screen that could have raised an alert.
 */
const noAlert = async (page: Page) => assert.equal(await page.getByTestId('Alert.title').count(), 0);

/** The crime draft the signed-in user keeps on the device. */
const draftOf = (page: Page, userId: number) =>
  page.evaluate((key) => window.localStorage.getItem(key), `drafts.crime.${userId}`);

describe('lost and slow connections', () => {
  const system = systemForSuite();

  // Entries passed in are spread last and win over the token and place of the same key. They are
  // in the store before the app starts, which is how a journey begins with a draft already kept.
  const signedIn = async (storage: Record<string, string> = {}) => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const place = await signedInAtPlace(system, token);
    const opened = await openApp(system, { storage: { ...place.storage, ...storage } });
    await opened.page.getByTestId('Map.screen').waitFor();
    return { ...opened, token };
  };
  // The app's draft keys end in the user's id, so journeys need it to find or plant a draft.
  const userIdOf = async (token: string) =>
    (await serviceData<{ id: number }>(system, token, 'auth/check')).id;

  it('a tab whose code could not come shows the spinner, and opens once the connection is back', async () => {
    const { page, context } = await signedIn();
    // the list's code fails to come, as with the connection gone, until it is back
    let offline = true;
    const asked: string[] = [];
    // Set only after the map is open. The handler reads the flag at each request, so turning it
    // over ends the outage without touching the route.
    await page.route(/\/List-[0-9a-f]+\.js$/, async (route) => {
      asked.push(route.request().url());
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.getByTestId('tab.List').click();
    await page.getByTestId('Screen.fetching').waitFor();
    // Turned over only once the spinner is up, so the failed state has really been shown. Nothing
    // is pressed after this: the app has to ask again by itself.
    offline = false;
    await page.getByTestId('List.screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('Screen.fetching').waitFor({ state: 'detached' });
    // One refused and one let through at the least; how many tries fall into the outage depends on
    // timing.
    assert.ok(asked.length >= 2, asked.join(' '));
    await noAlert(page);
    await context.close();
  });

  it('map and list keep what they show while the service is gone, slow or garbled, and load again once it is back', async () => {
    const { page, context } = await signedIn();
    const markers = page.locator('[data-testid^="Map.marker."]');
    await markers.first().waitFor();
    // The number the map must still show after a failed load and after a garbled one.
    const shown = await markers.count();

    await serviceGone(context);
    let failed = failedCall(page, '/crimes/');
    await page.getByTestId('tab.List').click();
    await page.getByTestId('List.screen').waitFor();
    await failed;
    // The first wait is spent, so the second tab switch needs a new one, made before the click.
    failed = failedCall(page, '/crimes/');
    await page.getByTestId('tab.Map').click();
    await failed;
    // Read after the call has failed: a map that emptied itself on errors would show fewer markers
    // here.
    assert.equal(await markers.count(), shown);
    await noAlert(page);

    await serviceBack(context);
    await page.getByTestId('tab.List').click();
    const rows = page.locator('[data-testid^="List.row."]');
    await rows.first().waitFor();
    // Remembers which crime stands first, to tell later that the slow answer brought the same
    // list.
    const listed = await rows.first().getAttribute('data-testid');

    // Narrower than the outage above: only calls about crimes are garbled, the rest of the service
    // answers as usual.
    await context.route('**/api/v2/crimes/**', notJson);
    const garbled = answered(page, '/crimes/');
    await page.getByTestId('tab.Map').click();
    await garbled;
    assert.equal(await markers.count(), shown);
    await context.unroute('**/api/v2/crimes/**');

    // Four seconds leave enough time to see the spinner before the answer replaces it.
    await context.route('**/api/v2/crimes/**', slow(4));
    const late = answered(page, '/crimes/');
    await page.getByTestId('tab.List').click();
    // A slow answer is waited for under the spinner, and then shown.
    await page.getByTestId('List.spinner').waitFor();
    await late;
    await rows.first().waitFor();
    assert.equal(await rows.first().getAttribute('data-testid'), listed);
    await noAlert(page);
    await context.close();
  });

  it('the detail keeps its thread while the reload gets no answer, keeps an unsent comment waiting, and catches up once the service is back', async () => {
    const { page, context, token } = await signedIn();
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    const id = (await marker.getAttribute('data-testid'))?.slice('Map.marker.'.length);
    assert.ok(id && /^\d+$/.test(id));
    const earlier = `Before the outage ${Date.now()}`;
    // Written before the detail opens, so it comes with the first load of the thread and is there
    // to be lost in the outage.
    await serviceData(system, token, `crimes/${id}/comments/`, {
      method: 'POST',
      body: { comment: earlier },
    });
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.information-circle').click();
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.description').waitFor();
    await detail.getByTestId('Detail.tab.chatbubbles').click();
    await detail.getByText(earlier).waitFor();

    await serviceGone(context);
    // Nothing is pressed here; the call that fails is the thread's own periodic reload.
    await failedCall(page, `/crimes/${id}/comments/`);
    await detail.getByText(earlier).waitFor();
    await noAlert(page);

    const unsent = `Typed while the line was down ${Date.now()}`;
    await detail.getByTestId('Detail.comment').fill(unsent);
    await detail.getByTestId('Detail.saveComment').click();
    // no error: it waits at the end of the thread, and the box is free again
    await detail.locator('[data-testid^="Detail.outbox."]').getByText(unsent).waitFor();
    await noAlert(page);
    // An empty box shows that the text has moved to the outbox and is not kept in two places.
    assert.equal(await detail.getByTestId('Detail.comment').inputValue(), '');

    const meanwhile = `Written elsewhere ${Date.now()}`;
    // Reaches the service although the browser cannot, so the thread changes behind the page's
    // back.
    await serviceData(system, token, `crimes/${id}/comments/`, {
      method: 'POST',
      body: { comment: meanwhile },
    });
    await serviceBack(context);
    // The running reload brings the comment written elsewhere, without a page reload.
    await detail.getByText(meanwhile).waitFor({ timeout: COMMENT_RELOAD_MS + 10_000 });

    // the waiting comment goes by itself, once, and joins the thread
    await detail.locator('[data-testid^="Detail.outbox."]').waitFor({ state: 'detached', timeout: 60_000 });
    await detail.getByText(unsent).waitFor({ timeout: COMMENT_RELOAD_MS + 10_000 });
    const thread = await serviceData<{ comment: string }[]>(system, token, `crimes/${id}/comments/`);
    // Counted at the service and not on screen: a retry that sent the comment twice would give 2.
    assert.equal(thread.filter((comment) => comment.comment === unsent).length, 1);

    // a slow answer is waited for, and the comment goes once
    const slowText = `Sent on a slow line ${Date.now()}`;
    await detail.getByTestId('Detail.comment').fill(slowText);
    // Holds back reading as well as writing at this address, so the wait below has to name POST to
    // catch the right answer.
    await context.route(`**/api/v2/crimes/${id}/comments/`, slow(3));
    const sent = answered(page, `/crimes/${id}/comments/`, 'POST');
    await detail.getByTestId('Detail.saveComment').click();
    await sent;
    await context.unroute(`**/api/v2/crimes/${id}/comments/`);
    await detail.getByText(slowText).waitFor();
    assert.equal(await detail.getByTestId('Detail.comment').inputValue(), '');
    const userId = await userIdOf(token);
    // Once the comment is sent, its draft must be gone from the device too, or it would come back
    // as unsent text.
    assert.equal(
      await page.evaluate((key) => window.localStorage.getItem(key), `drafts.comment.${userId}`),
      null,
    );
    await context.close();
  });

  it('a crime sent without an answer or with a garbled one waits in the outbox and goes once; a slow answer is waited for and sends once', async () => {
    // An hour before the journeys' own clock, not the machine's, so the crime lies in the past
    // also when QUOVAN_CLOCK is set.
    const when = new Date(now().getTime() - 3600 * 1000).toISOString();
    const draft = {
      date: when,
      category_id: 2,
      title: 'Scooter stolen outside the bakery',
      danger: 'normal',
      image: '',
      address: 'Via Brera, Milano',
      latitude: STORED_PLACE.latitude,
      longitude: STORED_PLACE.longitude,
      description: 'Taken in the early morning.',
    };
    // Signs in once before the app opens, because the id is part of the key under which the draft
    // has to be stored at start.
    const demoId = await userIdOf(await signInToken(system, DEMO.email, DEMO.password));
    // the report goes at the first press, without its preview
    const { page, context } = await signedIn({
      [`drafts.crime.${demoId}`]: JSON.stringify(draft),
      'add.preview.skip': 'true',
    });
    const add = await openCrimeForm(page);
    assert.equal(await add.getByTestId('Add.title').inputValue(), draft.title);

    const posts: string[] = [];
    page.on('request', (request) => {
      // The event fires when a request is issued, even if a route then aborts it, so this counts
      // tries and not crimes saved. The ending leaves out the addresses of comments.
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/crimes/')) posts.push(request.url());
    });
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // How many crimes of this exact title the service holds for the user; the later one, with
    // "again" added, does not count.
    const sameTitle = async () =>
      (await serviceData<{ title: string }[]>(system, token, 'auth/crimes')).filter(
        (crime) => crime.title === draft.title,
      ).length;

    // without an answer: it waits in the outbox, the form closes and its draft goes
    await context.route('**/api/v2/crimes/', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    await add.getByTestId('Add.onPressSubmit').click();
    await page.getByTestId('Alert.title').filter({ hasText: 'Waiting to send' }).waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Map.screen').waitFor();
    // The outbox holds the crime now. A draft left behind would fill the next form with a report
    // already on its way.
    assert.equal(await draftOf(page, demoId), null);
    // a garbled answer is no answer either: it keeps waiting
    await context.unroute('**/api/v2/crimes/');
    await context.route('**/api/v2/crimes/', (route) =>
      route.request().method() === 'POST' ? notJson(route) : route.continue(),
    );
    // the back-off's first retry (after 5 s) meets it
    for (let waited = 0; posts.length < 2 && waited < 15_000; waited += 250) await page.waitForTimeout(250);
    // The first press and at least one retry. The loop above gives up after 60 steps of 250 ms, 15
    // s, and this then fails.
    assert.ok(posts.length >= 2, posts.join(' '));
    // Both tries were answered by the routes and never reached the service.
    assert.equal(await sameTitle(), 0);
    await context.unroute('**/api/v2/crimes/');
    // Going offline and back gives the page the browser's own events for a lost and a regained
    // connection, now that the service answers again.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('tab.Menu.outbox').first().waitFor({ state: 'detached', timeout: 60_000 });
    // Several tries, one crime.
    assert.equal(await sameTitle(), 1);
    await noAlert(page);

    // a slow answer: the form waits for it under a disabled button, and sends once
    posts.length = 0;
    // Written straight into the running page, since the entries given to openApp are only set when
    // a page loads. The new title keeps this report apart from the first.
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key!, value!),
      [`drafts.crime.${demoId}`, JSON.stringify({ ...draft, title: `${draft.title} again` })],
    );
    await openCrimeForm(page);
    assert.equal(await add.getByTestId('Add.title').inputValue(), `${draft.title} again`);
    assert.ok(await add.getByTestId('Add.onPressSubmit').isEnabled());

    await context.route('**/api/v2/crimes/', slow(4));
    await add.getByTestId('Add.onPressSubmit').click();
    // Playwright would wait for a disabled button to be enabled; force presses at once, while the
    // first answer is still held back.
    await add.getByTestId('Add.onPressSubmit').click({ force: true });
    await page.getByText('Crime sent').waitFor();
    assert.equal(posts.length, 1);
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Map.screen').waitFor();
    assert.equal(await draftOf(page, demoId), null);
    await context.close();
  });

  it('typed crime texts survive Back and a page reload', async () => {
    const { page, context, token } = await signedIn();
    const userId = await userIdOf(token);
    await openCrimeForm(page);
    await page.getByTestId('Add.title').fill('Car window smashed');
    await page.getByTestId('Add.description').fill('Glass all over the pavement.');
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('Map.screen').waitFor();
    await openCrimeForm(page);
    assert.equal(await page.getByTestId('Add.title').inputValue(), 'Car window smashed');

    // The address keeps the form open across the reload.
    await page.reload();
    // The load writes only the token and the place into the store again, so the texts found here
    // are those the app itself kept.
    await page.getByTestId('Add.screen').waitFor();
    assert.equal(await page.getByTestId('Add.title').inputValue(), 'Car window smashed');
    assert.equal(await page.getByTestId('Add.description').inputValue(), 'Glass all over the pavement.');

    await page.getByTestId('Add.onPressClear').click();
    assert.equal(await page.getByTestId('Add.title').inputValue(), '');
    // Emptying the fields is not enough: a draft left in the store would bring the texts back when
    // the form next opens.
    assert.equal(await draftOf(page, userId), null);
    await context.close();
  });

  it('a profile saved without an answer keeps its entries and saves once the service is back', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    await page.getByTestId('Menu.goto.ProfileEdit').click();
    const firstname = page.getByTestId('ProfileEdit.firstname');
    await firstname.fill('Ottavia');

    await serviceGone(context);
    const failed = failedCall(page, '/auth/save/data');
    await page.getByTestId('ProfileEdit.onSubmit').click();
    await failed;
    await noAlert(page);
    // Read after the call has failed, so it shows that the failure did not put the old name back.
    assert.equal(await firstname.inputValue(), 'Ottavia');

    await serviceBack(context);
    const saved = answered(page, '/auth/save/data', 'PUT');
    await page.getByTestId('ProfileEdit.onSubmit').click();
    // A body with status success is asked for, not merely an answer.
    assert.equal(((await (await saved).json()) as { status?: string }).status, 'success');
    await page.getByTestId('Toolbar.back').click();
    // The menu has to show the new name without a reload of the page.
    await page.getByTestId('Menu.firstname').filter({ hasText: 'Ottavia' }).waitFor();
    await context.close();
  });

  it('logout without an answer still signs out, and signing in works once the service is back', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.screen').waitFor();
    await serviceGone(context);
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByText('Do you really want to logout?').waitFor();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    // The session is forgotten on the device even though the service could not be told.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth.user.token')), null);

    await serviceBack(context);
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill(DEMO.password);
    // Here the form is sent by a press on its footer, not with Enter.
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });
});
