import type { UploadFile } from '../../platform/photo/types';
import type { AppLists, AppVars, MonthValue, UserProfile } from '../store/types';
import type { Identifier } from './identifier';

export type { AppLists, AppVars, Identifier, UploadFile, UserProfile };

// ---------------------------------------------------------------------------------------------
// The answer envelope

/** Validation messages per rejected request field. */
export type FieldMessages = Record<string, string[]>;

/**
 * The envelope of every answer. Any member may be missing, so callers test `status` with
 * `isSuccess` before reading `data`; the client has read the data of a success with the
 * endpoint's reader.
 */
export interface ApiResult<T> {
  /** "success", or anything else (or nothing) for a failure. */
  status?: string;
  data?: T | null;
  /** A text for the user in the request's language. */
  message?: string;
  /** A new session token, in the answers that sign a user in. */
  token?: string;
  /** The secret that opens this device's push stream, in the answer of a device registration. */
  push_secret?: string;
  fields?: FieldMessages;
}

/** An answer whose `status` is "success": its `data` is what the endpoint promises. */
export interface SuccessResult<T> extends ApiResult<T> {
  status: 'success';
  data: T;
}

/** What a caller gets when no answer could be had (no connection, or a body that is not JSON). */
export type EmptyResult = { readonly [K in keyof ApiResult<never>]?: undefined };

/** What every request completes with. */
export type Answer<T> = ApiResult<T> | EmptyResult;

export const EMPTY_RESULT: EmptyResult = Object.freeze({});

export function isSuccess<T>(result: Answer<T> | null | undefined): result is SuccessResult<T> {
  return result !== null && typeof result === 'object' && result.status === 'success';
}

/** True only for the empty result of a request that got no usable answer. */
export function isNoAnswer(result: unknown): result is EmptyResult {
  return result === EMPTY_RESULT;
}

// ---------------------------------------------------------------------------------------------
// Crime records

/** A crime category, as the service sends it. */
export interface Category {
  id: Identifier;
  slug: string;
  title: string;
  description: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  /** File name of the category's picture, such as "theft.png". */
  icon: string;
  /** File name of the category's map marker. */
  marker: string;
}

/** Decimal degrees, as a number or as a decimal text. */
export type CoordinateValue = number | string;

/** "yes" and "waiting" are the known states; any other value means not verified. */
export type VerifiedState = 'yes' | 'waiting' | 'no';

export type Danger = 'high' | 'normal' | 'low';

export type OrderBy = 'distance' | 'title' | 'date';

/** The public face of a user inside crimes and comments. */
export interface UserSummary {
  id: Identifier;
  username: string;
  /** Address of the avatar picture. */
  image: string;
}

/**
 * One crime report. Which fields arrive depends on the answer that carries it (a list entry, the
 * detail, a notification), so everything beyond the identity, title, date and place is optional.
 */
export interface Crime {
  id: Identifier;
  /** May hold HTML character entities. */
  title: string;
  /** When the crime happened, as a date-time text. */
  date: string;
  latitude: CoordinateValue;
  longitude: CoordinateValue;
  created_at?: string;
  address?: string;
  /** HTML paragraphs. */
  description?: string;
  /** Address of a cited web page; empty or absent when there is none. */
  source?: string | null;
  /** Address of a photo; empty or absent when there is none. */
  image?: string | null;
  category?: Category | null;
  user?: UserSummary | null;
  /** Read it with `verifiedState`. */
  verified?: string | null;
  /** Read it with `dangerLevel`. */
  danger?: string | null;
  favorited?: boolean;
  reported?: boolean;
  viewed?: number;
  share_title?: string;
  share_hashtags?: string;
  share_url?: string;
  /** Metres from the requested zone, in `crimes/` answers. */
  distance?: number;
}

/** One level of the crime index. */
export interface Level {
  id: Identifier;
  title: string;
  /** "#" and six hexadecimal digits. */
  color: string;
}

/** A rectangular district with a crime-index level. */
export interface Zone {
  id: Identifier;
  /** 0 (or less) means no level: such a zone is not drawn. */
  level_danger: number;
  level?: Level | null;
  vertex_top_latitude: CoordinateValue;
  vertex_top_longitude: CoordinateValue;
  vertex_bottom_latitude: CoordinateValue;
  vertex_bottom_longitude: CoordinateValue;
  center_latitude: CoordinateValue;
  center_longitude: CoordinateValue;
  address?: string | null;
}

/** One message of a crime's comment thread; the last of a list is the newest. */
export interface Comment {
  id: Identifier;
  comment: string;
  created_at: string;
  user?: UserSummary | null;
}

/** No screen reads cameras; their content is whatever the service sends. */
export interface Camera {
  id: Identifier;
  [field: string]: unknown;
}

