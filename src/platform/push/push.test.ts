/*
 * Checks how native messages and permission states are translated, and how the browser's push
 * adapter manages its token, secret and event stream. The web tests run against in-memory storage
 * and recorded streams, so a test can seed an earlier visit, push event text by hand and see which
 * streams were opened or closed. Token and secret together form the stream's address, so most
 * cases watch when a change in secret or listeners opens, replaces or closes a stream.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { at } from '../../test/at';
import { fromRemoteMessage, isGranted } from './native';
import type { PushMessage } from './types';
import { createWebPush, messageFromEvent, WEB_SECRET_KEY, WEB_TOKEN_KEY } from './web';

describe('native messages', () => {
  // The line falls between 0 and 1: every listed status from 1 upwards counts as granted.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('authorisation status %p grants the permission: %p', (status, granted) => {
    expect(isGranted(status)).toBe(granted);
  });

  // The badge arrives as text and leaves as a number, '4' becoming 4, while 'x' becomes undefined
  // rather than NaN. toEqual treats an undefined field like a missing one, so these rows do not
  // tell the two apart.
  it.each<[string, RemoteMessage, PushMessage]>([
    [
      'a full message',
      {
        messageId: 'm1',
        notification: { title: 'Quovan', body: 'Nuovo', ios: { badge: '4' } },
        data: { custom_notification: '{"crime_id":1}' },
      },
      { id: 'm1', title: 'Quovan', body: 'Nuovo', badge: 4, data: { custom_notification: '{"crime_id":1}' } },
    ],
    [
      'a data-only message',
      { messageId: 'm2', data: { custom_notification: '{}' } },
      { id: 'm2', title: undefined, body: undefined, badge: undefined, data: { custom_notification: '{}' } },
    ],
    [
      'a message with a badge that is no number',
      { notification: { ios: { badge: 'x' } } },
      { id: undefined, title: undefined, body: undefined, badge: undefined, data: undefined },
    ],
  ])('%s', (_case, remote, expected) => {
    expect(fromRemoteMessage(remote)).toEqual(expected);
  });
});

describe('web push', () => {
  // Builds an adapter over a fresh map and stream list. The entries passed in play the part of
  // what an earlier visit stored.
  function setup(stored: Record<string, string> = {}) {
    const items = new Map(Object.entries(stored));
    const streams: { url: string; emit: (text: string) => void; closed: boolean }[] = [];
    let bytes = 0;
    const push = createWebPush({
      storage: () => ({
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
      }),
      streamUrl: () => 'http://127.0.0.1:8787/push/stream',
      openStream: (url, onData) => {
        // The same object is recorded and later marked closed, so a test sees a stream's current
        // state through the list.
        const stream = { url, emit: onData, closed: false };
        streams.push(stream);
        return {
          close: () => {
            stream.closed = true;
          },
        };
      },
      // The counter runs on across calls: 16 bytes would be 1 to 16 the first time and 17 to 32
      // the next. A token made anew would therefore differ from the first.
      randomBytes: (count) => Uint8Array.from({ length: count }, () => (bytes += 1)),
    });
    return { push, items, streams };
  }

  it('makes the token once and keeps it', async () => {
    const { push, items } = setup();
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Equality here shows the token was reused, since fresh random bytes would give another one.
    await expect(push.getToken()).resolves.toBe(token);
    expect(items.get(WEB_TOKEN_KEY)).toBe(token);
  });

  it('uses the token kept by an earlier visit', async () => {
    const { push } = setup({ [WEB_TOKEN_KEY]: 'kept-token' });
    await expect(push.getToken()).resolves.toBe('kept-token');
  });

  it('always holds the permission and is never opened by a notification', async () => {
    const { push } = setup();
    await expect(push.hasPermission()).resolves.toBe(true);
    await expect(push.requestPermission()).resolves.toBe(true);
    await expect(push.getInitial()).resolves.toBeNull();
  });

  it('opens one stream for the first listener and closes it when the last goes', () => {
    // The space, '&', '/' and '+' would break or change the query unless encoded, so the expected
    // address shows both values escaped.
    const { push, streams } = setup({ [WEB_TOKEN_KEY]: 'a b&c', [WEB_SECRET_KEY]: 's/1+' });
    const stopFirst = push.onReceived(jest.fn());
    const stopSecond = push.onReceived(jest.fn());
    expect(streams.map((stream) => stream.url)).toEqual([
      'http://127.0.0.1:8787/push/stream?token=a%20b%26c&secret=s%2F1%2B',
    ]);
    stopFirst();
    // Stopping twice must count once. If each call lowered a plain count of two listeners, the
    // stream would close here while the second still listens.
    stopFirst();
    expect(streams[0]?.closed).toBe(false);
    stopSecond();
    expect(streams[0]?.closed).toBe(true);
    push.onReceived(jest.fn());
    // A listener that comes after the stream closed gets a new one; the closed stream stays in the
    // list as the first entry.
    expect(streams).toHaveLength(2);
  });

  it('opens no stream before a registration gave its secret, and keeps the secret with the token', () => {
    const { push, streams, items } = setup({ [WEB_TOKEN_KEY]: 'kept-token' });
    push.onReceived(jest.fn());
    // A token alone is not enough: the listener waits, and the stream opens later when the secret
    // arrives, without subscribing again.
    expect(streams).toHaveLength(0);
    push.setStreamSecret('');
    expect(streams).toHaveLength(0);
    push.setStreamSecret('secret-1');
    expect(streams.map((stream) => stream.url)).toEqual([
      'http://127.0.0.1:8787/push/stream?token=kept-token&secret=secret-1',
    ]);
    expect(items.get(WEB_SECRET_KEY)).toBe('secret-1');
  });

  it("replaces the stream of an earlier registration's secret, once per new secret", () => {
    const { push, streams } = setup({ [WEB_TOKEN_KEY]: 't', [WEB_SECRET_KEY]: 'old' });
    push.onReceived(jest.fn());
    // Registering again with the same secret must leave the running stream alone, so the list
    // still holds one.
    push.setStreamSecret('old');
    expect(streams).toHaveLength(1);
    push.setStreamSecret('new');
    // A new secret closes the old stream and opens another for the listener already there, leaving
    // just one open.
    expect(streams.map((stream) => [stream.url, stream.closed])).toEqual([
      ['http://127.0.0.1:8787/push/stream?token=t&secret=old', true],
      ['http://127.0.0.1:8787/push/stream?token=t&secret=new', false],
    ]);
  });

  it('only keeps a secret that comes while nobody listens', () => {
    const { push, streams, items } = setup();
    push.setStreamSecret('quiet');
    expect(streams).toHaveLength(0);
    expect(items.get(WEB_SECRET_KEY)).toBe('quiet');
    // The secret was stored without opening anything, and the first listener then picks it up from
    // there.
    push.onReceived(jest.fn());
    expect(streams[0]?.url).toMatch(/&secret=quiet$/);
  });

  it('hands each well-formed event to every listener', () => {
    const { push, streams } = setup({ [WEB_SECRET_KEY]: 'secret' });
    const listeners = [jest.fn(), jest.fn()];
    listeners.forEach((listener) => push.onReceived(listener));
    const event = { title: 'Quovan', body: 'Nuovo', data: { custom_notification: '{"crime_id":3}' } };
    // Text that is not JSON and a list are both dropped without ending the stream, so the valid
    // event after them still arrives.
    at(streams, 0).emit('not json');
    at(streams, 0).emit('[1]');
    at(streams, 0).emit(JSON.stringify(event));
    // The nested list means exactly one call with one argument, which also proves that the two bad
    // events reached nobody.
    for (const listener of listeners) expect(listener.mock.calls).toEqual([[event]]);
  });

  // A field of the wrong kind is blanked and the message kept, whereas text that does not parse to
  // a plain object gives null and no message at all.
  it.each([
    [
      'a message',
      '{"title":"T","body":"B","data":{"custom_notification":"{}"}}',
      { title: 'T', body: 'B', data: { custom_notification: '{}' } },
    ],
    [
      'fields of the wrong kind',
      '{"title":1,"data":"x"}',
      { title: undefined, body: undefined, data: undefined },
    ],
    ['text that does not parse', 'data', null],
    ['null', 'null', null],
    ['a list', '[]', null],
  ])('an event holding %s', (_case, text, expected) => {
    expect(messageFromEvent(text)).toEqual(expected);
  });
});
