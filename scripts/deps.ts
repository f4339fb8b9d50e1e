// Lists the libraries the app ships with their installed versions and licences: the direct
// dependencies (less those only the stand-in service uses), and with --all also everything they
// pull in, as package-lock.json resolves it; then, apart, the stand-in service's.
// Run: npm run deps            (direct dependencies)
//      npm run deps -- --all   (with what they pull in)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_LIBRARIES } from './service-libraries';

const ROOT = path.resolve(__dirname, '..');

interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
};
const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};

/** The lock entry a package at `from` resolves `name` to, by Node's lookup through parent folders. */
function resolve(name: string, from: string): string | undefined {
  let base = from;
  for (;;) {
    const key = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
    if (lock.packages[key]) return key;
    if (base === '') return undefined;
    const at = base.lastIndexOf('/node_modules/');
    base = at === -1 ? '' : base.slice(0, at);
  }
}

const all = process.argv.includes('--all');

/** The lock entries of the named packages, and with --all of everything they pull in. */
function closure(names: string[]): Set<string> {
  const found = new Set<string>();
  const pending = names.map((name) => resolve(name, '')).filter((key): key is string => key !== undefined);
  while (pending.length > 0) {
    const key = pending.pop() as string;
    if (found.has(key)) continue;
    found.add(key);
    if (!all) continue;
    const entry = lock.packages[key] ?? {};
    for (const name of Object.keys({ ...entry.dependencies, ...entry.optionalDependencies })) {
      const next = resolve(name, key);
      if (next) pending.push(next);
    }
  }
  return found;
}

const nameOf = (key: string) => key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** The rows of the packages, one per name and version however many copies are installed, and the licence count. */
function table(keys: Set<string>): string {
  const unique = new Map<string, readonly [string, string, string]>();
  for (const key of keys) {
    const entry = lock.packages[key] ?? {};
    const row = [nameOf(key), entry.version ?? '?', entry.license ?? 'UNKNOWN'] as const;
    unique.set(`${row[0]}@${row[1]}`, row);
  }
  const rows = [...unique.values()].sort((a, b) => a[0].localeCompare(b[0]) || a[1].localeCompare(b[1]));
  const width = Math.max(...rows.map(([name]) => name.length));
  const versionWidth = Math.max(...rows.map(([, version]) => version.length));
  const lines = rows.map(
    ([name, version, license]) => `${name.padEnd(width)}  ${version.padEnd(versionWidth)}  ${license}`,
  );
  const licences = new Map<string, number>();
  for (const [, , license] of rows) licences.set(license, (licences.get(license) ?? 0) + 1);
  return `${lines.join('\n')}\n\n${rows.length} packages; licences: ${[...licences]
    .sort((a, b) => b[1] - a[1])
    .map(([license, count]) => `${license} ${count}`)
    .join(', ')}\n`;
}

const dependencies = Object.keys(manifest.dependencies ?? {}).sort();
const shipped = closure(dependencies.filter((name) => !SERVICE_LIBRARIES.has(name)));
const service = closure(dependencies.filter((name) => SERVICE_LIBRARIES.has(name)));
process.stdout.write(
  `${table(shipped)}\nThe stand-in service's (server/, not shipped with the app):\n\n${table(service)}`,
);
