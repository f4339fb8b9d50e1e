// Where the cold start spends its time: a CPU profile (throttled as the benchmarks are) of the page
// load until SignSocial shows, summed by script and by function, over PROFILE_RUNS loads (3). Run:
// `npx tsx bench/profile-start.ts`. With PROFILE_MAPS=1 the time is also summed by package and
// source file: the web build is made again with source maps into .expo/bench-maps (same code, same file
// names), and each sample is traced back to the module it ran in.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { COMPILE_HINT } from '../scripts/compile-hints';
import { launchBrowser, log, newBenchPage, repoRoot, startStandIn, webRoot } from './lib';
import type { Frame, Profile } from './profiles';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const mapsRoot = path.join(repoRoot, '.expo/bench-maps');
const scriptsDir = (root: string) => path.join(root, '_expo/static/js/web');

const entryPart = (name: string) => /^index-[0-9a-f]+\.js$/.test(name);

/**
 * A source-mapped build of the code in dist/. Its scripts have the same content hashes, but for the
 * first one, which dist/ serves cut in parts: each part is found in it by its code.
 */
function sourceMaps(): (frame: Frame) => string | undefined {
  const built = (root: string) => (existsSync(scriptsDir(root)) ? readdirSync(scriptsDir(root)) : []);
  const read = (root: string, name: string) => readFileSync(path.join(scriptsDir(root), name), 'utf8');
  /** The mapped script a served one comes from, and how many lines the served one is ahead of it. */
  const placeInMaps = (script: string): { mapped: string; lineShift: number } | undefined => {
    if (!built(webRoot).includes(script)) return undefined;
    const code = read(webRoot, script);
    // the served scripts begin with one line more than the mapped ones: the eager-compiling mark
    const marked = code.startsWith(COMPILE_HINT);
    const maps = built(mapsRoot);
    if (maps.includes(`${script}.map`)) return { mapped: script, lineShift: marked ? 1 : 0 };
    const entry = entryPart(script)
      ? maps.find((name) => entryPart(name) && maps.includes(`${name}.map`))
      : undefined;
    if (!entry) return undefined;
    const whole = read(mapsRoot, entry);
    const at = whole.indexOf(marked ? code.slice(COMPILE_HINT.length) : code);
    if (at < 0) return undefined;
    return { mapped: entry, lineShift: (marked ? 1 : 0) - whole.slice(0, at).split('\n').length + 1 };
  };
  const served = built(webRoot).filter((name) => name.endsWith('.js'));
  if (!served.every((name) => placeInMaps(name))) {
    log('building the web app with source maps into .expo/bench-maps');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', mapsRoot, '--source-maps', '--clear'],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          QUOVAN_SERVICE_ORIGIN: '',
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  }
  const places = new Map(served.map((name) => [name, placeInMaps(name)]));
  const consumers = new Map<string, SourceMapConsumer>();
  const consumer = (mapped: string) => {
    if (!consumers.has(mapped)) {
      const file = path.join(scriptsDir(mapsRoot), `${mapped}.map`);
      consumers.set(mapped, new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))));
    }
    return consumers.get(mapped);
  };
  return (frame) => {
    const place = places.get(frame.url.split('/').pop() ?? '');
    if (!place) return undefined;
    const line = frame.lineNumber + 1 - place.lineShift;
    if (line < 1) return undefined;
    const source = consumer(place.mapped)?.originalPositionFor({
      line,
      column: frame.columnNumber,
    }).source;
    if (!source) return undefined;
    const inPackage = /^.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    return inPackage ? inPackage[1] : source.replace(/^.*?\/?(src\/|App\.tsx|index\.ts)/, '$1');
  };
}

const scriptOf = (frame: Frame) =>
  frame.url ? (frame.url.split('/').pop() ?? frame.url) : `(${frame.functionName || 'native'})`;

async function main() {
  const moduleOf = process.env.PROFILE_MAPS ? sourceMaps() : undefined;
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const byModule = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page, cdp } = await newBenchPage(browser);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(standIn.url);
      await page.getByTestId('SignSocial.gotoSignIn').waitFor();
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      profile.samples.forEach((id, i) => {
        const frame = byId.get(id)?.callFrame;
        if (!frame) return;
        const ms = (profile.timeDeltas[i] ?? 0) / 1000 / RUNS;
        add(byScript, scriptOf(frame), ms);
        add(byFunction, `${frame.functionName || '(anonymous)'} ${scriptOf(frame)}:${frame.lineNumber}`, ms);
        if (moduleOf) add(byModule, moduleOf(frame) ?? scriptOf(frame), ms);
      });
      await context.close();
    }
    const top = (map: Map<string, number>, n: number) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`)
        .join('\n');
    log(
      `mean self time of ${RUNS} loads, by script:\n${top(byScript, 8)}\n\nby function:\n${top(byFunction, 20)}`,
    );
    // The module loader's own share is mostly the compiling of each module's code when it first runs.
    if (moduleOf) log(`\nby package or source file:\n${top(byModule, 30)}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  log(`profile failed: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});
