/*
 * Takes the crime detail through its actions in a real browser: commenting, following, reporting,
 * leaving it under an open dialog, loading the thread's code late and laying out a long word. Each
 * journey signs in for a token, puts it into the device store before the app loads and reaches the
 * crime from the map, the list or an address. What the page shows is then held against the
 * requests it sent or against what the service answers when asked directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  chooseInSheet,
  DEMO,
  openApp,
  placeStored,
  serviceData,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

/**
 * How often the thread is taken to reload. The wait below adds 5 s to it, 15 s in all, so a reload
 * that has just been missed is still followed by one in time.
 */
const COMMENT_RELOAD_MS = 10_000;

describe('crime detail', () => {
  const system = systemForSuite();

  it('opens a crime from the map, comments on it, follows it and reports it', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: {
        'auth.user.token': JSON.stringify(token),
        ...placeStored,
      },
    });
    await page.getByTestId('Map.screen').waitFor();
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    // Cuts the 11 characters of the prefix: Map.marker.12 gives 12. The check below insists on
    // digits, because the id goes into the addresses the waits compare.
    const id = (await marker.getAttribute('data-testid'))?.slice('Map.marker.'.length);
    assert.ok(id && /^\d+$/.test(id));
    // Markers of one street may lie on top of each other; the click goes to this one.
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.information-circle').click();

    const detail = page.getByTestId('Detail.screen');
    await detail.waitFor();
    // Loaded: the description tab is chosen.
    await detail.getByTestId('Detail.description').waitFor();

    // A comment appears in the thread and is still there after the thread reloads.
    await detail.getByTestId('Detail.tab.chatbubbles').click();
    // The time makes the text unique, so finding it on screen cannot be satisfied by a seeded
    // comment.
    const text = `Seen from the corner at ${Date.now()}`;
    await detail.getByTestId('Detail.comment').fill(text);
    // Waiting starts before the click; a quick answer could otherwise arrive unseen and the wait
    // would time out.
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().endsWith(`/api/v2/crimes/${id}/comments/`),
    );
    await detail.getByTestId('Detail.saveComment').click();
    await saved;
    await detail.getByText(text).waitFor();
    // Started only once the comment is on screen, so the answer it catches arrives after that and
    // the text has to outlive a reload.
    const reloaded = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && response.url().endsWith(`/api/v2/crimes/${id}/comments/`),
      { timeout: COMMENT_RELOAD_MS + 5_000 },
    );
    await reloaded;
    await detail.getByText(text).waitFor();

    // Follow: the bookmark turns to "stop following" once the service has agreed.
    await detail.getByTestId('Detail.bookmarksAdd').click();
    await detail.getByTestId('Detail.bookmarksDelete').waitFor();

    // Report with a reason: the button goes away.
    await detail.getByTestId('Detail.confirmReport').click();
    await page.getByTestId('Alert.button.1').click();
    // The sheet ignores taps while it is coming in, which is why the helper is used here and not a
    // plain click.
    await chooseInSheet(page, 'Indicates the reason for the report', "It's offensive");
    await page.getByText('Report sent').waitFor();
    await page.getByTestId('Alert.button.0').click();
    await detail.getByTestId('Detail.confirmReport').waitFor({ state: 'detached' });

    // The service kept all three.
    const crime = (await (
      await fetch(`${system.url}/api/v2/crimes/${id}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data?: { favorited?: boolean; reported?: boolean } };
    // Asked from the test's own process with the same token, so this is the service's record and
    // not what the page believes.
    assert.equal(crime.data?.favorited, true);
    assert.equal(crime.data?.reported, true);
    await context.close();
  });
  it("puts a dialog or a sheet away with its screen at the browser's Back; nothing is sent", async () => {
    const { storage } = await signedInAtPlace(system, await signInToken(system, DEMO.email, DEMO.password));
    // Filled by the request listener from the first load on; it has to be still empty at the end.
    const reports: string[] = [];
    const { page, context } = await openApp(system, {
      storage,
      onRequest: (method, url) => {
        if (method === 'POST' && url.endsWith('/report')) reports.push(url);
      },
    });
    // Goes through the list tab, so that the browser's Back has the list to return to.
    const openCrime = async () => {
      await page.getByTestId('tab.List').click();
      await page.locator('[data-testid^="List.row."][data-testid$=".title"]').first().click();
      await page.getByTestId('Detail.confirmReport').waitFor();
    };
    // A locator looks the element up each time it is used, so it can be made before any sheet
    // exists.
    const sheetEntry = page.getByText("It's offensive");

    // the question over the crime
    await openCrime();
    await page.getByTestId('Detail.confirmReport').click();
    // Back must not come before the dialog is up, or the journey would prove nothing about
    // dialogs.
    await page.getByTestId('Alert').waitFor();
    await page.goBack();
    await page.getByTestId('List.screen').waitFor();
    await page.getByTestId('Alert').waitFor({ state: 'detached' });

    // the reasons' sheet over the crime
    await openCrime();
    await page.getByTestId('Detail.confirmReport').click();
    await page.getByTestId('Alert.button.1').click();
    await sheetEntry.waitFor();
    await page.goBack();
    await page.getByTestId('List.screen').waitFor();
    await sheetEntry.waitFor({ state: 'detached' });

    // the list answers as ever, and no report went
    await page.locator('[data-testid^="List.row."][data-testid$=".title"]').first().click();
    await page.getByTestId('Detail.confirmReport').waitFor();
    // A request that never leaves cannot be waited for, so a late one gets 300 ms to show itself.
    await page.waitForTimeout(300);
    assert.deepEqual(reports, []);
    await context.close();
  });
  it("fetches the comment thread's code as its tab is first pressed, again after a failed fetch", async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    // Matches the built file by its name and hexadecimal hash, such as /MessagesTab-3fa9.js.
    const threadCode = /\/MessagesTab-[0-9a-f]+\.js$/;
    const asked: string[] = [];
    let refused = 0;
    await page.route(threadCode, async (route) => {
      asked.push(route.request().url());
      // the first fetch fails, as it would with the connection gone
      if (refused === 0) {
        refused += 1;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.information-circle').click();
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.description').waitFor();
    assert.deepEqual(asked, [], 'the detail opens without the thread code');

    // the code is asked for as the finger comes down on the thread's tab, before the tap is done
    const box = await detail.getByTestId('Detail.tab.chatbubbles').boundingBox();
    // boundingBox gives null for an element that is not visible.
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps here: the request has to be seen between them, which a
    // plain click could not show.
    const asking = page.waitForRequest(threadCode);
    await page.mouse.down();
    await asking;
    await page.mouse.up();
    await detail.getByTestId('Detail.comment').waitFor();
    // Exactly two: the fetch that was aborted and the one let through. A third would mean that
    // code already loaded was fetched again.
    assert.equal(asked.length, 2, asked.join(' '));
    await context.close();
  });

  it('wraps a long unbroken word of a comment inside its bubble', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // 140 characters without a space: 20 of address and 120 letters.
    const word = `https://example.org/${'a'.repeat(120)}`;
    await serviceData(system, token, 'crimes/1/comments/', { method: 'POST', body: { comment: word } });
    const { page, context } = await openApp(system, {
      path: '/crimes/1/a-title',
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.tab.chatbubbles').click();
    const text = detail.getByText(word).last();
    await text.waitFor();
    // The harness opens a window 412 wide. Should the size be unknown, 0 makes the check fail, not
    // pass unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    // the text and every box around it up to the thread stay within the window
    const overflowing = await text.evaluate((node, right) => {
      const out: string[] = [];
      // Climbs from the text to the thread, which is itself left out. In a window 412 wide, a box
      // from 12 to 430 is noted as DIV 12..430.
      for (let box: Element | null = node; box && !box.matches('[data-testid="Detail.messages"]');) {
        const { left, right: end } = box.getBoundingClientRect();
        if (left < 0 || end > right) out.push(`${box.tagName} ${Math.round(left)}..${Math.round(end)}`);
        box = box.parentElement;
      }
      return out;
    }, width);
    assert.deepEqual(overflowing, []);
    await context.close();
  });
});
