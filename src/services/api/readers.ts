import type { AppLists, AppVars, ListEntry, MonthValue, UserProfile } from '../store/types';
import { isIdentifier, toCoordinate } from './records';
import type {
  Area,
  Camera,
  Category,
  Comment,
  CoordinateValue,
  Crime,
  Identifier,
  Level,
  NotificationCrime,
  NotificationItem,
  ProfileData,
  UnreadCount,
  UploadedImage,
  UserCounters,
  UserSummary,
  Zone,
} from './types';

// Readers of what arrives from outside (answers of the service, stored JSON). A reader takes any
// value and gives the record it promises, or undefined when the value's core is unreadable. It is
// lenient elsewhere: a member of the wrong type falls back to its default (or is left out when it
// is optional), and members it does not know are kept as they came.

export type Reader<T> = (value: unknown) => T | undefined;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const readText: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const readFlag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A number, also one sent as a decimal text. */
export const readNumber: Reader<number> = toCoordinate;

/** Identifiers come as numbers or numeric texts; they are only compared and sent back. */
export const readIdentifier: Reader<Identifier> = (value) => (isIdentifier(value) ? value : undefined);

/** Degrees as sent, a number or a text; the screens parse them where they compute with them. */
const readCoordinateValue: Reader<CoordinateValue> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined;

/** The number 0 or a month text. */
export const readMonth: Reader<MonthValue> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined;

export interface Rule {
  read: Reader<unknown>;
  /** Without a readable value the whole record is unreadable. */
  core?: boolean;
  /** The value when none can be read; without it the member is left out. */
  fallback?: () => unknown;
  /** A null stays null. */
  nullable?: boolean;
}

const core = (read: Reader<unknown>): Rule => ({ read, core: true });
/** For a member whose default is a text, a number or a flag. */
export const or = (read: Reader<unknown>, fallback: string | number | boolean): Rule => ({
  read,
  fallback: () => fallback,
});
const optional = (read: Reader<unknown>): Rule => ({ read });
const nullable = (read: Reader<unknown>): Rule => ({ read, nullable: true });

/** A reader of a record by the rules of its members; `T` names what the rules make sure of. */
export function recordReader<T>(rules: { [K in keyof T]?: Rule }): Reader<T> {
  const entries = Object.entries(rules as Record<string, Rule>);
  return (value) => {
    if (!isRecord(value)) return undefined;
    // A record that needs no change is given back as it came; a copy is made at the first change.
    let record: Record<string, unknown> | undefined;
    for (const [name, rule] of entries) {
      const sent = value[name];
      if (sent === null && rule.nullable) continue;
      const read = sent === undefined || sent === null ? undefined : rule.read(sent);
      if (read === undefined && rule.core) return undefined;
      if (read !== undefined ? read === sent : !rule.fallback && !(name in value)) continue;
      record ??= { ...value };
      if (read !== undefined) record[name] = read;
      else if (rule.fallback) record[name] = rule.fallback();
      else delete record[name];
    }
    return (record ?? value) as T;
  };
}

