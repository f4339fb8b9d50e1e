/*
 * Shapes stored rows into plain objects with titles in the asked language and absolute picture
 * addresses. The shapers nest: a crime carries its category, a zone its level, a profile its
 * parsed settings. None of them fetches anything, so the caller passes the rows, the lookup maps
 * and the public address. The text helpers also serve the shared-link page, which must build the
 * same slug and escape the same way.
 */
import { createHash } from 'node:crypto';

import type { CategoryRow, LevelRow, ZoneRow } from './data/catalogue';
import type { CommentRow } from './data/comments';
import type { CrimeRow } from './data/crimes';
import type { UserRow } from './data/users';
import type { Lang } from './i18n';

export type { CategoryRow, CrimeRow, LevelRow, UserRow, ZoneRow };

/**
 * Source of both the type and the loop in parseSettings: a name added here does not compile until
 * DEFAULT_SETTINGS gives it a value.
 */
export const SETTING_NAMES = [
  'notif_push_vibration',
  'notif_push_crimes_old',
  'notif_push_areas',
  'notif_push_bookmarks',
  'notif_push_crimes_my',
] as const;
type SettingName = (typeof SETTING_NAMES)[number];
export type NotificationSettings = Record<SettingName, boolean>;

export const DEFAULT_SETTINGS: NotificationSettings = {
  notif_push_vibration: true,
  notif_push_crimes_old: false,
  notif_push_areas: true,
  notif_push_bookmarks: true,
  notif_push_crimes_my: true,
};

/** Service variables, stored in the parameters table and sent by app/parameters/variables. */
export const PARAMETERS = {
  crimes_days_tobe_old: 30,
  areas_limit: 5,
  comment_max_length: 10000,
  password_min_length: 6,
  password_max_length: 20,
  signup_min_age: 16,
};

export const RADIUS_VALUES = [1, 2, 5, 10, 20];
export const SEXES = ['male', 'female', 'other'] as const;
export const DANGERS = ['high', 'normal', 'low'] as const;
export const IMAGE_TYPES = ['gravatar', 'facebook', 'google', 'twitter'] as const;
export const PROVIDERS = ['facebook', 'google'] as const;

/** Path of our own picture of an e-mail's Gravatar stand-in. */
export function gravatarPath(email: string): string {
  // Trimming and lowercasing come before the hash, so the same address typed with capitals or
  // outer blanks keeps one path.
  return `/avatars/${createHash('md5').update(email.trim().toLowerCase()).digest('hex')}.png`;
}

/** Absolute address of a picture; our own pictures are stored as paths. */
function absolute(publicUrl: string, address: string): string {
  return address.startsWith('/') ? publicUrl + address : address;
}

/** A user's shown picture; `USER_IMAGE_SQL` of data/users says the same in SQL. */
function userImage(
  u: Pick<UserRow, 'image_type' | 'gravatar_image' | 'facebook_image' | 'google_image' | 'twitter_image'>,
): string {
  const bySource: Record<string, string> = {
    gravatar: u.gravatar_image,
    facebook: u.facebook_image,
    google: u.google_image,
    twitter: u.twitter_image,
  };
  // `||` and not `??`: a chosen source whose address is empty falls back to the gravatar picture
  // too, as does an unknown image_type.
  return bySource[u.image_type] || u.gravatar_image;
}

export function parseSettings(text: string): NotificationSettings {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(text) as Record<string, unknown>;
  } catch {
    stored = {};
  }
  // A copy, since the loop below writes to it and DEFAULT_SETTINGS is shared by all calls.
  const out = { ...DEFAULT_SETTINGS };
  // Only real booleans under known names override a default: a stored "false" in quotes leaves
  // notif_push_areas true, and unknown keys are dropped.
  for (const name of SETTING_NAMES)
    if (typeof stored[name] === 'boolean') out[name] = stored[name] as boolean;
  return out;
}

/**
 * Carries private fields such as the e-mail and birthday, unlike the user block inside a crime or
 * comment, which has only id, username and picture.
 */
export function profile(u: UserRow, publicUrl: string) {
  const abs = (a: string) => (a ? absolute(publicUrl, a) : '');
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    firstname: u.firstname,
    lastname: u.lastname,
    gender: u.gender,
    birthday: u.birthday ?? '',
    image: abs(userImage(u)),
    image_type: u.image_type,
    gravatar_image: abs(u.gravatar_image),
    facebook_image: abs(u.facebook_image),
    google_image: abs(u.google_image),
    twitter_image: abs(u.twitter_image),
    facebook_id: u.facebook_id ?? '',
    facebook_link: u.facebook_link,
    google_id: u.google_id ?? '',
    google_link: u.google_link,
    privacy: u.privacy,
    settings: parseSettings(u.settings),
    created_at: u.created_at,
  };
}

