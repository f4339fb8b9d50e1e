import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  type LocalNotification,
  push,
  type PushChannel,
  type PushMessage,
  type Unsubscribe,
} from '../../platform/push';
import { analytics } from '../analytics';
import { isPayloadRecord, type PushPayload, readPayload, textField } from './payload';
import { unreadPushArrived } from './unread';

/** Receives the click action and the crime id of an opened message (Main's `dispatchPush`). */
type PushReceiver = (clickAction: unknown, crimeId: unknown) => void;

const DEFAULT_CHANNEL_ID = 'quovan.crimes.details';
export const FRONT_TOAST = 'Apertura del crimine di tuo interesse appena creato...';
const LONG_TOAST_MS = 3500;

let receiver: PushReceiver | undefined;
let stops: Unsubscribe[] = [];
// Tells the listening started by one opening of Main from the next.
let session = 0;
// The launching message is acted on once per run, not again at every sign-in.
let launchHandled = false;

async function getToken(): Promise<string> {
  return push.getToken();
}

/** Hands the push adapter the secret of the device's latest registration. */
function setStreamSecret(secret: string): void {
  push.setStreamSecret(secret);
}

async function checkPermissions(): Promise<string | false> {
  try {
    if (await push.hasPermission()) return await getToken();
    if (!(await push.requestPermission())) return false;
    return await getToken();
  } catch {
    return false;
  }
}

/** The analytics action of a message: "Action <click action>: [#<crime id>] <title>". */
function actionOf(payload: unknown): string {
  const record: Partial<PushPayload> = isPayloadRecord(payload) ? payload : {};
  return `Action ${String(record.click_action)}: [#${String(record.crime_id)}] ${String(record.title)}`;
}

function callbackDispatchPush(message: PushMessage): void {
  const payload = readPayload(message);
  analytics.event(
    'Notifications',
    actionOf(payload),
    isPayloadRecord(payload) ? payload : { custom_notification: payload },
  );
  // Without a payload record there is nothing to open.
  if (!isPayloadRecord(payload)) return;
  receiver?.(payload.click_action, payload.crime_id);
}

function show(message: PushMessage): void {
  unreadPushArrived();
  Toast.show({ type: 'info', text1: FRONT_TOAST, visibilityTime: LONG_TOAST_MS });
  callbackDispatchPush(message);
}

function destroyAllListens(): void {
  session += 1;
  for (const stop of stops) stop();
  stops = [];
  receiver = undefined;
}

function createAllListens(next: PushReceiver): void {
  // One listener of each kind at a time, whoever calls.
  destroyAllListens();
  receiver = next;
  const current = session;
  stops.push(
    push.onOpened((message) => {
      unreadPushArrived();
      callbackDispatchPush(message);
    }),
  );
  if (!launchHandled) {
    push
      .getInitial()
      .then((message) => {
        // Listening stopped meanwhile: leave it to the next opening.
        if (current !== session) return;
        launchHandled = true;
        if (message) callbackDispatchPush(message);
      })
      .catch(() => undefined);
  }
  stops.push(push.onReceived((message) => show(message)));
  stops.push(push.onDisplayed(() => undefined));
}

function createChannel(channelId: string = DEFAULT_CHANNEL_ID): PushChannel {
  const channel: PushChannel = {
    id: channelId,
    name: channelId,
    importance: 'max',
    description: `Quovan push channel [${channelId}]`,
  };
  push.createChannel(channel).catch(() => undefined);
  return channel;
}

function reinterpretNotification(message: PushMessage, channel?: PushChannel): LocalNotification {
  const parsed = readPayload(message);
  const payload: PushPayload = isPayloadRecord(parsed) ? parsed : {};
  const notification: LocalNotification = {
    id: message.id,
    title: message.title,
    subtitle: textField(payload, 'sub_text'),
    body: message.body,
    sound: textField(payload, 'sound'),
    data: parsed,
    showInForeground: true,
  };
  if (Platform.OS === 'android') {
    const clickAction = textField(payload, 'click_action');
    notification.android = {
      channelId: channel?.id,
      bigPicture: textField(payload, 'crime_image'),
      bigText: textField(payload, 'big_text'),
      clickAction,
      group: clickAction,
      groupSummary: true,
      color: textField(payload, 'color'),
      colorized: false,
      defaults: 'all',
      largeIcon: textField(payload, 'large_icon'),
      priority: 'high',
      smallIcon: textField(payload, 'icon'),
      ticker: message.title,
      vibrate: payload.vibrate,
    };
  }
  if (Platform.OS === 'ios') notification.ios = { badge: message.badge };
  return notification;
}

function showLocalNotification(message: PushMessage): void {
  const parsed = readPayload(message);
  const clickAction = isPayloadRecord(parsed) ? textField(parsed, 'click_action') : undefined;
  const channel = createChannel(clickAction || undefined);
  push.displayLocal(reinterpretNotification(message, channel)).catch(() => undefined);
}

/** Push messages: the registration token, and the listeners that live as long as Main. */
export const notifications = {
  checkPermissions,
  getToken,
  setStreamSecret,
  createAllListens,
  destroyAllListens,
  show,
  callbackDispatchPush,
  createChannel,
  reinterpretNotification,
  showLocalNotification,
};

/** Stops listening and forgets that the launching message was handled. */
export function resetNotifications(): void {
  destroyAllListens();
  launchHandled = false;
}
