import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX, buildServer, TEST_API_PREFIX } from '../server/src/app';

// The one test that spans the app and the stand-in, so it lives beside the journeys: every operation
// of the client's endpoint table has a route, in both installations. Asked without a session or a body,
// a route answers anything but the answer of an address that does not exist.

// The table is loaded at run time: the app's types (React Native's timers among them) would
// change the stand-in's under one type check.
const tablePath: string = '../src/services/api/endpoints';

describe('endpoint table', async () => {
  const { endpoints } = (await import(tablePath)) as {
    endpoints: Record<string, { method: string; path: string }>;
  };
  let app: Awaited<ReturnType<typeof buildServer>>;
  let noRoute: { status: number; message: unknown };
  const ask = async (method: string, url: string) => {
    const answer = await app.inject({ method: method as 'GET', url });
    return { status: answer.statusCode, message: (answer.json() as { message?: unknown }).message };
  };

  before(async () => {
    app = await buildServer({
      dbPath: ':memory:',
      seed: { crimes: 20 },
      now: () => new Date(2026, 11, 15, 12),
    });
    noRoute = await ask('GET', `${API_PREFIX}/no/such/route`);
    assert.equal(noRoute.status, 404);
  });
  after(() => app.close());

  for (const prefix of [API_PREFIX, TEST_API_PREFIX]) {
    for (const [name, { method, path }] of Object.entries(endpoints)) {
      it(`${prefix}: ${name} is ${method} ${path}`, async () => {
        const url = `${prefix}/${path.replace(/\{id\}/g, '1')}`;
        assert.notDeepEqual(await ask(method, url), noRoute, `no route for ${method} ${url}`);
      });
    }
  }
});
