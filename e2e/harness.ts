import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { GRID } from '../server/src/gazetteer';

export const repoRoot = path.resolve(__dirname, '..');
const webRoot = path.join(repoRoot, 'dist');

export interface System {
  url: string;
  server: Awaited<ReturnType<typeof buildServer>>;
  browser: Browser;
  /** Sets the stand-in's clock to a moment, from which it runs on; none puts it back on the machine's. */
  setClock(at?: Date): void;
  close(): Promise<void>;
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * `QUOVAN_CLOCK` ("2027-12-31 23:59:00", local time) sets the journeys' clock: the stand-in's and
 * every page's start there and run on. (Not faketime: Playwright stamps a page's clock with this
 * process's own.)
 */
const clockOffset = (() => {
  const start = process.env.QUOVAN_CLOCK;
  if (!start) return 0;
  const at = new Date(start.replace(' ', 'T'));
  if (Number.isNaN(at.getTime())) throw new Error(`QUOVAN_CLOCK is no date: ${start}`);
  return at.getTime() - Date.now();
})();

/** The journeys' time now: the machine's, or the one `QUOVAN_CLOCK` set. */
export function now(): Date {
  return new Date(Date.now() + clockOffset);
}

/** A loopback port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address !== 'string' ? resolve(address.port) : reject(new Error('No port')),
      );
    });
  });
}

/** The whole local system: the stand-in service (serving the web build) and a headless browser. */
async function startSystem(): Promise<System> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  let offset = 0;
  // The service names its own pictures by its public address, so it learns its port first.
  const port = await freePort();
  const server = await buildServer({
    dbPath: ':memory:',
    webRoot,
    logger: false,
    publicUrl: `http://127.0.0.1:${port}`,
    now: () => new Date(now().getTime() + offset),
  });
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('Server has no port');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url: `http://127.0.0.1:${address.port}`,
    server,
    browser,
    setClock(at) {
      offset = at ? at.getTime() - now().getTime() : 0;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The local system for the journeys of one suite: started before the first, stopped after the
 * last (its browser closes every page still open).
 */
export function systemForSuite(): System {
  let started: System | undefined;
  const current = () => {
    if (!started) throw new Error('The system is started before the journeys run');
    return started;
  };
  before(async () => {
    started = await startSystem();
  });
  after(async () => {
    // Pages a journey left open are checked too, before the browser closes them.
    const problems = await checkOpenPages();
    await started?.close();
    started = undefined;
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });
  return {
    get url() {
      return current().url;
    },
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    setClock: (at) => current().setClock(at),
    close: () => current().close(),
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
}

/** A place picked in an earlier run: the middle of a zone of the seeded city (row 4, column 3). */
export const STORED_PLACE = {
  zone_id: 0,
  address: 'Milano',
  latitude: Math.round((GRID.north - 4.5 * GRID.latStep) * 1e6) / 1e6,
  longitude: Math.round((GRID.west + 3.5 * GRID.lngStep) * 1e6) / 1e6,
};

/** Store entries of a device that has picked a place before, so the map opens on it. */
export const placeStored = { 'map.lastRegion': JSON.stringify(STORED_PLACE) };

export const DEMO = { email: 'demo@quovan.test', password: process.env.QUOVAN_DEMO_PASSWORD ?? 'quovan123' };

/** A session token of the stand-in, as the app would store it after signing in. */
export async function signInToken(system: System, email: string, password: string): Promise<string> {
  const query = new URLSearchParams({ email, password });
  const answer = (await (await fetch(`${system.url}/api/v2/auth/login?${query}`)).json()) as {
    token?: string;
  };
  if (!answer.token) throw new Error(`Sign-in of ${email} failed`);
  knownSecrets.add(answer.token);
  knownSecrets.add(password);
  return answer.token;
}

/**
 * The stored place with the zone the stand-in finds at it, and the store entries of a device signed in
 * with the token that has picked that place before.
 */
export async function signedInAtPlace(
  system: System,
  token: string,
): Promise<{ zoneId: number; storage: Record<string, string> }> {
  const zone = await serviceData<{ id: number }>(
    system,
    token,
    `zones/find?latitude=${STORED_PLACE.latitude}&longitude=${STORED_PLACE.longitude}`,
  );
  return {
    zoneId: zone.id,
    storage: {
      'auth.user.token': JSON.stringify(token),
      'map.lastRegion': JSON.stringify({ ...STORED_PLACE, zone_id: zone.id }),
    },
  };
}

/** The `data` of a successful answer of the stand-in, asked as the given user. */
export async function serviceData<T>(
  system: System,
  token: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const answer = await fetch(`${system.url}/api/v2/${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      'Accept-Language': 'en',
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const envelope = (await answer.json()) as { status: string; data: T; message?: string };
  if (envelope.status !== 'success') throw new Error(`${path}: ${envelope.message ?? envelope.status}`);
  return envelope.data;
}

export interface OpenOptions {
  locale?: string;
  /** The address the browser opens first, as a shared link would be (the start screen's by default). */
  path?: string;
  /** Device store entries (key: JSON text) present before the app starts. */
  storage?: Record<string, string>;
  onRequest?: (method: string, url: string) => void;
  /** Runs before the app is loaded, e.g. to start waiting for a screen that may come and go early. */
  beforeLoad?: (page: Page) => unknown;
  /** The page's clock starts at this moment and runs on; by default it is the journeys' own. */
  clock?: Date;
  /** The browser grants the page the position and finds itself at this point. */
  position?: { latitude: number; longitude: number };
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Keeps a browser context on this machine: every request to another host is aborted. */
export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => route.abort('blockedbyclient'),
  );
}

/** Opens the app in a fresh browser profile and waits until the launch screen has closed. */
export async function openApp(system: System, options: OpenOptions = {}): Promise<AppPage> {
  const context = await system.browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 412, height: 860 },
    ...(options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {}),
  });
  await keepOffline(context);
  const clock = options.clock ?? (clockOffset === 0 ? undefined : now());
  if (clock) await context.clock.install({ time: clock });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  watchPage(context, page, options.storage ?? {});
  const onRequest = options.onRequest;
  if (onRequest) page.on('request', (request) => onRequest(request.method(), request.url()));
  await options.beforeLoad?.(page);
  page.setDefaultTimeout(15_000);
  await page.goto(`${system.url}${options.path ?? ''}`);
  await page.getByTestId('Splash').waitFor({ state: 'detached' });
  return { context, page };
}

/** What a local web build exposes to journeys. */
export interface TestWindow {
  __quovanTest: { switchRoot(route: 'Auth' | 'Main'): void; currentRoot(): string };
  __quovanAnalytics?: unknown;
}

// ---------------------------------------------------------------------------------------------
// What must never leave the app: every page opened by `openApp` is watched, and checked when its
// context closes (or when the suite ends): the analytics tracker's reports hold no credential, and
// the app wrote nothing to the console.

/** Members that hold credentials: password, password_confirmation, token, fcm_token, access_token... */
const SECRET_MEMBER = /password|token|secret/i;
const SECRET_STORE_KEYS = [
  'auth.user.token',
  'auth.google.token',
  'auth.facebook.token',
  'auth.device.token',
];

/** Credentials known to every journey: the demo password and the tokens minted for journeys. */
const knownSecrets = new Set<string>([DEMO.password]);

// Messages of the browser itself, not of the app's code.
const BROWSER_NOISE = [
  // Chromium reports every request that fails or is refused (tiles kept off the internet,
  // 4xx answers of the service, a stopped service) as a console error of its own.
  /^Failed to load resource:/,
  // Chromium's advice on the page's markup ("Password field is not contained in a form").
  /^\[DOM\] /,
  // react-native-web's own notice, once per page, that animations run without a native driver
  // (the kit's controls and the toasts ask for one).
  /^Animated: `useNativeDriver` is not supported/,
];

interface Watched {
  page: Page;
  secrets: Set<string>;
  consoleLines: string[];
  pending: Promise<unknown>[];
}

const watchedPages = new Set<Watched>();

/** Collects the values of secret members of a JSON value. */
function collectSecrets(value: unknown, into: Set<string>, member = SECRET_MEMBER, secret = false): void {
  if (typeof value === 'string') {
    if (secret && value.length >= 4) into.add(value);
  } else if (Array.isArray(value)) {
    for (const entry of value) collectSecrets(entry, into, member, secret);
  } else if (value !== null && typeof value === 'object') {
    for (const [name, entry] of Object.entries(value))
      collectSecrets(entry, into, member, secret || member.test(name));
  }
}

/** The names of members that look like credentials, at any depth. */
function secretMembers(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((entry, index) => secretMembers(entry, `${path}[${index}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([name, entry]) => [
    ...(SECRET_MEMBER.test(name) ? [`${path}.${name}`] : []),
    ...secretMembers(entry, `${path}.${name}`),
  ]);
}

function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function watchPage(context: BrowserContext, page: Page, storage: Record<string, string>): void {
  const watched: Watched = { page, secrets: new Set(knownSecrets), consoleLines: [], pending: [] };
  watchedPages.add(watched);
  for (const key of SECRET_STORE_KEYS) {
    const stored = parseJson(storage[key]);
    if (typeof stored === 'string' && stored !== '') watched.secrets.add(stored);
  }
  // Credentials the app sends or receives: queries and bodies of requests, bodies of answers.
  page.on('request', (request) => {
    const url = new URL(request.url());
    for (const [name, value] of url.searchParams)
      if (SECRET_MEMBER.test(name) && value.length >= 4) watched.secrets.add(value);
    collectSecrets(parseJson(request.postData()), watched.secrets);
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) watched.secrets.add(authorization.slice(7));
  });
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    watched.pending.push(
      response
        .text()
        // Answers name fields in their messages ("fields": {"password": [...]}): only tokens and
        // secrets count.
        .then((text) => collectSecrets(parseJson(text), watched.secrets, /token|secret/i))
        .catch(() => undefined),
    );
  });
  page.on('console', (message) => {
    const text = message.text();
    if (BROWSER_NOISE.some((noise) => noise.test(text))) return;
    watched.consoleLines.push(`${message.type()}: ${text.slice(0, 300)}`);
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    const problems = await checkPages([...watchedPages].filter((entry) => entry.page.context() === context));
    await close(options);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  };
}

/** What a page's tracker received, and the credentials the page holds now. */
async function pageReports(watched: Watched): Promise<string | undefined> {
  if (watched.page.isClosed()) return undefined;
  const found = await watched.page
    .evaluate((keys) => {
      const stored = keys.map((key) => window.localStorage.getItem(key));
      const reports = (window as unknown as { __quovanAnalytics?: unknown }).__quovanAnalytics;
      return { stored, reports: JSON.stringify(reports ?? null) };
    }, SECRET_STORE_KEYS)
    .catch(() => undefined);
  if (!found) return undefined;
  for (const text of found.stored) {
    const value = parseJson(text);
    if (typeof value === 'string' && value !== '') watched.secrets.add(value);
  }
  return found.reports;
}

async function checkPages(pages: Watched[]): Promise<string[]> {
  const problems: string[] = [];
  for (const watched of pages) {
    watchedPages.delete(watched);
    await Promise.all(watched.pending);
    const reports = await pageReports(watched);
    if (reports !== undefined) {
      const members = secretMembers(parseJson(reports));
      if (members.length > 0)
        problems.push(`The analytics reports hold credential members: ${members.join(', ')}`);
      for (const secret of watched.secrets)
        if (reports.includes(secret))
          problems.push(`The analytics reports hold a credential (${secret.slice(0, 3)}...)`);
    }
    if (watched.consoleLines.length > 0)
      problems.push(`The app wrote to the console:\n  ${watched.consoleLines.join('\n  ')}`);
  }
  return problems;
}

function checkOpenPages(): Promise<string[]> {
  return checkPages([...watchedPages]);
}

interface RequestAndScreen {
  /** A text the request's address holds. */
  request: string;
  /** The screen's `testID`. */
  screen: string;
}

// Runs in the page: notes when a request first leaves and when a screen is first in the page.
function noteInPage({ request, screen }: RequestAndScreen): void {
  const seen: { asked?: number; shown?: number } = {};
  (window as unknown as { __firstSeen: typeof seen }).__firstSeen = seen;
  const send = window.fetch;
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).includes(request))
      seen.asked ??= performance.now();
    return send(input, init);
  };
  // (no named functions in here: the test runner's compiler wraps those in a helper the page lacks)
  const body = document.body
    ? Promise.resolve()
    : new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve));
  void body.then(() =>
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${screen}"]`)) seen.shown ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * Notes when a request first leaves, against when a screen is first in the page: from now on, or
 * from the next load with `beforeLoad`. The returned call asserts that the request went first.
 */
export async function noteRequestBeforeScreen(
  page: Page,
  watched: RequestAndScreen,
  { beforeLoad = false } = {},
): Promise<() => Promise<void>> {
  if (beforeLoad) await page.addInitScript(noteInPage, watched);
  else await page.evaluate(noteInPage, watched);
  return async () => {
    const seen = await page.evaluate(
      () => (window as unknown as { __firstSeen: { asked?: number; shown?: number } }).__firstSeen,
    );
    assert.ok(
      seen.asked !== undefined && seen.shown !== undefined && seen.asked < seen.shown,
      `${watched.request} before ${watched.screen}: ${JSON.stringify(seen)}`,
    );
  };
}

// Runs in the page: notes when each screen is first in the page with a size.
function noteScreensInPage(screens: string[]): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __screensSeen: typeof seen }).__screensSeen = seen;
  // (no named functions in here: the test runner's compiler wraps those in a helper the page lacks)
  const body = document.body
    ? Promise.resolve()
    : new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve));
  void body.then(() =>
    new MutationObserver(() => {
      for (const screen of screens) {
        const node = document.querySelector(`[data-testid="${screen}"]`);
        if (node && node.getBoundingClientRect().width > 0) seen[screen] ??= performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
}

/**
 * Notes the screens as they are first drawn, from the next load on: also one that comes and goes
 * between two looks of Playwright's polling. The returned call gives those drawn, first to last.
 */
export async function noteScreensDrawn(page: Page, screens: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript(noteScreensInPage, screens);
  return async () => {
    const seen = await page.evaluate(
      () => (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen,
    );
    return Object.entries(seen)
      .sort(([, a], [, b]) => a - b)
      .map(([screen]) => screen);
  };
}

/** From the map, through the alert that asks first ("Yes"), to the crime form; its screen. */
export async function openCrimeForm(page: Page): Promise<Locator> {
  await page.getByTestId('Map.gotoAdd').click();
  await page.getByTestId('Alert.button.2').click();
  const add = page.getByTestId('Add.screen');
  await add.waitFor();
  return add;
}

/**
 * Chooses an entry of the action sheet titled `title`. The sheet ignores taps until it has finished
 * coming in, and Playwright finds it still well before then, so this waits for it to be fully shown.
 */
export async function chooseInSheet(page: Page, title: string, entry: string): Promise<void> {
  await sheetCameIn(page, title);
  await page.getByText(entry, { exact: true }).last().click();
}

/** Waits until `element` is drawn and nothing holding it is still fading in. */
export async function fullyOpaque(page: Page, element: Locator): Promise<void> {
  await element.waitFor();
  // (No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.)
  await page.waitForFunction(
    (drawn) => {
      let opacity = 1;
      for (let node: Element | null = drawn; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity === 1;
    },
    await element.elementHandle(),
    { polling: 'raf' },
  );
}

/** Waits until the action sheet titled `title` has come in and takes taps and keys. */
export async function sheetCameIn(page: Page, title: string): Promise<void> {
  await fullyOpaque(page, page.getByText(title, { exact: true }).last());
  // Two more frames, for the sheet to take note that it has come in.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What axe-core finds critical or serious on the page as it is now; `rules` to run only those. */
export async function seriousFindings(page: Page, rules?: string[]): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (runOnly) => {
    const { axe } = window as unknown as {
      axe: {
        run(
          context: Document,
          options: object,
        ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }>;
      };
    };
    const result = await axe.run(document, { resultTypes: ['violations'], ...(runOnly ? { runOnly } : {}) });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  }, rules);
}
