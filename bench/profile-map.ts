// Where the map spends its time drawing 1,000 markers and 200 zones: a CPU profile (throttled as the
// benchmarks are) from the page load to the drawn markers, summed by function, with the time from
// the crimes' answer to the markers. Run: `npx tsx bench/profile-map.ts` (after `npm run build:web`).
import { writeFileSync } from 'node:fs';

import { openBigMap, PLACE, token } from './browser';
import { launchBrowser, log, seenAt, signedIn, startStandIn } from './lib';
import { type Profile, summary } from './profiles';

async function main() {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const tok = await token(standIn);
    const { page, delivered, close } = await openBigMap(
      browser,
      standIn,
      signedIn(tok, PLACE),
      Number(process.env.CRIMES ?? 1000),
    );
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
    log(`from the answer on:\n${summary(profile, Number(process.env.TOP ?? 30), fromUs)}`);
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
