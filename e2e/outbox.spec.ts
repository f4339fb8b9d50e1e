/*
 * Checks that writes made while the service cannot be reached are kept, shown as waiting and
 * delivered exactly once. Failures are produced in two ways: a TCP gateway that can be stopped and
 * restarted on one port, and browser routes that refuse a request or lose its answer. The tests
 * act through the page but count results with direct service calls, which do not pass through the
 * gateway or the routes. The order matters throughout: set up the failure, write, check the
 * pending marks, lift the failure, then wait for the marks to go and count.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  DEMO,
  now,
  openApp,
  openCrimeForm,
  serviceData,
  signedInAtPlace,
  signInToken,
  STORED_PLACE,
  type System,
  systemForSuite,
} from './harness';

const SHOTS = process.env.QUOVAN_SHOTS;

/** A picture of the page for the closing note, when a folder is given for them. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the folder this returns at once, so the calls in the tests cost nothing in a normal
  // run.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // the note of an earlier step out of the way first
  await page
    .getByTestId('toastText1')
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => undefined);
  await page.screenshot({ path: path.join(SHOTS, `outbox-${name}.png`) });
}

/**
 * A gateway in front of the stand-in that can be switched off: while it is off nothing listens on
 * its port, and the browser's requests are refused as for a service that is down.
 */
