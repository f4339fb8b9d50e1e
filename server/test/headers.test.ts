/*
 * Starts one server with a small web root and a list of extra content sources, then reads only the
 * headers of its answers. Pages of the web app must carry a strict content security policy that
 * still admits the configured image hosts. Answers under the API paths must forbid caching,
 * whether they succeed or fail.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PASSWORD, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({
    seed: { crimes: 5 },
    webRoot: path.join(__dirname, 'fixtures', 'web'),
    contentSources: {
      tiles: ['https://tiles.example'],
      images: ['https://pictures.example', "https://x; script-src 'unsafe-eval'"],
    },
  });
});
after(() => s.close());

const headersOf = async (url: string) => (await fetch(s.base + url)).headers;
/**
 * Splits a policy into directive name and sources: `img-src 'self' data:` becomes the key
 * `img-src` with two values. A repeated directive overwrites the earlier one, so a second
 * `script-src` smuggled in through a source would show up in the `script-src` check below. A
 * missing header yields no named directive.
 */
const directives = (csp: string | null) =>
  new Map(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/) as [string, ...string[]])
      .map(([n, ...v]) => [n, v]),
  );

describe('security headers', () => {
  for (const url of ['/', '/crimes/1/a-title', '/index.html']) {
    it(`guard the web app at ${url}`, async () => {
      const headers = await headersOf(url);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      const csp = directives(headers.get('content-security-policy'));
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('script-src'), ["'self'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      const images = csp.get('img-src') ?? [];
      for (const source of ["'self'", 'data:', 'blob:', 'https://tiles.example', 'https://pictures.example'])
        assert.ok(images.includes(source), `${source} in ${images.join(' ')}`);
      assert.ok(!images.includes('https://x'), 'a source with a separator is dropped');
      assert.ok(![...csp.values()].flat().includes("'unsafe-eval'"));
      assert.ok((csp.get('connect-src') ?? []).includes("'self'"));
    });
  }

  it('keep the answers of the service out of every cache', async () => {
    // An unknown path is in the list too, so error answers are held to the same headers.
    for (const url of [
      `/api/v2/auth/login?email=demo%40quovan.test&password=${PASSWORD}`,
      '/api/v2/categories/',
      '/api/v2/nothing',
      '/test/api/v2/levels/',
    ]) {
      const headers = await headersOf(url);
      assert.equal(headers.get('cache-control'), 'no-store', url);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', url);
    }
  });
});