export function category(c: CategoryRow, lang: Lang) {
  return {
    id: c.id,
    slug: c.slug,
    title: lang === 'it' ? c.title_it : c.title_en,
    description: lang === 'it' ? c.description_it : c.description_en,
    color: c.color,
    icon: c.icon,
    marker: c.marker,
  };
}

export function level(l: LevelRow, lang: Lang) {
  return { id: l.id, value: l.value, title: lang === 'it' ? l.title_it : l.title_en, color: l.color };
}

export function zone(z: ZoneRow, levels: Map<number, LevelRow>, lang: Lang) {
  // level_danger is the key into the levels map; when it has no entry, level is null while the raw
  // number is still sent.
  const lvl = levels.get(z.level_danger);
  return {
    id: z.id,
    name: z.name,
    address: z.address,
    level_danger: z.level_danger,
    level: lvl ? level(lvl, lang) : null,
    vertex_top_latitude: z.vertex_top_latitude,
    vertex_top_longitude: z.vertex_top_longitude,
    vertex_bottom_latitude: z.vertex_bottom_latitude,
    vertex_bottom_longitude: z.vertex_bottom_longitude,
    center_latitude: z.center_latitude,
    center_longitude: z.center_longitude,
  };
}

/**
 * Decomposing first splits an accented letter into base and mark, so "Città di Bari!" gives
 * "citta-di-bari". Lowercasing must come before the a-z filter, or capitals would turn into
 * hyphens. A title with no Latin letters or digits gives "crime", so a link never has an empty
 * last part.
 */
export function slugify(text: string): string {
  const slug = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return slug || 'crime';
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. Both
 * quote marks are covered, which lets the result stand inside a quoted attribute as well as
 * between tags.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

/** A typed description becomes HTML paragraphs, one per line; what the user typed is never markup. */
export function descriptionToHtml(text: string): string {
  // Blank lines give no paragraph, and an empty text gives an empty string. Escaping comes before
  // the wrapping, so the paragraph tags added here are the only markup.
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

/**
 * What crime() cannot read from the row and the caller must supply.
 */
export interface CrimeExtras {
  favorited: boolean;
  reported: boolean;
  /**
   * When undefined, the key is left out of the result instead of being sent as null.
   */
  distance?: number;
}

export function crime(
  row: CrimeRow,
  categories: Map<number, CategoryRow>,
  lang: Lang,
  publicUrl: string,
  extras: CrimeExtras,
) {
  // An unknown category does not fail: category becomes null and the second hashtag "#crime".
  // Otherwise the hashtag is the slug without hyphens, so "car-theft" gives "#cartheft".
  const cat = categories.get(row.category_id);
  return {
    id: row.id,
    title: row.title,
    date: row.date,
    created_at: row.created_at,
    latitude: row.latitude,
    longitude: row.longitude,
    address: row.address,
    description: row.description,
    source: row.source,
    image: row.image,
    zone_id: row.zone_id,
    category: cat ? category(cat, lang) : null,
    user: {
      id: row.user_id,
      username: row.u_username,
      image: row.u_image ? absolute(publicUrl, row.u_image) : '',
    },
    verified: row.verified,
    danger: row.danger,
    favorited: extras.favorited,
    reported: extras.reported,
    viewed: row.viewed,
    share_title: row.title,
    share_hashtags: `#quovan #${cat ? cat.slug.replace(/-/g, '') : 'crime'}`,
    share_url: `${publicUrl}/crimes/${row.id}/${slugify(row.title)}`,
    ...(extras.distance === undefined ? {} : { distance: extras.distance }),
  };
}

/**
 * The picture follows the same rule as in absolute(): a stored path gets the public address in
 * front, anything else passes unchanged.
 */
export function commentRecord(r: CommentRow, publicUrl: string) {
  return {
    id: r.id,
    comment: r.comment,
    created_at: r.created_at,
    user: {
      id: r.user_id,
      username: r.username,
      image: r.image.startsWith('/') ? publicUrl + r.image : r.image,
    },
  };
}
