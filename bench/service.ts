// Service query benchmark: 100,000 seeded crimes in a temporary file database, the crimes/ query timed
// over several zones, radii and months, then a short load run on the loopback address.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import type { buildServer as BuildServer } from '../server/src/app';
import { type Figure, median, ratioText, repoRoot } from './lib';

const CRIMES = Number(process.env.BENCH_CRIMES ?? 100_000);
/**
 * Each printed row pools 5 zones x 15 runs = 75 timings; each radius figure pools both months, so
 * 150 timings.
 */
const REPEAT = 15;
const LOAD_SECONDS = 5;
const CONNECTIONS = 4;
// another checkout's stand-in may be measured for a side-by-side figure
const SERVER_ROOT = path.resolve(process.env.BENCH_SERVER_ROOT ?? repoRoot);

/**
 * Nearest-rank percentile over an ascending array. With 75 values p50 reads index ceil(37.5) - 1 =
 * 37 and p95 index ceil(71.25) - 1 = 71; an empty array gives index -1 and so NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const ms = (n: number) => n.toFixed(2).padStart(8);
const out = (text: string) => process.stderr.write(text);

/** The crimes/ figures; the details go to stderr. */
export async function serviceFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const radii = [5, 20] as const;
  // The key type is derived from radii, so a radius added there fails type checking until it has
  // its own array here.
  const byRadius: Record<(typeof radii)[number], number[]> = { 5: [], 20: [] };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-bench-'));
  const started = performance.now();
  // The path is known only at run time, hence the dynamic import; the static one above is
  // type-only and loads nothing. The cast is unchecked, so a server under another root must offer
  // the same buildServer. The clock already runs, so the reported seeding time includes loading
  // the module.
  const { buildServer } = (await import(path.join(SERVER_ROOT, 'server/src/app'))) as {
    buildServer: typeof BuildServer;
  };
  const app = await buildServer({
    dbPath: path.join(dir, 'bench.sqlite'),
    seed: { crimes: CRIMES },
    logger: false,
  });
  out(
    `seeded ${CRIMES} crimes (main and test installation) in ${((performance.now() - started) / 1000).toFixed(1)} s\n`,
  );
  try {
    // Port 0 lets the system pick a free port, read back below for the base URL. Only the load run
    // goes through this socket; the inject calls hand requests to the app directly.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v2`;
    const login = await app.inject({ url: '/api/v2/auth/login?email=demo%40quovan.test&password=quovan123' });
    const token = login.json().token as string;
    const headers = { authorization: `Bearer ${token}`, 'accept-language': 'en' };

    const find = async (lat: number, lng: number) =>
      (await app.inject({ url: `/api/v2/zones/find?latitude=${lat}&longitude=${lng}`, headers })).json().data
        .id as number;
    const zones = [
      await find(45.4642, 9.19),
      await find(45.486, 9.204),
      await find(45.452, 9.172),
      await find(45.496, 9.229),
      await find(45.432, 9.142),
    ];
    const lists = (await app.inject({ url: '/api/v2/app/parameters/lists', headers })).json().data;
    // A fixed position in the served list, so the list must hold at least four months.
    const aMonth = lists.months[3].value as string;

    out(`\ncrimes/ query over ${zones.length} zones, ${REPEAT} runs each (ms, through routing and JSON)\n`);
    out('radius  month      median      p95   crimes(avg)\n');
    for (const radius of radii) {
      for (const month of [0, aMonth]) {
        const times: number[] = [];
        let found = 0;
        for (const zone of zones) {
          for (let i = 0; i < REPEAT; i++) {
            // The timer spans the whole injected request, including the server's JSON output, but
            // stops before the status check and the parsing of the body.
            const t0 = performance.now();
            const res = await app.inject({
              url: `/api/v2/crimes/?zone_id=${zone}&radius=${radius}&month=${month}&order_by=distance`,
              headers,
            });
            times.push(performance.now() - t0);
            // One refused query ends the benchmark, since a quick error answer would otherwise
            // lower the timings.
            if (res.statusCode !== 200) throw new Error(`crimes/ answered ${res.statusCode}`);
            // Repeats ask the same question, so only the first run of each zone is counted; found
            // / zones.length is then the average number of crimes per zone.
            if (i === 0) found += res.json().data.length;
          }
        }
        byRadius[radius].push(...times);
        times.sort((a, b) => a - b);
        out(
          `${String(radius).padStart(6)}  ${String(month).padEnd(8)} ${ms(percentile(times, 50))} ${ms(percentile(times, 95))}   ${Math.round(found / zones.length)}\n`,
        );
      }
    }

    for (const radius of radii) {
      const value = median(byRadius[radius]);
      figures.push({
        figure: `service: crimes/ ${radius} km, per query (median)`,
        budget: '<= 10 ms',
        measured: `${value.toFixed(1)} ms`,
        reference: `${ratioText(value, 10)} of budget; ${CRIMES} crimes, through routing and JSON`,
        met: value <= 10,
      });
    }

    const runs: [string, string][] = [
      [
        'crimes/ (radius 5, last 30 days)',
        `${base}/crimes/?zone_id=${zones[0]}&radius=5&month=0&order_by=distance`,
      ],
      ['zones/find', `${base}/zones/find?latitude=45.4642&longitude=9.19`],
    ];
    out(`\nload run: ${LOAD_SECONDS} s each, ${CONNECTIONS} connections, 127.0.0.1\n`);
    for (const [name, url] of runs) {
      const result = await autocannon({ url, connections: CONNECTIONS, duration: LOAD_SECONDS, headers });
      // Both runs are printed, but only the crimes/ one becomes a figure. Throughput alone does
      // not meet the budget: 200 req/s with a single non-2xx answer or connection error still
      // counts as missed.
      if (name.startsWith('crimes/'))
        figures.push({
          figure: `service: crimes/ under load, ${CONNECTIONS} connections`,
          budget: '>= 150 req/s',
          measured: `${result.requests.average.toFixed(0)} req/s`,
          reference: `${ratioText(result.requests.average, 150)} of budget; p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, non-2xx ${result.non2xx}`,
          met: result.requests.average >= 150 && result.non2xx === 0 && result.errors === 0,
        });
      out(
        `${name.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s   latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms   errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}\n`,
      );
    }
  } finally {
    // The server is closed before its directory is removed, because the database file lies inside
    // it. Being in finally, both steps also run when a query or the load run throws.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}
