// Where the list of 2,000 crimes spends its time: the steps from the tab to the first rows, and a CPU
// profile (throttled as the benchmarks are) of opening the list and of scrolling it to its end, summed
// by function. Run: `npx tsx bench/profile-list.ts` (after `npm run build:web`).
import { writeFileSync } from 'node:fs';

import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import { PLACE, plainList, token } from './browser';
import { launchBrowser, log, newBenchPage, seenAt, signedIn, startStandIn, watch } from './lib';
import { type Profile, summary } from './profiles';

/**
 * The title and distance elements inside a row share the `List.row.` prefix; the two exclusions
 * leave the row itself, so a count of matches is a count of rows.
 */
const ROW = '[data-testid^="List.row."]:not([data-testid*=".title"]):not([data-testid*=".distance"])';
const COUNT = 2000;

/**
 * The fields read from a Chromium trace event. `ts` and `dur` are in microseconds, and `ph` "X"
 * marks a complete event, one that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** The renderer's main thread: its long tasks in order, and the time of each kind of event under them. */
function tasks(events: TraceEvent[]): string {
  // Events name their thread only by pid and tid; this metadata event tells which pair is the
  // renderer's main thread.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return 'no renderer main thread in the trace';
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const top = own.filter((e) => e.name === 'RunTask');
  // Zero is the start of the earliest task in the trace, not the click, so these times do not line
  // up with the marks that main prints.
  const t0 = Math.min(...top.map((e) => e.ts));
  const lines = top
    .filter((e) => (e.dur ?? 0) > Number(process.env.TASK_US ?? 30_000))
    .map((task) => {
      // Nesting is worked out from time alone: an event belongs to the task when it starts and
      // ends within it. Nested events count in their parents too, so the parts can add up to more
      // than the task.
      const inside = own.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
      );
      const byName = new Map<string, number>();
      for (const e of inside) {
        const label =
          e.name === 'FunctionCall' || e.name === 'EvaluateScript'
            ? `${e.name}(${String(e.args?.data?.functionName ?? e.args?.data?.url ?? '')
                .split('/')
                .pop()})`
            : e.name;
        byName.set(label, (byName.get(label) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const parts = [...byName.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
        .join(', ');
      // A task starting 120,000 µs after t0 and lasting 85,000 µs prints as "120 ms +85", followed
      // by its six largest kinds of event in ms.
      return `${((task.ts - t0) / 1000).toFixed(0).padStart(6)} ms +${((task.dur ?? 0) / 1000).toFixed(0).padStart(5)}  ${parts}`;
    });
  return lines.join('\n');
}

/** The main thread's time by kind of event (events inside others count in both). */
function kinds(events: TraceEvent[]): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return 'no renderer main thread in the trace';
  const byName = new Map<string, [number, number]>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
    const [ms, count] = byName.get(e.name) ?? [0, 0];
    byName.set(e.name, [ms + e.dur / 1000, count + 1]);
  }
  return [...byName.entries()]
    .sort((a, b) => b[1][0] - a[1][0])
    .slice(0, 30)
    .map(([name, [ms, count]]) => `${ms.toFixed(0).padStart(7)} ms ${String(count).padStart(6)}x  ${name}`)
    .join('\n');
}

/** Scrolls the element's scroller to its end 500 px a frame, under the CPU profiler (and a trace). */
async function scrollProfile(browser: Browser, page: Page, cdp: CDPSession, selector: string, what: string) {
  // The caller must have sent Profiler.enable on this session. Profiler and trace start before the
  // scroll and stop after it, so both cover the same frames.
  await cdp.send('Profiler.start');
  if (process.env.TRACE_SCROLL)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  const frames = await page.evaluate(async (selector) => {
    const root = document.querySelector(selector)!;
    // The element with the test id need not be the one that scrolls, so this takes the first in
    // document order, root included, whose style allows scrolling and whose content is over 10 px
    // taller than its box.
    const el = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (node) =>
        /(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight + 10,
    )!;
    const gaps: number[] = [];
    let last = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        gaps.push(now - last);
        last = now;
        // The heights are read again in each frame, so a list that grows while it scrolls is
        // followed to its new end. The 1 px of slack is needed because scrollTop can be fractional
        // while the heights are whole numbers.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve();
        // With 2000 px of content in an 800 px box the positions are 0, 500, 1000 and 1200, where
        // the browser clamps the last step, which makes four frames.
        el.scrollTop += 500;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return gaps;
  }, selector);
  const scroll = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(scroll.profile));
  const sorted = [...frames].sort((a, b) => b - a);
  log(
    `\n== scrolling ${what}: ${frames.length} frames, worst ${sorted
      .slice(0, 8)
      .map((g) => g.toFixed(0))
      .join(', ')} ms, total ${frames.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
  );
  // Rounding up keeps the parts to ten at most: 95 frames give nine parts of 10 and one of 5. With
  // 12 frames the parts hold 2 each and four stay empty; those are filtered out below, as they
  // have no mean or maximum.
  const tenth = Math.ceil(frames.length / 10);
  const tenths = Array.from({ length: 10 }, (_, i) => frames.slice(i * tenth, (i + 1) * tenth));
  log(
    `frames by tenth of the scroll, mean/worst ms: ${tenths
      .filter((part) => part.length > 0)
      .map(
        (part) =>
          `${(part.reduce((a, b) => a + b, 0) / part.length).toFixed(0)}/${Math.max(...part).toFixed(0)}`,
      )
      .join(' ')}`,
  );
  if (process.env.TRACE_SCROLL) {
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    log(`main thread by kind of event:\n${kinds(trace.traceEvents)}\n`);
  }
  log(summary(scroll.profile, Number(process.env.TOP ?? 25)));
}

/**
 * Loads the map first and lets it come to rest, then profiles the click on the list tab up to the
 * first row, prints the merged timeline, and at last profiles the scroll. The environment
 * variables switch on extra traces and layer reports in between.
 */
async function main() {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    // the demo user's token, and the place set to the zone the stand-in finds there
    const tok = await token(standIn);
    const { page, cdp } = await newBenchPage(browser, {
      storage: { ...signedIn(tok, PLACE), 'exp.fl': process.env.FL ?? '' },
    });
    // Labels with times in the page's own clock, so they can be merged with its resource timings
    // and frame notes.
    const marks: [string, number][] = [];
    const mark = async (what: string, p: Page = page) =>
      marks.push([what, await p.evaluate(() => performance.now())]);
    await page.route(
      (url) => url.pathname.endsWith('/api/v2/crimes/') && url.searchParams.has('order_by'),
      async (route: Route) => {
        // Not awaited: the evaluation has to wait for the page's busy thread, and the request
        // should not be held up by it.
        void mark('list request seen');
        const response = await route.fetch();
        const json = (await response.json()) as { data: Record<string, unknown>[] };
        const records = json.data;
        json.data = Array.from({ length: COUNT }, (_, i) => ({
          ...records[i % records.length],
          id: 500_000 + i,
        }));
        // Awaited, so the mark is taken before the page can receive the answer.
        await mark('answer handed over');
        await route.fulfill({ response, json });
      },
    );
    await page.goto(standIn.url);
    await page.locator('[data-testid^="Map.marker."]').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    await watch(page, 'row', ROW, 1);
    // what the page shows meanwhile, frame by frame
    await page.evaluate(() => {
      const seen: [number, string][] = [];
      (window as unknown as { __shown: typeof seen }).__shown = seen;
      let last = '';
      const look = () => {
        const ids = ['Screen.fetching', 'List.screen', 'List.spinner', 'List.rows', 'Map.screen']
          .filter((id) => document.querySelector(`[data-testid="${id}"]`))
          .join(' ');
        // Notes only changes, not each frame. The fetch notes below go into the same array, so
        // they also count towards the 40 entries after which this loop ends.
        if (ids !== last) seen.push([performance.now(), ids]);
        last = ids;
        if (seen.length < 40) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      const original = window.fetch;
      window.fetch = (...args) => {
        seen.push([
          performance.now(),
          `fetch ${String(args[0])
            .replace(/^.*api\/v2\//, '')
            .slice(0, 50)}`,
        ]);
        return original(...args);
      };
    });
    await cdp.send('Profiler.enable');
    // In microseconds, so five samples per ms; it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    if (process.env.TRACE)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
      });
    await mark('tab click');
    await page.getByTestId('tab.List').click();
    // The watcher stored the time of the frame that had the row, so the polling delay in seenAt
    // does not add to it.
    marks.push(['first row', await seenAt(page, 'row')]);
    const open = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    if (process.env.TRACE) {
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      log(`== main thread tasks from the tab to the first rows\n${tasks(trace.traceEvents)}`);
    }
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => !e.name.includes('/assets/'))
        .map((e) => [e.name.replace(/^.*\/(api\/v2\/|js\/web\/)/, ''), e.startTime, e.responseEnd] as const),
    );
    // marks[0] is still the first mark pushed here, so this loop must run before the sort. If that
    // mark is at 4000, a file loaded from 4100 to 4350 is listed at 4100 as "until 350"; files
    // begun earlier are left out.
    for (const [name, start, end] of entries) {
      if (start >= marks[0]![1])
        marks.push([`${name.slice(0, 60)} (until ${(end - marks[0]![1]).toFixed(0)})`, start]);
    }
    for (const [at, what] of await page.evaluate(
      () => (window as unknown as { __shown: [number, string][] }).__shown,
    ))
      marks.push([`shown: ${what}`, at]);
    // The sources were appended one after another, so sorting is what makes a timeline. Zero is
    // then the earliest entry, which can be a "shown" note from before the click.
    marks.sort((a, b) => a[1] - b[1]);
    const t0 = marks[0]![1];
    log(marks.map(([what, at]) => `${(at - t0).toFixed(0).padStart(6)} ms  ${what}`).join('\n'));
    log(`\n== opening the list\n${summary(open.profile, 25)}`);

    await page.waitForTimeout(1000);
    if (process.env.HIDE_MAP)
      await page.addStyleTag({ content: `.leaflet-container { ${process.env.HIDE_MAP} }` });
    if (process.env.LAYERS) {
      const layers: { layerId: string; backendNodeId?: number; width: number; height: number }[] = [];
      // Subscribed before LayerTree.enable so that the first tree is not missed. Each event with
      // layers replaces the contents of the array, which leaves the latest tree for the loops
      // below.
      cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: typeof layers }) => {
        if (event.layers) layers.splice(0, layers.length, ...event.layers);
      });
      await cdp.send('DOM.enable');
      await cdp.send('LayerTree.enable');
      // The second callback runs one frame after the first, so at least one frame has been
      // produced with the tree enabled.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.waitForTimeout(500);
      const reasons = new Map<string, number>();
      for (const layer of layers) {
        // A layer may be gone by the time it is asked about; the error then becomes an empty
        // answer, counted as "(none)", and the report goes on.
        const { compositingReasons = [] } = (await cdp
          .send('LayerTree.compositingReasons', { layerId: layer.layerId })
          .catch(() => ({}))) as { compositingReasons?: string[] };
        const key = compositingReasons.join('+') || '(none)';
        reasons.set(key, (reasons.get(key) ?? 0) + 1);
      }
      log(`${layers.length} layers: ${[...reasons].map(([r, n]) => `${n}x ${r}`).join('; ')}`);
      const nodes = new Map<string, number>();
      for (const layer of layers) {
        if (!layer.backendNodeId) continue;
        const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId })) as {
          node: { nodeName: string; attributes?: string[] };
        };
        const attrs = node.attributes ?? [];
        const id = attrs[attrs.indexOf('data-testid') + 1] ?? attrs[attrs.indexOf('class') + 1] ?? '';
        const key = `${node.nodeName} ${attrs.includes('data-testid') ? id : id.slice(0, 40)}`;
        nodes.set(key, (nodes.get(key) ?? 0) + 1);
      }
      log(`layer nodes: ${[...nodes].map(([r, n]) => `${n}x ${r}`).join('; ')}`);
      // offsetParent is null under `display: none`, so this shows whether a HIDE_MAP style took
      // the map's parts out of the layout.
      log(
        `visible leaflet parts: ${await page.evaluate(
          () =>
            Array.from(document.querySelectorAll('.leaflet-container *')).filter(
              (e) => (e as HTMLElement).offsetParent !== null,
            ).length,
        )}`,
      );
    }
    if (process.env.WAIT_ROWS) {
      const wanted = Number(process.env.WAIT_ROWS);
      // Waits until the given number of distance labels is in the document, so the scroll starts
      // with that many rows present. Its own timeout replaces the page's default of 60 s.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid$=".distance"]').length >= n,
        wanted,
        {
          timeout: 120_000,
        },
      );
    }
    await scrollProfile(browser, page, cdp, '[data-testid="List.rows"]', 'the list');
    // Scrolls a plain view of the same number of rows in the same way, as a reference for what the
    // list itself costs.
    if (process.env.PLAIN) {
      await plainList(page, COUNT);
      await scrollProfile(browser, page, cdp, '#plain', 'the plain scroll view');
    }
  } finally {
    // Runs after a failure as well, so no browser or listening server is left behind to keep the
    // process alive.
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  log(`profile failed: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});
