// Every benchmark, one table: figure, budget, measured value, ratio or reference. Details on stderr.
// BENCH_RUNS (5), BENCH_LONG_RUNS (3), BENCH_LIGHTHOUSE_RUNS (3) set the runs; BENCH_ONLY picks parts
// (browser, bundle, lighthouse, service) or browser groups (cold start, stored session, sign-in,
// requests, list, big list, map, memory), comma-separated; BENCH_CRIMES the seeded crimes of the service run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { browserFigures } from './browser';
import { bundleFigures } from './bundle';
import { type Figure, log, printTable, repoRoot, webRoot } from './lib';
import { lighthouseFigures } from './lighthouse';
import { serviceFigures } from './service';

async function main() {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    log('no web build in dist/: building it');
    execFileSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const only = process.env.BENCH_ONLY?.split(',');
  const parts: [string, () => Promise<Figure[]>][] = [
    ['browser', browserFigures],
    ['bundle', bundleFigures],
    ['lighthouse', lighthouseFigures],
    ['service', serviceFigures],
  ];
  const figures: Figure[] = [];
  for (const [name, part] of parts) {
    if (
      only &&
      !only.includes(name) &&
      !(name === 'browser' && only.some((o) => !parts.some(([n]) => n === o)))
    )
      continue;
    log(`== ${name}`);
    try {
      figures.push(...(await part()));
    } catch (err) {
      log(`${name} failed: ${err instanceof Error ? err.stack : String(err)}`);
      figures.push({
        figure: name,
        budget: '',
        measured: 'FAILED',
        reference: (String(err).split('\n')[0] ?? '').slice(0, 80),
        met: false,
      });
    }
  }
  printTable(figures);
  const missed = figures.filter((f) => f.met === false).length;
  process.stdout.write(
    `\n${missed} of ${figures.filter((f) => f.met !== undefined).length} budgets missed\n`,
  );
}

main().catch((err: unknown) => {
  log(`bench failed: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});
