// Web vitals: Lighthouse 12 in its default mobile mode on the served build, Debian's Chromium.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath, type Figure, median, msText, repoRoot, startStandIn } from './lib';

const run = promisify(execFile);
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue: number }>;
}

export async function lighthouseFigures(): Promise<Figure[]> {
  const standIn = await startStandIn();
  const reports: Report[] = [];
  try {
    // One run after the other, so that two browsers do not compete for the CPU and distort each
    // other's timings.
    for (let i = 0; i < RUNS; i += 1) {
      // The whole JSON report comes back on stdout, which can exceed execFile's default buffer of
      // 1 MB; past the limit the child is killed and the call rejects, hence the large maxBuffer.
      const { stdout } = await run(
        path.join(repoRoot, 'node_modules/.bin/lighthouse'),
        [
          `${standIn.url}/`,
          '--output=json',
          '--output-path=stdout',
          '--quiet',
          '--only-categories=performance',
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024 },
      );
      reports.push(JSON.parse(stdout) as Report);
    }
  } finally {
    await standIn.close();
  }
  // Takes the median of each metric separately, so the LCP and TBT shown may come from different
  // runs. With an even number of runs the median is the mean of the middle two.
  const of = (pick: (r: Report) => number) => median(reports.map(pick));
  // Throws on an absent audit, so a renamed id stops the benchmark with its name in the message.
  const audit = (r: Report, id: string) => {
    const found = r.audits[id];
    if (!found) throw new Error(`the Lighthouse report has no ${id} audit`);
    return found.numericValue;
  };
  // The report gives the score from 0 to 1, so 0.93 becomes 93. The budget is checked on the
  // unrounded median: 89.6 prints as 90 and still misses it.
  const score = of((r) => r.categories.performance.score * 100);
  const lcp = of((r) => audit(r, 'largest-contentful-paint'));
  const fcp = of((r) => audit(r, 'first-contentful-paint'));
  const tbt = of((r) => audit(r, 'total-blocking-time'));
  const cls = of((r) => audit(r, 'cumulative-layout-shift'));
  const runs = `median of ${reports.length}`;
  return [
    {
      figure: 'web vitals: Lighthouse performance',
      budget: '>= 90',
      measured: String(Math.round(score)),
      reference: runs,
      met: score >= 90,
    },
    {
      figure: 'web vitals: LCP',
      budget: '<= 2.5 s',
      measured: msText(lcp),
      reference: `FCP ${msText(fcp)}`,
      met: lcp <= 2500,
    },
    {
      figure: 'web vitals: TBT',
      budget: '<= 200 ms',
      measured: msText(tbt),
      reference: runs,
      met: tbt <= 200,
    },
    {
      figure: 'web vitals: CLS',
      budget: '<= 0.1',
      measured: cls.toFixed(3),
      reference: runs,
      met: cls <= 0.1,
    },
  ];
}
