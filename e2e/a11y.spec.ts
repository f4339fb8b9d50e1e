/*
 * Drives the app in a browser and checks what a screen reader and the keyboard get from the
 * screens it opens. The first suite fails at the first problem: its audit looks for focusable
 * elements out of sight, then runs axe-core, then checks the names of the controls and the icon
 * glyphs drawn. The second walks the app at phone size in two themes, shares the axe and name
 * checks, and gathers the findings for one assertion at the end. The checks read the page as it is
 * at that instant, so the waits before them decide what is judged.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keptGlyphs as keptGlyphsInFont } from '../scripts/subset-icons';
import {
  chooseInSheet,
  DEMO,
  fullyOpaque,
  openApp,
  openCrimeForm,
  placeStored,
  repoRoot,
  signedInAtPlace,
  signInToken,
  systemForSuite,
} from './harness';

/**
 * Read once as text; seriousFindings evaluates it in a page that does not have axe yet.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Every glyph name a control could be announced by: the icon font's and the app's older names. */
const glyphNames = new Set<string>([
  ...Object.keys(
    JSON.parse(
      readFileSync(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
        'utf8',
      ),
    ) as Record<string, number>,
  ),
  ...[
    ...readFileSync(path.join(repoRoot, 'src/ui/glyphs.ts'), 'utf8').matchAll(/'([a-z-]+)': '[a-z-]+'/g),
  ].map((match) => match[1] ?? ''),
]);

/** Icon fonts draw their glyphs from the private use area. */
const iconFontCharacter = /[\uE000-\uF8FF]/u;
// the web build's icon font holds only these
const keptGlyphs = new Set(keptGlyphsInFont().values());

/**
 * One broken rule, with a text for each element that breaks it. The tour also puts failed name
 * checks into this shape, under the id 'names'.
 */
interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** The critical and serious findings of axe-core on the page as it is now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the page's script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The function runs inside the page and cannot reach this module, so axe is taken from `window`
  // and the part of its interface used here is typed on the spot.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: {
              id: string;
              impact: string | null;
              nodes: { target: string[]; html: string; failureSummary?: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    // The run covers the whole document, so a closed screen that is not yet detached could be
    // judged together with the next one.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Moderate and minor violations are dropped. An element that remains becomes its selector, up
    // to 160 characters of its HTML and axe's reason, enough to find it from the test output.
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.map(
          (node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
        ),
      }));
  });
}

/** Buttons, links and tabs as assistive technology names them. */
async function controlNames(page: Page): Promise<{ role: string; name: string }[]> {
  // The snapshot is text with a line per node, such as - button "Back", so the names are those of
  // the accessibility tree and not the test ids.
  const tree = await page.locator('body').ariaSnapshot();
  const controls: { role: string; name: string }[] = [];
  for (const line of tree.split('\n')) {
    // The lookahead ends the role, so a tablist is not taken for a tab. The line - tab "Map"
    // [selected] gives role tab and name Map; a button without a name gives an empty name, which
    // namedControls rejects.
    const match = /^\s*- (button|link|tab)(?=[\s:"]|$)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    // The captured text is still escaped as in the snapshot; JSON.parse turns an escaped quote
    // back into a plain one.
    if (match) controls.push({ role: match[1] ?? '', name: JSON.parse(`"${match[2] ?? ''}"`) as string });
  }
  return controls;
}

/** What a keyboard reaches although it is parked out of sight. */
async function hiddenFocusables(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, textarea, select')]
      .filter((element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled)
      // The map's own panes place markers beyond its edges; they are clipped there.
      .filter((element) => !element.closest('.leaflet-container'))
      // Hosts over every screen park what they do not show above it; what is not drawn takes no focus.
      .filter((element) => {
        // The box is relative to the viewport, so a bottom of 0 or less means entirely above it:
        // top -80 with height 80 counts, top -79 does not. Elements without a size are passed
        // over.
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom <= 0;
      })
      .map((element) => element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 120)),
  );
}

/**
 * Stops at the first check that fails, so a focus problem keeps the axe findings of that screen
 * from being shown. `screen` is just the label in the messages.
 */
async function audit(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await hiddenFocusables(page), [], `${screen}: hidden elements take focus`);
  const findings = await seriousFindings(page);
  assert.deepEqual(findings, [], `${screen}: ${JSON.stringify(findings, null, 2)}`);
  await namedControls(page, screen);
}

