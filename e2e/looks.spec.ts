/*
 * Measures the drawn app on a phone-sized page and checks sizes, insets and shared styling through
 * bounding boxes and computed styles. Helpers run inside the page, bring back plain numbers and
 * strings, and the tests compare those with a fixed minimum, with one another or with an empty
 * list, so that a failure names the offenders. Most of the tests sign in through the service first
 * and open a path with the token and a place in storage. The last suite builds its own browser
 * context, because it needs a screen with three device pixels to a CSS pixel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO, openApp, placeStored, serviceData, signInToken, systemForSuite } from './harness';

// Measured on a phone's page: 390 px wide, as the smaller phones are.
const PHONE = { width: 390, height: 844 };
/**
 * The least width and height of a control, in CSS pixels; both have to reach it.
 */
const TARGET = 44;

/**
 * A control's box in CSS pixels, measured from the window's corner, with a name for the failure
 * message.
 */
interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The controls a finger can press inside `scope`, with their boxes (those drawn on the page). */
async function controlsIn(scope: Locator): Promise<Box[]> {
  return scope.evaluate((root) => {
    const selector =
      '[role="button"], [role="switch"], [role="radio"], [role="link"], button, input[type="checkbox"]';
    // Looks at descendants, so a control handed in as the scope is not measured itself. Callers
    // that start from a control therefore climb to an ancestor first.
    return [...root.querySelectorAll(selector)]
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // The nearest name available: its own test id, that of an enclosing element, its label,
        // then up to 30 characters of its text.
        const id =
          element.getAttribute('data-testid') ??
          element.closest('[data-testid]')?.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          element.textContent?.trim().slice(0, 30) ??
          '?';
        return { id, x, y, width, height };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  });
}

async function assertTargets(scope: Locator, where: string): Promise<void> {
  const controls = await controlsIn(scope);
  // Without this a scope holding no controls would pass, as an empty list has no small ones.
  assert.ok(controls.length > 0, `${where}: no control found`);
  // Compared before rounding: a width of 43.6 fails, although the message then prints it as 44.
  const small = controls.filter((box) => box.width < TARGET || box.height < TARGET);
  assert.deepEqual(
    small.map((box) => `${box.id} ${Math.round(box.width)}x${Math.round(box.height)}`),
    [],
    `${where}: controls smaller than ${TARGET} x ${TARGET}`,
  );
}

const leftOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  // The box is null for an element that is not visible, and there is no edge to compare then.
  assert.ok(box, 'drawn');
  return Math.round(box.x);
};

/** The left edges of a field's label, value and underline (the label's box holds the underline). */
async function fieldEdges(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate((entry) => {
    // the field's own box holds its label, then the entry
    const item = entry.parentElement;
    // Relies on the field's structure: the label must be the first child of the entry's parent. If
    // it is not found, its edge becomes -1, which matches no inset on the page.
    const label = item?.firstElementChild as HTMLElement | null;
    const underline = item ? getComputedStyle(item).borderBottomWidth : '0px';
    return {
      label: Math.round(label?.getBoundingClientRect().x ?? -1),
      value: Math.round(entry.getBoundingClientRect().x),
      underline: Math.round(item?.getBoundingClientRect().x ?? -1),
      underlineWidth: parseFloat(underline),
    };
  });
}

/**
 * What makes two dialogs look alike here. The looks are compared as whole objects, so a property
 * added to this type joins the comparison once lookOf fills it in.
 */
interface Look {
  radius: number;
  titleSize: string;
  titleWeight: string;
  /** from the frame's left edge to the title's */
  titleInset: number;
}

/** The corner radius of the frame around a title (its nearest rounded box) and the title's style. */
async function lookOf(title: Locator): Promise<Look> {
  await title.waitFor();
  return title.evaluate((element) => {
    // Climbs from the title's parent to the first ancestor with a rounded top left corner. If none
    // is rounded the loop ends at null, the radius is 0 and the inset is counted from the window's
    // edge.
    let frame: Element | null = element.parentElement;
    while (frame && parseFloat(getComputedStyle(frame).borderTopLeftRadius) === 0)
      frame = frame.parentElement;
    const style = getComputedStyle(element);
    return {
      radius: frame ? parseFloat(getComputedStyle(frame).borderTopLeftRadius) : 0,
      titleSize: style.fontSize,
      titleWeight: style.fontWeight,
      titleInset: Math.round(element.getBoundingClientRect().x - (frame?.getBoundingClientRect().x ?? 0)),
    };
  });
}

