// The browser figures: headless Chromium with the CPU throttled, against the stand-in on loopback.
import type { Browser, Page, Route } from 'playwright-core';

import { GRID } from '../server/src/gazetteer';
import {
  coveredTime,
  type Figure,
  kbText,
  launchBrowser,
  log,
  LONG_RUNS,
  median,
  msText,
  newBenchPage,
  ratioText,
  RUNS,
  runsText,
  seenAt,
  settled,
  signedIn,
  type StandIn,
  startStandIn,
  watch,
} from './lib';

const DEMO = { email: 'demo@quovan.test', password: process.env.QUOVAN_DEMO_PASSWORD ?? 'quovan123' };
/**
 * The middle of a grid cell: 4.5 steps south of the north edge is halfway through the fifth row,
 * and 3.5 steps east of the west edge halfway through the fourth column. It is shared and mutable:
 * token writes zone_id, so any storage or query built from PLACE must come after that call.
 */
export const PLACE = {
  // set to the zone at this point once the stand-in runs
  zone_id: 0,
  address: 'Milano',
  latitude: Math.round((GRID.north - 4.5 * GRID.latStep) * 1e6) / 1e6,
  longitude: Math.round((GRID.west + 3.5 * GRID.lngStep) * 1e6) / 1e6,
};
/**
 * The fixed part of the floor, to which the median service time is added. With 200 ms of service
 * the floor is 750 ms, and the sign-in budget of 1.6 times the floor is 1,200 ms. The reference
 * texts spell out "550 ms" themselves and must change along with it.
 */
const FLOOR_MS = 550;
// What the map draws for crimes: single markers and groups (all of one answer in one insertion).
const MAP_MARK = '[data-testid^="Map.marker."], [data-testid^="Map.group."]';
// What counts as seen once nothing covers the map (Main is drawn under Loading's look at first).
const uncovered = (selector: string) => `body:not(:has([data-testid="Loading.cover"])) ${selector}`;
/**
 * MAP_MARK is a list of two selectors, and :is() keeps both behind the cover test. Without it the
 * comma would split the whole selector, and a group would count as seen while the loading cover
 * still lies over it.
 */
const SHOWN_MARKER = uncovered(`:is(${MAP_MARK})`);
/**
 * The prefix also matches parts inside a row, whose ids go on after the row's own. List.row.500000
 * is taken and List.row.500000.title is not, so a count of these is a count of rows and the first
 * match is a row.
 */
const ROW = '[data-testid^="List.row."]:not([data-testid*=".title"]):not([data-testid*=".distance"])';

export async function token(standIn: StandIn): Promise<string> {
  const query = new URLSearchParams(DEMO);
  const answer = (await (await fetch(`${standIn.url}/api/v2/auth/login?${query}`)).json()) as {
    token: string;
  };
  const found = await fetch(
    `${standIn.url}/api/v2/zones/find?latitude=${PLACE.latitude}&longitude=${PLACE.longitude}`,
    {
      headers: { authorization: `Bearer ${answer.token}` },
    },
  );
  PLACE.zone_id = ((await found.json()) as { data: { id: number } }).data.id;
  return answer.token;
}

