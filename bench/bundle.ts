// Bundle figures: all web JavaScript as built and as the stand-in serves it, and the Android bundle.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type Figure, kbText, log, repoRoot, startStandIn, webRoot } from './lib';

/**
 * A missing directory yields an empty list instead of an error, and bundleFigures relies on that
 * to see that there is no Android export yet. The recursive listing gives names relative to dir,
 * so each is joined back to it before it is read.
 */
const jsFiles = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.(js|hbc)$/.test(name))
        .map((name) => path.join(dir, name))
    : [];

/** Bytes on the wire and the encoding of one file asked as a browser asks for it. */
const served = (url: string) =>
  new Promise<{ bytes: number; encoding: string }>((resolve, reject) => {
    // Node's http client does not decompress, so the chunk lengths add up to the encoded body,
    // without the headers. A client that decodes by itself, such as fetch, would give the raw size
    // here.
    http
      .get(url, { headers: { 'accept-encoding': 'br, gzip, deflate' } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'identity') }),
        );
      })
      .on('error', reject);
  });

export async function bundleFigures(): Promise<Figure[]> {
  const web = jsFiles(path.join(webRoot, '_expo/static/js/web'));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  // Each file is compressed on its own and the sizes are added, since the browser also gets them
  // as separate answers.
  for (const file of web) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    brotli += brotliCompressSync(content).length;
  }
  const standIn = await startStandIn();
  let wire = 0;
  const encodings = new Set<string>();
  try {
    for (const file of web) {
      // The path below webRoot is also the URL path: `_expo/static/js/web/a.js` is asked as
      // `/_expo/static/js/web/a.js`. The Set keeps each encoding once, so a mixed result shows up
      // as a list such as "br, identity".
      const answer = await served(`${standIn.url}/${path.relative(webRoot, file)}`);
      wire += answer.bytes;
      encodings.add(answer.encoding);
    }
  } finally {
    await standIn.close();
  }

  const androidDir = path.join(repoRoot, '.expo/export-android');
  // An export that is already there is measured as it stands; remove the directory to have it
  // built again after a change. A failing build makes execFileSync throw, and no figures are
  // returned.
  if (jsFiles(androidDir).length === 0) {
    log('building the Android bundle (expo export --platform android)');
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.expo/export-android'], {
      cwd: repoRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const android = jsFiles(androidDir);
  const androidBytes = android.reduce((sum, file) => sum + statSync(file).size, 0);
  const androidGzip = android.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  return [
    {
      figure: 'bundle: all web JS',
      budget: 'rest loaded with its screen',
      measured: `${web.length} file(s), ${kbText(raw)} raw`,
      reference: `gzip ${kbText(gzip)}, brotli ${kbText(brotli)}; served ${kbText(wire)} (${[...encodings].join(', ')})`,
    },
    {
      figure: 'bundle: Android (Hermes)',
      budget: 'report',
      measured: `${android.length} file(s), ${kbText(androidBytes)}`,
      reference: `gzip ${kbText(androidGzip)}`,
    },
  ];
}
