/*
 * Checks the push service against fake push and analytics platforms: reading the payload,
 * reporting and dispatching a message, the life of the listeners, the permission and token
 * request, and the rebuilding of a message for local display. A message takes the same path
 * whether tapped, received in front or found at launch: its payload is read, an analytics event is
 * sent, then the current receiver is called. Receiver, session and launch flag are module state
 * shared by successive listenings.
 */
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { fakeAnalytics } from '../../platform/analytics/fake';
import type { PushMessage } from '../../platform/push';
import { fakePush } from '../../platform/push/fake';
import { at } from '../../test/at';
import { FRONT_TOAST, notifications } from './notifications';
import { readPayload } from './payload';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const details = { click_action: 'quovan.crimes.details', crime_id: 12, title: 'Furto in via Roma' };
/**
 * Without an argument the data record stays empty; null is still stored under custom_notification,
 * so the two cases remain distinct.
 */
const message = (customNotification?: unknown): PushMessage => ({
  id: 'msg-1',
  title: 'Quovan',
  body: 'Nuovo crimine',
  data: customNotification === undefined ? {} : { custom_notification: customNotification },
});

const events = () => fakeAnalytics.hits().flatMap((hit) => (hit.kind === 'event' ? [hit] : []));

describe('readPayload', () => {
  // A payload may come as JSON text or as a ready value. Text that does not parse is returned
  // unchanged, and JSON text of a number gives that number, so callers must still check for a
  // record before reading fields.
  it.each([
    ['JSON text of a record', JSON.stringify(details), details],
    ['a record', details, details],
    ['text that does not parse', '{click_action: broken', '{click_action: broken'],
    ['JSON text of a number', '12', 12],
    ['no payload', undefined, undefined],
  ])('%s', (_case, customNotification, expected) => {
    expect(readPayload(message(customNotification))).toEqual(expected);
  });

  it('reads nothing from a message without a data record', () => {
    expect(readPayload({ title: 'Quovan' })).toBeUndefined();
  });
});

describe('callbackDispatchPush', () => {
  const comment = { click_action: 'quovan.crimes.details.comment', crime_id: '42', title: 'Rapina' };
  it.each([
    ['JSON text', JSON.stringify(details), 'Action quovan.crimes.details: [#12] Furto in via Roma', details],
    ['a record', comment, 'Action quovan.crimes.details.comment: [#42] Rapina', comment],
    [
      'a record without a crime id',
      { click_action: 'quovan.crimes.details', title: 'Senza id' },
      'Action quovan.crimes.details: [#undefined] Senza id',
      { click_action: 'quovan.crimes.details', title: 'Senza id' },
    ],
  ])('reports the payload given as %s and hands it to the receiver', (_case, payload, action, record) => {
    const receiver = jest.fn();
    notifications.createAllListens(receiver);
    notifications.callbackDispatchPush(message(payload));
    // The action text is built from the payload fields, and an absent crime id is written as
    // '#undefined'. The metadata is matched loosely, so it may hold more than the payload.
    expect(events()).toEqual([
      expect.objectContaining({
        category: 'Notifications',
        action,
        metadata: expect.objectContaining(record),
      }),
    ]);
    // The id keeps its type, the number 12 or the text '42', and a record without one still
    // reaches the receiver with undefined.
    expect(receiver.mock.calls).toEqual([[record.click_action, (record as { crime_id?: unknown }).crime_id]]);
  });

  // A message is reported before its payload is checked, so an unusable one still leaves an event,
  // with each field written as undefined. A parsed list does not count as a record and stops there
  // too.
  it.each([
    ['no payload', undefined],
    ['text that does not parse', 'not json'],
    ['JSON text of a list', '[1,2]'],
    ['null', null],
  ])('opens nothing for a message with %s, without failing', (_case, payload) => {
    const receiver = jest.fn();
    notifications.createAllListens(receiver);
    expect(() => notifications.callbackDispatchPush(message(payload))).not.toThrow();
    expect(receiver).not.toHaveBeenCalled();
    expect(events()).toEqual([
      expect.objectContaining({
        category: 'Notifications',
        action: 'Action undefined: [#undefined] undefined',
      }),
    ]);
  });
});

