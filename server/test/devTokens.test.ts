import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEV_SECRET, isFailure, NOW, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
let clock = NOW.getTime();
let folder: string;
before(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-dev-tokens-'));
});
after(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A stand-in on a database file that outlives it, so a restart with other settings finds its tokens. */
const startOn = (file: string, devAccounts: string[]) =>
  startServer({
    dbPath: path.join(folder, file),
    seed: { crimes: 5 },
    devAccounts,
    // A function and not a fixed date, so a server already running sees each change to the clock.
    now: () => new Date(clock),
  });

/**
 * The two providers return their token under different names, id_token for Google and access_token
 * for Facebook; callers get the bare string either way.
 */
async function issue(server: TestServer, provider: 'google' | 'facebook', email: string): Promise<string> {
  const answer = await server.call('POST', `/dev/oauth/${provider}`, {
    body: { email, firstname: 'Gina', lastname: 'Gallo' },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (provider === 'google' ? answer.body.id_token : answer.body.access_token) as string;
}

const link = (server: TestServer, provider: 'google' | 'facebook', token: string) =>
  server.api('GET', 'auth/social/link', {
    query: provider === 'google' ? { provider, id_token: token } : { provider, access_token: token },
  });

/** Whether the sign-in with the token is refused on its field, with no session given. */
function refusedLink(answer: { status: number; body: any }, provider: 'google' | 'facebook'): boolean {
  // All three must hold: a 422, the token's own field as the only one blamed, and no session token
  // in the body.
  return (
    isFailure(answer, 422) &&
    Object.keys(answer.body.fields).join() === (provider === 'google' ? 'id_token' : 'access_token') &&
    answer.body.token === undefined
  );
}

const graphMe = (server: TestServer, token: string) =>
  server.call('GET', '/graph/v3.1/me', { query: { fields: 'email', access_token: token } });

describe('dev sign-in tokens', () => {
  it('sign in no one whom the list of accounts no longer names', async () => {
    const first = await startOn('listed.sqlite', ['gina@quovan.test']);
    const tokens = {
      google: await issue(first, 'google', 'gina@quovan.test'),
      facebook: await issue(first, 'facebook', 'gina@quovan.test'),
    };
    // Closed before the same file is opened again by the next server.
    await first.close();

    // Restarts with the list unchanged first. Since both tokens still work here, the refusals
    // further down come from the changed list and not from the restart.
    const again = await startOn('listed.sqlite', ['gina@quovan.test']);
    try {
      for (const provider of ['google', 'facebook'] as const)
        assert.equal((await link(again, provider, tokens[provider])).status, 200, provider);
    } finally {
      await again.close();
    }

    const unlisted = await startOn('listed.sqlite', ['someone-else@quovan.test']);
    try {
      for (const provider of ['google', 'facebook'] as const)
        assert.ok(refusedLink(await link(unlisted, provider, tokens[provider]), provider), provider);
      // The profile lookup refuses the token as well, not only the sign-in.
      assert.equal((await graphMe(unlisted, tokens.facebook)).status, 400);
    } finally {
      await unlisted.close();
    }
  });

  it('made with the dev secret sign in only the accounts of the list', async () => {
    const server = await startOn('secret.sqlite', ['gina@quovan.test']);
    try {
      // Builds a signed token by hand: header and payload as base64url JSON joined by a dot, then
      // an HMAC-SHA256 over that text. The email is one that this server's list does not name.
      const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
      // Token times are in seconds, and they come from the test clock so that they match the
      // server's time.
      const iat = Math.floor(clock / 1000);
      const body = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({
        iss: 'quovan-dev-google',
        sub: '123456789012345678901',
        email: 'demo@quovan.test',
        email_verified: true,
        iat,
        exp: iat + 3600,
      })}`;
      const signature = createHmac('sha256', DEV_SECRET).update(body).digest('base64url');
      const answer = await link(server, 'google', `${body}.${signature}`);
      assert.ok(refusedLink(answer, 'google'), JSON.stringify(answer.body));
    } finally {
      await server.close();
    }
  });

  it('of Facebook expire', async () => {
    const server = await startOn('expiry.sqlite', ['gina@quovan.test']);
    try {
      const token = await issue(server, 'facebook', 'gina@quovan.test');
      // Day 59 still works; two more days make 61, and the same token is refused by both the
      // lookup and the sign-in.
      clock += 59 * DAY;
      assert.equal((await graphMe(server, token)).status, 200);
      assert.equal((await link(server, 'facebook', token)).status, 200);
      clock += 2 * DAY;
      const me = await graphMe(server, token);
      assert.equal(me.status, 400);
      assert.equal(me.body.error.code, 190);
      assert.ok(refusedLink(await link(server, 'facebook', token), 'facebook'));
    } finally {
      await server.close();
    }
  });
});