async function gateway(target: string) {
  // The target must name its port explicitly: `URL.port` is an empty string for a scheme's default
  // port, which would become 0 here.
  const targetPort = Number(new URL(target).port);
  // Both ends of each connection are kept here, so that `stop` can cut them instead of waiting for
  // them to end.
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  // Port 0 lets the system choose a free port at the first start. The chosen number is stored, so
  // later starts listen on the same one and the address the page was opened with stays valid.
  let port = 0;
  const start = () =>
    new Promise<void>((resolve, reject) => {
      const listening = net.createServer((client) => {
        const upstream = net.connect(targetPort, '127.0.0.1');
        // The two sockets live and die together. Destroying one emits `close`, which calls this
        // again; that is harmless, since destroying a destroyed socket and deleting a missing set
        // entry do nothing.
        const drop = () => {
          client.destroy();
          upstream.destroy();
          sockets.delete(client);
          sockets.delete(upstream);
        };
        sockets.add(client);
        sockets.add(upstream);
        client.on('error', drop).on('close', drop);
        upstream.on('error', drop).on('close', drop);
        client.pipe(upstream).pipe(client);
      });
      // A port already in use rejects the promise. `server` is set only once listening succeeds,
      // so a failed second start leaves the running server in place for `stop`.
      listening.once('error', reject);
      listening.listen(port, '127.0.0.1', () => {
        port = (listening.address() as net.AddressInfo).port;
        server = listening;
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      // Open sockets are destroyed first because `server.close` calls back only when all
      // connections have ended; a kept-alive connection or an open stream would hold it up.
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      // Stopping twice is allowed: the second call finds no server and resolves immediately. The
      // first test relies on this when it fails during the outage.
      if (!server) return resolve();
      server.close(() => resolve());
      server = undefined;
    });
  await start();
  return { url: () => `http://127.0.0.1:${port}`, start, stop };
}

/** The draft of a crime at the stored place, as an earlier visit to the form left it. */
function crimeDraft(title: string) {
  // The date lies one hour before the harness's clock, so the draft describes something already
  // past.
  return {
    date: new Date(now().getTime() - 3600 * 1000).toISOString(),
    category_id: 2,
    title,
    danger: 'normal',
    image: '',
    address: 'Via Brera, Milano',
    latitude: STORED_PLACE.latitude,
    longitude: STORED_PLACE.longitude,
    description: 'Taken in the early morning.',
  };
}

const WAIT_SENT = 60_000;

describe('the outbox', () => {
  const system = systemForSuite();

  const userIdOf = async (token: string) =>
    (await serviceData<{ id: number }>(system, token, 'auth/check')).id;

  // Gives a count instead of a yes or no, so a crime sent twice shows up as 2. Titles carry a
  // timestamp to keep earlier runs and other tests out of the count.
  const ownCrimes = async (token: string, title: string) =>
    (await serviceData<{ title: string }[]>(system, token, 'auth/crimes')).filter(
      (crime) => crime.title === title,
    ).length;

  const commentsWith = async (token: string, crimeId: string, text: string) =>
    (await serviceData<{ comment: string }[]>(system, token, `crimes/${crimeId}/comments/`)).filter(
      (comment) => comment.comment === text,
    ).length;

  const signedIn = async (
    options: { storage?: Record<string, string>; via?: string; email?: string } = {},
  ) => {
    // The token is fetched from the system directly, even when the page itself is to go through
    // `via`.
    const token = await signInToken(system, options.email ?? DEMO.email, DEMO.password);
    const place = await signedInAtPlace(system, token);
    // With `via`, the app opens at the gateway's address but in the same browser. Only these two
    // properties are supplied, hence the cast, so `openApp` must need nothing else from the
    // system.
    const target: System = options.via
      ? ({
          get url() {
            return options.via!;
          },
          get browser() {
            return system.browser;
          },
        } as System)
      : system;
    // the form sends at the first press, without its preview
    const opened = await openApp(target, {
      storage: { ...place.storage, 'add.preview.skip': 'true', ...options.storage },
    });
    // The caller's storage entries were spread last and so win over the defaults. Waiting for the
    // map here means that every test starts from a loaded, signed-in app.
    await opened.page.getByTestId('Map.screen').waitFor();
    return { ...opened, token, userId: await userIdOf(token) };
  };

  /** Opens the first crime on the map on its messages tab; gives its id. */
  const openThread = async (page: Page): Promise<string> => {
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    // Cuts the prefix from the test id: `Map.marker.12` gives `12`. The digits check then stops
    // the test if the marker's id has another form.
    const id = (await marker.getAttribute('data-testid'))?.slice('Map.marker.'.length);
    assert.ok(id && /^\d+$/.test(id));
    // The event is dispatched straight to the element, which skips Playwright's checks that it is
    // visible, still and not covered, as a marker on a map may be.
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.information-circle').click();
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.description').waitFor();
    await detail.getByTestId('Detail.tab.chatbubbles').click();
    await detail.getByTestId('Detail.comment').waitFor();
    return id;
  };

  const openAdd = async (page: Page) => {
    await page.getByTestId('tab.Map').click();
    await openCrimeForm(page);
  };

  const openMenuEntry = async (page: Page, route: string) => {
    await page.getByTestId('tab.Menu').click();
    await page.getByTestId(`Menu.goto.${route}`).click();
    await page.getByTestId(`${route}.screen`).waitFor();
  };

  // (the tab bar draws each icon twice, for its two looks)
  const waitingBadge = (page: Page) => page.getByTestId('tab.Menu.outbox').first();

  // The search is limited to the named screen, so a back control belonging to another screen still
  // in the DOM cannot be pressed by mistake.
  const back = (page: Page, screen: string) =>
    page.getByTestId(`${screen}.screen`).getByTestId('Toolbar.back').click();

  it('a crime, a comment and a message sent while the service is down arrive once it is back, without a reload', async () => {
    const proxy = await gateway(system.url);
    // The steps are in a function of their own, so the gateway is closed however they end; a
    // listener left open would keep the process alive.
    try {
      await sentWhileDown(proxy);
    } finally {
      await proxy.stop();
    }
  });

  // Defined after the test that uses it, which works because test bodies run once the suite's
  // callback has finished and this constant is set.
  const sentWhileDown = async (proxy: Awaited<ReturnType<typeof gateway>>) => {
    const title = `Van broken into ${Date.now()}`;
    // The draft's storage key contains the user's id, so the id must be known before the app is
    // opened.
    const demoId = await userIdOf(await signInToken(system, DEMO.email, DEMO.password));
    const { page, context, token } = await signedIn({
      via: proxy.url(),
      storage: { [`drafts.crime.${demoId}`]: JSON.stringify(crimeDraft(title)) },
    });
    // A contact message is counted by its finished request, while crimes and comments are read
    // back from the service. A refused connection raises `requestfailed` instead, so attempts made
    // during the outage add nothing.
    const contactAnswers: number[] = [];
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/app/contact'))
        contactAnswers.push(1);
    });
    // each screen's code comes once while the service is up
    await openAdd(page);
    await back(page, 'Add');
    await openMenuEntry(page, 'ProfileMyCrimes');
    // its toolbar has no back control: a tap on the tab goes back to the menu
    await page.getByTestId('tab.Menu').click();
    await openMenuEntry(page, 'AppContact');
    await back(page, 'AppContact');
    await openMenuEntry(page, 'Outbox');
    await page.getByTestId('Outbox.empty').waitFor();
    await back(page, 'Outbox');
    await page.getByTestId('tab.Map').click();
    // The detail screen is left open on the map tab. The comment is written there during the
    // outage, and it is closed before the crime form is opened.
    const crimeId = await openThread(page);

    await proxy.stop();
    try {
      // the comment: a pending bubble at the end of the thread
      const comment = `Seen from the window ${Date.now()}`;
      const detail = page.getByTestId('Detail.screen');
      await detail.getByTestId('Detail.comment').fill(comment);
      await detail.getByTestId('Detail.saveComment').click();
      await detail.locator('[data-testid^="Detail.outbox."]').first().waitFor();
      await detail.getByText('Not yet sent').waitFor();
      // The field is emptied although nothing was sent: the text has moved to the pending bubble.
      assert.equal(await detail.getByTestId('Detail.comment').inputValue(), '');
      await shot(page, 'comment');

      // the message: on the contact screen
      const message = `Hello from the basement ${Date.now()}`;
      await openMenuEntry(page, 'AppContact');
      await page.getByTestId('AppContact.message').fill(message);
      await page.getByTestId('AppContact.onSubmit').click();
      await page.getByTestId('Alert.title').filter({ hasText: 'Waiting to send' }).waitFor();
      await page
        .getByTestId('Alert.message')
        .filter({ hasText: 'Waiting to send: it will go as soon as the connection is back' })
        .waitFor();
      await page.getByTestId('Alert.button.0').click();
      await page.getByTestId('Menu.screen').waitFor();
      // The contact screen is opened a second time because sending left it for the menu; the
      // waiting message has to be listed there on return.
      await page.getByTestId('Menu.goto.AppContact').click();
      await page.locator('[data-testid^="AppContact.outbox."]').first().waitFor();
      await shot(page, 'message');
      await back(page, 'AppContact');

      // the crime: on the author's map and at the head of the own crimes
      await page.getByTestId('tab.Map').click();
      await back(page, 'Detail');
      await openAdd(page);
      // The title comes from the draft put into storage at the start, so the form needs no typing
      // before it is submitted.
      assert.equal(await page.getByTestId('Add.title').inputValue(), title);
      await page.getByTestId('Add.onPressSubmit').click();
      await page.getByTestId('Alert.title').filter({ hasText: 'Waiting to send' }).waitFor();
      await page.getByTestId('Alert.button.0').click();
      await page.getByTestId('Map.screen').waitFor();
      await page.locator('[data-testid^="Map.outbox."]').first().waitFor();
      await shot(page, 'crime-map');
      await openMenuEntry(page, 'ProfileMyCrimes');
      await page.locator('[data-testid^="ProfileMyCrimes.outbox."]').first().waitFor();
      await page.getByText(title).waitFor();
      await shot(page, 'crime');
      // One comment, one message and one crime are waiting, which makes three.
      assert.equal(await waitingBadge(page).innerText(), '3');
      await page.getByTestId('tab.Menu').click();
      await page.getByTestId('Menu.goto.Outbox').click();
      await page.getByTestId('Outbox.screen').waitFor();
      await shot(page, 'list');

      await proxy.start();
      // sent by the back-off timer, in the order made, with no reload; the marks go
      await page.getByTestId('Outbox.empty').waitFor({ timeout: WAIT_SENT });
      await waitingBadge(page).waitFor({ state: 'detached' });
      assert.equal(await ownCrimes(token, title), 1);
      assert.equal(await commentsWith(token, crimeId, comment), 1);
      assert.equal(contactAnswers.length, 1);
    } finally {
      // After a good run the port is already taken by the running gateway, so this start fails and
      // the error is dropped. After a failure midway it brings the gateway back. The caller's
      // `stop` closes it in both cases.
      await proxy.start().catch(() => undefined);
    }
    await context.close();
  };

  it('an answer lost after the service wrote makes no second crime or comment', async () => {
    const title = `Bag snatched ${Date.now()}`;
    const demoId = await userIdOf(await signInToken(system, DEMO.email, DEMO.password));
    const { page, context, token } = await signedIn({
      storage: { [`drafts.crime.${demoId}`]: JSON.stringify(crimeDraft(title)) },
    });
    // Records requests when they are issued, so a post whose answer is lost still counts. A second
    // attempt would add a second entry.
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(new URL(request.url()).pathname);
    });
    // the service writes, and the answer is lost on the way back
    const writeThenDrop = async (route: Route) => {
      // Reads pass through untouched, so the app can still ask the service what it already holds.
      if (route.request().method() !== 'POST') return route.continue();
      // The request really reaches the service and is carried out; its answer is thrown away and
      // the page sees a reset connection.
      await route.fetch();
      await route.abort('connectionreset');
    };
    await context.route('**/api/v2/crimes/', writeThenDrop);
    await context.route('**/api/v2/crimes/*/comments/', writeThenDrop);

    const crimeId = await openThread(page);
    const comment = `Lost answer ${Date.now()}`;
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.comment').fill(comment);
    await detail.getByTestId('Detail.saveComment').click();
    await detail.locator('[data-testid^="Detail.outbox."]').first().waitFor();
    // The comment is already stored while the page still shows it as waiting, which is the state
    // in which a blind repeat would create a duplicate.
    assert.equal(await commentsWith(token, crimeId, comment), 1);
    await back(page, 'Detail');
    await openAdd(page);
    await page.getByTestId('Add.onPressSubmit').click();
    await page.getByTestId('Alert.title').filter({ hasText: 'Waiting to send' }).waitFor();
    await page.getByTestId('Alert.button.0').click();

    // The routes are removed before the connection event below, so whatever the outbox does next
    // gets its answer. The patterns must be the same strings that were registered.
    await context.unroute('**/api/v2/crimes/');
    await context.unroute('**/api/v2/crimes/*/comments/');
    // the connection comes back: the browser says so
    await context.setOffline(true);
    await context.setOffline(false);
    await waitingBadge(page).waitFor({ state: 'detached', timeout: WAIT_SENT });
    assert.equal(await ownCrimes(token, title), 1);
    assert.equal(await commentsWith(token, crimeId, comment), 1);
    // each went once: the outbox looked for them instead of sending them again
    assert.equal(posted.filter((pathname) => pathname.endsWith('/api/v2/crimes/')).length, 1);
    // The counts above show one copy in the service; these show that the page also posted only
    // once, so the result does not depend on the service dropping a repeat.
    assert.equal(posted.filter((pathname) => pathname.endsWith(`/crimes/${crimeId}/comments/`)).length, 1);
    await context.close();
  });

  it('what waits is the account’s own: another account sees none, and its owner finds it after signing in again', async () => {
    const { page, context } = await signedIn();
    // Only posts are refused, and this time before they reach the service, so the message exists
    // nowhere but on the device.
    const refuse = (route: Route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue();
    await context.route('**/api/v2/app/contact', refuse);
    const message = `Waiting across accounts ${Date.now()}`;
    await openMenuEntry(page, 'AppContact');
    await page.getByTestId('AppContact.message').fill(message);
    await page.getByTestId('AppContact.onSubmit').click();
    await page.getByTestId('Alert.title').filter({ hasText: 'Waiting to send' }).waitFor();
    await page.getByTestId('Alert.button.0').click();
    await waitingBadge(page).waitFor();

    await page.getByTestId('Menu.logoutPress').click();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();

    // another account on the device
    const signIn = async (email: string) => {
      // Expects the signed-out start screen, so each call has to follow a completed logout. Both
      // accounts use the same password.
      await page.getByTestId('SignSocial.gotoSignIn').click();
      await page.getByTestId('SignIn.email').fill(email);
      await page.getByTestId('SignIn.password').fill(DEMO.password);
      await page.getByTestId('FooterWrap').click();
      await page.getByTestId('Map.screen').waitFor();
    };
    // Listening starts after the first logout, so the owner's refused attempts are not in the list
    // and a single entry at the end means a single delivery.
    const contactPosts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/app/contact'))
        contactPosts.push(request.url());
    });
    // The refusal is lifted before the other account signs in. Had it stayed, a message wrongly
    // sent under that account would fail instead of arriving.
    await context.unroute('**/api/v2/app/contact');
    await signIn('other@quovan.test');
    await openMenuEntry(page, 'Outbox');
    await page.getByTestId('Outbox.empty').waitFor();
    // past the outbox's start: still nothing of the other account's is sent
    await page.waitForTimeout(3000);
    assert.equal(await waitingBadge(page).count(), 0);
    assert.deepEqual(contactPosts, []);
    await back(page, 'Outbox');
    await page.getByTestId('Menu.logoutPress').click();
    await page.getByTestId('Alert.button.1').click();
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();

    // its owner again: it goes, once
    await signIn(DEMO.email);
    await page.getByTestId('tab.Menu').click();
    await waitingBadge(page).waitFor({ state: 'detached', timeout: WAIT_SENT });
    await page.getByTestId('Menu.goto.Outbox').click();
    await page.getByTestId('Outbox.empty').waitFor();
    // The list was empty under the other account, so this one post was made after the owner came
    // back.
    assert.equal(contactPosts.length, 1);
    await context.close();
  });

  it('a reload while items wait keeps them, and they go once the service answers', async () => {
    const { page, context, token } = await signedIn();
    await context.route('**/api/v2/crimes/*/comments/', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    const crimeId = await openThread(page);
    const comment = `Kept over a reload ${Date.now()}`;
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.comment').fill(comment);
    await detail.getByTestId('Detail.saveComment').click();
    await detail.locator('[data-testid^="Detail.outbox."]').first().waitFor();

    // The route belongs to the context and outlives the reload, so the comment is still refused
    // afterwards and has to come from what the device kept.
    await page.reload();
    await page.getByTestId('Splash').waitFor({ state: 'detached' });
    await page.getByTestId('tab.Menu').waitFor();
    await openMenuEntry(page, 'Outbox');
    await page.getByText(comment).waitFor();
    // Exactly one item after the reload: it was neither lost nor listed twice.
    assert.equal(await waitingBadge(page).innerText(), '1');

    // Posts are let through first and the connection event follows, so the attempt it prompts can
    // succeed.
    await context.unroute('**/api/v2/crimes/*/comments/');
    await openContextOnline(context);
    await page.getByTestId('Outbox.empty').waitFor({ timeout: WAIT_SENT });
    assert.equal(await commentsWith(token, crimeId, comment), 1);
    await context.close();
  });
});

/** The browser tells the page that the connection is back. */
async function openContextOnline(context: BrowserContext): Promise<void> {
  // The browser was never offline in these tests, and it reports a return only on a change of
  // state. Going offline for a moment produces that change.
  await context.setOffline(true);
  await context.setOffline(false);
}