/**
 * Throws on the first failed assertion: audit lets that end the test, while the tour turns it into
 * a finding.
 */
async function namedControls(page: Page, screen: string): Promise<void> {
  const controls = await controlNames(page);
  // An empty list would pass the name check below without anything having been looked at.
  assert.ok(controls.length > 0, `${screen}: no controls found`);
  // A plain word that is also a glyph name, such as map, is rejected just as the whole name,
  // because it may be ordinary English inside a longer one; a hyphenated one, such as
  // information-circle, is rejected anywhere. The comparison minds case, so Map passes.
  const glyphNamed = controls.filter(
    ({ name }) =>
      name.trim() === '' ||
      iconFontCharacter.test(name) ||
      name.split(/\s+/).some((word) => word.includes('-') && glyphNames.has(word)) ||
      glyphNames.has(name.trim()),
  );
  assert.deepEqual(glyphNamed, [], `${screen}: controls named after their glyph or unnamed`);
  // Leaf elements are enough: a parent's textContent would bring in its children's text again,
  // including text drawn in another font.
  const drawn = await page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((node) => node.childElementCount === 0 && /ionicons/i.test(getComputedStyle(node).fontFamily))
      .map((node) => node.textContent ?? '')
      .join(''),
  );
  // Spreading goes by code point, so a glyph outside the 16-bit range stays whole, and the Set
  // reports a missing glyph once. The message shows hex: 61697 prints as f101.
  const left = [...new Set(drawn)]
    .map((glyph) => glyph.codePointAt(0) ?? 0)
    .filter((codePoint) => !keptGlyphs.has(codePoint))
    .map((codePoint) => codePoint.toString(16));
  assert.deepEqual(left, [], `${screen}: glyphs drawn that the web icon font leaves out`);
}