const api = (url: string) => new URL(url).pathname.replace(/^.*\/api\/v2\//, '');

/** The stand-in's own answer time over a window of the page's clock (side-by-side answers once). */
function serviceTime(
  standIn: StandIn,
  origin: number,
  from: number,
  to: number,
): { ms: number; count: number } {
  // The timings are on the epoch clock while from and to count from the page's time origin, so
  // origin is added to bring them together. An answer belongs to the window by its start alone:
  // with a window ending at 900 ms, one that starts at 850 and takes 100 counts in full.
  const inside = standIn.timings.filter((t) => t.at >= origin + from && t.at <= origin + to);
  // Answers at 0 to 100 ms and 50 to 150 ms cover 150 ms, not 200, yet count is 2.
  return { ms: coveredTime(inside.map((t) => [t.at, t.at + t.ms])), count: inside.length };
}

/**
 * Records the page time at which the first tap on an element with a test id began: as the pointer
 * came down (the app may start its work then), or at the click for a tap without one.
 */
const noteClicks = (page: Page) =>
  page.evaluate(() => {
    // The record lives on the page's window, so this has to run after page.goto, as a newly loaded
    // document starts without it, and before the tap that is to be timed.
    const clicks: Record<string, number> = {};
    (window as unknown as { __clicks: typeof clicks }).__clicks = clicks;
    // Both listeners are on the document in the capture phase, so they run before handlers on the
    // elements below and are not lost when one of those stops the event.
    for (const type of ['pointerdown', 'click'])
      document.addEventListener(
        type,
        (event) => {
          // The climb ends at the nearest element with a test id. A tap on a child that has an id
          // of its own is recorded under the child's id, not under that of the button around it.
          const id = (event.target as Element | null)?.closest('[data-testid]')?.getAttribute('data-testid');
          // The first event wins: a pointerdown at 100 ms followed by its click at 130 leaves 100,
          // and later taps on the same id change nothing.
          if (id && clicks[id] === undefined) clicks[id] = performance.now();
        },
        true,
      );
  });
/**
 * Reads what noteClicks stored. It throws when the id is unknown, because an undefined time would
 * turn the differences and the medians built on them into NaN.
 */
async function clickedAt(page: Page, id: string): Promise<number> {
  const at = await page.evaluate(
    (id) => (window as unknown as { __clicks: Record<string, number | undefined> }).__clicks[id],
    id,
  );
  if (at === undefined) throw new Error(`no click on ${id} was recorded`);
  return at;
}

/** Many records out of the few of a real answer: new ids, spread a little around the originals. */
function spread<T extends Record<string, unknown>>(
  records: T[],
  count: number,
  firstId: number,
  jitter: number,
): T[] {
  const out: T[] = [];
  // The originals are taken in turn: 3 records grown to 5 from id 500,000 give copies of records
  // 0, 1, 2, 0, 1 with ids 500,000 to 500,004. An empty input ends the loop at once and gives an
  // empty list.
  for (let i = 0; i < count && records.length > 0; i += 1) {
    const copy: Record<string, unknown> = { ...records[i % records.length], id: firstId + i };
    // The offset comes from the index and not from a random number, so each run draws the same
    // places. The fraction lies from -0.5 up to, but not including, 0.5: for i = 1 it is 0.919 -
    // 0.5 = 0.419, which at a jitter of 0.01 moves the copy 0.00419 degrees.
    const dLat = (((i * 7919) % 1000) / 1000 - 0.5) * jitter;
    const dLng = (((i * 104729) % 1000) / 1000 - 0.5) * jitter;
    // Fields are found by the end of their name, so prefixed ones move as well. All latitudes of a
    // copy shift by the same dLat and all longitudes by the same dLng, which moves an area without
    // changing its shape. Only numbers at the top level are touched; nested values stay shared
    // with the original.
    for (const [key, value] of Object.entries(copy)) {
      if (typeof value !== 'number') continue;
      if (key.endsWith('latitude')) copy[key] = value + dLat;
      if (key.endsWith('longitude')) copy[key] = value + dLng;
    }
    out.push(copy as T);
  }
  return out;
}

/** Answers a request with its real answer grown to `count` records; notes when it was handed over. */
async function grown(
  route: Route,
  count: number,
  firstId: number,
  jitter: number,
  delivered: number[],
  until?: () => Promise<unknown>,
) {
  const response = await route.fetch();
  // The wait comes before the parsing and growing, and the time is noted after both, so neither
  // the wait nor the cost of making the records enters the drawing figures.
  await until?.();
  const json = (await response.json()) as { status: string; data: unknown };
  // A failed or empty answer is passed on as it came, but its time is still noted in delivered.
  if (json.status === 'success' && Array.isArray(json.data) && json.data.length > 0) {
    json.data = spread(json.data as Record<string, unknown>[], count, firstId, jitter);
  }
  // Epoch milliseconds from the bench's own process. Callers subtract the page's
  // performance.timeOrigin to place the handover on the page's clock.
  delivered.push(Date.now());
  await route.fulfill({ response, json });
}

const isZoneRequest = (url: URL, path: string) =>
  url.pathname.endsWith(`/api/v2/${path}`) && (url.searchParams.get('zone_id') ?? '-1') !== '-1';

// ---------------------------------------------------------------------------------------------

async function coldStart(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const times: number[] = [];
  const shownAt: number[] = [];
  const fcps: number[] = [];
  const scriptsDone: number[] = [];
  const firstJs: number[] = [];
  // Replaced on each run, so the reference text names the encodings of the last run only, while
  // the figures are medians of all the runs.
  let encodings = new Set<string>();
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await newBenchPage(browser, {
      watch: {
        signSocial: ['[data-testid="SignSocial.gotoSignIn"]', 1],
        signIn: ['[data-testid="SignIn.screen"]', 1],
      },
    });
    const jsEncodings = new Set<string>();
    // Attached before page.goto so that the very first script is included. A response without a
    // content-encoding header was sent uncompressed and is noted as identity.
    page.on('response', (response) => {
      if (response.url().endsWith('.js'))
        jsEncodings.add(response.headers()['content-encoding'] ?? 'identity');
    });
    await page.goto(standIn.url);
    const button = page.getByTestId('SignSocial.gotoSignIn');
    // The button may be painted before the app takes over: tap until the form shows. A tap that
    // worked hides the button while the form's code is still on its way.
    const form = page.getByTestId('SignIn.screen');
    for (;;) {
      await button.click({ timeout: 60_000 });
      // The short timeout is turned into false instead of an error, which lets the loop decide
      // between another tap and a longer wait.
      const shown = await form
        .waitFor({ timeout: 500 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      // A hidden button means the tap was taken: tapping again would wait for a button that is
      // gone, so only the form is awaited now. While the button is still visible, the loop goes
      // round and taps again.
      if (!(await button.isVisible())) {
        await form.waitFor({ timeout: 60_000 });
        break;
      }
    }
    // This is a time on the page's own clock, counted from the start of the load and not from the
    // tap. The cold start figure therefore includes loading, taps that came too early and the code
    // of the form.
    const signIn = await seenAt(page, 'signIn');
    const signSocial = await seenAt(page, 'signSocial');
    // Only scripts requested by the time the button was there count as first screen. With the
    // button at 800 ms, a chunk requested at 900 is left out, while one requested at 700 counts in
    // full even if it ends later. The query is cut off first, so app.js?v=1 still counts as a
    // script.
    const entries = await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => (e.name.split('?')[0] ?? '').endsWith('.js') && e.startTime <= until,
      );
      return {
        fcp: paint?.startTime ?? NaN,
        scriptsEnd: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        bytes: scripts.reduce((sum, e) => sum + e.transferSize, 0),
      };
    }, signSocial);
    times.push(signIn);
    shownAt.push(signSocial);
    fcps.push(entries.fcp);
    scriptsDone.push(entries.scriptsEnd);
    firstJs.push(entries.bytes);
    encodings = jsEncodings;
    await context.close();
  }
  const ms = median(times);
  // KB means 1,024 bytes here, so the budget of 350 KB is 358,400 bytes of transfer size.
  const bytes = median(firstJs);
  log(`cold start runs (ms): ${runsText(times)}; SignSocial's button in the page at ${runsText(shownAt)}`);
  return [
    {
      figure: 'cold start (tap on SignSocial shows SignIn)',
      budget: '<= 1.5 s',
      measured: msText(ms),
      reference: `${ratioText(ms, 1500)} of budget; FCP ${msText(median(fcps))}, first-screen JS arrived ${msText(median(scriptsDone))}`,
      met: ms <= 1500,
    },
    {
      figure: 'bundle: first screen JS, as transferred',
      budget: '<= 350 KB',
      measured: kbText(bytes),
      reference: `${ratioText(bytes, 350 * 1024)} of budget; served encoding: ${[...encodings].join(', ')}`,
      met: bytes <= 350 * 1024,
    },
  ];
}

