/*
 * Checks that failures under the API prefixes come back as the JSON failure envelope, whether a
 * route, the address decoding or the HTTP parser is what refuses the request. All tests share one
 * server that also serves a web build. Table cases go through its `call`, while two cases go
 * through `raw`, which writes bytes straight to a socket.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { isFailure, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // a web build is served, so that unknown addresses have somewhere else to fall
  s = await startServer({ seed: { crimes: 5 }, webRoot: path.join(__dirname, 'fixtures', 'web') });
});
after(() => s.close());

/** Sends a request as raw bytes and answers the status and the body. */
function raw(request: string): Promise<{ status: number; body: string }> {
  // Settles only when the server ends the connection, so a request sent this way has to make it
  // close, as `Connection: close` does below; a connection kept alive would leave the test
  // waiting.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(s.base).port), '127.0.0.1');
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('end', () => {
      // The first blank line ends the headers; later ones belong to the body and are put back. The
      // status is the second word of the head, so `HTTP/1.1 431 ...` gives 431.
      const [head = '', ...rest] = data.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') });
    });
    socket.on('error', reject);
    socket.write(request);
  });
}

describe('answers under the API prefix', () => {
  // `%00` decodes to a character and ends as an unknown id, 404, while `%zz` cannot be decoded at
  // all, hence 400.
  const cases: [string, string, number][] = [
    ['a NUL id', '/api/v2/crimes/%00', 404],
    ['a 5,000-digit id', `/api/v2/crimes/${'9'.repeat(5000)}`, 404],
    ['a 5,000-digit id of a comment list', `/api/v2/crimes/${'1'.repeat(5000)}/comments/`, 404],
    ['an id with a dot segment', '/api/v2/crimes/..%2f..%2fpackage.json', 404],
    ['a broken escape', '/api/v2/crimes/%zz', 400],
    ['the test installation', '/test/api/v2/areas/%00', 404],
    ['an unknown address', '/api/v2/nothing/here', 404],
  ];
  for (const [name, url, status] of cases) {
    it(`are the envelope for ${name}`, async () => {
      const answer = await s.call('GET', url);
      assert.ok(isFailure(answer, status), `${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
    });
  }

  it('are the envelope for oversized headers', async () => {
    // 40,000 bytes exceed Node's default header limit of 16 KiB, so the parser refuses the request
    // before any route is chosen.
    const answer = await raw(
      `GET /api/v2/categories/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40_000)}\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(answer.status, 431);
    const body = JSON.parse(answer.body);
    assert.equal(body.status, 'error');
    assert.equal(body.data, null);
    assert.ok(body.message.length > 0);
  });

  it('are the envelope for a request that cannot be parsed', async () => {
    const answer = await raw('GARBAGE\r\n\r\n');
    assert.equal(answer.status, 400);
    assert.equal(JSON.parse(answer.body).status, 'error');
  });

  it('leave the web app served at its addresses', async () => {
    const page = await fetch(`${s.base}/crimes/2/some-title`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<html/);
  });
});
