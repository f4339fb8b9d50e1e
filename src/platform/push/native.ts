/*
 * Translates what the native messaging library reports, permission codes and remote messages, into
 * a boolean and the app's own PushMessage.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

// The messaging library's authorisation states (AuthorizationStatus): -1 not asked, 0 denied,
// 1 authorised, 2 provisional, 3 ephemeral.
const GRANTED: readonly number[] = [1, 2, 3];

export const isGranted = (status: number): boolean => GRANTED.includes(status);

export function fromRemoteMessage(message: RemoteMessage): PushMessage {
  // A missing or non-numeric badge parses to NaN and is returned as undefined, while '4' gives 4
  // and '0' stays 0.
  const badge = Number.parseInt(message.notification?.ios?.badge ?? '', 10);
  return {
    id: message.messageId,
    title: message.notification?.title,
    body: message.notification?.body,
    badge: Number.isNaN(badge) ? undefined : badge,
    data: message.data,
  };
}
