// Shared pieces of the benchmarks: the table they print, medians, and the local system (the stand-in
// with its own answer times, the web build, headless Chromium with the CPU throttled).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';

export const repoRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(repoRoot, 'dist');
export const CPU_THROTTLE = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Runs of the long journeys. */
export const LONG_RUNS = Number(process.env.BENCH_LONG_RUNS ?? 3);

export interface Figure {
  figure: string;
  budget: string;
  measured: string;
  /** the ratio to the budget or to the reference measured beside it */
  reference: string;
  /** false when the budget is missed, undefined when there is no budget */
  met?: boolean;
}

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // sorted is non-empty, so mid and mid - 1 (when the length is even) are in range
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const percentile = (values: number[], p: number): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
};

export const msText = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`);
export const kbText = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const ratioText = (value: number, of: number) => `${(value / of).toFixed(2)}x`;
export const runsText = (values: number[]) => values.map((v) => Math.round(v)).join(', ');

export function printTable(figures: Figure[]): void {
  const header = ['figure', 'budget', 'measured', 'ratio / reference', 'met'];
  const rows = [
    header,
    ...figures.map((f) => [
      f.figure,
      f.budget,
      f.measured,
      f.reference,
      f.met === undefined ? '' : f.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = header.map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |\n`;
  process.stdout.write(line(header));
  process.stdout.write(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
  for (const row of rows.slice(1)) process.stdout.write(line(row));
}

export const log = (text: string) => process.stderr.write(`${text}\n`);

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (configured) return configured;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One answer of the stand-in as it timed it itself (from the request's arrival to its reply). */
export interface ServiceTiming {
  method: string;
  url: string;
  status: number;
  /** Date.now() when the request arrived */
  at: number;
  ms: number;
}

export interface StandIn {
  url: string;
  server: Awaited<ReturnType<typeof buildServer>>;
  timings: ServiceTiming[];
  close(): Promise<void>;
}

/** The stand-in serving the web build, recording its own answer time of every API request. */
export async function startStandIn(options: { dbPath?: string; crimes?: number } = {}): Promise<StandIn> {
  const server = await buildServer({
    dbPath: options.dbPath ?? ':memory:',
    webRoot,
    logger: false,
    seed: options.crimes === undefined ? undefined : { crimes: options.crimes },
  });
  const timings: ServiceTiming[] = [];
  server.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    timings.push({
      method: request.method,
      url: request.url,
      status: reply.statusCode,
      at: Date.now() - reply.elapsedTime,
      ms: reply.elapsedTime,
    });
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('The stand-in has no port');
  return { url: `http://127.0.0.1:${address.port}`, server, timings, close: () => server.close() };
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh profile with the CPU throttled, kept offline, with the given store entries, and watchers
 * in the page that note (performance.now(), from the start of navigation) the first frame in which
 * a selector matches at least some number of elements: `window.__bench.seen[key]`.
 */
export async function newBenchPage(
  browser: Browser,
  options: { storage?: Record<string, string>; watch?: Record<string, [string, number]> } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  await context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => route.abort('blockedbyclient'),
  );
  // tsx keeps function names through a helper the page lacks; the functions handed to the page use it
  await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  await context.addInitScript((watch: Record<string, [string, number]>) => {
    const bench = { seen: {} as Record<string, number>, watch: { ...watch } };
    (window as unknown as { __bench: typeof bench }).__bench = bench;
    let pending = false;
    const check = () => {
      pending = false;
      const now = performance.now();
      for (const [key, [selector, count]] of Object.entries(bench.watch)) {
        if (bench.seen[key] !== undefined) continue;
        if (document.querySelectorAll(selector).length >= count) bench.seen[key] = now;
      }
    };
    new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  }, options.watch ?? {});
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/** Adds a watcher to a page already open. */
export const watch = (page: Page, key: string, selector: string, count = 1) =>
  page.evaluate(
    ([key, selector, count]) => {
      const bench = (
        window as unknown as {
          __bench: { seen: Record<string, number>; watch: Record<string, [string, number]> };
        }
      ).__bench;
      delete bench.seen[key];
      bench.watch[key] = [selector, count];
    },
    [key, selector, count] as const,
  );

/**
 * Waits until a watcher has seen its elements; its time in the page's clock. It asks with a plain
 * evaluation: `waitForFunction` would first build Playwright's helper script in the page's own world,
 * some 50 ms of the page's thread (throttled) in the middle of what is being measured.
 */
export function seenAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  return page.evaluate(
    ([key, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const { seen } = (window as unknown as { __bench: { seen: Record<string, number | undefined> } })
          .__bench;
        const started = performance.now();
        const look = () => {
          const at = seen[key];
          if (at !== undefined) resolve(at);
          else if (performance.now() - started > timeout)
            reject(new Error(`${key} not seen in ${timeout} ms`));
          else setTimeout(look, 50);
        };
        look();
      }),
    [key, timeout] as const,
  );
}

/**
 * Waits until the page has had `quietMs` with no task over 50 ms and no file or answer arriving (at
 * most `timeoutMs`): the work a screen starts in the background once it is up is over, as it is when a
 * user has looked at it a moment.
 */
export const settled = (page: Page, quietMs = 1000, timeoutMs = 10_000) =>
  page.evaluate(
    ([quietMs, timeoutMs]) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let busy = started;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const end =
              entry.entryType === 'resource'
                ? (entry as PerformanceResourceTiming).responseEnd
                : entry.startTime + entry.duration;
            busy = Math.max(busy, end);
          }
        });
        observer.observe({ entryTypes: ['longtask', 'resource'] });
        const look = () => {
          const now = performance.now();
          if (now - busy >= quietMs || now - started >= timeoutMs) {
            observer.disconnect();
            resolve();
          } else setTimeout(look, 100);
        };
        setTimeout(look, 100);
      }),
    [quietMs, timeoutMs] as const,
  );

/** The page's clock now (performance.now()). */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Store entries of a signed-in device that has picked a place. */
export const signedIn = (token: string, place: object) => ({
  'auth.user.token': JSON.stringify(token),
  'map.lastRegion': JSON.stringify(place),
});

/**
 * The time covered by the given intervals (answers asked side by side count once): the service's
 * share of a journey.
 */
export function coveredTime(intervals: [number, number][]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}
