import type {
  Crime,
  Danger,
  FieldMessages,
  Identifier,
  Level,
  NewCrime,
  NotificationItem,
  VerifiedState,
  Zone,
} from './types';

// Readers of the service's records. Answers are not trusted to hold every field: each reader
// takes whatever arrived (also null, a wrong type or nothing) and never throws.

export interface LatLng {
  latitude: number;
  longitude: number;
}

type Maybe<T> = T | null | undefined;
type Loose<T> = Maybe<{ [K in keyof T]?: unknown }>;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number given as a number or as a decimal text; anything else is no number. */
export function toCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A point on the globe, or nothing when either degree is missing or out of its range. */
export function toLatLng(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = toCoordinate(latitude);
  const lng = toCoordinate(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { latitude: lat, longitude: lng };
}

export function crimeCoordinate(crime: Loose<Crime>): LatLng | undefined {
  return crime ? toLatLng(crime.latitude, crime.longitude) : undefined;
}

export function verifiedState(crime: Loose<Crime>): VerifiedState {
  const verified = crime?.verified;
  return verified === 'yes' || verified === 'waiting' ? verified : 'no';
}

export function dangerLevel(crime: Loose<Crime>): Danger {
  const danger = crime?.danger;
  return danger === 'high' || danger === 'low' ? danger : 'normal';
}

/** An optional address (`source`, `image`): the text when there is one, else nothing. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Only zones with a level above 0 are drawn. */
export function isDrawnZone(zone: Loose<Zone>): boolean {
  const level = toCoordinate(zone?.level_danger);
  return level !== undefined && level > 0;
}

/** The rectangle's corners in drawing order, or nothing when one of them cannot be read. */
export function zoneCorners(zone: Loose<Zone>): LatLng[] | undefined {
  if (!zone) return undefined;
  const corners = [
    toLatLng(zone.vertex_top_latitude, zone.vertex_top_longitude),
    toLatLng(zone.vertex_bottom_latitude, zone.vertex_top_longitude),
    toLatLng(zone.vertex_bottom_latitude, zone.vertex_bottom_longitude),
    toLatLng(zone.vertex_top_latitude, zone.vertex_bottom_longitude),
  ];
  return corners.every((corner): corner is LatLng => corner !== undefined) ? corners : undefined;
}

const COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour text of "#" and six hexadecimal digits, or nothing. */
export function colourOf(record: Maybe<{ color?: unknown }>): string | undefined {
  const color = record?.color;
  return typeof color === 'string' && COLOUR.test(color) ? color : undefined;
}

/** The colour of a zone's level, or nothing when the zone has no readable level. */
export function zoneColour(zone: Loose<Zone>): string | undefined {
  const level = zone?.level;
  return level !== null && typeof level === 'object' ? colourOf(level as Loose<Level>) : undefined;
}

/** An identifier as the service sends one: a number or a text that is not empty. */
export const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** Identifiers may come as numbers or numeric texts: 7 and "7" are the same one. */
export function sameIdentifier(a: unknown, b: unknown): boolean {
  return isIdentifier(a) && isIdentifier(b) && String(a) === String(b);
}

/** A notification is read only once its `pivot.read` is true. */
export function isUnread(item: Loose<NotificationItem>): boolean {
  const pivot = item?.pivot;
  return !(pivot !== null && typeof pivot === 'object' && (pivot as { read?: unknown }).read === true);
}

/** How many notifications of an answer are unread (for the notifications list). */
export function countUnread(items: unknown): number {
  return Array.isArray(items) ? items.filter((item) => isUnread(item as Loose<NotificationItem>)).length : 0;
}

/** An answer's list, or an empty list when the answer holds none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

let decode: ((text: string) => string) | undefined;

/**
 * The text with its HTML character entities decoded. The decoder builds its tables of entities when it
 * is loaded, so it is loaded when a text first holds an entity: most texts hold none, and every
 * entity begins with "&".
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  decode ??= (require('html-entities') as typeof import('html-entities')).decode;
  return decode(text);
}

/** A crime's title as it is shown: its HTML character entities decoded. */
export function crimeTitle(title: unknown): string {
  return typeof title === 'string' ? decodeEntities(title) : '';
}

/** A title of at most `length` characters, else its first `length` characters and "...". */
export function shortTitle(title: unknown, length: number): string {
  if (typeof title !== 'string') return '';
  const characters = Array.from(title);
  return characters.length > length ? characters.slice(0, length).join('') + '...' : title;
}

/** The nine fields of a crime report, under which a refusal may list messages. */
export const NEW_CRIME_FIELDS: readonly (keyof NewCrime)[] = [
  'date',
  'category_id',
  'title',
  'danger',
  'image',
  'address',
  'latitude',
  'longitude',
  'description',
];

/** The first message listed for each of the names; the empty text where none is listed. */
export function firstFieldMessages<N extends string>(
  fields: Maybe<FieldMessages> | Record<string, unknown>,
  names: readonly N[],
): Record<N, string> {
  const record = fields !== null && typeof fields === 'object' ? (fields as Record<string, unknown>) : {};
  const messages = {} as Record<N, string>;
  for (const name of names) {
    const list = Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    messages[name] = typeof first === 'string' ? first : '';
  }
  return messages;
}
