/*
 * Follows a push from a comment on a crime to the open stream of a device. The demo account has
 * the crime among its favourites, so comments by another account notify it on the devices it
 * registered. The tests read real streams and prove that a push was withheld by looking at which
 * one arrives next, without waiting for a timeout. The last test checks the limits on open streams
 * against a server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, startServer, type TestServer } from './helpers';

let s: TestServer;
let crimeId: number;
before(async () => {
  s = await startServer({ seed: { crimes: 20 } });
  const token = await s.login('demo@quovan.test');
  crimeId = (await s.api('GET', 'favorites/crimes', { token })).body.data[0].id;
});
after(() => s.close());

const device = (fcmToken: string) => ({
  uid: `uid-${fcmToken}`,
  fcm_token: fcmToken,
  name: 'Browser',
  os: 'web',
  os_version: '1',
  app_version: '1.0.0',
});

/**
 * Opens a stream and reads it event by event; the token is the `fcm_token` a device registers
 * with. The caller has to close it, which aborts the request.
 */
async function openStream(token: string, server: TestServer = s) {
  const controller = new AbortController();
  const res = await fetch(`${server.base}/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const next = async (): Promise<string> => {
    for (;;) {
      // Events end with an empty line, and a chunk may hold several of them or only a part. With
      // `a\n\nb` in the buffer, `a` is returned and `b` waits for the rest; without a separator
      // more is read first.
      const [first, ...rest] = buffer.split('\n\n');
      if (first !== undefined && rest.length > 0) {
        buffer = rest.join('\n\n');
        return first;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value);
    }
  };
  // Waiting for the greeting makes sure the stream is up before a test posts anything, and leaves
  // only pushes for `nextPush`.
  assert.equal(await next(), ': connected');
  /** the body of the next push */
  const nextPush = async () => JSON.parse((await next()).slice('data: '.length)).body as string;
  return { nextPush, close: () => controller.abort() };
}

/** Whether a stream of the token is refused with the 429 envelope; an opened one is closed at once. */
async function refused(server: TestServer, token: string): Promise<boolean> {
  const controller = new AbortController();
  const res = await fetch(`${server.base}/push/stream?token=${token}`, { signal: controller.signal });
  if (res.status !== 429) {
    controller.abort();
    return false;
  }
  return isFailure({ status: res.status, body: await res.json() }, 429);
}

const comment = (token: string, text: string) =>
  s.api('POST', `crimes/${crimeId}/comments/`, { token, body: { comment: text } });

describe('push devices', () => {
  it('are unbound by the logout of the session that registered them', async () => {
    const stream = await openStream('device-a');
    try {
      const first = await s.login('demo@quovan.test');
      await s.api('POST', 'devices/register', { token: first, body: device('device-a') });
      const other = await s.login('other@quovan.test');
      await comment(other, 'one');
      assert.equal(await stream.nextPush(), 'other: one');

      await s.api('GET', 'auth/logout', { token: first });
      // Nothing may reach the stream here. If it did, this text would be read before `two` and the
      // last assertion would fail.
      await comment(other, 'while signed out');
      // signed in again, the device is registered again: the next push is the one after that
      const second = await s.login('demo@quovan.test');
      await s.api('POST', 'devices/register', { token: second, body: device('device-a') });
      await comment(other, 'two');
      assert.equal(await stream.nextPush(), 'other: two');
    } finally {
      stream.close();
    }
  });

  it('belong to the last account that registered them', async () => {
    const stream = await openStream('device-b');
    try {
      const demo = await s.login('demo@quovan.test');
      const other = await s.login('other@quovan.test');
      // With both accounts following the crime, only the owner of the device decides which comment
      // arrives.
      await s.api('POST', `crimes/${crimeId}/favorites/`, { token: other });
      await s.api('POST', 'devices/register', { token: demo, body: device('device-b') });
      await s.api('POST', 'devices/register', { token: other, body: device('device-b') });
      // The device has passed to `other`, who wrote this comment, so neither account gets it
      // there. The first push must be the one for the comment by `demo`.
      await comment(other, 'for demo only');
      await comment(demo, 'for other');
      assert.equal(await stream.nextPush(), 'demo: for other');
    } finally {
      stream.close();
    }
  });
});

describe('push streams', () => {
  it('are bounded per token and in all', async () => {
    const bounded = await startServer({ seed: { crimes: 5 }, pushStreams: { perToken: 2, total: 4 } });
    const open = [await openStream('t1', bounded), await openStream('t1', bounded)];
    try {
      // The third stream of `t1` breaks the limit of 2 per token. It must not count towards the
      // total, or the two streams opened next would not both fit into 4.
      assert.ok(await refused(bounded, 't1'));
      open.push(await openStream('t2', bounded), await openStream('t3', bounded));
      // `t4` has no stream yet, so only the total of 4 can refuse it.
      assert.ok(await refused(bounded, 't4'));
    } finally {
      open.forEach((stream) => stream.close());
      await bounded.close();
    }
  });
});
