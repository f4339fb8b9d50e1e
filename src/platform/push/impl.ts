import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import { fromRemoteMessage, isGranted } from './native';
import type { PushAdapter, PushListener, Unsubscribe } from './types';

// A build without the Firebase settings files has no default app and getMessaging() throws: every
// operation then fails softly (no token, no messages) instead of taking the app down.
function subscribe(
  start: (handler: (message: RemoteMessage) => void) => Unsubscribe,
  listener: PushListener,
): Unsubscribe {
  try {
    return start((message) => listener(fromRemoteMessage(message)));
  } catch {
    return () => undefined;
  }
}

export const push: PushAdapter = {
  hasPermission: async () => isGranted(await hasPermission(getMessaging())),
  requestPermission: async () => isGranted(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  setStreamSecret: () => undefined,
  onOpened: (listener) => subscribe((handler) => onNotificationOpenedApp(getMessaging(), handler), listener),
  getInitial: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? fromRemoteMessage(message) : null;
  },
  onReceived: (listener) => subscribe((handler) => onMessage(getMessaging(), handler), listener),
  // The messaging library neither reports displayed notifications nor draws its own.
  onDisplayed: () => () => undefined,
  createChannel: async () => undefined,
  displayLocal: async () => undefined,
};