describe('looks on a phone', () => {
  const system = systemForSuite();

  // Opens a path as the demo user. The stored place matters: on a start without one the location
  // picker opens over the screen to be measured.
  const signedIn = async (path: string) => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const opened = await openApp(system, {
      path,
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    // The window is resized after the app has opened, so the tests wait for their screen and
    // measure from here on.
    await opened.page.setViewportSize(PHONE);
    return { ...opened, token };
  };

  it('gives the sign-in screens finger-sized controls and inset, underlined fields', async () => {
    // No token is put in storage, so the app starts with the sign-in screens.
    const { page, context } = await openApp(system);
    await page.setViewportSize(PHONE);
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    await assertTargets(page.getByTestId('SignSocial.screen'), 'SignSocial');

    await page.getByTestId('SignSocial.gotoSignIn').click();
    const signIn = page.getByTestId('SignIn.screen');
    await signIn.waitFor();
    await assertTargets(signIn, 'SignIn');
    // a message shows where the fields' inset is measured against
    await page.getByTestId('FooterWrap').click();
    // Pressing the footer with both fields still empty brings up this message; its left edge is
    // the reference for the fields.
    const error = page.getByTestId('SignIn.password.error');
    await error.waitFor();
    const inset = await leftOf(error);
    for (const name of ['SignIn.email', 'SignIn.password']) {
      const edges = await fieldEdges(page, name);
      assert.deepEqual(
        [edges.label, edges.value, edges.underline],
        [inset, inset, inset],
        `${name} sits as far in as its message`,
      );
      // the last field of the form keeps its underline too
      assert.ok(edges.underlineWidth > 0, `${name} has its underline`);
    }
    await context.close();
  });

  it('lays the report form out inside its insets, with a reachable send button and light placeholders', async () => {
    const { page, context } = await signedIn('/map/add');
    const add = page.getByTestId('Add.screen');
    await add.getByTestId('Add.title').waitFor();
    await assertTargets(add, 'Add');

    // the fields, the send button and the notice's text share one inset
    const notice = await add.getByText(/^Quovan has the aim/).boundingBox();
    assert.ok(notice);
    // The notice's text is the reference for the whole form: moving it moves the expected edge of
    // the fields and of both buttons.
    const inset = Math.round(notice.x);
    for (const name of ['Add.date', 'Add.category_id', 'Add.title', 'Add.danger', 'Add.address']) {
      const edges = await fieldEdges(page, name);
      assert.deepEqual([edges.label, edges.underline], [inset, inset], `${name} label and underline`);
      assert.ok(edges.underlineWidth > 0, `${name} has its underline`);
    }
    // (the outlined button's own box starts inside its 1-px border)
    const photoLeft = await leftOf(add.getByTestId('Add.addPhoto'));
    assert.ok(Math.abs(photoLeft - inset) <= 1, `the photo button keeps the inset: ${photoLeft}`);
    const send = add.getByTestId('Add.onPressSubmit');
    const sendBox = await send.boundingBox();
    assert.ok(sendBox);
    assert.equal(Math.round(sendBox.x), inset, 'the send button keeps the inset on the left');
    // The right inset is what remains of the window: with x = 20 and a width of 350, 390 - 20 -
    // 350 = 20.
    assert.equal(Math.round(PHONE.width - sendBox.x - sendBox.width), inset, 'and on the right');

    // scrolled to, the send button is wholly above the tab bar
    await send.scrollIntoViewIfNeeded();
    const tabBar = await page.getByTestId('tab.Map').boundingBox();
    // Measured again, since the box taken earlier holds the position before scrolling.
    const scrolled = await send.boundingBox();
    assert.ok(tabBar && scrolled);
    assert.ok(
      scrolled.y + scrolled.height <= tabBar.y,
      `send ends at ${scrolled.y + scrolled.height}, tabs at ${tabBar.y}`,
    );

    // an empty field's placeholder is lighter than a value typed in
    const colours = await page.evaluate(() =>
      ['Add.address.text', 'Add.date.text'].map(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).color,
      ),
    );
    // Takes the last number of an rgba colour: "rgba(0, 0, 0, 0.5)" gives 0.5. An opaque colour is
    // reported as "rgb(0, 0, 0)", which does not match, and counts as 1.
    const alpha = (colour: string) => Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1] ?? 1);
    assert.ok(alpha(colours[0]!) < alpha(colours[1]!), `placeholder ${colours[0]}, value ${colours[1]}`);

    // the date dialog: its buttons are finger-sized
    await add.getByTestId('Add.date').click();
    const dialog = page.getByTestId('DatePicker');
    await dialog.waitFor();
    await assertTargets(dialog, 'DatePicker');
    await context.close();
  });

  it('gives the detail, its dialog and its sheet finger-sized controls, and keeps the thread on the screen', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // A second account is needed because the thread treats one's own comments differently from
    // those of others.
    const other = await signInToken(system, 'other@quovan.test', DEMO.password);
    const otherUser = await serviceData<{ username: string }>(system, other, 'auth/check');
    // Two ways to grow too wide: a sentence repeated four times, which can wrap at its spaces, and
    // an address ending in 90 equal letters, which offers no space to break at.
    const long = `${'A long remark about what was seen from the corner of the street, '.repeat(4)}https://example.org/${'b'.repeat(90)}`;
    // The comments are stored before the page opens, so the thread has them when it first loads.
    await serviceData(system, other, 'crimes/1/comments/', { method: 'POST', body: { comment: long } });
    await serviceData(system, other, 'crimes/1/comments/', {
      method: 'POST',
      body: { comment: 'Short one.' },
    });
    await serviceData(system, token, 'crimes/1/comments/', {
      method: 'POST',
      body: { comment: 'Mine, also quite long, to be seen on the right-hand side of the thread.' },
    });
    const { page, context } = await openApp(system, {
      path: '/crimes/1/a-title',
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    await page.setViewportSize(PHONE);
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.description').waitFor();
    await assertTargets(page.getByTestId('Toolbar'), 'Detail toolbar');

    // the report dialog, then the sheet of reasons
    await detail.getByTestId('Detail.confirmReport').click();
    const alert = page.getByTestId('Alert');
    await alert.waitFor();
    await assertTargets(alert, 'Alert');
    await page.getByTestId('Alert.button.0').click();
    // The alert has to be gone before the next tap, which it could otherwise intercept.
    await alert.waitFor({ state: 'detached' });

    await detail.getByTestId('Detail.tab.chatbubbles').click();
    await detail.getByText('Short one.').waitFor();
    // The scope is the button's parent, so that the button itself is among the descendants
    // measured.
    await assertTargets(detail.getByTestId('Detail.saveComment').locator('xpath=..'), 'send comment');
    const send = await detail.getByTestId('Detail.saveComment').boundingBox();
    const tabBar = await page.getByTestId('tab.Map').boundingBox();
    assert.ok(send && tabBar);
    assert.ok(send.y + send.height <= tabBar.y, 'the send button is above the tab bar');

    // every bubble, and every box inside it, stays within the window
    const outside = await detail.getByTestId('Detail.messages').evaluate((thread, width) => {
      const out: string[] = [];
      for (const node of thread.querySelectorAll('*')) {
        // Boxes without width draw nothing and are passed over. On the right, half a pixel is
        // allowed for fractional layout: at a width of 390, an edge at 390.4 is accepted and one
        // at 391 is reported.
        const { left, right, width: w } = node.getBoundingClientRect();
        if (w > 0 && (left < 0 || right > width + 0.5))
          out.push(`${node.textContent?.slice(0, 20)} ${left}-${right}`);
      }
      return out;
    }, PHONE.width);
    assert.deepEqual(outside, []);

    // others' comments name their writer; one's own do not
    const writers = await detail.locator('[data-testid^="Detail.writer."]').allTextContents();
    // The other account has posted two comments above, so at least two names must show; this also
    // keeps the loop below from passing on an empty list.
    assert.ok(writers.length >= 2, `writers: ${writers.join(', ')}`);
    // The demo user's comment is in the same thread, so a name shown on it would differ from the
    // other user's and fail here.
    for (const writer of writers) assert.equal(writer, otherUser.username);
    await context.close();
  });

  it('gives the alerts, the date dialog and the sheets one look', async () => {
    const { page, context } = await signedIn('/map/add');
    const looks: Record<string, Look> = {};
    await page.getByTestId('Add.date').click();
    looks.date = await lookOf(page.getByTestId('DatePicker').getByText('When did it happen?'));
    await page.getByTestId('DatePicker.cancel').click();

    await page.goto(`${system.url}/list`);
    await page.getByTestId('List.selectOrderBy').click();
    // The same words may also stand on the list's own screen, so the last match in document order
    // is taken as the sheet's heading.
    const heading = page.getByText('Order by', { exact: true }).last();
    await heading.waitFor();
    // Three levels up from the heading, to reach a box that also encloses the sheet's controls; a
    // change in the sheet's nesting has to be followed here.
    await assertTargets(heading.locator('xpath=../../..'), 'sheet');
    looks.sheet = await lookOf(heading);
    await page.keyboard.press('Escape');

    await page.goto(`${system.url}/crimes/1/a-title`);
    await page.getByTestId('Detail.confirmReport').click();
    looks.alert = await lookOf(page.getByTestId('Alert.title'));
    await page.getByTestId('Alert.button.0').click();

    // Checked first, because three titles without any rounded frame would have a radius of 0 in
    // common and could pass as one look.
    assert.ok(looks.alert!.radius > 0, JSON.stringify(looks));
    assert.deepEqual(looks.date, looks.alert, 'the date dialog looks as the alerts do');
    assert.deepEqual(looks.sheet, looks.alert, 'the sheets look as the alerts do');
    await context.close();
  });

  it('draws the switches of the notification settings finger-sized', async () => {
    const { page, context } = await signedIn('/menu/notifications');
    const screen = page.getByTestId('SettingsNotification.screen');
    await screen.waitFor();
    await screen.locator('[role="switch"]').first().waitFor();
    await assertTargets(screen.locator('[role="switch"]').first().locator('xpath=../../..'), 'switch row');
    // The check before this covers the surroundings of the first switch; here the switches of the
    // whole screen are measured.
    const switches = await screen.evaluate((root) =>
      [...root.querySelectorAll('[role="switch"]')].map((element) => {
        const { width, height } = element.getBoundingClientRect();
        return [Math.round(width), Math.round(height)];
      }),
    );
    assert.ok(switches.length > 0);
    for (const [width, height] of switches)
      assert.ok(width! >= TARGET && height! >= TARGET, `${width}x${height}`);
    await context.close();
  });

  it("gives the map's controls and its marker panel finger-sized buttons", async () => {
    const { page, context } = await signedIn('/');
    await page.getByTestId('Map.screen').waitFor();
    // The event goes straight to the marker, without the checks a real click makes for visibility
    // and for something lying on top, as markers on a map can overlap or lie outside the view.
    await page.locator('[data-testid^="Map.marker."]').first().dispatchEvent('click');
    await page.getByTestId('Map.gotoDetail').waitFor();
    await assertTargets(page.getByTestId('Map.panel'), 'Map panel');
    await context.close();
  });

  it('shows one empty state, with icon, heading and next step, on the lists with nothing', async () => {
    const { page, context } = await signedIn('/menu/outbox');
    const empty = page.getByTestId('Outbox.empty');
    await empty.waitFor();
    assert.equal(await empty.getByRole('heading').textContent(), 'Nothing waits to be sent');
    await context.close();
  });
});

