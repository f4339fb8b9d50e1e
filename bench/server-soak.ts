// Service soak: the stand-in runs as its own process on a temporary file database on the loopback
// address. First a load run (many clients on a mix of reads and writes), then a crash run: the process
// is killed with SIGKILL in the middle of a burst of comment and crime writes, started again on the
// same file, and every acknowledged write is looked for; the file must pass SQLite's integrity check.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { Database } from '../server/src/sqlite';

/**
 * An unset variable takes the default, here and in the three settings below; `??` does not replace
 * an empty one, which Number turns into 0.
 */
const CONNECTIONS = Number(process.env.SOAK_CONNECTIONS ?? 200);
const LOAD_SECONDS = Number(process.env.SOAK_SECONDS ?? 30);
const WRITERS = Number(process.env.SOAK_WRITERS ?? 64);
const KILL_AFTER_MS = Number(process.env.SOAK_KILL_AFTER_MS ?? 4000);
const PASSWORD = 'quovan123';
const ACCOUNTS = ['demo@quovan.test', 'other@quovan.test'];
// another checkout's stand-in may be soaked for a side-by-side figure, on another Node (SOAK_NODE, the
// path of its binary), and the service may get extra Node flags (a CPU profile:
// SOAK_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof")
const root = path.resolve(process.env.SOAK_SERVER_ROOT ?? path.resolve(__dirname, '..'));
const NODE = process.env.SOAK_NODE || process.execPath;
/**
 * Splitting on blanks means a flag cannot hold a space itself. An empty setting splits into one
 * empty string, which the filter drops, so Node gets no stray argument.
 */
const NODE_ARGS = (process.env.SOAK_NODE_ARGS ?? '').split(/\s+/).filter(Boolean);
/**
 * 'load' or 'crash' runs that part alone; with any other value main runs both.
 */
const ONLY = process.env.SOAK_ONLY ?? '';

/**
 * Answers are cast to this without a check, so the fields are optional. Sign-in reads `token` from
 * the top level; the other calls read `data` or `status`.
 */
type Envelope = { status?: string; data?: unknown; token?: string };

/**
 * Port 0 lets the system choose a free port. The promise resolves once the probe has closed, since
 * the service could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The fixed variables follow the spread of process.env, so they win over inherited ones. The file
 * is the caller's: crashRun starts a second process on the same path to find the first one's
 * writes. The password has to be the one signIn sends.
 */
function startService(dbPath: string, port: number): ChildProcess {
  return spawn(NODE, [...NODE_ARGS, '--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUOVAN_DB: dbPath,
      QUOVAN_WEB_ROOT: path.join(path.dirname(dbPath), 'no-web'),
      QUOVAN_DEMO_PASSWORD: PASSWORD,
      QUOVAN_DEV_PROVIDERS: '0',
    },
  });
}

/**
 * Any HTTP answer counts as ready, an error status too, because fetch rejects only when no answer
 * comes. A process that has exited with a code ends the wait early instead of after the minute.
 */
async function waitReady(base: string, child: ChildProcess) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the service stopped with ${child.exitCode}`);
    try {
      await fetch(`${base}/categories/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('the service did not start within 60 s');
}

/**
 * A process ended by a signal keeps a null exitCode, so signalCode is looked at too; without that
 * a second call would wait for an exit event that has already passed. The finally block of
 * crashRun can make such a second call.
 */
function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/**
 * `url` has no leading slash, and headers in `init` would be replaced by these. The HTTP status is
 * not looked at: callers judge by `status` or `data`, and a body that is not JSON throws.
 */
async function call(base: string, url: string, token: string, init: RequestInit = {}): Promise<Envelope> {
  const res = await fetch(`${base}/${url}`, {
    ...init,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'accept-language': 'en',
    },
  });
  return (await res.json()) as Envelope;
}

async function signIn(base: string): Promise<[string, ...string[]]> {
  const tokens: string[] = [];
  for (const email of ACCOUNTS) {
    const res = await fetch(
      `${base}/auth/login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(PASSWORD)}`,
    );
    const body = (await res.json()) as Envelope;
    if (!body.token) throw new Error(`${email} could not sign in (${res.status})`);
    tokens.push(body.token);
  }
  const [first, ...rest] = tokens;
  if (first === undefined) throw new Error('no account to sign in');
  return [first, ...rest];
}

/**
 * Finds what both runs can write to: the zone at a fixed point, up to 20 crimes asked for by
 * distance, and the first category. Empty lists throw here, so a run does not go on with nothing
 * to request.
 */
