/*
 * Checks the security and caching headers of both halves of the server: the web app's pages and
 * the service's answers. Headers are read from real responses, and `directives` turns a content
 * security policy into a map that the tests can query. The last group goes further and asks,
 * through `admits`, which picture addresses a browser would load under that policy. Most tests
 * share one server with extra content sources; the one about defaults starts its own without them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PASSWORD, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // The second picture entry holds a semicolon. Copied into the policy as it stands, it would end
  // `img-src` and open a `script-src` of its own.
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
 * Maps each directive name to its list of sources: `img-src 'self' data:; object-src 'none'` gives
 * `img-src` two sources and `object-src` one. A missing header gives a map with one empty name, so
 * lookups find nothing and the assertions fail instead of throwing here.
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
      // Looks through the values of all directives, so the rejected entry may not have left its
      // tail anywhere in the policy.
      assert.ok(![...csp.values()].flat().includes("'unsafe-eval'"));
      assert.ok((csp.get('connect-src') ?? []).includes("'self'"));
    });
  }

  it('keep the answers of the service out of every cache', async () => {
    // The list mixes an answer that carries a session token, a public list, an unknown address and
    // the test installation: `no-store` must not depend on the outcome or on the route.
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

  // `%61` is `a` and `%65` is `e`, so `/%61pi` reaches the same routes as `/api`. A header rule
  // that compared the raw text of the address would miss these. `%ff` alone is not valid UTF-8, so
  // decoding fails with 400.
  const encoded: [string, string, number][] = [
    ['a percent-encoded prefix', `/%61pi/v2/auth/login?email=demo%40quovan.test&password=${PASSWORD}`, 200],
    ['a percent-encoded test prefix', '/t%65st/api/v2/levels/', 200],
    ['a percent-encoded unknown address', '/%61pi/v2/nope', 404],
    ['a path segment that is no UTF-8', '/api/v2/areas/%ff', 400],
    ['an encoded prefix with a segment that is no UTF-8', '/%61pi/v2/areas/%ff', 400],
    ['an overlong path segment', `/api/v2/areas/${'1'.repeat(200)}`, 404],
  ];
  for (const [name, url, status] of encoded) {
    it(`read the address as the router does: ${name}`, async () => {
      const res = await fetch(s.base + url);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(typeof ((await res.json()) as { status?: unknown }).status, 'string');
    });
  }

  it('refuse a web address that is no UTF-8 with the envelope, never sniffed or stored', async () => {
    // The address lies outside both API prefixes, yet its refusal must carry the same two headers
    // as a service answer.
    const res = await fetch(`${s.base}/crimes/%ff`);
    assert.equal(res.status, 400);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('cache-control'), 'no-store');
  });
});

describe('picture sources of the web app', () => {
  /** Whether one of the img-src sources lets the page load the address (scheme, host and 'self' sources). */
  function admits(sources: string[], address: string, pageOrigin: string): boolean {
    const url = new URL(address);
    return sources.some((source) => {
      if (source === "'self'") return url.origin === pageOrigin;
      // A source that is only a scheme, such as `data:`, admits any address of that scheme.
      if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
      const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+))?/i.exec(source);
      if (!host) return false;
      const [, scheme, wildcard, name = '', port] = host;
      if (scheme && `${scheme.toLowerCase()}:` !== url.protocol) return false;
      if (port && port !== url.port) return false;
      // With a wildcard the host must end in a dot and the name, so `*.example.org` admits
      // `a.example.org` but not `example.org` itself.
      return wildcard ? url.hostname.endsWith(`.${name}`) : url.hostname === name;
    });
  }

  async function imageSources(server: TestServer): Promise<string[]> {
    const res = await fetch(`${server.base}/crimes/1/a-title`);
    return directives(res.headers.get('content-security-policy')).get('img-src') ?? [];
  }

  it("are by default the service's own address and the map's tiles, no other site", async () => {
    // The shared server has extra sources in its settings, so the defaults need a server without
    // them.
    const plain = await startServer({
      seed: { crimes: 5 },
      webRoot: path.join(__dirname, 'fixtures', 'web'),
    });
    try {
      const sources = await imageSources(plain);
      // `plain` listens on a free port, so `'self'` covers only its `base`; the address at 8787
      // has to be admitted by a source of its own.
      const cases: [string, boolean][] = [
        ['https://tracker.example/pixel.gif?viewer=1', false],
        ['https://lh3.googleusercontent.com/a/photo.jpg', false],
        ['http://127.0.0.1:8787/avatars/google-1.png', true],
        [`${plain.base}/avatars/google-1.png`, true],
        // the web map's default base map, and a mirror of it
        ['https://tile.openstreetmap.org/12/2200/1500.png', true],
        ['https://a.tile.openstreetmap.org/12/2200/1500.png', true],
      ];
      for (const [address, allowed] of cases)
        assert.equal(admits(sources, address, plain.base), allowed, `${address} by ${sources.join(' ')}`);
    } finally {
      // Closes the server even when an assertion fails; left listening, it would keep the test
      // process alive.
      await plain.close();
    }
  });

  it('take the picture hosts of the settings', async () => {
    const sources = await imageSources(s);
    assert.ok(admits(sources, 'https://pictures.example/crime.jpg', s.base));
    assert.ok(!admits(sources, 'https://tracker.example/pixel.gif', s.base));
  });
});