/** A list; entries that cannot be read are left out, so one broken entry hides no other. */
/** An entry's identity in a list, when it has one. */
function listKey(item: unknown): string | undefined {
  if (item === null || typeof item !== 'object') return undefined;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/**
 * A list of entries; an entry that cannot be read is left out, and so is a second entry with an id
 * already listed (the screens key their rows and markers by id).
 */
export function listReader<T>(entry: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const seen = new Set<string>();
    return value.map(entry).filter((item): item is T => {
      if (item === undefined) return false;
      const key = listKey(item);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  };
}

// ---------------------------------------------------------------------------------------------
// Crime records

const readUserSummary = recordReader<UserSummary>({
  id: core(readIdentifier),
  username: or(readText, ''),
  image: or(readText, ''),
});

export const readCategory = recordReader<Category>({
  id: core(readIdentifier),
  slug: or(readText, ''),
  title: or(readText, ''),
  description: or(readText, ''),
  color: or(readText, ''),
  icon: or(readText, ''),
  marker: or(readText, ''),
});

export const readLevel = recordReader<Level>({
  id: core(readIdentifier),
  title: or(readText, ''),
  color: or(readText, ''),
});

export const readCrime = recordReader<Crime>({
  id: core(readIdentifier),
  title: or(readText, ''),
  date: or(readText, ''),
  latitude: or(readCoordinateValue, ''),
  longitude: or(readCoordinateValue, ''),
  created_at: optional(readText),
  address: optional(readText),
  description: optional(readText),
  source: nullable(readText),
  image: nullable(readText),
  category: nullable(readCategory),
  user: nullable(readUserSummary),
  verified: nullable(readText),
  danger: nullable(readText),
  favorited: optional(readFlag),
  reported: optional(readFlag),
  viewed: optional(readNumber),
  share_title: optional(readText),
  share_hashtags: optional(readText),
  share_url: optional(readText),
  distance: optional(readNumber),
});

export const readZone = recordReader<Zone>({
  id: core(readIdentifier),
  level_danger: or(readNumber, 0),
  level: nullable(readLevel),
  vertex_top_latitude: or(readCoordinateValue, ''),
  vertex_top_longitude: or(readCoordinateValue, ''),
  vertex_bottom_latitude: or(readCoordinateValue, ''),
  vertex_bottom_longitude: or(readCoordinateValue, ''),
  center_latitude: or(readCoordinateValue, ''),
  center_longitude: or(readCoordinateValue, ''),
  address: nullable(readText),
});

export const readComment = recordReader<Comment>({
  id: core(readIdentifier),
  comment: or(readText, ''),
  created_at: or(readText, ''),
  user: nullable(readUserSummary),
});

export const readCamera = recordReader<Camera>({ id: core(readIdentifier) });

// ---------------------------------------------------------------------------------------------
// Account records

/** Any record: fields the app does not read are kept as sent. */
export const readUserProfile = recordReader<UserProfile>({
  id: optional(readIdentifier),
  username: optional(readText),
  firstname: optional(readText),
  lastname: optional(readText),
  gender: optional(readText),
  birthday: optional(readText),
  image: optional(readText),
  image_type: optional(readText),
  gravatar_image: optional(readText),
  facebook_image: optional(readText),
  google_image: optional(readText),
  twitter_image: optional(readText),
  // Empty when the account is not linked.
  facebook_id: optional((value) => (value === '' ? '' : readIdentifier(value))),
  google_id: optional((value) => (value === '' ? '' : readIdentifier(value))),
  facebook_link: optional(readText),
  google_link: optional(readText),
  privacy: optional((value) => (typeof value === 'boolean' ? value : readNumber(value))),
  settings: optional((value) => (isRecord(value) ? value : undefined)),
  token: optional(readText),
});

export const readProfileData = recordReader<ProfileData>({
  firstname: or(readText, ''),
  lastname: or(readText, ''),
  gender: or(readText, ''),
  birthday: or(readText, ''),
});

export const readUserCounters = recordReader<UserCounters>({
  crimes: or(readNumber, 0),
  comments: or(readNumber, 0),
});

export const readUnreadCount = recordReader<UnreadCount>({ count: core(readNumber) });

const readNotificationCrime = recordReader<NotificationCrime>({
  id: core(readIdentifier),
  title: or(readText, ''),
  user: nullable(readUserSummary),
  latitude: optional(readCoordinateValue),
  longitude: optional(readCoordinateValue),
});

export const readNotificationItem = recordReader<NotificationItem>({
  id: core(readIdentifier),
  created_at: or(readText, ''),
  pivot: nullable(recordReader<{ read?: boolean | null }>({ read: nullable(readFlag) })),
  crime: nullable(readNotificationCrime),
});

export const readArea = recordReader<Area>({
  id: core(readIdentifier),
  name: or(readText, ''),
  address: or(readText, ''),
  zone_id: or(readIdentifier, 0),
  radius: or(readNumber, 0),
  latitude: optional(readCoordinateValue),
  longitude: optional(readCoordinateValue),
});

// ---------------------------------------------------------------------------------------------
// Parameters

function entryReader<V>(value: Reader<V>): Reader<ListEntry<V>> {
  return recordReader<ListEntry<V>>({
    label: or((label) => (typeof label === 'number' ? String(label) : readText(label)), ''),
    value: core(value),
  });
}

/** Three lists of options; without any one of them the lists are unreadable. */
export const readAppLists = recordReader<AppLists>({
  months: core(listReader(entryReader(readMonth))),
  radius: core(listReader(entryReader(readNumber))),
  sexs: core(listReader(entryReader(readText))),
});

/** The answer of a picture upload: the address the picture is served at. */
export const readUploadedImage = recordReader<UploadedImage>({
  image: core((value) => (typeof value === 'string' && /^https?:\/\/\S+$/i.test(value) ? value : undefined)),
});

export const readAppVars = recordReader<AppVars>({
  crimes_days_tobe_old: optional((value) => (typeof value === 'string' ? value : readNumber(value))),
});