/** The test ids of the elements that take focus, in the order Tab reaches them. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  // Tabbing starts from wherever the focus is now, and the result has one entry per press, repeats
  // included.
  const reached: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        // Takes the nearest ancestor with a test id, so a focusable part inside a marker is
        // reported as the marker. Without one the tag name is given, such as BODY when no control
        // has the focus.
        const active = document.activeElement;
        return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? '';
      }),
    );
  }
  return reached;
}

describe('accessibility', () => {
  const system = systemForSuite();

  it('the sign-in screens and the useful numbers', async () => {
    const { page, context } = await openApp(system);
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    await audit(page, 'SignSocial');

    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').waitFor();
    await audit(page, 'SignIn');
    // The service's refusal shows under the fields, on the screen's background.
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    // A wrong password brings up the refusal, so the error state can be audited as well as the
    // empty form.
    await page.getByTestId('SignIn.password').fill('not-the-password');
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('SignIn.password.error').waitFor();
    // The refusal's toast goes, and with it out of the keyboard's way.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="toastTouchableContainer"]')?.getAttribute('tabindex') !== '0',
    );
    await audit(page, 'SignIn with a field error');

    // Sos is opened from SignSocial here, so the test has to leave SignIn first.
    await page.getByTestId('Toolbar.back').click();
    await page.getByTestId('SignSocial.call').click();
    await page.getByTestId('Sos.screen').waitFor();
    await audit(page, 'Sos');
    await context.close();
  });

  it('the sign-up date picker on an en-GB browser: the order of its field, a readable title', async (t) => {
    // Step 3 opened on 15 July 2030 offers 1 February 2014.
    const day = new Date(2030, 6, 15, 10, 0);
    // The system and the browser are put on the same day, so the date offered does not depend on
    // when the test runs.
    system.setClock(day);
    // This runs when an assertion fails too. The tests share `system`, so a clock left in 2030
    // would reach the ones that follow.
    t.after(() => system.setClock());
    const { page, context } = await openApp(system, { locale: 'en-GB', clock: day });
    await page.getByTestId('SignSocial.gotoSignUp').click();
    await page.getByTestId('SignUpStep1UserData.firstname').fill('Nora');
    await page.getByTestId('SignUpStep1UserData.lastname').fill('Blu');
    await page.getByTestId('SignUpStep1UserData.username').fill('nora');
    await page.getByTestId('SignUpStep1UserData.email').fill('nora@example.org');
    await page.getByTestId('FooterWrap').click();
    await page.getByTestId('SignUpStep2Password.password').fill('nora-secret');
    await page.getByTestId('SignUpStep2Password.password_confirmation').fill('nora-secret');
    // Scoped to its screen because the footer button has the same test id on the other steps, and
    // a Playwright click fails when its locator matches several elements.
    await page.getByTestId('SignUpStep2Password.screen').getByTestId('FooterWrap').click();
    const line = page.getByTestId('SignUpStep3PersonalData.birthday.text');
    await line.waitFor();
    // Day and month differ, so a swapped order would show: 1 February is 01/02 with the day first
    // and 02/01 with the month first.
    assert.equal(await line.innerText(), '01/02/2014');

    await page.getByTestId('SignUpStep3PersonalData.birthday').click();
    const entry = page.getByTestId('DatePicker.input');
    await entry.waitFor();
    // the dialog shows the date as the field does (a browser's own date entry would show 02/01/2014)
    assert.equal(await entry.inputValue(), '01/02/2014');
    await audit(page, 'SignUpStep3PersonalData with its date picker');
    // Typed without leading zeros and with the day first, this must come back as 5 March,
    // 05/03/2001; a month-first reading would give 03/05/2001.
    await entry.fill('5/3/2001');
    await page.getByTestId('DatePicker.confirm').click();
    assert.equal(await line.innerText(), '05/03/2001');
    await context.close();
  });

  it('the first-start place picker', async () => {
    // The token is fetched without the sign-in form and put into the storage. With a token but no
    // stored place, the app is expected to open on the place picker.
    const token = await signInToken(system, DEMO.email, DEMO.password);
    const { page, context } = await openApp(system, {
      beforeLoad: (page) => void page.context().grantPermissions(['geolocation']),
      storage: { 'auth.user.token': JSON.stringify(token) },
    });
    await page.getByTestId('Location.search').waitFor();
    await audit(page, 'Location');
    await context.close();
  });

  it('the map, a detail, the list, the crime form, the menu and account screens', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // The list shows the zone of the stored place.
    const { storage } = await signedInAtPlace(system, token);
    const { page, context } = await openApp(system, { storage });
    await page.getByTestId('Map.screen').waitFor();
    // The rest of a marker's test id is not known to the test, so it goes by the prefix and takes
    // the first.
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    await audit(page, 'Map');

    // A keyboard user reaches the map's own buttons before its markers, and hidden hosts take no focus.
    const reached = await tabOrder(page, 12);
    // This is -1 when twelve presses do not reach a marker; the two controls then just have to be
    // reached at all. Controls at 3 and 4 with the first marker at 7 pass, a control at 8 does
    // not.
    const firstMarker = reached.findIndex((id) => id.startsWith('Map.marker.'));
    for (const control of ['Map.gotoAdd', 'Map.showFilterDate']) {
      const at = reached.indexOf(control);
      assert.ok(at >= 0 && (firstMarker < 0 || at < firstMarker), `${control}: ${reached.join(' ')}`);
    }
    assert.ok(!reached.some((id) => /toast/i.test(id)), reached.join(' '));

    await page.getByTestId('tab.List').click();
    await page.getByTestId('List.screen').waitFor();
    await page.locator('[data-testid^="List.row."]').first().waitFor();
    await audit(page, 'List');

    await page.getByTestId('tab.Map').click();
    await marker.waitFor();
    // dispatchEvent fires the click on the marker itself, without Playwright's check that nothing
    // covers it, so overlapping markers do not stop the test.
    await marker.dispatchEvent('click');
    await page.getByTestId('Map.information-circle').click();
    const detail = page.getByTestId('Detail.screen');
    await detail.getByTestId('Detail.description').waitFor();
    await audit(page, 'Detail');
    await detail.getByTestId('Detail.tab.chatbubbles').click();
    await detail.getByTestId('Detail.comment').waitFor();
    await audit(page, 'Detail comments');
    // Screens underneath may still hold a toolbar of their own; the last one in the document is
    // taken for the open screen's.
    await page.getByTestId('Toolbar.back').last().click();
    // Without this wait the steps that follow could still meet the closing detail.
    await detail.waitFor({ state: 'detached' });

    await page.getByTestId('tab.Map').click();
    await openCrimeForm(page);
    await page.getByTestId('Add.title').waitFor();
    await audit(page, 'Add');
    await page.getByTestId('Toolbar.back').last().click();
    await page.getByTestId('Add.screen').waitFor({ state: 'detached' });

    await page.getByTestId('tab.Menu').click();
    await page.getByTestId('Menu.goto.ProfileEdit').waitFor();
    await audit(page, 'Menu');
    // Each round starts and ends on the menu, so the next entry can be clicked.
    for (const route of ['ProfileEdit', 'SettingsNotification']) {
      await page.getByTestId(`Menu.goto.${route}`).click();
      await page.getByTestId(`${route}.screen`).waitFor();
      await audit(page, route);
      await page.getByTestId('Toolbar.back').last().click();
      await page.getByTestId(`${route}.screen`).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('names the map and detail controls in Italian too', async () => {
    const token = await signInToken(system, DEMO.email, DEMO.password);
    // The stored place beside the token lets the app skip the place picker and open on the map.
    const { page, context } = await openApp(system, {
      locale: 'it-IT',
      storage: { 'auth.user.token': JSON.stringify(token), ...placeStored },
    });
    const marker = page.locator('[data-testid^="Map.marker."]').first();
    await marker.waitFor();
    await audit(page, 'Map (it)');
    const names = (await controlNames(page)).map((control) => control.name);
    // The pattern is anchored, so an English word is refused as the whole name: Map fails, Mappa
    // passes.
    assert.ok(!names.some((name) => /^(Map|List|Add|Filter|Back|Share)$/.test(name)), names.join(' | '));
    await context.close();
  });
});

/** What axe and the name check found on one screen or open menu of a tour. */
interface TourFinding extends Finding {
  /**
   * The label travels with the finding because the tour reports at the end, away from the screen
   * where the finding arose.
   */
  screen: string;
}

