/*
 * Follows a push from a comment on a crime to the stream of an account that has the crime among
 * its favorites. A session registers a push token, gets a secret for it, and opens the stream with
 * both. Most tests share one server and one crime but use device tokens of their own; the bounds
 * on streams and the idle limit get servers with their own settings. An open stream holds its
 * connection until it is aborted, hence the finally blocks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, NOW, startServer, type TestServer } from './helpers';

let s: TestServer;
let crimeId: number;
before(async () => {
  s = await startServer({ seed: { crimes: 20 } });
  const token = await s.login('demo@quovan.test');
  // The first favorite of the demo account in the seed. Comments on it by others are pushed to
  // demo because demo follows it, so the seed must give that account at least one.
  crimeId = (await s.api('GET', 'favorites/crimes', { token })).body.data[0].id;
});
after(() => s.close());

/**
 * The uid is derived from the token, so registering one token twice describes the same device both
 * times.
 */
const device = (fcmToken: string) => ({
  uid: `uid-${fcmToken}`,
  fcm_token: fcmToken,
  name: 'Browser',
  os: 'web',
  os_version: '1',
  app_version: '1.0.0',
});

/** Registers the push token for the session; answers the secret of its stream. */
async function register(session: string, fcmToken: string, server: TestServer = s): Promise<string> {
  const answer = await server.api('POST', 'devices/register', { token: session, body: device(fcmToken) });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(typeof answer.body.push_secret, 'string');
  return answer.body.push_secret as string;
}

/**
 * Without a secret the parameter is left out altogether, while an empty one is sent as an empty
 * value; the refusals below try both.
 */
const streamUrl = (server: TestServer, token: string, secret?: string) =>
  `${server.base}/push/stream?token=${encodeURIComponent(token)}` +
  (secret === undefined ? '' : `&secret=${encodeURIComponent(secret)}`);

/**
 * Resolves only after the server's first event has arrived, so a comment posted afterwards finds
 * the stream already set up.
 */
async function openStream(token: string, secret: string, server: TestServer = s) {
  const controller = new AbortController();
  const res = await fetch(streamUrl(server, token, secret), { signal: controller.signal });
  if (res.status !== 200) {
    controller.abort();
    throw new Error(`stream refused with ${res.status}`);
  }
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Reads one event, which ends with a blank line. Network chunks do not follow these bounds: when
  // the buffer holds one whole event and half of another, the first is returned and the half waits
  // for the next read.
  const next = async (): Promise<string> => {
    for (;;) {
      const [first, ...rest] = buffer.split('\n\n');
      // A second part proves that the blank line was there; a lone part is an event still
      // arriving.
      if (first !== undefined && rest.length > 0) {
        buffer = rest.join('\n\n');
        return first;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value);
    }
  };
  // A line starting with a colon is a comment in an event stream. It is taken off here, or
  // nextPush would try to parse it as JSON.
  assert.equal(await next(), ': connected');
  /** the body of the next push */
  const nextPush = async () => JSON.parse((await next()).slice('data: '.length)).body as string;
  // Closing aborts the request, so a read still waiting at that moment fails.
  return { nextPush, close: () => controller.abort() };
}

/** Whether a stream is refused with the failure envelope of the status; an opened one is closed at once. */
async function refused(status: number, server: TestServer, token: string, secret?: string): Promise<boolean> {
  const controller = new AbortController();
  const res = await fetch(streamUrl(server, token, secret), { signal: controller.signal });
  // A stream that opened against expectation never ends by itself, and reading its body as JSON
  // would hang, so it is aborted and reported as not refused.
  if (res.status !== status) {
    controller.abort();
    return false;
  }
  return isFailure({ status: res.status, body: await res.json() }, status);
}