async function storedSession(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const times: number[] = [];
  const service: number[] = [];
  const requests: number[] = [];
  const tok = await token(standIn);
  for (let run = 0; run < LONG_RUNS + 2; run += 1) {
    const { context, page } = await newBenchPage(browser, {
      storage: signedIn(tok, PLACE),
      watch: { marker: [SHOWN_MARKER, 1] },
    });
    await page.goto(standIn.url);
    const at = await seenAt(page, 'marker');
    const origin = await page.evaluate(() => performance.timeOrigin);
    // The window runs from the page's time origin to the first uncovered marker. Requests that
    // start after the marker is seen count neither as service time nor in the number reported.
    const answered = serviceTime(standIn, origin, 0, at);
    times.push(at);
    service.push(answered.ms);
    requests.push(answered.count);
    await context.close();
  }
  const ms = median(times);
  // The floor appears in the reference text only; the figure passes or fails on the fixed 2,000
  // ms.
  const floor = FLOOR_MS + median(service);
  log(`stored session runs (ms): ${runsText(times)}; service ${runsText(service)}`);
  return [
    {
      figure: 'stored session to markers',
      budget: '<= 2.0 s',
      measured: msText(ms),
      reference: `${ratioText(ms, 2000)} of budget; ${ratioText(ms, floor)} of floor ${msText(floor)} (550 ms + service ${msText(median(service))} over ${median(requests)} requests)`,
      met: ms <= 2000,
    },
  ];
}

async function signInToMarkers(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const times: number[] = [];
  const service: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await newBenchPage(browser, {
      storage: { 'map.lastRegion': JSON.stringify(PLACE) },
      watch: { marker: [SHOWN_MARKER, 1] },
    });
    await page.goto(standIn.url);
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(DEMO.email);
    await page.getByTestId('SignIn.password').fill(DEMO.password);
    // Started after the form is filled and just before the tap on the arrow, so loading, typing
    // and earlier taps stay out of the figure.
    await noteClicks(page);
    await page.getByTestId('FooterWrap').click();
    const at = await seenAt(page, 'marker');
    const from = await clickedAt(page, 'FooterWrap');
    const origin = await page.evaluate(() => performance.timeOrigin);
    times.push(at - from);
    // Only answers that start between the tap and the first marker are taken. What the app asked
    // for before the tap would otherwise raise the floor, and with it the budget.
    service.push(serviceTime(standIn, origin, from, at).ms);
    await context.close();
  }
  const ms = median(times);
  const floor = FLOOR_MS + median(service);
  log(`sign-in runs (ms): ${runsText(times)}; service ${runsText(service)}`);
  return [
    {
      figure: 'sign-in arrow to markers',
      budget: `<= 1.6 x floor = ${msText(1.6 * floor)}`,
      measured: msText(ms),
      reference: `${ratioText(ms, floor)} of floor ${msText(floor)} (550 ms + service ${msText(median(service))})`,
      met: ms <= 1.6 * floor,
    },
  ];
}

/** The journey sign-in, map, list, a crime's detail, back to the map. */
async function journey(page: Page, standInUrl: string): Promise<void> {
  await page.goto(standInUrl);
  await page.getByTestId('SignSocial.gotoSignIn').click();
  await page.getByTestId('SignIn.email').fill(DEMO.email);
  await page.getByTestId('SignIn.password').fill(DEMO.password);
  await page.getByTestId('FooterWrap').click();
  // Attached is enough here, so this can return while the loading cover still hides the markers. A
  // caller that needs them in view also waits for seenAt, as memoryFigure does.
  await page.locator(MAP_MARK).first().waitFor({ state: 'attached' });
}

/**
 * Carries on from where journey ends, with the map open. The callback is awaited while the named
 * screen is showing and before the next tap, which gives requestList and memoryFigure a still
 * point to count requests or measure the heap.
 */
