import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  DEMO,
  openApp,
  openCrimeForm,
  placeStored,
  serviceData,
  signInToken,
  systemForSuite,
} from './harness';

// A photo taken with the phone's position in it: its stored copy, and the report that carries it,
// tell others no more than the preview showed.

const SHOTS = process.env.QUOVAN_SHOTS_DIR;

/** Pictures of the page for review, at a phone's size and a laptop's, when asked for. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  const size = page.viewportSize();
  for (const [label, width, height] of [
    ['phone', 390, 844],
    ['laptop', 1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `${name}-${label}.png`) });
  }
  if (size) await page.setViewportSize(size);
}

/** A PNG larger than the app keeps, with EXIF that holds a GPS position (a house in Milan). */
async function photoWithPosition(): Promise<Buffer> {
  return sharp({
    create: { width: 3000, height: 2000, channels: 3, background: { r: 200, g: 60, b: 40 } },
  })
    .composite([
      {
        input: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="2000"><circle cx="1500" cy="1000" r="700" fill="#3a7bd5"/></svg>',
        ),
      },
    ])
    .withExif({
      IFD0: { Make: 'Phone', Model: 'Camera', Copyright: 'Mario Rossi, Via Brera 12' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '45/1 28/1 19/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '9/1 11/1 16/1',
      },
    })
    .png()
    .toBuffer();
}

describe('a report with a photo', () => {
  const system = systemForSuite();

  it('shows the zone and the shrunk photo before sending; the stored photo and the crime reveal no more', async () => {
    const png = await photoWithPosition();
    // the file chosen does carry its EXIF (a PNG's eXIf chunk), the position and the owner's name in it
    assert.ok(png.includes(Buffer.from('eXIf')));
    assert.ok(png.includes(Buffer.from('Rossi')));
    assert.ok((await sharp(png).metadata()).exif);

    const token = await signInToken(system, DEMO.email, DEMO.password);
    const me = await serviceData<{ username: string }>(system, token, 'auth/check');
    const vars = await serviceData<{ crime_image_upload?: unknown }>(
      system,
      token,
      'app/parameters/variables',
    );
    assert.equal(vars.crime_image_upload, 1);

    const { page, context } = await openApp(system, {
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.getByTestId('Map.screen').waitFor();
    const add = await openCrimeForm(page);
    await add.getByTestId('Add.title').fill('Bag snatched near the church');
    await add.getByTestId('Add.description').fill('Two people on a scooter, in the evening.');
    await add.getByTestId('Add.address').click();
    await page.getByTestId('Location.search').fill('Via Brera');
    await page.getByTestId('Location.suggestion.0').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="Add.address.text"]') as HTMLInputElement | null)?.value !== '',
    );

    // the browser's file input
    const chooser = page.waitForEvent('filechooser');
    await add.getByTestId('Add.addPhoto').click();
    const fileChooser = await chooser;
    assert.equal(
      await fileChooser.element().getAttribute('accept'),
      'image/jpeg,image/png,image/webp,image/heic',
    );
    await fileChooser.setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: png });
    await add.getByTestId('Add.photo').waitFor();
    await add.getByTestId('Add.removePhoto').waitFor();
    await add.getByTestId('Add.addPhoto').scrollIntoViewIfNeeded();
    await shoot(page, 'form');

    await add.getByTestId('Add.onPressSubmit').click();
    const preview = page.getByTestId('Add.preview');
    await preview.waitFor();
    await preview.getByTestId('Add.preview.coordinates').waitFor();
    const shownPlace = (await preview.getByTestId('Add.preview.coordinates').innerText())
      .split(',')
      .map(Number);
    assert.equal(await preview.getByTestId('Add.preview.author').innerText(), me.username);
    assert.equal(await preview.getByTestId('Add.preview.title').innerText(), 'Bag snatched near the church');
    // the photo as it will be stored: shrunk to the longest side the service keeps
    const shown = await preview
      .getByTestId('Add.preview.photo')
      .locator('img')
      .evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return { width: img.naturalWidth, height: img.naturalHeight };
      });
    assert.deepEqual(shown, { width: 2048, height: 1365 });
    await preview.getByTestId('Add.preview.zone').waitFor({ state: 'attached' });
    await shoot(page, 'preview');

    const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/v2/crimes/images'));
    const created = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/api/v2/crimes/'),
    );
    await page.getByTestId('Add.onPreviewSend').click();
    const image = ((await (await uploaded).json()) as { data: { image: string } }).data.image;
    assert.ok(image.startsWith(`${system.url}/crime-images/`), image);
    const createdAnswer = await created;
    const crime = ((await createdAnswer.json()) as { data: { id: number } }).data;
    // the preview showed the centre of the zone of the place sent (the map behind asks for zones too,
    // so the service is asked again here rather than catching the first answer in the page)
    const sent = createdAnswer.request().postDataJSON() as { latitude: unknown; longitude: unknown };
    const zone = await serviceData<{ center_latitude: number; center_longitude: number }>(
      system,
      token,
      `zones/find?latitude=${String(sent.latitude)}&longitude=${String(sent.longitude)}`,
    );
    assert.deepEqual(shownPlace, [zone.center_latitude, zone.center_longitude]);
    await page.getByText('Crime sent').waitFor();
    await page.getByTestId('Alert.button.0').click();

    // what others get: the zone's centre, and the uploaded picture
    const stored = await serviceData<{ latitude: unknown; longitude: unknown; image: string }>(
      system,
      token,
      `crimes/${crime.id}`,
    );
    assert.deepEqual([Number(stored.latitude), Number(stored.longitude)], shownPlace);
    assert.equal(stored.image, image);

    // the stored file: a JPEG with no metadata at all
    const file = Buffer.from(await (await fetch(image)).arrayBuffer());
    const metadata = await sharp(file).metadata();
    assert.equal(metadata.format, 'jpeg');
    assert.equal(metadata.exif, undefined);
    assert.equal(metadata.xmp, undefined);
    assert.equal(file.includes(Buffer.from('Exif')), false);
    assert.equal(file.includes(Buffer.from('GPS')), false);
    assert.equal(file.includes(Buffer.from('Rossi')), false);
    assert.ok(Math.max(metadata.width ?? 0, metadata.height ?? 0) <= 2048);

    // the detail shows it
    await page.goto(`${system.url}/crimes/${crime.id}`);
    const detail = page.getByTestId('Detail.screen');
    await detail.waitFor();
    await detail.getByTestId('Detail.tab.information-circle').click();
    const picture = detail.getByTestId('Detail.image').locator('img');
    await picture.waitFor({ state: 'attached' });
    const loaded = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { src: img.currentSrc || img.src, width: img.naturalWidth };
    });
    assert.equal(loaded.src, image);
    assert.ok(loaded.width > 0);
    await shoot(page, 'detail');
    // and full screen in the image viewer
    await detail.getByTestId('Detail.image').click();
    const full = page.getByTestId('Detail.image.full').locator('img');
    await full.waitFor({ state: 'attached' });
    assert.equal(await full.evaluate((img: HTMLImageElement) => img.src), image);
    await page.getByTestId('Detail.image.close').click();
    await context.close();
  });
});
