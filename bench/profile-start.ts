// Where the cold start spends its time: a CPU profile (throttled as the benchmarks are) of the page
// load until SignSocial shows, summed by script and by function. Run: `npx tsx bench/profile-start.ts`.
import { launchBrowser, log, newBenchPage, startStandIn } from './lib';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main() {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await newBenchPage(browser);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(standIn.url);
    await page.getByTestId('SignSocial.gotoSignIn').waitFor();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const selfMs = new Map<string, number>();
    const byScript = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id)?.callFrame;
      if (!frame) return;
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      const script = frame.url
        ? (frame.url.split('/').pop() ?? frame.url)
        : `(${frame.functionName || 'native'})`;
      byScript.set(script, (byScript.get(script) ?? 0) + ms);
      const name = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber}`;
      selfMs.set(name, (selfMs.get(name) ?? 0) + ms);
    });
    const top = (map: Map<string, number>, n: number) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`)
        .join('\n');
    log(`self time by script:\n${top(byScript, 8)}\n\nself time by function:\n${top(selfMs, 20)}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  log(`profile failed: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});
