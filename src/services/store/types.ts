import type { ImageSourcePropType } from 'react-native';

import type { Identifier } from '../api/identifier';

/** A picker option sent by the service: the text shown and the value stored and sent. */
export interface ListEntry<V> {
  label: string;
  value: V;
}

/** The number 0 (the last 30 days) or a month text "YYYY-MM". */
export type MonthValue = number | string;

export interface AppLists {
  months: ListEntry<MonthValue>[];
  /** Kilometres. */
  radius: ListEntry<number>[];
  /** "male", "female" or "other". */
  sexs: ListEntry<string>[];
}

/** Named numbers and texts sent by the service. */
export interface AppVars {
  /** Age in days beyond which a crime counts as old. */
  crimes_days_tobe_old?: number | string;
  [name: string]: unknown;
}

export interface MapFilters {
  zoom: number;
  /** Kilometres. */
  radius: number;
  month: MonthValue;
  /** "distance", "title" or "date"; a stored value is not trusted to be one of them. */
  orderby: string;
}

export interface MapRegion {
  /** 0 when the place lies in no zone. */
  zone_id: Identifier;
  address: string;
  /** Latitude and longitude 0 and 0 mean that no place was ever picked. */
  latitude: number;
  longitude: number;
}

/** The zone at the map centre; id -1 until one is found. */
export interface ActualZone {
  id: Identifier;
  latitude: number;
  longitude: number;
}

export interface FirebaseResponse {
  /** The device's push registration token; empty when there is none. */
  token: string;
}

export type ImageType = 'gravatar' | 'facebook' | 'google' | 'twitter';

/**
 * The signed-in user as the service sends it, plus the session token the client copies in.
 * An empty record means nobody is signed in. Fields the app does not read are kept as sent.
 */
export interface UserProfile {
  id?: Identifier;
  username?: string;
  firstname?: string;
  lastname?: string;
  gender?: string;
  /** As sent, or a date value after a profile edit. */
  birthday?: string | Date;
  image?: string;
  image_type?: ImageType | string;
  gravatar_image?: string;
  facebook_image?: string;
  google_image?: string;
  twitter_image?: string;
  facebook_id?: Identifier;
  google_id?: Identifier;
  facebook_link?: string;
  google_link?: string;
  /** Whether the user has accepted the current privacy terms (the service may send 0 or 1). */
  privacy?: boolean | number;
  /** The push-notification switches. */
  settings?: { [name: string]: unknown };
  token?: string;
  [field: string]: unknown;
}

/** A category made ready for display, with its packaged pictures. */
export interface PreparedCategory {
  id: Identifier;
  slug: string;
  title: string;
  description: string;
  color: string;
  icon: ImageSourcePropType;
  marker: ImageSourcePropType;
}

/** A crime form as it was left: the date as an ISO text or as typed. */
export interface CrimeDraft {
  date: string;
  category_id: Identifier;
  title: string;
  danger: 'high' | 'normal' | 'low';
  image: string;
  address: string;
  latitude: number;
  longitude: number;
  description: string;
}

export interface ContactDraft {
  type: string;
  reason: string;
  message: string;
}

/** Texts by crime id. */
export type CommentDrafts = Record<string, string>;
