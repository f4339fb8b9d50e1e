// Service query benchmark: 100,000 seeded crimes in a temporary file database, the crimes/ query timed
// over several zones, radii and months, then a short load run on the loopback address.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { buildServer } from '../server/src/app';

const CRIMES = Number(process.env.BENCH_CRIMES ?? 100_000);
const REPEAT = 15;
const LOAD_SECONDS = 5;
const CONNECTIONS = 4;

/**
 * Nearest-rank percentile; the array must already be in ascending order. For the 75 times of one
 * table row, p95 takes ceil(71.25) = 72, so index 71, and p50 takes index 37. An empty array leads
 * to index -1, and so to NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const ms = (n: number) => n.toFixed(2).padStart(8);

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-bench-'));
  const started = performance.now();
  const app = await buildServer({
    dbPath: path.join(dir, 'bench.sqlite'),
    seed: { crimes: CRIMES },
    logger: false,
  });
  process.stdout.write(
    `seeded ${CRIMES} crimes (main and test installation) in ${((performance.now() - started) / 1000).toFixed(1)} s\n`,
  );
  try {
    // Port 0 lets the system pick a free port, so the address is read back only after listening.
    // Only the load run at the end goes through this socket; the inject calls hand their requests
    // straight to the routes in this process.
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
    const aMonth = lists.months[3].value as string;

    process.stdout.write(
      `\ncrimes/ query over ${zones.length} zones, ${REPEAT} runs each (ms, through routing and JSON)\n`,
    );
    process.stdout.write('radius  month      median      p95   crimes(avg)\n');
    for (const radius of [5, 20]) {
      // Each radius is timed with month 0 (the last 30 days, as the load run labels it) and with a
      // listed month: four rows of 5 zones × 15 runs. The times of the zones are pooled, so a slow
      // zone shows in the p95 rather than in a row of its own.
      for (const month of [0, aMonth]) {
        const times: number[] = [];
        let found = 0;
        for (const zone of zones) {
          for (let i = 0; i < REPEAT; i++) {
            const t0 = performance.now();
            const res = await app.inject({
              url: `/api/v2/crimes/?zone_id=${zone}&radius=${radius}&month=${month}&order_by=distance`,
              headers,
            });
            // The clock stops before the status check and the parsing of the body, so neither
            // counts as query time.
            times.push(performance.now() - t0);
            if (res.statusCode !== 200) throw new Error(`crimes/ answered ${res.statusCode}`);
            // Counted on the first run for each zone only, so dividing by the number of zones
            // gives the average per query.
            if (i === 0) found += res.json().data.length;
          }
        }
        times.sort((a, b) => a - b);
        process.stdout.write(
          `${String(radius).padStart(6)}  ${String(month).padEnd(8)} ${ms(percentile(times, 50))} ${ms(percentile(times, 95))}   ${Math.round(found / zones.length)}\n`,
        );
      }
    }

    const runs: [string, string][] = [
      [
        'crimes/ (radius 5, last 30 days)',
        `${base}/crimes/?zone_id=${zones[0]}&radius=5&month=0&order_by=distance`,
      ],
      ['zones/find', `${base}/zones/find?latitude=45.4642&longitude=9.19`],
    ];
    process.stdout.write(`\nload run: ${LOAD_SECONDS} s each, ${CONNECTIONS} connections, 127.0.0.1\n`);
    for (const [name, url] of runs) {
      // The client runs in this same process and shares its thread with the server, so its own
      // work is part of these figures.
      const result = await autocannon({ url, connections: CONNECTIONS, duration: LOAD_SECONDS, headers });
      process.stdout.write(
        `${name.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s   latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms   errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}\n`,
      );
    }
  } finally {
    // Closed before the directory goes, since the server's database file lies in it.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`bench failed: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