/** Waits until a sheet or dialog holding `element` has finished coming in (they fade or slide in). */
async function settled(page: Page, element: Locator): Promise<void> {
  // Contrast is measured from the colours of that moment, so a sheet checked while half faded in
  // could fail for no lasting reason.
  await fullyOpaque(page, element);
  // and has stopped sliding
  let before = await element.boundingBox();
  // Two readings 50 ms apart with the same x and y count as standing still; the size is not
  // compared. With a top of 500 at first and then 420, 400, 400, the third reading in the loop
  // ends it.
  for (;;) {
    await page.waitForTimeout(50);
    const now = await element.boundingBox();
    if (now?.x === before?.x && now?.y === before?.y) return;
    before = now;
  }
}

/** Waits until a sheet or dialog showing `text` has finished coming in. */
const shownIn = (page: Page, text: string) => settled(page, page.getByText(text, { exact: true }).last());

/**
 * A walk over every screen and open menu at phone size: the findings are gathered and reported
 * together at the end, so that one run shows them all.
 */
function tourOf(page: Page) {
  // The returned object holds these same arrays, so a caller reading them after the walk sees what
  // `check` has added.
  const findings: TourFinding[] = [];
  const checked: string[] = [];
  return {
    findings,
    checked,
    async check(screen: string): Promise<void> {
      // Recorded before the checks run, so the list also names a screen whose check breaks off.
      checked.push(screen);
      for (const finding of await seriousFindings(page)) findings.push({ screen, ...finding });
      // A failed name check becomes a finding here, so the walk goes on to the next screen. The
      // text is cut at 600 characters, since one assertion message can list many controls.
      try {
        await namedControls(page, screen);
      } catch (error) {
        findings.push({ screen, id: 'names', impact: 'serious', nodes: [String(error).slice(0, 600)] });
      }
    },
  };
}

/** Finding counts by impact and rule, e.g. "critical aria-required-attr: 12 on 3 screens". */
function summary(findings: TourFinding[]): string[] {
  // Findings of one impact and rule are merged: three elements on Map and two on List that break
  // color-contrast become "serious color-contrast: 5 on 2 screens (Map, List)". The Set counts a
  // screen once, however many findings it has.
  const byRule = new Map<string, { nodes: number; screens: Set<string> }>();
  for (const finding of findings) {
    const key = `${finding.impact ?? ''} ${finding.id}`;
    const entry = byRule.get(key) ?? { nodes: 0, screens: new Set<string>() };
    entry.nodes += finding.nodes.length;
    entry.screens.add(finding.screen);
    byRule.set(key, entry);
  }
  // The key begins with the impact, so sorting puts the critical lines before the serious ones.
  return [...byRule.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([key, { nodes, screens }]) =>
        `${key}: ${nodes} on ${screens.size} screens (${[...screens].join(', ')})`,
    );
}