async function someCrimes(base: string, token: string) {
  const zone = (await call(base, 'zones/find?latitude=45.4642&longitude=9.19', token)).data as { id: number };
  const crimes = (await call(base, `crimes/?zone_id=${zone.id}&radius=5&month=0&order_by=distance`, token))
    .data as { id: number }[];
  if (!crimes.length) throw new Error('no crimes near the centre');
  const [category] = (await call(base, 'categories/', token)).data as { id: number }[];
  if (!category) throw new Error('no categories');
  return { zone: zone.id, ids: crimes.slice(0, 20).map((c) => c.id), category: category.id };
}

/** CPU time the process has used so far, user and system, in ms; NaN where /proc cannot tell. */
function cpuMs(pid: number | undefined): number {
  try {
    // the fields after the command name (which may hold spaces): state is the first, utime the 12th
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The cut is after the last ')', so brackets or spaces in the name do no harm. 250 user and 50
    // system ticks give 300 * 1000 / 100 = 3000 ms.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ticksPerSecond = 100;
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
  } catch {
    return NaN;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
function yesterday() {
  const d = new Date(Date.now() - 24 * 3600 * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Returns failed requests plus answers outside 2xx, so 0 means the run passed; latency and CPU are
 * printed but do not decide.
 */
async function loadRun(dir: string) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/api/v2`;
  const child = startService(path.join(dir, 'load.sqlite'), port);
  try {
    await waitReady(base, child);
    const tokens = await signIn(base);
    const { zone, ids } = await someCrimes(base, tokens[0]);
    const requests: autocannon.Request[] = [];
    tokens.forEach((token, n) => {
      const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
      // The first account takes ids 0 to 4 and the second 5 to 9, so their follows and unfollows
      // touch different crimes. With ten ids or more that makes 2 * 5 * 6 = 60 requests.
      for (const [i, id] of ids.slice(n * 5, n * 5 + 5).entries()) {
        requests.push(
          {
            method: 'GET',
            path: `/api/v2/crimes/?zone_id=${zone}&radius=5&month=0&order_by=distance`,
            headers,
          },
          { method: 'GET', path: `/api/v2/crimes/${id}`, headers },
          { method: 'GET', path: `/api/v2/crimes/${id}/comments/`, headers },
          {
            method: 'POST',
            path: `/api/v2/crimes/${id}/comments/`,
            headers,
            body: JSON.stringify({ comment: `Soak comment ${n}.${i}` }),
          },
          { method: 'POST', path: `/api/v2/crimes/${id}/favorites/`, headers, body: '{}' },
          { method: 'DELETE', path: `/api/v2/crimes/${id}/favorites/`, headers },
        );
      }
    });
    // A short warm-up first, so the figures are of a running service rather than of its first queue.
    await autocannon({ url: `http://127.0.0.1:${port}`, connections: 10, duration: 3, requests });
    // Read after the warm-up, so start-up and warm-up are not charged to the measured requests.
    const cpuBefore = cpuMs(child.pid);
    const result = await autocannon({
      url: `http://127.0.0.1:${port}`,
      connections: CONNECTIONS,
      duration: LOAD_SECONDS,
      requests,
    });
    const cpu = cpuMs(child.pid) - cpuBefore;
    // 15000 ms of CPU for 60000 requests in 30 s print as 250 µs per request and 50% of one core.
    // A NaN reading drops that line; the max with 1 avoids dividing by zero.
    const out = [
      `load: ${CONNECTIONS} clients for ${LOAD_SECONDS} s on crimes/, crimes/{id}, comments (read and post), follow and unfollow`,
      `  requests       ${result.requests.total} (${result.requests.average.toFixed(0)} per second)`,
      `  latency        p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
      `  errors         ${result.errors} (timeouts ${result.timeouts}), non-2xx answers ${result.non2xx}`,
      ...(Number.isFinite(cpu)
        ? [
            `  service CPU    ${((1000 * cpu) / Math.max(1, result.requests.total)).toFixed(0)} µs per request, ${((100 * cpu) / (LOAD_SECONDS * 1000)).toFixed(0)}% of one core`,
          ]
        : []),
      '',
    ];
    process.stdout.write(out.join('\n'));
    return result.errors + result.non2xx;
  } finally {
    await stop(child, 'SIGTERM');
  }
}

type Ack = { kind: 'comment'; crime: number; text: string } | { kind: 'crime'; id: number };

async function crashRun(dir: string) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/api/v2`;
  const dbPath = path.join(dir, 'crash.sqlite');
  let child = startService(dbPath, port);
  const acked: Ack[] = [];
  let attempted = 0;
  try {
    await waitReady(base, child);
    const tokens = await signIn(base);
    const { ids, category } = await someCrimes(base, tokens[0]);
    let running = true;
    // Sends one write at a time, three comments and then a crime: n = 0, 1, 2 are comments, n = 3
    // is a crime. Writer and counter in the text make each comment unique, which the later search
    // by text relies on.
    const writer = async (w: number) => {
      const token = tokens[w % tokens.length] ?? tokens[0];
      for (let n = 0; running; n++) {
        attempted++;
        try {
          if (n % 4 === 3) {
            const body = {
              date: yesterday(),
              category_id: category,
              title: `Soak crime ${w}.${n}`,
              danger: 'normal',
              address: 'Piazza del Duomo, Milano',
              latitude: 45.4642,
              longitude: 9.19,
              description: `Written by writer ${w}`,
            };
            const answer = await call(base, 'crimes/', token, { method: 'POST', body: JSON.stringify(body) });
            const id = (answer.data as { id?: number } | undefined)?.id;
            if (answer.status === 'success' && typeof id === 'number') acked.push({ kind: 'crime', id });
          } else {
            // Writers start on different crimes and move on with n: writer 2 at n = 5 with 20 ids
            // posts to ids[7].
            const crime = ids[(w + n) % ids.length] ?? 0;
            const text = `Crash comment ${w}.${n}`;
            const answer = await call(base, `crimes/${crime}/comments/`, token, {
              method: 'POST',
              body: JSON.stringify({ comment: text }),
            });
            if (answer.status === 'success') acked.push({ kind: 'comment', crime, text });
          }
        } catch {
          // the process is gone: this write was not acknowledged
          return;
        }
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    await new Promise((r) => setTimeout(r, KILL_AFTER_MS));
    // The kill comes while `running` is still true, so the writers are still sending when it hits.
    // Waiting for them afterwards makes `acked` final before it is checked.
    await stop(child, 'SIGKILL');
    running = false;
    await Promise.all(writers);

    child = startService(dbPath, port);
    await waitReady(base, child);
    const [token] = await signIn(base);
    let lost = 0;
    const comments = acked.filter((a): a is Extract<Ack, { kind: 'comment' }> => a.kind === 'comment');
    const crimes = acked.filter((a): a is Extract<Ack, { kind: 'crime' }> => a.kind === 'crime');
    for (const crime of new Set(comments.map((c) => c.crime))) {
      const stored = new Set(
        ((await call(base, `crimes/${crime}/comments/`, token)).data as { comment: string }[]).map(
          (c) => c.comment,
        ),
      );
      lost += comments.filter((c) => c.crime === crime && !stored.has(c.text)).length;
    }
    // Batches limit the requests open at once: 120 crimes go as 50, 50 and 20.
    for (let i = 0; i < crimes.length; i += 50) {
      const found = await Promise.all(
        crimes
          .slice(i, i + 50)
          .map(async (c) => (await call(base, `crimes/${c.id}`, token)).status === 'success'),
      );
      lost += found.filter((ok) => !ok).length;
    }
    // Ended first, so the integrity check reads a file the service no longer has open.
    await stop(child, 'SIGTERM');
    const db = new Database(dbPath, { readOnly: true });
    const integrity = db.pragma('integrity_check') as string;
    db.close();
    process.stdout.write(
      [
        `crash: ${WRITERS} writers of comments and crimes, SIGKILL after ${KILL_AFTER_MS} ms, restart on the same file`,
        `  writes         ${attempted} attempted, ${acked.length} acknowledged (${comments.length} comments, ${crimes.length} crimes)`,
        `  lost           ${lost}`,
        `  integrity      ${integrity}`,
        '',
      ].join('\n'),
    );
    // A run with nothing acknowledged counts as a failure, since finding no loss would then prove
    // nothing. Two lost writes, a good file and some acknowledgements give 2.
    return lost + (integrity === 'ok' ? 0 : 1) + (acked.length === 0 ? 1 : 0);
  } finally {
    await stop(child, 'SIGKILL');
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-soak-'));
  // With the default 30 s of load the limit is 270 s, and exit code 2 sets it apart from failed
  // checks, which give 1.
  const deadline = setTimeout(
    () => {
      process.stderr.write('the soak ran too long\n');
      process.exit(2);
    },
    (LOAD_SECONDS + 240) * 1000,
  );
  const version = execFileSync(NODE, ['--version'], { encoding: 'utf8' }).trim();
  process.stdout.write(`service: ${root} on Node ${version}\n`);
  try {
    // The runs go one after the other on separate database files in `dir`; each stops its service
    // before the directory is removed.
    const failures =
      (ONLY === 'crash' ? 0 : await loadRun(dir)) + (ONLY === 'load' ? 0 : await crashRun(dir));
    process.exitCode = failures === 0 ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