/** Opens a stream as soon as the server has seen an earlier one close and made room. */
async function openOnceClosed(token: string, secret: string, server: TestServer) {
  // The server learns of a client's abort with some delay. This makes up to 100 attempts with 20
  // ms between them, about two seconds, and then passes the last failure on, whatever its status.
  for (let tries = 1; ; tries++) {
    try {
      return await openStream(token, secret, server);
    } catch (failure) {
      if (tries === 100) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

const comment = (token: string, text: string) =>
  s.api('POST', `crimes/${crimeId}/comments/`, { token, body: { comment: text } });

describe('push devices', () => {
  it('are unbound by the logout of the session that registered them', async () => {
    const first = await s.login('demo@quovan.test');
    const stream = await openStream('device-a', await register(first, 'device-a'));
    try {
      const other = await s.login('other@quovan.test');
      await comment(other, 'one');
      assert.equal(await stream.nextPush(), 'other: one');

      await s.api('GET', 'auth/logout', { token: first });
      // That nothing arrives is shown by order: if this comment were pushed, it would be read
      // before 'two' and the assertion below would fail.
      await comment(other, 'while signed out');
      // signed in again, the device is registered again: the next push is the one after that
      const second = await s.login('demo@quovan.test');
      // The new secret is not needed, as the stream opened before the logout is still open and
      // carries pushes again.
      await register(second, 'device-a');
      await comment(other, 'two');
      assert.equal(await stream.nextPush(), 'other: two');
    } finally {
      stream.close();
    }
  });

  it('of another account with the same token read nothing of each other', async () => {
    const demo = await s.login('demo@quovan.test');
    const other = await s.login('other@quovan.test');
    // The other account must follow the crime as well, or demo's comment would not be pushed to
    // it.
    await s.api('POST', `crimes/${crimeId}/favorites/`, { token: other });
    const demoStream = await openStream('device-b', await register(demo, 'device-b'));
    // another account registering the same token gets a stream of its own, not demo's
    const otherStream = await openStream('device-b', await register(other, 'device-b'));
    try {
      // The authors alternate to show that a comment does not come back to its own author: demo's
      // 'for other' would otherwise turn up between the two that demo's stream reads.
      await comment(other, 'for demo');
      await comment(demo, 'for other');
      await comment(other, 'for demo again');
      assert.equal(await demoStream.nextPush(), 'other: for demo');
      assert.equal(await demoStream.nextPush(), 'other: for demo again');
      assert.equal(await otherStream.nextPush(), 'demo: for other');
    } finally {
      demoStream.close();
      otherStream.close();
    }
  });
});

describe('push streams', () => {
  it('open only with the secret of the registration of their token', async () => {
    const demo = await s.login('demo@quovan.test');
    const other = await s.login('other@quovan.test');
    const secret = await register(demo, 'device-c');
    const otherSecret = await register(other, 'device-d');
    // Two of the cases send a genuine secret with a token it was not issued for, so knowing some
    // valid secret is not enough.
    const cases: [string, string, string | undefined][] = [
      ['the token alone', 'device-c', undefined],
      ['an empty secret', 'device-c', ''],
      ['a wrong secret', 'device-c', 'x'.repeat(43)],
      ["another device's secret", 'device-c', otherSecret],
      ['the secret with another token', 'device-d', secret],
      ['a token nobody registered', 'device-unknown', secret],
    ];
    for (const [name, token, given] of cases) assert.ok(await refused(401, s, token, given), name);

    // After six refusals the right secret still opens the stream, so failed attempts do not use up
    // the registration.
    const stream = await openStream('device-c', secret);
    try {
      await comment(other, 'with the secret');
      assert.equal(await stream.nextPush(), 'other: with the secret');
    } finally {
      stream.close();
    }
  });

  it('open with the newest secret of a registration only', async () => {
    const demo = await s.login('demo@quovan.test');
    const old = await register(demo, 'device-e');
    // Registering a token again issues a new secret and ends the old one, even within the same
    // session.
    const renewed = await register(demo, 'device-e');
    assert.notEqual(renewed, old);
    assert.ok(await refused(401, s, 'device-e', old));
    (await openStream('device-e', renewed)).close();
  });

  it('are bounded per account and in all', async () => {
    // A server of its own, so that streams of other tests do not count towards these low limits.
    const bounded = await startServer({ seed: { crimes: 5 }, pushStreams: { perAccount: 2, total: 3 } });
    const open: Awaited<ReturnType<typeof openStream>>[] = [];
    try {
      const demo = await register(await bounded.login('demo@quovan.test'), 'bounded-demo', bounded);
      const other = await register(await bounded.login('other@quovan.test'), 'bounded-other', bounded);
      open.push(
        await openStream('bounded-demo', demo, bounded),
        await openStream('bounded-demo', demo, bounded),
      );
      // Demo holds two of two while the server holds two of three: here the bound of the account
      // refuses.
      assert.ok(await refused(429, bounded, 'bounded-demo', demo));
      // one account's streams leave room for another's, up to the bound of all
      open.push(await openStream('bounded-other', other, bounded));
      // The other account holds one of its two, but the server now holds three of three: here the
      // total refuses.
      assert.ok(await refused(429, bounded, 'bounded-other', other));
      // Taken out of the list as it is closed, which leaves two streams open and room for one
      // more.
      open.shift()!.close();
      open.push(await openOnceClosed('bounded-other', other, bounded));
    } finally {
      open.forEach((stream) => stream.close());
      await bounded.close();
    }
  });
});

describe('push devices of a session past its idle limit', () => {
  it('get no pushes and open no stream, until a sign-in registers them again', async () => {
    // The server asks for the time through a function that reads this variable, so moving it takes
    // effect without a restart.
    let clock = NOW.getTime();
    const idle = await startServer({ seed: { crimes: 20 }, sessionIdleDays: 1, now: () => new Date(clock) });
    // Stays undefined if a step before the opening fails, and the cleanup allows for that.
    let stream: Awaited<ReturnType<typeof openStream>> | undefined;
    try {
      const demo = await idle.login('demo@quovan.test');
      const followed = (await idle.api('GET', 'favorites/crimes', { token: demo })).body.data[0].id;
      const commentAs = (token: string, text: string) =>
        idle.api('POST', `crimes/${followed}/comments/`, { token, body: { comment: text } });
      const secret = await register(demo, 'idle-device', idle);
      stream = await openStream('idle-device', secret, idle);
      await commentAs(await idle.login('other@quovan.test'), 'while in use');
      assert.equal(await stream.nextPush(), 'other: while in use');

      // a day and a minute later demo's session is past its limit, though nobody has used its token
      clock += 24 * 60 * 60_000 + 60_000;
      // The other account's first session is just as old, so it signs in again before commenting.
      const other = await idle.login('other@quovan.test');
      await commentAs(other, 'past the limit');
      assert.ok(await refused(401, idle, 'idle-device', secret));

      await register(await idle.login('demo@quovan.test'), 'idle-device', idle);
      await commentAs(other, 'signed in again');
      // The stream opened before the limit has stayed open but skipped 'past the limit', which
      // would have been read here first.
      assert.equal(await stream.nextPush(), 'other: signed in again');
    } finally {
      stream?.close();
      await idle.close();
    }
  });
});
