/*
 * Drives a running service and a browser page together, so that what one account does over the API
 * can be checked on another account's screen and in the raw HTML. Each suite takes its own system
 * from the harness. Its tests sign in for tokens, prepare data with service calls, then open the
 * app with the token already in storage. The link tests read a page twice: once as plain text
 * through the tag parser and the unescaper, and once rendered in the browser. Contexts are closed
 * at the end of a test, after its last assertion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

interface CrimeSummary {
  id: number;
  title: string;
  share_url: string;
  user: { id: number };
}

interface NotificationSummary {
  id: number;
  crime: { id: number };
}

/** The preview tags of a page, as a crawler reads them. */
function metaTags(html: string): Map<string, string> {
  const found = new Map<string, string>();
  // The pattern wants exactly this attribute order, one space between attributes and a closing `
  // />`. The content stops at the first double quote, so a tag whose value holds a raw quote does
  // not match and is absent from the map. If a name occurs twice, the later value wins.
  for (const match of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g))
    found.set(match[1]!, match[2]!);
  return found;
}

/**
 * `&amp;` has to be replaced last. The text `&amp;lt;` stands for a literal `&lt;`, and this order
 * gives that; with the ampersand first it would turn into `&lt;` and then wrongly into `<`.
 */
const unescapeHtml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

