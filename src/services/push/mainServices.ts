import type { Identifier } from '../api/types';
import { deeplink } from './deeplink';
import { notifications } from './notifications';
import { askUnreadCount, resetUnread } from './unread';

/** Where Main takes the push messages and links it opens. */
export interface MainReceivers {
  dispatchPush: (clickAction: unknown, crimeId: unknown) => void;
  dispatchDeepLink: (crimeId: Identifier) => void;
}

/** Handles links and push messages with Main's receivers; gives the function that stops it. */
export function startMainServices({ dispatchPush, dispatchDeepLink }: MainReceivers): () => void {
  resetUnread();
  void askUnreadCount();
  deeplink.init(dispatchDeepLink);
  notifications.createAllListens(dispatchPush);
  return () => {
    deeplink.removeListener();
    notifications.destroyAllListens();
    resetUnread();
  };
}
