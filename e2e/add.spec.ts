/*
 * Fills in the crime form as a signed-in user, sends it through the preview and follows it to the
 * success alert and back to the map. The token is stored before the app opens, so no sign-in form
 * is involved. The place has to be filled in before submitting, and the wait for the POST has to
 * exist before the preview's send button is pressed.
 */
import { describe, it } from 'node:test';

import { DEMO, openApp, openCrimeForm, placeStored, signInToken, systemForSuite } from './harness';

describe('sending a crime', () => {
  const system = systemForSuite();

  it('sends a new crime with a place chosen in the picker and sees the success alert', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Map.screen').waitFor();
    const add = await openCrimeForm(page);
    await add.getByTestId('Add.category_id').click();
    await page.getByTestId('Add.category_id.item.1').click();
    await add.getByTestId('Add.title').fill('Bicycle stolen at the station');
    await add.getByTestId('Add.danger').click();
    await page.getByTestId('Add.danger.item.0').click();
    await add.getByTestId('Add.description').fill('Locked with a chain; taken in the afternoon.');

    await add.getByTestId('Add.address').click();
    await page.getByTestId('Location.search').fill('Via Brera');
    await page.getByTestId('Location.suggestion.0').click();
    await add.getByTestId('Add.address.text').waitFor();
    // The wait above comes first for a reason: with no element, value would be undefined, which
    // also differs from an empty string, and this condition would pass at once.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="Add.address.text"]') as HTMLInputElement | null)?.value !== '',
    );

    // The ending '/crimes/' keeps out longer paths below it, such as a crime's comments.
    const sent = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/api/v2/crimes/'),
    );
    // the preview of what others will see, then the send itself
    await add.getByTestId('Add.onPressSubmit').click();
    await page.getByTestId('Add.preview').waitFor();
    await page.getByTestId('Add.onPreviewSend').click();
    await sent;
    await page.getByText('Crime sent').waitFor();
    await page.getByTestId('Alert.button.0').click();
    await page.getByTestId('Map.screen').waitFor();
    await context.close();
  });
});