describe('createAllListens', () => {
  const launching = (msg: PushMessage) => fakePush.set({ initial: msg });
  const none = () => undefined;
  // The launching message is there before listening starts; the others come after.
  it.each([
    ['opened by a tap', none, (msg: PushMessage) => fakePush.open(msg), false],
    ['launching the app', launching, none, false],
    ['received in front', none, (msg: PushMessage) => fakePush.receive(msg), true],
  ])('a message %s reaches the receiver once', async (_case, before, after, toast) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const receiver = jest.fn();
    const msg = message(JSON.stringify(details));
    before(msg);
    // The launching row needs the launch flag to be false here; otherwise getInitial is not called
    // and the receiver gets nothing.
    notifications.createAllListens(receiver);
    after(msg);
    // Needed for the launching row, whose message arrives through a promise; a tapped or received
    // message is handled within the fake's own call.
    await flush();
    expect(receiver.mock.calls).toEqual([['quovan.crimes.details', 12]]);
    expect(show.mock.calls).toEqual(
      toast ? [[{ type: 'info', text1: FRONT_TOAST, visibilityTime: 3500 }]] : [],
    );
    show.mockRestore();
  });

  it('shows the Italian toast for the long duration before the crime opens', () => {
    const order: string[] = [];
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => order.push('toast'));
    notifications.createAllListens(() => order.push('dispatch'));
    notifications.show(message(JSON.stringify(details)));
    expect(FRONT_TOAST).toBe('Apertura del crimine di tuo interesse appena creato...');
    expect(show.mock.calls[0]?.[0]?.visibilityTime).toBeGreaterThanOrEqual(3500);
    // The toast has to come first, because the receiver is called synchronously right after it.
    expect(order).toEqual(['toast', 'dispatch']);
    show.mockRestore();
  });

  // Each start first destroys the previous listening, so a second one replaces the three listeners
  // instead of adding to them. Without that, one tap would be dispatched twice.
  it('keeps one listener of each kind, however often it is started, and none once destroyed', () => {
    const counts = () => (['opened', 'received', 'displayed'] as const).map(fakePush.listenerCount);
    notifications.createAllListens(jest.fn());
    notifications.createAllListens(jest.fn());
    expect(counts()).toEqual([1, 1, 1]);
    notifications.destroyAllListens();
    expect(counts()).toEqual([0, 0, 0]);
  });

  it('hands messages to the latest receiver only', () => {
    const first = jest.fn();
    const second = jest.fn();
    notifications.createAllListens(first);
    notifications.destroyAllListens();
    notifications.createAllListens(second);
    fakePush.open(message(details));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('acts on the launching message once per run, at the first listening that sees it', async () => {
    const receivers = [jest.fn(), jest.fn(), jest.fn()] as const;
    fakePush.set({ initial: message(details) });
    // Stopped before the launching message was read: the next listening takes it.
    notifications.createAllListens(receivers[0]);
    // Destroying raises the session before getInitial resolves, so the first read is discarded
    // without setting the launch flag. The second listening reads the message again and sets the
    // flag, and the third skips the read.
    notifications.destroyAllListens();
    notifications.createAllListens(receivers[1]);
    await flush();
    notifications.destroyAllListens();
    notifications.createAllListens(receivers[2]);
    await flush();
    expect(receivers.map((receiver) => receiver.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('ignores displayed notifications', () => {
    const receiver = jest.fn();
    notifications.createAllListens(receiver);
    // The displayed listener is registered but does nothing. Reporting here would count a message
    // that nobody opened.
    fakePush.display(message(details));
    expect(receiver).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });
});

describe('checkPermissions', () => {
  // The last column counts permission requests: a held permission is not asked for again. Refusal,
  // a failing request and a failing token all end as false, so the caller gets a token or false
  // and no rejection.
  it.each([
    ['held', { held: true }, 'fake-push-token', 0],
    ['granted when asked', { held: false, answer: true }, 'fake-push-token', 1],
    ['refused when asked', { held: false, answer: false }, false, 1],
    ['asked and the request fails', { held: false, answer: new Error('denied') }, false, 1],
    ['held but no token', { held: true, token: new Error('offline') }, false, 0],
  ])('permission %s: %p', async (_case, state, expected, requests) => {
    fakePush.set(state);
    await expect(notifications.checkPermissions()).resolves.toBe(expected);
    expect(fakePush.permissionRequests()).toBe(requests);
  });
});

describe('local display', () => {
  // Without an id the default channel is used. The channel is returned at once, before the
  // platform has confirmed it, and a failure there is swallowed.
  it.each([
    [undefined, 'quovan.crimes.details'],
    ['quovan.crimes.details.comment', 'quovan.crimes.details.comment'],
  ])('createChannel(%p) makes the channel %p', (id, expected) => {
    expect(notifications.createChannel(id)).toEqual({
      id: expected,
      name: expected,
      importance: 'max',
      description: `Quovan push channel [${expected}]`,
    });
    expect(fakePush.channels()).toEqual([expect.objectContaining({ id: expected })]);
  });

  const rich = {
    ...details,
    sound: 'default',
    sub_text: 'Roma',
    big_text: 'Testo lungo',
    crime_image: 'https://img.example/1.png',
    color: '#498CC7',
    large_icon: 'ic_large',
    icon: 'ic_small',
    vibrate: [300, 500],
  };

  it.each(['android', 'ios'] as const)('rebuilds a message for local display on %s', (os) => {
    const original = Platform.OS;
    // Platform.OS is read during the call, so replacing it here selects the branch. The property
    // stays configurable so that the finally block can put the original back, even when the call
    // throws; otherwise later cases would run on the wrong platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      notifications.showLocalNotification({ ...message(JSON.stringify(rich)), badge: 3 });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    const shown = at(fakePush.displayed(), 0);
    // The click action in the payload doubles as the channel id, and the channel is created before
    // the message is displayed.
    expect(fakePush.channels().map((channel) => channel.id)).toEqual(['quovan.crimes.details']);
    // These fields are common to both platforms. The match is partial, so the platform sections
    // are compared separately below.
    expect(shown).toMatchObject({
      id: 'msg-1',
      title: 'Quovan',
      body: 'Nuovo crimine',
      subtitle: 'Roma',
      sound: 'default',
      data: rich,
      showInForeground: true,
    });
    if (os === 'android') {
      // Title and click action each serve twice: the title is also the ticker, and the click
      // action is also the group. An optional payload field that is missing or unusable would
      // leave its entry undefined.
      expect(shown.android).toEqual({
        channelId: 'quovan.crimes.details',
        bigPicture: rich.crime_image,
        bigText: rich.big_text,
        clickAction: rich.click_action,
        group: rich.click_action,
        groupSummary: true,
        color: rich.color,
        colorized: false,
        defaults: 'all',
        largeIcon: rich.large_icon,
        priority: 'high',
        smallIcon: rich.icon,
        ticker: 'Quovan',
        vibrate: rich.vibrate,
      });
      expect(shown.ios).toBeUndefined();
    } else {
      // The badge comes from the message itself, not from the payload, and is the one field that
      // iOS adds.
      expect(shown.ios).toEqual({ badge: 3 });
      expect(shown.android).toBeUndefined();
    }
  });
});