async function journeyRest(page: Page, between: (step: 'list' | 'detail') => Promise<void>): Promise<void> {
  await page.getByTestId('tab.List').click();
  await page.locator(ROW).first().waitFor();
  await between('list');
  await page.locator(ROW).first().click();
  await page.getByTestId('Detail.screen').waitFor();
  await between('detail');
  await page.getByTestId('tab.Map').click();
  await page.getByTestId('Map.screen').waitFor();
  await page.locator(MAP_MARK).first().waitFor({ state: 'attached' });
}

async function requestList(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const { context, page } = await newBenchPage(browser, {
    storage: { 'map.lastRegion': JSON.stringify(PLACE) },
  });
  const asked: string[] = [];
  // Listening starts before journey loads the page, so start-up requests are in the list too.
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/')) {
      const url = new URL(request.url());
      // The lines are printed to the log, so the value of the password is replaced before the
      // address is kept.
      if (url.searchParams.has('password')) url.searchParams.set('password', '…');
      asked.push(`${request.method()} ${api(request.url())}${url.search}`);
    }
  });
  const steps: string[] = [];
  await journey(page, standIn.url);
  await page.waitForTimeout(1500);
  // The step counts are running totals: map 12, list 15, detail 16 would mean three requests for
  // the list and one for the detail.
  steps.push(`-- map: ${asked.length}`);
  await journeyRest(page, async (step) => {
    await page.waitForTimeout(1000);
    steps.push(`-- ${step}: ${asked.length}`);
  });
  // Leaves time for requests the app sends shortly after the map is back; closing the context at
  // once would cut them off and make the list look shorter.
  await page.waitForTimeout(1500);
  await context.close();
  const minusOne = asked.filter((a) => /^GET (zones|crimes)\/\?.*zone_id=-1\b/.test(a));
  const finds = asked.filter((a) => a.startsWith('GET zones/find'));
  // Two finds are the same when method, path and whole query agree: three requests over two
  // distinct lines give 1. The same point written with other digits counts as another point.
  const duplicateFinds = finds.length - new Set(finds).size;
  log(`requests on the journey (${asked.length}):\n  ${asked.join('\n  ')}\n  ${steps.join(', ')}`);
  return [
    {
      figure: 'requests: sign-in, map, list, detail, map',
      budget: 'none beyond what the screens need; no zone -1; one zones/find per point',
      measured: `${asked.length} requests`,
      reference: `zone_id=-1: ${minusOne.length}; repeated zones/find: ${duplicateFinds} (list printed above)`,
      met: minusOne.length === 0 && duplicateFinds === 0,
    },
  ];
}

// ---------------------------------------------------------------------------------------------

/**
 * Scrolls the element to its end one step per frame; the longest gap between frames, and how long
 * after the last step the element at `lastRow` is in the page.
 */
