/*
 * Checks who may reach or read what the server offers: pages of other origins, callers of the dev
 * sign-in, and clients on other machines. The first group looks at the CORS headers, the second at
 * the routes meant for development. All tests share one server whose settings allow one extra
 * origin. Real requests go through `fetch` or `call`, and `inject` is used where the client's
 * address has to be made up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({ seed: { crimes: 5 }, corsOrigins: ['http://localhost:8081'] });
});
after(() => s.close());

describe('pages of other sites', () => {
  const asked = (origin: string, method = 'GET') =>
    s.call(method, '/api/v2/categories/', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
  // Reads the header with its own `fetch`, because `call` returns only the status and the body.
  const allowedOrigin = async (origin: string, method = 'GET') => {
    const res = await fetch(`${s.base}/api/v2/categories/`, {
      method,
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    return res.headers.get('access-control-allow-origin');
  };

  // The sandboxed page sends the literal text `null` as its origin, which is not the same as the
  // missing header that the test expects back. The server listens on a free port, so the address
  // at 8787 is allowed without being the one it is reached at.
  const cases: [string, string, boolean][] = [
    ['another site', 'https://evil.example', false],
    ['a sandboxed page', 'null', false],
    ['a look-alike of our own address', 'http://127.0.0.1:8787.evil.example', false],
    ['our own address', 'http://127.0.0.1:8787', true],
    ['an origin of the settings', 'http://localhost:8081', true],
  ];
  for (const [name, origin, allowed] of cases) {
    it(`${allowed ? 'lets' : 'does not let'} ${name} read the answers`, async () => {
      for (const method of ['GET', 'OPTIONS']) {
        assert.equal(await allowedOrigin(origin, method), allowed ? origin : null, method);
      }
      // An origin that is not allowed still gets its answer with 200: the server only leaves the
      // header out, and the browser then keeps the answer from the page.
      assert.equal((await asked(origin)).status, 200);
    });
  }

  it('lets no other site read the push stream', async () => {
    const session = await s.login('demo@quovan.test');
    const device = { uid: 'u-cors', fcm_token: 't-cors', name: 'Browser', os: 'web', app_version: '1.0.0' };
    const { push_secret } = (await s.api('POST', 'devices/register', { token: session, body: device })).body;
    // The stream stays open after its headers have arrived, so the test ends it itself once they
    // are checked.
    const controller = new AbortController();
    const res = await fetch(`${s.base}/push/stream?token=t-cors&secret=${encodeURIComponent(push_secret)}`, {
      headers: { origin: 'https://evil.example' },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    controller.abort();
  });
});

describe('dev sign-in providers', () => {
  it('sign in only the accounts that their settings name', async () => {
    for (const provider of ['google', 'facebook']) {
      const answer = await s.call('POST', `/dev/oauth/${provider}`, { body: { email: 'demo@quovan.test' } });
      assert.ok(isFailure(answer, 422), provider);
      assert.deepEqual(Object.keys(answer.body.fields), ['email']);
      const named = await s.call('POST', `/dev/oauth/${provider}`, { body: { email: 'a@b.it' } });
      assert.equal(named.status, 200, provider);
    }
  });

  it('answer only a client on this machine', async () => {
    const requests: [string, string, unknown][] = [
      ['POST', '/dev/oauth/google', { email: 'a@b.it' }],
      ['POST', '/dev/oauth/facebook', { email: 'a@b.it' }],
      ['GET', '/graph/v3.1/me?access_token=x', undefined],
      ['GET', '/api/v2/dev/mailbox', undefined],
      ['GET', '/api/v2/dev/mailbox/messages', undefined],
    ];
    for (const [method, url, body] of requests) {
      for (const remoteAddress of ['192.168.1.20', '::ffff:10.0.0.7', '2001:db8::1']) {
        // `inject` passes the request in without a network, so the client can claim a plain IPv4,
        // an IPv4-mapped or an IPv6 address.
        const answer = await s.app.inject({
          method: method as 'GET' | 'POST',
          url,
          remoteAddress,
          ...(body ? { payload: body as object } : {}),
        });
        assert.equal(answer.statusCode, 404, `${url} from ${remoteAddress}`);
        assert.equal(answer.json().status, 'error');
      }
      const local = await s.app.inject({
        method: method as 'GET' | 'POST',
        url,
        remoteAddress: '127.0.0.1',
        ...(body ? { payload: body as object } : {}),
      });
      // Anything but 404 will do: the made-up access token need not be accepted, the route only
      // has to be there for a local client.
      assert.notEqual(local.statusCode, 404, url);
    }
  });
});