const PHONE = { width: 390, height: 844 };
/**
 * Relative to the repository root; its bytes are served as the photo of the opened crime.
 */
const TOUR_PHOTO = 'src/resources/images/logo/icon-white-large@3x.png';

describe('accessibility tour at phone size', () => {
  const system = systemForSuite();

  // Each theme gets a test and a page of its own, so a failure in the light theme does not keep
  // the dark one from being walked.
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`no critical or serious finding on any screen or open menu, ${colorScheme} theme`, async (t) => {
      const { page, context } = await openApp(system, {
        // Done ahead of the app's load, so its first layout already has the phone size and the
        // theme, and asking for the position brings up no browser prompt.
        beforeLoad: async (page) => {
          await page.setViewportSize(PHONE);
          await page.emulateMedia({ colorScheme });
          await page.context().grantPermissions(['geolocation']);
        },
      });
      const tour = tourOf(page);
      // The stored crimes have no photo: the one opened gets one, to see it in the viewer.
      await page.route(
        (url) => /\/api\/v2\/crimes\/\d+\/?$/.test(url.pathname),
        async (route) => {
          // The real answer is fetched and just its image is replaced, so the other fields stay as
          // the service gave them. The pattern matches crimes/12 but not crimes/12/comments/, and
          // an answer without `data` gets no image.
          const response = await route.fetch();
          const answer = (await response.json()) as { data?: Record<string, unknown> };
          if (answer.data) answer.data.image = `${system.url}/tour-photo.png`;
          await route.fulfill({ response, json: answer });
        },
      );
      await page.route(`${system.url}/tour-photo.png`, (route) =>
        route.fulfill({ contentType: 'image/png', body: readFileSync(path.join(repoRoot, TOUR_PHOTO)) }),
      );
      // Looks for the button inside the named screen, since other screens in the document can have
      // one with the same test id.
      const back = (screen: string) =>
        page.getByTestId(`${screen}.screen`).getByTestId('Toolbar.back').click();
      // Opens a select, checks its open menu and takes the first entry, which the field then
      // keeps. The last wait keeps the closing menu out of the next check.
      const select = async (testID: string, screen: string) => {
        await page.getByTestId(testID).click();
        await settled(page, page.getByTestId(`${testID}.item.0`));
        await tour.check(screen);
        await page.getByTestId(`${testID}.item.0`).click();
        await page.getByTestId(`${testID}.item.0`).waitFor({ state: 'detached' });
      };
      // Sends the demo password whatever the address, so the accounts used in the tour must share
      // it.
      const signIn = async (email: string) => {
        await page.getByTestId('SignSocial.gotoSignIn').click();
        await page.getByTestId('SignIn.email').fill(email);
        await page.getByTestId('SignIn.password').fill(DEMO.password);
        await page.getByTestId('FooterWrap').click();
      };

      // Signed out
      await page.getByTestId('SignSocial.gotoSignIn').waitFor();
      await tour.check('SignSocial');
      await page.getByTestId('SignSocial.call').click();
      await page.getByTestId('Sos.screen').waitFor();
      await tour.check('Sos');
      await back('Sos');
      await page.getByTestId('SignSocial.gotoSignIn').click();
      await page.getByTestId('SignIn.email').waitFor();
      await tour.check('SignIn');
      await page.getByTestId('SignIn.gotoPasswordRecovery').click();
      await page.getByTestId('PasswordRecovery.screen').waitFor();
      await tour.check('PasswordRecovery');
      // Two steps back lead to SignSocial, where the sign-up begins.
      await back('PasswordRecovery');
      await back('SignIn');

      await page.getByTestId('SignSocial.gotoSignUp').click();
      await page.getByTestId('SignUpStep1UserData.firstname').waitFor();
      await tour.check('SignUpStep1UserData');
      await page.getByTestId('SignUpStep1UserData.firstname').fill('Nora');
      await page.getByTestId('SignUpStep1UserData.lastname').fill('Blu');
      // The theme in the user name and the address keeps the data typed by the two tests apart.
      await page.getByTestId('SignUpStep1UserData.username').fill(`nora${colorScheme}`);
      await page.getByTestId('SignUpStep1UserData.email').fill(`nora.${colorScheme}@example.org`);
      await page.getByTestId('SignUpStep1UserData.screen').getByTestId('FooterWrap').click();
      await page.getByTestId('SignUpStep2Password.password').waitFor();
      await tour.check('SignUpStep2Password');
      await page.getByTestId('SignUpStep2Password.password').fill('nora-secret');
      await page.getByTestId('SignUpStep2Password.password_confirmation').fill('nora-secret');
      await page.getByTestId('SignUpStep2Password.screen').getByTestId('FooterWrap').click();
      await page.getByTestId('SignUpStep3PersonalData.birthday').waitFor();
      await tour.check('SignUpStep3PersonalData');
      await select('SignUpStep3PersonalData.gender', 'SignUpStep3PersonalData sex menu');
      await page.getByTestId('SignUpStep3PersonalData.birthday').click();
      await settled(page, page.getByTestId('DatePicker.input'));
      await tour.check('SignUpStep3PersonalData date dialog');
      await page.getByTestId('DatePicker.confirm').click();
      await page.getByTestId('SignUpStep3PersonalData.screen').getByTestId('FooterWrap').click();
      await page.getByTestId('SignUpStep4Terms.onConfirm').waitFor();
      await tour.check('SignUpStep4Terms');
      // The steps are left in the reverse of the order they were opened, as each back button leads
      // to the screen before. The terms are not confirmed, so the walk leaves the sign-up at its
      // last step.
      for (const step of [
        'SignUpStep4Terms',
        'SignUpStep3PersonalData',
        'SignUpStep2Password',
        'SignUpStep1UserData',
      ])
        await back(step);

      // This account is expected to land on the updated terms. Refusing them must lead back to
      // SignSocial, where the next sign-in starts.
      await signIn('terms@quovan.test');
      await page.getByTestId('TermsUpdate.screen').waitFor();
      await tour.check('TermsUpdate');
      await page.getByTestId('TermsUpdate.onCancel').click();
      await settled(page, page.getByTestId('Alert'));
      await tour.check('TermsUpdate refusal alert');
      await page.getByTestId('Alert.button.1').click();
      await page.getByTestId('SignSocial.gotoSignIn').waitFor();

      // Signed in: the first start asks for a place
      await signIn(DEMO.email);
      const search = page.getByTestId('Location.search');
      await search.waitFor();
      await tour.check('Location');
      // Typed key by key, so the field gets input events for each character as from a user; the
      // click below then waits for the first suggestion to appear.
      await search.pressSequentially('Via Brera');
      await page.getByTestId('Location.suggestion.0').click();
      await page.getByTestId('Map.screen').waitFor();
      const marker = page.locator('[data-testid^="Map.marker."]').first();
      await marker.waitFor();
      await tour.check('Map');
      // Opens a sheet, checks it and leaves by `entry`, which must be one the sheet offers: the
      // month sheets are left by Annulla, the order sheet by Cancel. The wait for the title to go
      // keeps the sheet out of the next check.
      const sheet = async (opener: string, title: string, screen: string, entry = 'Cancel') => {
        await page.getByTestId(opener).click();
        await shownIn(page, title);
        await tour.check(screen);
        await chooseInSheet(page, title, entry);
        await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
      };
      await sheet('Map.showFilterDate', 'Select the month', 'Map month filter', 'Annulla');
      await page.getByTestId('Map.showLegend').click();
      await shownIn(page, 'Categories');
      await tour.check('Map legend');
      // Found by its accessible name, so this step also fails if the button loses its label.
      await page.getByLabel('Close the legend').click();
      await marker.dispatchEvent('click');
      await page.getByTestId('Map.panel').waitFor();
      await tour.check('Map marker panel');
      await page.getByTestId('Map.close-circle').click();
      // Hidden instead of detached, so the wait also ends when the panel stays in the document
      // unseen.
      await page.getByTestId('Map.panel').waitFor({ state: 'hidden' });
      await page.getByTestId('Map.gotoAdd').click();
      await settled(page, page.getByTestId('Alert'));
      await tour.check('Map add alert');
      // Of the alert's buttons this is the one that leads on to the form, which the next line
      // waits for.
      await page.getByTestId('Alert.button.2').click();
      await page.getByTestId('Add.title').waitFor();
      await tour.check('Add');
      // Inside this loop `select` is a test id and hides the helper of that name, so the helper's
      // steps are written out here.
      for (const select of ['Add.category_id', 'Add.danger']) {
        await page.getByTestId(select).click();
        await settled(page, page.getByTestId(`${select}.item.0`));
        await tour.check(`Add ${select} menu`);
        await page.getByTestId(`${select}.item.0`).click();
        await page.getByTestId(`${select}.item.0`).waitFor({ state: 'detached' });
      }
      await page.getByTestId('Add.date').click();
      await settled(page, page.getByTestId('DatePicker.input'));
      await tour.check('Add date dialog');
      await page.getByTestId('DatePicker.cancel').click();
      await page.getByTestId('DatePicker.input').waitFor({ state: 'detached' });
      await page.getByTestId('Add.title').fill('Bicycle stolen at the station');
      await page.getByTestId('Add.description').fill('Locked with a chain; taken in the afternoon.');
      await page.getByTestId('Add.address').click();
      // The first-start picker used the same test id; last() takes the one opened from the form,
      // should more than one be in the document.
      const placeSearch = page.getByTestId('Location.search').last();
      await placeSearch.waitFor();
      await tour.check('Location for a crime');
      await placeSearch.pressSequentially('Via Brera');
      await page.getByTestId('Location.suggestion.0').click();
      // The address is filled in after the suggestion is chosen. Submitting waits until the field
      // is no longer empty, so that the preview can come up.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="Add.address.text"]') as HTMLInputElement | null)?.value !==
          '',
      );
      await page.getByTestId('Add.onPressSubmit').click();
      await settled(page, page.getByTestId('Add.preview'));
      await tour.check('Add preview');
      // Goes from the preview back to the form, which is checked a second time now that its fields
      // hold values; the first check saw it empty.
      await page.getByTestId('Add.onPreviewChange').click();
      await page.getByTestId('Add.preview').waitFor({ state: 'detached' });
      await tour.check('Add filled in');
      await back('Add');
      await page.getByTestId('Add.screen').waitFor({ state: 'detached' });

      await page.getByTestId('tab.List').click();
      await page.locator('[data-testid^="List.row."]').first().waitFor();
      await tour.check('List');
      await sheet('List.selectMonth', 'Select the month', 'List month filter', 'Annulla');
      await sheet('List.selectOrderBy', 'Order by', 'List order');

      await page.locator('[data-testid^="List.row."]').first().click();
      const detail = page.getByTestId('Detail.screen');
      await detail.getByTestId('Detail.description').waitFor();
      await tour.check('Detail');
      await detail.getByTestId('Detail.confirmReport').click();
      await settled(page, page.getByTestId('Alert'));
      await tour.check('Detail report alert');
      // This button leads on to the reasons. That sheet is then cancelled, so the walk picks no
      // reason.
      await page.getByTestId('Alert.button.1').click();
      await shownIn(page, 'Indicates the reason for the report');
      await tour.check('Detail report reasons');
      await chooseInSheet(page, 'Indicates the reason for the report', 'Cancel');
      await detail.getByTestId('Detail.tab.information-circle').click();
      // An image is expected here because the route set up above puts one into the crime's answer.
      await detail.getByTestId('Detail.image').waitFor();
      await tour.check('Detail details');
      await detail.getByTestId('Detail.image').click();
      await settled(page, page.getByTestId('Detail.image.full'));
      await tour.check('Detail image viewer');
      await page.getByTestId('Detail.image.close').click();
      await page.getByTestId('Detail.image.full').waitFor({ state: 'detached' });
      await detail.getByTestId('Detail.tab.chatbubbles').click();
      await detail.getByTestId('Detail.comment').waitFor();
      await tour.check('Detail comments');
      await back('Detail');

      await page.getByTestId('tab.Bookmarks').click();
      await page.getByTestId('BookmarksList.screen').waitFor();
      await tour.check('BookmarksList');
      await page.getByTestId('tab.Notifications').click();
      await page.getByTestId('NotificationsList.screen').waitFor();
      await tour.check('NotificationsList');
      await page.getByTestId('NotificationsList.askMarkAllRead').click();
      await settled(page, page.getByTestId('Alert'));
      await tour.check('NotificationsList mark-all alert');
      // Closes the alert by its first button; waiting until it is gone keeps it from covering the
      // tab pressed next.
      await page.getByTestId('Alert.button.0').click();
      await page.getByTestId('Alert').waitFor({ state: 'detached' });

      // Extra steps for the screens with menus or dialogs of their own, run after the screen's
      // first check. They must close what they open, since the loop below then goes one step back
      // in the history.
      const menusOf: Record<string, () => Promise<void>> = {
        async ProfileEdit() {
          await select('ProfileEdit.gender', 'ProfileEdit sex menu');
          await page.getByTestId('ProfileEdit.birthday').click();
          await settled(page, page.getByTestId('DatePicker.input'));
          await tour.check('ProfileEdit date dialog');
          await page.getByTestId('DatePicker.confirm').click();
          await page.getByTestId('DatePicker.input').waitFor({ state: 'detached' });
        },
        async AppContact() {
          await select('AppContact.type', 'AppContact type menu');
          await select('AppContact.reason', 'AppContact reason menu');
        },
        async SettingsAreas() {
          // Matched by the end of the test id, so the test need not know the area's own part; the
          // first row will do.
          const row = page.locator('[data-testid$=".radius"]').first();
          await row.click();
          await shownIn(page, 'Select the radius');
          await tour.check('SettingsAreas radius');
          await chooseInSheet(page, 'Select the radius', 'Annulla');
          await page.locator('[data-testid$=".name"]').first().click();
          await settled(page, page.getByTestId('Alert.input'));
          await tour.check('SettingsAreas name prompt');
          await page.getByTestId('Alert.button.0').click();
          await page.getByTestId('Alert').waitFor({ state: 'detached' });
          await page.getByTestId('SettingsAreas.areaCreate').click();
          await page.getByTestId('Location.search').last().waitFor();
          await tour.check('Location for an area');
          // Leaves the picker without choosing a place. SettingsAreas has to be on top again
          // before the loop takes its own step back.
          await page.goBack();
          await page.getByTestId('Location.screen').waitFor({ state: 'detached' });
        },
      };

      await page.getByTestId('tab.Menu').click();
      await page.getByTestId('Menu.goto.ProfileEdit').waitFor();
      await tour.check('Menu');
      for (const route of [
        'ProfileEdit',
        'ProfilePassword',
        'ProfileMyCrimes',
        'Outbox',
        'SettingsNotification',
        'SettingsAreas',
        'AppContact',
        'InformationsCategories',
        'InformationsQci',
        'InformationsPrivacy',
        'InformationsApp',
      ]) {
        await page.getByTestId(`Menu.goto.${route}`).click();
        await page.getByTestId(`${route}.screen`).waitFor();
        await tour.check(route);
        // Routes without an entry in `menusOf` do nothing here.
        await menusOf[route]?.();
        // Uses the browser's history instead of the toolbar, so the walk also covers that way back
        // to the menu.
        await page.goBack();
        await page.getByTestId(`${route}.screen`).waitFor({ state: 'detached' });
      }
      // Kept apart from the list above because its test id has no dot after goto:
      // Menu.gotoProfileSocial.
      for (const route of ['ProfileSocial']) {
        await page.getByTestId(`Menu.goto${route}`).click();
        await page.getByTestId(`${route}.screen`).waitFor();
        await tour.check(route);
        await page.goBack();
        await page.getByTestId(`${route}.screen`).waitFor({ state: 'detached' });
      }
      // Screens with an address but no entry in the menu
      for (const [route, address] of [
        ['ProfileImage', '/menu/picture'],
        ['InformationsLicenses', '/menu/licenses'],
        ['DebugDetails', '/menu/debug'],
        ['DebugTokens', '/menu/debug/tokens'],
      ] as const) {
        await page.evaluate((address) => {
          // pushState changes the address without firing popstate, so the event is sent by hand
          // for the app to notice. Loading the address instead would start the app anew; this way
          // the page lives on and goBack returns to the menu.
          window.history.pushState(null, '', address);
          window.dispatchEvent(new PopStateEvent('popstate'));
        }, address);
        await page.getByTestId(`${route}.screen`).waitFor();
        await tour.check(route);
        await page.goBack();
        await page.getByTestId(`${route}.screen`).waitFor({ state: 'detached' });
      }
      await page.getByTestId('Menu.logoutPress').click();
      await settled(page, page.getByTestId('Alert'));
      await tour.check('Menu logout alert');
      await page.getByTestId('Alert.button.0').click();

      // Written in passing runs as well, so the output shows which screens were reached.
      t.diagnostic(`checked: ${tour.checked.join(', ')}`);
      for (const line of summary(tour.findings)) t.diagnostic(line);
      // Findings do not fail the test before this point. The message carries the counts per rule,
      // which are easier to read than the full list of elements.
      assert.deepEqual(tour.findings, [], summary(tour.findings).join('\n'));
      await context.close();
    });
  }
});
