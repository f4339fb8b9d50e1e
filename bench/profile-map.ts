// Where the map spends its time drawing 1,000 markers and 200 zones: a CPU profile (throttled as the
// benchmarks are) from the page load to the drawn markers, summed by function, with the time from
// the crimes' answer to the markers. Run: `npx tsx bench/profile-map.ts` (after `npm run build:web`).
import { writeFileSync } from 'node:fs';

import { openBigMap, PLACE, token } from './browser';
import { launchBrowser, log, seenAt, signedIn, startStandIn } from './lib';

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

function summary(profile: Profile, fromUs: number, n: number): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const name = (frame: ProfileNode['callFrame']) =>
    `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}:${frame.columnNumber}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    at += us;
    if (at < fromUs) return;
    const ms = us / 1000;
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    self.set(name(frame), (self.get(name(frame)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
      const key = name(byId.get(node)!.callFrame);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${key}`)
      .join('\n');
  return `self:\n${top(self)}\n\ntotal:\n${top(total)}`;
}

async function main() {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const tok = await token(standIn);
    const { page, delivered, close } = await openBigMap(browser, standIn, signedIn(tok, PLACE));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(standIn.url);
    const drawn = await seenAt(page, 'markers', 30_000);
    const stoppedAt = await page.evaluate(() => performance.now());
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    const origin = await page.evaluate(() => performance.timeOrigin);
    const answered = delivered.at(-1)! - origin;
    log(`answer handed over at ${answered.toFixed(0)} ms, markers drawn at ${drawn.toFixed(0)} ms`);
    // the profile's clock is another one, in µs: the answer's place in it, counted back from its end
    const fromUs = profile.endTime - (stoppedAt - answered) * 1000;
    log(`from the answer on:\n${summary(profile, fromUs, Number(process.env.TOP ?? 30))}`);
    await close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  log(`profile failed: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});