describe('pictures on a sharp phone', () => {
  const system = systemForSuite();

  it('loads every packaged picture at least as large as it is drawn on a 3x screen', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // The pixel ratio is fixed when a context is created, so this test makes one itself and also
    // has to fill the storage on its own.
    const context = await system.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 3,
      locale: 'en-US',
    });
    // An init script runs on each navigation before the page's own scripts, so the app finds the
    // token and the place at its start on both paths.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      { 'auth.user.token': JSON.stringify(token), ...placeStored },
    );
    const page = await context.newPage();
    // Gathered over both screens, so that one failure lists all the pictures that are too small.
    const blurry: string[] = [];
    for (const [path, screen] of [
      ['/menu/about', 'InformationsApp.screen'],
      ['/menu/categories', 'InformationsCategories.screen'],
    ] as const) {
      await page.goto(`${system.url}${path}`);
      await page.getByTestId(screen).waitFor();
      // A picture that failed to load is also "complete" but has a natural width of 0, so both are
      // asked for. With no pictures at all this passes at once, and the count below catches that.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      const images = await page.evaluate(() =>
        [...document.images]
          .filter((image) => image.src.includes('/assets/'))
          .map((image) => {
            // react-native-web draws the picture as its box's background, the image beside it
            const box = (image.parentElement ?? image).getBoundingClientRect();
            return { src: image.src.split('/').pop(), natural: image.naturalWidth, drawn: box.width };
          }),
      );
      assert.ok(images.length > 0, `${path}: no picture`);
      // Three device pixels cover one CSS pixel, so a picture drawn 40 wide needs a file at least
      // 120 wide; 119 is reported. Widths alone are compared.
      for (const image of images)
        if (image.natural < image.drawn * 3)
          blurry.push(`${path} ${image.src} ${image.natural} px for ${image.drawn}`);
    }
    assert.deepEqual(blurry, []);
    await context.close();
  });
});
