import {
  decodeEntities,
  type Identifier,
  isUnread,
  sameIdentifier,
  shortTitle,
  toCoordinate,
  toLatLng,
} from '../../../services/api';
import { pageStrings } from '../../../services/locale';
import { dateTexts } from '../../../services/locale/dateTexts';

const t = pageStrings('notificationslist');

export const TITLE_LENGTH = 60;

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): Identifier | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** "3 notifications": the singular text for exactly one. */
export function notificationsTitle(count: number): string {
  return `${count} ${t(count === 1 ? 'notification' : 'notifications')}`;
}

/** "2 not read", or nothing while every item is read. */
export function notificationsSubtitle(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return `${unread} ${t('not')} ${t(unread === 1 ? 'read_singular' : 'read_plural')}`;
}

export interface NotificationRow {
  id: Identifier;
  crimeId: Identifier | undefined;
  unread: boolean;
  image: string;
  /** The author's alias, "Your report" for the user's own crime. */
  who: string;
  /** Why the notification came, when the user's own crime does not say it already. */
  reason: string;
  title: string;
  age: string;
}

/**
 * What the device knows of the user for telling why a notification came; each part is missing while
 * it has not been loaded (or could not be).
 */
export interface ReasonContext {
  userId?: Identifier;
  /** The areas of interest, in the service's order. */
  areas?: readonly unknown[];
  /** The crimes the user follows. */
  followed?: readonly unknown[];
}

export type Reason = { kind: 'own' } | { kind: 'followed' } | { kind: 'area'; name: string };

const EARTH_RADIUS_M = 6371008.8;
// A point on the circle is inside it, whatever the rounding of the sums.
const ON_THE_RADIUS_M = 0.5;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The first area (in the given order) whose circle holds the point. */
function areaHolding(point: { latitude: number; longitude: number }, areas: readonly unknown[]) {
  for (const area of areas) {
    const fields = record(area);
    const centre = toLatLng(fields.latitude, fields.longitude);
    const radiusKm = toCoordinate(fields.radius);
    if (!centre || radiusKm === undefined || radiusKm <= 0) continue;
    if (distanceMetres(centre, point) <= radiusKm * 1000 + ON_THE_RADIUS_M) return fields;
  }
  return undefined;
}

/**
 * Why a notification came, as far as the device can tell: the user's own crime, then a crime the
 * user follows, then the first area of interest that holds the crime; nothing when none applies or
 * what it needs is missing.
 */
export function notificationReason(item: unknown, context: ReasonContext): Reason | undefined {
  const crime = record(record(item).crime);
  if (context.userId !== undefined && sameIdentifier(record(crime.user).id, context.userId))
    return { kind: 'own' };
  if (context.followed?.some((followed) => sameIdentifier(record(followed).id, crime.id)))
    return { kind: 'followed' };
  const point = toLatLng(crime.latitude, crime.longitude);
  const area = point && context.areas ? areaHolding(point, context.areas) : undefined;
  if (area) return { kind: 'area', name: textOf(area.name) };
  return undefined;
}

/** The reason's line in the user's language. */
export function reasonText(reason: Reason | undefined): string {
  if (!reason) return '';
  if (reason.kind === 'own') return t('reason_own');
  if (reason.kind === 'followed') return t('reason_followed');
  return t('reason_area', { name: reason.name });
}

/** What a row shows for an item of the answer. */
export function notificationRow(item: unknown, index: number, context: ReasonContext = {}): NotificationRow {
  const fields = record(item);
  const crime = record(fields.crime);
  const user = record(crime.user);
  const reason = notificationReason(item, context);
  const own = reason?.kind === 'own';
  return {
    id: idOf(fields.id) ?? `row-${index}`,
    crimeId: idOf(crime.id),
    unread: isUnread(fields),
    image: textOf(user.image),
    who: own ? reasonText(reason) : textOf(user.username),
    reason: own ? '' : reasonText(reason),
    title: shortTitle(decodeEntities(textOf(crime.title)), TITLE_LENGTH),
    age: dateTexts.age(fields.created_at),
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