const scrollToEnd = (page: Page, selector: string, lastRow?: string) =>
  page.evaluate(
    async ([selector, lastRow]) => {
      const root = document.querySelector(selector);
      if (!root) throw new Error(`nothing at ${selector}`);
      // The element with the test id may be just a wrapper, so it and its descendants are tried in
      // document order. The first with a scrolling overflow style and more than 10 px to scroll is
      // taken.
      const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
      const el = candidates.find((node) => {
        const style = getComputedStyle(node);
        return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 10;
      });
      if (!el) throw new Error('no scrolling element');
      // let the work of building the view end before the frames count
      await new Promise((r) => setTimeout(r, 300));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // Browsers report long animation frames only from 50 ms up, so an empty list means that no
      // such frame was reported, not that nothing was measured. The frame gaps cover the shorter
      // ones.
      const long: { at: number; duration: number }[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push({ at: entry.startTime, duration: entry.duration });
      });
      try {
        observer.observe({ type: 'long-animation-frame', buffered: false });
      } catch {
        // older engines: the frame gaps below still count
      }
      let worst = 0;
      let last = performance.now();
      await new Promise<void>((resolve) => {
        const step = (now: number) => {
          worst = Math.max(worst, now - last);
          last = now;
          // The height is read anew on each frame, so a list that grows while scrolling is
          // followed to its new end. The 1 px of slack allows for fractional scroll positions. A
          // fixed 10,000 px of content in a 780 px view needs 9,220 / 500, so 19 steps.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve();
          el.scrollTop += 500;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const ended = performance.now();
      await new Promise<void>((resolve) => {
        // Without lastRow this resolves at once and lastAfter is close to 0. With it, the page is
        // looked at once per frame with no time limit, so the selector must name a row the list
        // does draw at its end.
        const look = () => {
          if (!lastRow || document.querySelector(lastRow)) resolve();
          else requestAnimationFrame(look);
        };
        look();
      });
      const lastAfter = performance.now() - ended;
      // The observer delivers its entries a little later, and disconnect would drop those still
      // pending.
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      // the frames of the scroll, not the drawing once it is over
      const during = long.filter((entry) => entry.at < ended).map((entry) => entry.duration);
      // The 0 keeps the maximum at 0 when there was no long frame; Math.max of nothing is
      // -Infinity.
      return { worstGap: worst, longestLoaf: Math.max(0, ...during), height: el.scrollHeight, lastAfter };
    },
    [selector, lastRow] as const,
  );

/** A plain scroll view of all rows, built in the page: its first rows and its longest frame. */
export const plainList = (page: Page, count: number) =>
  page.evaluate(async (count) => {
    // Wipes the app out of the page, so this must be the last thing a run does with it. The rows
    // built here are the yardstick for the app's list under the same throttling.
    document.body.innerHTML = '';
    const start = performance.now();
    const box = document.createElement('div');
    box.id = 'plain';
    box.style.cssText = 'height:780px;overflow-y:auto;font:14px sans-serif';
    const parts: string[] = [];
    for (let i = 0; i < count; i += 1) {
      parts.push(
        `<div style="height:72px;display:flex;align-items:center;padding:0 12px;border-bottom:1px solid #ddd">` +
          `<div style="width:50px;height:50px;border:2px solid #c33;border-radius:4px"></div>` +
          `<div style="flex:1;margin:0 8px"><div style="font-size:12px">Category ${i}</div><div>Crime title number ${i}</div></div>` +
          `<div style="text-align:right;font-size:12px">23/12/2026<br>17:00<br>${i * 3} m</div></div>`,
      );
    }
    box.innerHTML = parts.join('');
    document.body.appendChild(box);
    // The timer set inside the frame callback fires after that frame, so the time returned
    // includes laying out and painting the rows and not just adding them to the page.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, count);

/**
 * The stand-in's answer to the list's query grown to `count` crimes, as a body built once: handing it
 * over costs the tap nothing but the transfer, as a fast service would (its own time is a figure
 * of its own).
 */
async function grownListBody(standIn: StandIn, tok: string, count: number): Promise<string> {
  // Needs PLACE.zone_id to be set, which token does. openList later hands this body to whatever
  // ordered crimes query the page sends, without comparing the two queries.
  const query = new URLSearchParams({
    zone_id: String(PLACE.zone_id),
    radius: '5',
    month: '0',
    order_by: 'distance',
  });
  const answer = await fetch(`${standIn.url}/api/v2/crimes/?${query}`, {
    headers: { authorization: `Bearer ${tok}` },
  });
  const json = (await answer.json()) as { status: string; data: Record<string, unknown>[] };
  // Without this check an empty answer would stay empty when grown, and the bench would wait for
  // rows that cannot come.
  if (json.status !== 'success' || json.data.length === 0) throw new Error('the list query has no crimes');
  // Ids run from 500,000 without gaps, so the last of 2,000 crimes is 501,999. The callers build
  // the selector of the last row from this number; change the two together.
  return JSON.stringify({ ...json, data: spread(json.data, count, 500_000, 0.01) });
}

/** The elements under the selector once their number has held for a second (at most 30 s). */
const elementsAtRest = (page: Page, selector: string) =>
  page.evaluate(async (selector) => {
    // Counts all the elements below the selector, the parts inside rows included, so the result is
    // far higher than the number of rows.
    const count = () => document.querySelectorAll(`${selector} *`).length;
    const started = performance.now();
    let last = count();
    let since = started;
    while (performance.now() - since < 1000 && performance.now() - started < 30_000) {
      await new Promise((r) => setTimeout(r, 100));
      const now = count();
      // A change restarts the second of quiet: if the last one is noticed at 0.7 s, the count is
      // returned at about 1.7 s. After 30 s the latest count is returned even if it is still
      // moving.
      if (now !== last) [last, since] = [now, performance.now()];
    }
    return last;
  }, selector);

/** Opens the list on an answer of `body`'s crimes: from the tap on its tab to its first rows. */
async function openList(page: Page, standIn: StandIn, body: string) {
  const delivered: number[] = [];
  // The order_by parameter tells the list's query from the map's, which still gets its real
  // answer. The route has to be in place before page.goto, as the app may ask for the list ahead
  // of the tap.
  await page.route(
    (url) => isZoneRequest(url, 'crimes/') && url.searchParams.has('order_by'),
    (route) => {
      delivered.push(Date.now());
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
  await page.goto(standIn.url);
  await page.getByTestId('tab.List').waitFor();
  await page.locator(MAP_MARK).first().waitFor({ state: 'attached' });
  // the tap comes once the page is quiet, its start-up work in the background over (as time to
  // interactive counts it, with a shorter window)
  await settled(page, 2500);
  // The watch and the click record start only now, after the quiet time, so nothing from the
  // start-up can be taken for the opened list.
  await watch(page, 'row', ROW, 1);
  await noteClicks(page);
  await page.getByTestId('tab.List').click();
  const at = await seenAt(page, 'row');
  const from = await clickedAt(page, 'tab.List');
  const origin = await page.evaluate(() => performance.timeOrigin);
  // The first figure runs from the tap, the second from the latest handover: a row seen at 450 ms
  // after an answer handed over at 400 gives 50. If the answer was handed over before the tap, the
  // second is the larger of the two.
  return { first: at - from, afterAnswer: at - (delivered.at(-1)! - origin) };
}

async function listFigures(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const COUNT = 2000;
  const first: number[] = [];
  const afterAnswer: number[] = [];
  const worst: number[] = [];
  const plainFirst: number[] = [];
  const plainWorst: number[] = [];
  const endRows: number[] = [];
  let elements = NaN;
  const tok = await token(standIn);
  const body = await grownListBody(standIn, tok, COUNT);
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await newBenchPage(browser, { storage: signedIn(tok, PLACE) });
    const opened = await openList(page, standIn, body);
    first.push(opened.first);
    afterAnswer.push(opened.afterAnswer);
    const rows = await page.locator(ROW).count();
    // The scroll starts only after the first rows are counted, because scrolling itself makes the
    // list write more of them.
    const scrolled = await scrollToEnd(
      page,
      '[data-testid="List.rows"]',
      `[data-testid="List.row.${500_000 + COUNT - 1}"]`,
    );
    // The gap between frame callbacks and the long-frame report measure the same jank in two ways;
    // the worse one is kept. Where the browser gives no reports, the gap alone decides.
    worst.push(Math.max(scrolled.worstGap, scrolled.longestLoaf));
    endRows.push(scrolled.lastAfter);
    // The number of elements is taken in the first run only, as the data are the same in all of
    // them. It must come before plainList, which empties the page.
    if (run === 0) {
      log(`list: ${rows} rows in the DOM at first, scroll height ${scrolled.height}px`);
      elements = await elementsAtRest(page, '[data-testid="List.rows"]');
    }
    plainFirst.push(await plainList(page, COUNT));
    const plain = await scrollToEnd(page, '#plain');
    plainWorst.push(Math.max(plain.worstGap, plain.longestLoaf));
    await context.close();
  }
  const f = median(first);
  const w = median(worst);
  log(
    `list runs: first rows ${runsText(first)}; worst frame ${runsText(worst)}; plain ${runsText(plainFirst)} / ${runsText(plainWorst)}`,
  );
  return [
    {
      figure: 'list: 2,000 crimes, tab to first rows',
      budget: '<= 300 ms',
      measured: msText(f),
      reference: `${ratioText(f, 300)} of budget; ${msText(median(afterAnswer))} after the answer; plain scroll view ${msText(median(plainFirst))} (${ratioText(f, median(plainFirst))})`,
      met: f <= 300,
    },
    {
      figure: 'list: longest frame scrolling to the end',
      budget: '<= 50 ms',
      measured: msText(w),
      reference: `plain scroll view ${msText(median(plainWorst))} (${ratioText(w, median(plainWorst))}); placeholders under the fling, the last rows written ${msText(median(endRows))} after it stops`,
      met: w <= 50,
    },
    {
      figure: 'list: 2,000 crimes, elements at rest at the end',
      budget: '',
      measured: `${elements} elements`,
      reference: 'every row kept at this length',
    },
  ];
}

/** A list long enough to keep only the rows near the view: what it keeps, and its scroll to the end. */
async function bigListFigures(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const COUNT = 5000;
  const first: number[] = [];
  const worst: number[] = [];
  const endRows: number[] = [];
  const elements: number[] = [];
  const tok = await token(standIn);
  const body = await grownListBody(standIn, tok, COUNT);
  for (let run = 0; run < LONG_RUNS; run += 1) {
    const { context, page } = await newBenchPage(browser, { storage: signedIn(tok, PLACE) });
    first.push((await openList(page, standIn, body)).first);
    const scrolled = await scrollToEnd(
      page,
      '[data-testid="List.rows"]',
      `[data-testid="List.row.${500_000 + COUNT - 1}"]`,
    );
    worst.push(Math.max(scrolled.worstGap, scrolled.longestLoaf));
    endRows.push(scrolled.lastAfter);
    // Measured after the scroll to the end. With 5,000 crimes the budget of 3,000 elements can be
    // met only if rows away from the view are taken out of the page, since each row is at least
    // one element.
    elements.push(await elementsAtRest(page, '[data-testid="List.rows"]'));
    await context.close();
  }
  const w = median(worst);
  const kept = median(elements);
  log(
    `big list runs: first rows ${runsText(first)}; worst frame ${runsText(worst)}; elements at rest ${runsText(elements)}`,
  );
  return [
    {
      figure: 'list: 5,000 crimes, elements at rest at the end',
      budget: '<= 3,000',
      measured: `${kept} elements`,
      reference: `${ratioText(kept, 3000)} of budget; first rows ${msText(median(first))} after the tap`,
      met: kept <= 3000,
    },
    {
      figure: 'list: 5,000 crimes, longest frame scrolling to the end',
      budget: '<= 50 ms',
      measured: msText(w),
      reference: `the last rows written ${msText(median(endRows))} after the scroll stops`,
      met: w <= 50,
    },
  ];
}

// ---------------------------------------------------------------------------------------------

interface MapRun {
  page: Page;
  close(): Promise<void>;
  /**
   * Handover times of the crimes answers in epoch milliseconds, pushed by the route while the page
   * runs. It is empty until the map has asked, so read it only after the markers were seen.
   */
  delivered: number[];
}

export async function openBigMap(
  browser: Browser,
  standIn: StandIn,
  storage: Record<string, string>,
  crimes = 1000,
): Promise<MapRun> {
  // Prepares the page but does not open it: the caller still has to call page.goto, and close when
  // done. The routes below must be set before that, or the first answers would arrive at their
  // real size.
  const { context, page } = await newBenchPage(browser, {
    storage,
    watch: {
      markers: [SHOWN_MARKER, 1],
      zones: [uncovered('[data-testid^="Map.zone."]'), 150],
    },
  });
  const delivered: number[] = [];
  const zonesDelivered: number[] = [];
  // The map's first answers are asked for before it is drawn; they are handed over once it is shown,
  // so that the figure is the drawing of the answers, not the opening of the tabs.
  const shown = () =>
    page.locator(uncovered('[data-testid="Map.map"]')).waitFor({ state: 'attached', timeout: 20_000 });
  // Queries with order_by belong to the list and pass through, so on the memory journey only the
  // map's crimes are grown.
  await page.route(
    (url) => isZoneRequest(url, 'crimes/') && !url.searchParams.has('order_by'),
    (route) => grown(route, crimes, 600_000, 0.012, delivered, shown),
  );
  await page.route(
    (url) => isZoneRequest(url, 'zones/'),
    (route) => grown(route, 200, 700_000, 0.004, zonesDelivered, shown),
  );
  return { page, delivered, close: () => context.close() };
}

/**
 * Reads a counter that the app keeps on the window. When it is absent the result is NaN, and so is
 * the difference over the pan; NaN === 0 is false, so a missing counter fails the figure instead
 * of passing it.
 */
const markerRenders = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __quovanRenders?: { marker: number } }).__quovanRenders?.marker ?? NaN,
  );

async function mapFigures(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const draw: number[] = [];
  const total: number[] = [];
  const renders: number[] = [];
  const replaced: number[] = [];
  const reloads: number[] = [];
  const tok = await token(standIn);
  for (let run = 0; run < RUNS; run += 1) {
    const { page, delivered, close } = await openBigMap(browser, standIn, signedIn(tok, PLACE));
    await page.goto(standIn.url);
    // On a timeout the counts of markers, zones and grown answers are logged before the error goes
    // on, which tells a map without answers from one that did not draw them.
    const at = await seenAt(page, 'markers', 20_000).catch(async (err: unknown) => {
      const counts = await page.evaluate(() => [
        document.querySelectorAll('[data-testid^="Map.marker."]').length,
        document.querySelectorAll('.leaflet-marker-icon').length,
        document.querySelectorAll('[data-testid^="Map.zone."]').length,
      ]);
      log(
        `map: markers, marker icons, zones in the DOM: ${counts.join(', ')}; answers grown: ${delivered.length}`,
      );
      throw err;
    });
    // Zones that come too late do not end the run: the time becomes NaN and is only logged, as no
    // figure is built on it.
    const zonesAt = await seenAt(page, 'zones', 5_000).catch(() => NaN);
    if (run === 0)
      log(
        `map: zones in the DOM ${await page.locator('[data-testid^="Map.zone."]').count()}, drawn at ${Math.round(zonesAt)} ms`,
      );
    const origin = await page.evaluate(() => performance.timeOrigin);
    // From the latest crimes answer handed over to the first uncovered marker. Loading the page
    // and the service's own time are left out here and appear in total instead.
    draw.push(at - (delivered.at(-1)! - origin));
    total.push(at);
    await page.waitForTimeout(1500);

    // a pan of a few pixels: the centre stays in its zone (the place is a zone's centre, and at the
    // map's zoom half a zone is about 18 px wide)
    const before = await markerRenders(page);
    let asked = 0;
    // Added only once the map is at rest, so the requests of the first load are not counted, just
    // those the pan causes.
    page.on('request', (request) => {
      if (isZoneRequest(new URL(request.url()), 'crimes/')) asked += 1;
    });
    await page.evaluate(() => {
      const counts = { changed: 0 };
      (window as unknown as { __markerDom: typeof counts }).__markerDom = counts;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of [...Array.from(record.addedNodes), ...Array.from(record.removedNodes)])
            if (node instanceof Element && node.matches('[data-testid^="Map.marker."], .leaflet-marker-icon'))
              counts.changed += 1;
      }).observe(document.body, { subtree: true, childList: true });
    });
    const box = await page.getByTestId('Map.map').boundingBox();
    if (!box) throw new Error('no map');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 8 px across and 6 px down make a drag of 10 px, well inside the 18 px between the zone's
    // centre and its edge. A longer drag could enter the next zone, where new crimes and renders
    // would be right.
    await page.mouse.move(x + 8, y + 6, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(2500);
    renders.push((await markerRenders(page)) - before);
    reloads.push(asked);
    replaced.push(
      await page.evaluate(
        () => (window as unknown as { __markerDom: { changed: number } }).__markerDom.changed,
      ),
    );
    await close();
  }
  // a zoom step that regroups: the longest gap between frames from the key to the map at rest
  const zoomFrames: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, close } = await openBigMap(browser, standIn, signedIn(tok, PLACE));
    await page.goto(standIn.url);
    await seenAt(page, 'markers', 20_000);
    await page.waitForTimeout(1500);
    await page.locator('.leaflet-container').focus();
    // Leaflet's keys for one zoom step in and one out, so the map ends at the zoom it started
    // from. Each run adds two values to zoomFrames. The keys reach the map only because it was
    // given the focus first.
    for (const key of ['Equal', 'Minus']) {
      // Deliberately not awaited here: the sampling has to be under way when the key is pressed.
      // Awaiting it first would time two seconds of an idle map.
      const gap = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let last = performance.now();
            let worst = 0;
            const end = last + 2000;
            const step = (now: number) => {
              worst = Math.max(worst, now - last);
              last = now;
              if (now < end) requestAnimationFrame(step);
              else resolve(worst);
            };
            requestAnimationFrame(step);
          }),
      );
      await page.keyboard.press(key);
      zoomFrames.push(await gap);
    }
    await close();
  }
  // 10,000 crimes: the stand-in's answer grown for the bench
  const bigDraw: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The same real answer as above, grown to 10,000 crimes instead of the default 1,000, so the
    // reference can compare the two medians.
    const { page, delivered, close } = await openBigMap(browser, standIn, signedIn(tok, PLACE), 10_000);
    await page.goto(standIn.url);
    const at = await seenAt(page, 'markers', 30_000);
    const origin = await page.evaluate(() => performance.timeOrigin);
    bigDraw.push(at - (delivered.at(-1)! - origin));
    await close();
  }
  const z = median(zoomFrames);
  const big = median(bigDraw);
  const d = median(draw);
  log(`map runs: 10,000 drawn ${runsText(bigDraw)}; longest frame of a zoom step ${runsText(zoomFrames)}`);
  log(
    `map runs: draw ${runsText(draw)}; from load ${runsText(total)}; renders on pan ${runsText(renders)}; marker DOM changes ${runsText(replaced)}; crimes/ after the pan ${runsText(reloads)}`,
  );
  return [
    {
      figure: 'map: 1,000 crimes (grouped) + 200 zones, answer to drawn',
      budget: '<= 250 ms',
      measured: msText(d),
      reference: `${ratioText(d, 250)} of budget; page load to drawn ${msText(median(total))}; 1,000 plain markers were about 420 ms`,
      met: d <= 250,
    },
    {
      figure: 'map: 10,000 crimes (grouped), answer to drawn',
      budget: '<= 800 ms',
      measured: msText(big),
      reference: `${ratioText(big, 800)} of budget; ${ratioText(big, d)} of 1,000 crimes in the same run`,
      met: big <= 800,
    },
    {
      figure: 'map: longest frame of a zoom step that regroups (1,000)',
      budget: '<= 50 ms',
      measured: msText(z),
      reference: `${ratioText(z, 50)} of budget; in and out, ${zoomFrames.length} steps`,
      met: z <= 50,
    },
    {
      figure: 'map: marker renders on a pan within the zone',
      budget: '0',
      measured: `${median(renders)} renders`,
      reference: `marker elements added/removed: ${median(replaced)}; crimes/ asked after the pan: ${median(reloads)}`,
      met: median(renders) === 0,
    },
  ];
}

