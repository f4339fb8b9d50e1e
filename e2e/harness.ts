import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { GRID } from '../server/src/gazetteer';

export const repoRoot = path.resolve(__dirname, '..');
const webRoot = path.join(repoRoot, 'dist');

export interface System {
  url: string;
  server: Awaited<ReturnType<typeof buildServer>>;
  browser: Browser;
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

/** The whole local system: the stand-in service (serving the web build) and a headless browser. */
export async function startSystem(): Promise<System> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  const server = await buildServer({ dbPath: ':memory:', webRoot, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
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
    await started?.close();
    started = undefined;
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
  return answer.token;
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
  /** Device store entries (key: JSON text) present before the app starts. */
  storage?: Record<string, string>;
  onRequest?: (method: string, url: string) => void;
  /** Runs before the app is loaded, e.g. to start waiting for a screen that may come and go early. */
  beforeLoad?: (page: Page) => void;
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
  });
  await keepOffline(context);
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const onRequest = options.onRequest;
  if (onRequest) page.on('request', (request) => onRequest(request.method(), request.url()));
  options.beforeLoad?.(page);
  page.setDefaultTimeout(15_000);
  await page.goto(system.url);
  await page.getByTestId('Splash').waitFor({ state: 'detached' });
  return { context, page };
}

/** What a local web build exposes to journeys. */
export interface TestWindow {
  __quovanTest: { switchRoot(route: 'Auth' | 'Main'): void; currentRoot(): string };
  __quovanAnalytics?: unknown;
}
