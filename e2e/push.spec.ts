/*
 * Checks that one user's comment reaches another user's open app and opens the crime there without
 * a tap. The first user follows a crime through the service and the app starts with his stored
 * session. Only when the push stream has answered does the second user comment, and the detail
 * screen must then come by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

interface CrimeSummary {
  id: number;
  title: string;
}

describe('push messages', () => {
  const system = systemForSuite();

  it("another user's comment on a followed crime opens it on the messages tab of the open app", async () => {
    const demo = await signInToken(system, DEMO.email, DEMO.password);
    const other = await signInToken(system, 'other@quovan.test', DEMO.password);
    // A failed request counts as an empty list here. crime is then undefined, and crime 1 is
    // followed instead.
    const [crime] = await serviceData<CrimeSummary[]>(system, demo, 'auth/crimes').catch(() => []);
    const followed = crime ?? (await serviceData<CrimeSummary>(system, demo, 'crimes/1'));
    await serviceData(system, demo, `crimes/${followed.id}/favorites/`, { method: 'POST' });

    // The wait has to be registered before the page loads, or a quick answer would be missed; it
    // is awaited only once the map is shown.
    let streamOpen: Promise<unknown> | undefined;
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(demo), ...placeStored },
      beforeLoad: (page) => {
        // the stream opens with the secret of this run's device registration, not before
        streamOpen = page.waitForResponse(
          (response) => response.url().includes('/push/stream') && response.status() === 200,
        );
      },
    });
    await page.getByTestId('Map.screen').waitFor();
    await streamOpen;

    // The time makes the text differ from run to run, so an older comment cannot satisfy the check
    // below.
    const text = `I saw it too, ${Date.now()}`;
    await serviceData(system, other, `crimes/${followed.id}/comments/`, {
      method: 'POST',
      body: { comment: text },
    });

    await page.getByText('Apertura del crimine di tuo interesse appena creato...').waitFor();
    const detail = page.getByTestId('Detail.screen');
    await detail.waitFor();
    // Opened for a comment: the thread is shown, with the new comment in it.
    await detail.getByTestId('Detail.comment').waitFor();
    await detail.getByText(text).waitFor();
    assert.equal(await page.getByTestId('Detail.screen').count(), 1);
    await context.close();
  });
});