describe('notifications that say why, and a badge that counts', () => {
  const system = systemForSuite();

  it('a comment on a followed crime puts 1 on the tab; the row says why; opening it clears the badge', async () => {
    const other = await signInToken(system, 'other@quovan.test', DEMO.password);
    const demo = await signInToken(system, DEMO.email, DEMO.password);
    const otherId = (await serviceData<{ id: number }>(system, other, 'auth/check')).id;
    const crimes = await serviceData<CrimeSummary[]>(system, demo, 'auth/crimes');
    // The crime must belong to someone other than the account that follows it. If the demo account
    // has no crimes, crime 1 is used instead.
    const followed =
      crimes.find((crime) => crime.user.id !== otherId) ??
      (await serviceData<CrimeSummary>(system, demo, 'crimes/1'));
    await serviceData(system, other, `crimes/${followed.id}/favorites/`, { method: 'POST' });
    // Everything already there is marked read before the app opens, so the exact count of 1 below
    // can come only from the new comment.
    await serviceData(system, other, 'notifications/all', { method: 'PUT', body: { read: true } });

    let streamOpen: Promise<unknown> | undefined;
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(other), ...placeStored },
      // The wait is registered before the page loads, because a response that arrived earlier
      // would be missed. The comment is posted only after this promise settles, when the push
      // stream has answered.
      beforeLoad: (page) => {
        streamOpen = page.waitForResponse((response) => response.url().includes('/push/stream'));
      },
    });
    await page.getByTestId('Map.screen').waitFor();
    await streamOpen;
    const tab = page.getByTestId('tab.Notifications');
    // The label without a number is the starting state; it shows that no unread count was left
    // over.
    assert.equal(await tab.getAttribute('aria-label'), 'Notifications');

    await serviceData(system, demo, `crimes/${followed.id}/comments/`, {
      method: 'POST',
      body: { comment: `Seen it too, ${Date.now()}` },
    });
    await page
      .locator('[data-testid="tab.Notifications"][aria-label="Notifications, 1 unread notification"]')
      .waitFor();
    const badge = page.getByTestId('tab.Notifications.badge');
    assert.equal(await badge.innerText(), '1');
    assert.equal(await badge.getAttribute('aria-hidden'), 'true');

    // The first entry of the list is taken as the new notification, and the crime id check guards
    // that choice. Its id then names the row and the reason to look for.
    const [fresh] = await serviceData<NotificationSummary[]>(system, other, 'notifications/');
    assert.ok(fresh);
    assert.equal(fresh.crime.id, followed.id);
    await tab.click();
    const row = page.getByTestId(`NotificationsList.row.${fresh.id}`);
    await page.getByTestId(`NotificationsList.reason.${fresh.id}`).getByText('A crime you follow').waitFor();
    await row.click();
    // The `=` selector compares the whole label, so "Notifications, 1 unread notification" does
    // not satisfy it and the wait ends only when the count has gone.
    await page.locator('[data-testid="tab.Notifications"][aria-label="Notifications"]').waitFor();
    await badge.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe("a crime's shared link", () => {
  const system = systemForSuite();
  // The stand-in's links name its public address; the journeys reach it on their own port.
  const local = (url: string) => `${system.url}${new URL(url).pathname}`;

  it('answers its preview tags to a plain fetch, and opens the crime in the browser', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const crime = await serviceData<CrimeSummary>(system, token, 'crimes/1');
    // Only the path is checked: the crime's id, then a slug of lower-case letters, digits and
    // hyphens.
    assert.match(new URL(crime.share_url).pathname, /^\/crimes\/1\/[a-z0-9-]+$/);

    // a crawler: no session, no scripts
    const answer = await fetch(local(crime.share_url), {
      headers: { 'user-agent': 'facebookexternalhit/1.1' },
    });
    assert.equal(answer.status, 200);
    const html = await answer.text();
    const tags = metaTags(html);
    // The slice leaves a title of up to 90 characters as it is, so this compares the whole title.
    // The cutting of longer ones is checked in the next test.
    assert.equal(unescapeHtml(tags.get('og:title') ?? ''), crime.title.slice(0, 90));
    assert.equal(tags.get('og:url'), crime.share_url);
    assert.match(tags.get('og:image') ?? '', /\/categories\/squares\/[a-z-]+\.[0-9a-f]{32}(@\dx)?\.png$/);
    assert.ok(tags.get('og:description'));
    assert.ok(tags.get('twitter:card'));
    // the picture the tags name is served
    const image = await fetch(local(tags.get('og:image')!));
    assert.equal(image.status, 200);
    assert.match(image.headers.get('content-type') ?? '', /^image\/png/);

    const { page, context } = await openApp(system, {
      path: new URL(crime.share_url).pathname,
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Detail.screen').waitFor();
    await page.getByTestId('Detail.title').getByText(crime.title).waitFor();
    await context.close();
  });

  it('escapes and cuts a hostile title, in the tags and in the app', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const zone = await serviceData<{ id: number; center_latitude: number; center_longitude: number }>(
      system,
      token,
      'zones/find?latitude=45.4642&longitude=9.19',
    );
    const categories = await serviceData<{ id: number }[]>(system, token, 'categories/');
    const base = {
      date: '2026-01-10 10:00:00',
      category_id: categories[0]!.id,
      danger: 'normal',
      image: '',
      address: 'Piazza del Duomo, 20121 Milano MI, Italy',
      latitude: zone.center_latitude,
      longitude: zone.center_longitude,
      description: 'Seen from the steps.',
    };
    const hostile = `"><script>window.__pwned=1</script><img src=x onerror="window.__pwned=2"> 'quoted' & "more" `;
    // Padding with 255 letters and then cutting gives a title of exactly 255 characters whatever
    // the length of the markup in front, and keeps that markup whole at the start.
    const title = (hostile + 'x'.repeat(255)).slice(0, 255);
    // the service itself refuses a title of 10,000 characters
    await assert.rejects(
      serviceData(system, token, 'crimes/', { method: 'POST', body: { ...base, title: 'x'.repeat(10_000) } }),
    );
    await serviceData(system, token, 'crimes/', { method: 'POST', body: { ...base, title } });
    // The created crime is found again by its full title, which also shows that the service stored
    // the markup unchanged; escaping is therefore a matter for the output.
    const crime = (await serviceData<CrimeSummary[]>(system, token, 'auth/crimes')).find(
      (mine) => mine.title === title,
    );
    assert.ok(crime);

    const html = await (await fetch(local(crime.share_url))).text();
    assert.doesNotMatch(html, /<script>window|<img src=x/);
    const ogTitle = metaTags(html).get('og:title') ?? '';
    // Checked before unescaping, while the value should still hold entities instead of the
    // characters themselves.
    assert.doesNotMatch(ogTitle, /[<>"']/);
    const shown = unescapeHtml(ogTitle);
    // `Array.from` counts code points, not UTF-16 units. The 90 include the ellipsis, so 89
    // characters of the title remain.
    assert.equal(Array.from(shown).length, 90);
    assert.ok(shown.startsWith('"><script>window.__pwned=1</script>'));
    assert.ok(shown.endsWith('…'));

    const { page, context } = await openApp(system, {
      path: new URL(crime.share_url).pathname,
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Detail.title').getByText(title).waitFor();
    // The script would set the global to 1 and the image's error handler to 2, so undefined means
    // that neither ran. It is read after the title is on screen, when the markup has had its
    // chance to run.
    assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
    await context.close();
  });

  it('answers the plain page with 404 for a crime that does not exist', async () => {
    const answer = await fetch(`${system.url}/crimes/987654/nothing-here`);
    assert.equal(answer.status, 404);
    const html = await answer.text();
    // The page still holds the app's empty root element, but no preview title.
    assert.match(html, /<div id="root"><\/div>/);
    assert.equal(metaTags(html).get('og:title'), undefined);
  });
});