async function memoryFigure(browser: Browser, standIn: StandIn): Promise<Figure[]> {
  const heaps: Record<'sign-in' | 'list' | 'detail' | 'map', number[]> = {
    'sign-in': [],
    list: [],
    detail: [],
    map: [],
  };
  for (let run = 0; run < LONG_RUNS; run += 1) {
    const { page, close } = await openBigMap(browser, standIn, { 'map.lastRegion': JSON.stringify(PLACE) });
    const cdp = await page.context().newCDPSession(page);
    const heap = async (step: keyof typeof heaps) => {
      // Garbage is collected first, so the figure is what the app still holds on to and not what
      // happens to await collection.
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      heaps[step].push(usage.usedSize);
    };
    await journey(page, standIn.url);
    // journey returns as soon as a marker is in the page; this waits until the loading cover is
    // gone too, so the first heap is that of a map on view.
    await seenAt(page, 'markers');
    await page.waitForTimeout(1000);
    await heap('sign-in');
    // heap fits as the callback because the step names 'list' and 'detail' are keys of heaps. The
    // map at the end has no callback and is measured separately below.
    await journeyRest(page, heap);
    await page.waitForTimeout(1000);
    await heap('map');
    await close();
  }
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  // Only the last measurement, back on the map, is held against the budget of 40 x 1,024 x 1,024
  // bytes; the other steps go into the reference text to show where memory grew.
  const end = median(heaps.map);
  return [
    {
      figure: 'memory: JS heap after the journey (GC)',
      budget: '<= 40 MB',
      measured: mb(end),
      reference: `sign-in+map ${mb(median(heaps['sign-in']))}, list ${mb(median(heaps.list))}, detail ${mb(median(heaps.detail))}`,
      met: end <= 40 * 1024 * 1024,
    },
  ];
}

