/*
 * Serves a small web build from a temporary directory and checks the headers and bodies a browser
 * gets. The build holds a script with Brotli and gzip copies beside it, an image, a page and a
 * metadata file. Tables of cases generate the tests for encoding and for caching, and the last
 * test covers conditional requests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startServer, type TestServer } from './helpers';

/**
 * Long and repetitive, so the compressed copies are much smaller than the script.
 */
const SCRIPT = `globalThis.quovan = ${JSON.stringify('x'.repeat(4000))};`;
const PAGE = '<!doctype html><title>Quovan</title>';
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';

let root: string;
let s: TestServer;
before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-web-'));
  // Names may start with a slash, as `BUNDLE` does: `path.join` still puts them under `root`.
  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  };
  write('index.html', PAGE);
  write(BUNDLE, SCRIPT);
  write(`${BUNDLE}.br`, brotliCompressSync(SCRIPT));
  write(`${BUNDLE}.gz`, gzipSync(SCRIPT));
  write('assets/logo.0123abcd.png', 'png');
  write('metadata.json', '{}');
  // Started only once the files are in place.
  s = await startServer({ webRoot: root, seed: { crimes: 5 } });
});
after(async () => {
  // The server stops before its directory is removed.
  await s.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The header is always set, because fetch would otherwise send an accept-encoding of its own.
 */
const get = (url: string, acceptEncoding = 'identity') =>
  fetch(s.base + url, { headers: { 'accept-encoding': acceptEncoding } });

describe('the web build', () => {
  for (const [accepted, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ] as const) {
    it(`sends the script ${encoding ?? 'uncompressed'} to a browser that accepts ${accepted}`, async () => {
      const res = await get(BUNDLE, accepted);
      assert.equal(res.status, 200);
      // `get` returns null for a missing header, which is what the identity case expects.
      assert.equal(res.headers.get('content-encoding'), encoding);
      assert.match(res.headers.get('content-type') ?? '', /javascript/);
      assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
      // fetch has already decompressed the body, so all three cases compare with the same source.
      assert.equal(await res.text(), SCRIPT);
    });
  }

  // Names with a hash may be kept for a year; the rest is revalidated, including a crime link that
  // has no file of its own in the build.
  for (const [url, cacheControl] of [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/assets/logo.0123abcd.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/crimes/2/a-title', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ] as const) {
    it(`lets browsers keep ${url} with ${cacheControl}`, async () => {
      const res = await get(url, 'br, gzip');
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), cacheControl);
      // the security headers stay
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.ok(res.headers.get('content-security-policy'));
    });
  }

  it('answers a revalidation of index.html with 304', async () => {
    const etag = (await get('/index.html')).headers.get('etag');
    assert.ok(etag);
    // fetch itself would add `cache-control: no-cache` to a conditional request
    const status = await new Promise<number | undefined>((resolve, reject) =>
      http
        .get(s.base + '/index.html', { headers: { 'if-none-match': etag } }, (res) => {
          // Drains the unread body so that the connection can finish.
          res.resume();
          resolve(res.statusCode);
        })
        .on('error', reject),
    );
    assert.equal(status, 304);
  });
});