/** The body that creates a crime. */
export interface NewCrime {
  /** Local time, "YYYY-MM-DD HH:mm:00". */
  date: string;
  category_id: Identifier;
  title: string;
  danger: Danger;
  /** Always the empty text. */
  image: string;
  address: string;
  latitude: number;
  longitude: number;
  description: string;
}

/** Query of `crimes/`; the map sends the first three, the list also `order_by`. */
export type CrimesQuery = {
  /** The zone at the centre; -1 before one is found (map), 0 when none was picked (list). */
  zone_id: Identifier;
  /** Kilometres. */
  radius: number;
  month: MonthValue;
  order_by?: OrderBy;
};

/** Query of `zones/`. */
export type ZonesQuery = {
  zone_id: Identifier;
  /** Kilometres. */
  radius: number;
};

/** Query of `zones/find`: a point in decimal degrees. */
export type ZoneFindQuery = {
  latitude: number;
  longitude: number;
};

/** Body of `auth/location`. */
export interface LocationReport {
  type: 'gps' | 'address';
  latitude: number;
  longitude: number;
}

export interface CommentBody {
  comment: string;
}

export interface ReportBody {
  /** The text of the chosen reason in the user's language. */
  reason: string;
}

// ---------------------------------------------------------------------------------------------
// Account records

/** The two counters of the menu header. */
export interface UserCounters {
  crimes: number;
  comments: number;
}

/** The number of the user's unread notifications. */
/** The answer of a picture upload. */
export interface UploadedImage {
  /** The absolute address the stored picture is served at: the crime's `image`. */
  image: string;
}

export interface UnreadCount {
  count: number;
}

/** The reduced crime inside a notification. */
export interface NotificationCrime {
  id: Identifier;
  title: string;
  user?: UserSummary | null;
  latitude?: CoordinateValue;
  longitude?: CoordinateValue;
}

/** One entry of the notifications list. */
export interface NotificationItem {
  id: Identifier;
  created_at: string;
  /** `read` false or missing means unread. */
  pivot?: { read?: boolean | null } | null;
  crime?: NotificationCrime | null;
}

/** An area of interest; also the body that creates or updates it. */
export interface Area {
  /** 0 until the service has stored it. */
  id: Identifier;
  name: string;
  address: string;
  zone_id: Identifier;
  /** Kilometres, one of the radius values of the parameter lists. */
  radius: number;
  /** The centre of the area's zone, when the service tells it (not sent back). */
  latitude?: CoordinateValue;
  longitude?: CoordinateValue;
}

/** The five push-notification switches. */
export interface NotificationSettings {
  notif_push_vibration: boolean;
  notif_push_crimes_old: boolean;
  notif_push_areas: boolean;
  notif_push_bookmarks: boolean;
  notif_push_crimes_my: boolean;
}

type ContactType = 'contact' | 'issue' | 'delete';

/** Body of `app/contact`. */
export interface ContactRequest {
  type: ContactType;
  /** One of the fixed reason texts of the type. */
  reason: string;
  message: string;
  /** The app's version text. */
  version: string;
}

export type SocialProvider = 'google' | 'facebook';

/** A Google or Facebook account as the app describes it to sign in with it or to link it. */
export type SocialAccount = {
  provider: SocialProvider;
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  name: string;
  link: string;
  gender: string;
  image: string;
  id_token?: string;
  access_token?: string;
};

/** What the sign-up wizard collects and sends. */
export interface SignUpData {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password: string;
  password_confirmation: string;
  /** "YYYY-MM-DD". */
  birthday: string;
  /** "other", "male" or "female". */
  gender: string;
  /** 1 once the terms are accepted. */
  privacy: 0 | 1;
}

/** The device as it registers with the service after every sign-in. */
export interface DeviceRecord {
  uid: string;
  /** The push registration token. */
  fcm_token: string;
  name: string;
  brand: string;
  model: string;
  os: string;
  os_version: string;
  app_version: string;
  /** "1" on an emulator, else "0". */
  emulator: '0' | '1';
  /** "1" on a tablet, else "0". */
  tablet: '0' | '1';
}

// ---------------------------------------------------------------------------------------------
// Request records of the account endpoints

export type LoginQuery = {
  email: string;
  password: string;
};

export interface PasswordResetBody {
  email: string;
  password: string;
  password_confirmation: string;
}

/** Body and answer of `auth/save/data`. */
export interface ProfileData {
  firstname: string;
  lastname: string;
  gender: string;
  /** "YYYY-MM-DD". */
  birthday: string;
}

export interface ProfileImageBody {
  image_type: string;
}

export interface PasswordBody {
  password: string;
  password_confirmation: string;
}

export type SignUpPersonalDataQuery = {
  /** "YYYY-MM-DD". */
  birthday: string;
  gender: string;
};

export type SignUpUserDataQuery = {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
};

export type SignUpPasswordQuery = {
  password: string;
  password_confirmation: string;
};

export type SocialUnlinkQuery = {
  provider: SocialProvider;
};
