import { fetchApi } from '../api/fetchApi';
import { isSuccess } from '../api/types';
import { createRecord } from '../store/record';

/** The number shown on the Notifications tab. */
export interface UnreadNotifications {
  count: number;
  /** Push messages that arrived since Main opened: a list loaded before the last one is old. */
  arrivals: number;
}

const initial = (): UnreadNotifications => ({ count: 0, arrivals: 0 });

export const unreadNotifications = createRecord<UnreadNotifications>(initial());

// Counts every change of the count that is newer than an answer still on its way: the list's load, a
// read, an opening of Main. An answer of the service asked before one of them is dropped.
let changes = 0;

function setCount(count: number): void {
  changes += 1;
  unreadNotifications.update({ count: Math.max(0, count) });
}

/** Asks the service how many notifications are unread; the answer replaces the count. */
export async function askUnreadCount(): Promise<void> {
  const asked = changes;
  const answer = await fetchApi.notificationsUnread();
  if (asked !== changes || !isSuccess(answer)) return;
  const count = answer.data.count;
  if (Number.isInteger(count) && count >= 0) setCount(count);
}

/** The count of the list just loaded. */
export function unreadFromList(count: number): void {
  setCount(count);
}

/** One unread entry has been opened. */
export function unreadOneRead(): void {
  setCount(unreadNotifications.get().count - 1);
}

/** A push message arrived: the service has one notification more, and the held list is old. */
export function unreadPushArrived(): void {
  unreadNotifications.update({ arrivals: unreadNotifications.get().arrivals + 1 });
  void askUnreadCount();
}

/** Main opened (a new sign-in): nothing is known of this user's notifications yet. */
export function resetUnread(): void {
  changes += 1;
  unreadNotifications.set(initial());
}
