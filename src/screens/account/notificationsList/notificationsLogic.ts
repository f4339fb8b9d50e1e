import { decodeEntities, type Identifier, isUnread, shortTitle } from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';

const t = pageStrings('notificationslist');

export const TITLE_LENGTH = 60;

/** "3 notifications": the singular text for exactly one. */
export function notificationsTitle(count: number): string {
  return `${count} ${t(count === 1 ? 'notification' : 'notifications')}`;
}

/** "2 not read", or nothing while every item is read. */
export function notificationsSubtitle(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return `${unread} ${t('not')} ${t(unread === 1 ? 'read_singular' : 'read_plural')}`;
}

/** How old a record is, or its short date when the age has no text. */
export function ageText(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const ago = locale.datetime.ago(date);
  if (ago && ago !== 'Invalid Date') return ago;
  const short = locale.datetime.short(date);
  return short === 'Invalid Date' ? '' : short;
}

export interface NotificationRow {
  id: Identifier;
  crimeId: Identifier | undefined;
  unread: boolean;
  image: string;
  username: string;
  title: string;
  age: string;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): Identifier | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** What a row shows for an item of the answer. */
export function notificationRow(item: unknown, index: number): NotificationRow {
  const fields = record(item);
  const crime = record(fields.crime);
  const user = record(crime.user);
  return {
    id: idOf(fields.id) ?? `row-${index}`,
    crimeId: idOf(crime.id),
    unread: isUnread(fields),
    image: textOf(user.image),
    username: textOf(user.username),
    title: shortTitle(decodeEntities(textOf(crime.title)), TITLE_LENGTH),
    age: ageText(fields.created_at),
  };
}

/** The list with the item at the position marked read. */
export function markedRead<T>(items: readonly T[], position: number): T[] {
  return items.map((item, index) => {
    if (index !== position) return item;
    const fields = record(item);
    return { ...fields, pivot: { ...record(fields.pivot), read: true } } as T;
  });
}