/** Every browser figure; each group on a fresh stand-in so no run inherits another's data. */
export async function browserFigures(): Promise<Figure[]> {
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  // The names are also what BENCH_ONLY accepts, separated by commas without spaces: list,map runs
  // those two groups. A name that is not here runs nothing.
  const groups: [string, (browser: Browser, standIn: StandIn) => Promise<Figure[]>][] = [
    ['cold start', coldStart],
    ['stored session', storedSession],
    ['sign-in', signInToMarkers],
    ['requests', requestList],
    ['list', listFigures],
    ['big list', bigListFigures],
    ['map', mapFigures],
    ['memory', memoryFigure],
  ];
  try {
    // 'browser' asks for every group; otherwise BENCH_ONLY names the groups to run
    const only = process.env.BENCH_ONLY?.split(',');
    const all = !only || only.includes('browser');
    for (const [name, run] of groups) {
      if (!all && !only.includes(name)) continue;
      const standIn = await startStandIn();
      await token(standIn);
      log(`-- ${name}`);
      try {
        figures.push(...(await run(browser, standIn)));
      } catch (err) {
        log(`${name} failed: ${err instanceof Error ? err.stack : String(err)}`);
        // A group that throws becomes one unmet figure with the first 80 characters of its error,
        // and the loop goes on, so one failure does not cost the results of the others.
        figures.push({
          figure: name,
          budget: '',
          measured: 'FAILED',
          reference: (String(err).split('\n')[0] ?? '').slice(0, 80),
          met: false,
        });
      } finally {
        await standIn.close();
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}
