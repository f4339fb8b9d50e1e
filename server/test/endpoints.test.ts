import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX, TEST_API_PREFIX } from '../src/app';
import { startServer, type TestServer } from './helpers';

// The table is loaded at run time: the stand-in is type-checked apart from the app's own types.
const tablePath: string = '../../src/services/api/endpoints';

// Every operation of the client's endpoint table has a route, in both installations: asked without
// a session or a body, a route answers anything but the answer of an address that does not exist.
describe('endpoint table', async () => {
  const { endpoints } = (await import(tablePath)) as {
    endpoints: Record<string, { method: string; path: string }>;
  };
  let server: TestServer;
  let noRoute: { status: number; message: unknown };
  const ask = async (method: string, url: string) => {
    const answer = await server.app.inject({ method: method as 'GET', url });
    return { status: answer.statusCode, message: (answer.json() as { message?: unknown }).message };
  };

  before(async () => {
    server = await startServer();
    noRoute = await ask('GET', `${API_PREFIX}/no/such/route`);
    assert.equal(noRoute.status, 404);
  });
  after(() => server.close());

  for (const prefix of [API_PREFIX, TEST_API_PREFIX]) {
    for (const [name, { method, path }] of Object.entries(endpoints)) {
      it(`${prefix}: ${name} is ${method} ${path}`, async () => {
        const url = `${prefix}/${path.replace(/\{id\}/g, '1')}`;
        assert.notDeepEqual(await ask(method, url), noRoute, `no route for ${method} ${url}`);
      });
    }
  }
});
