import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import {
  type Answer,
  type Category,
  colourOf,
  type Comment,
  crimeTitle,
  type Crime,
  dangerLevel,
  type Identifier,
  isSuccess,
  listOf,
  optionalText,
  sameIdentifier,
  toCoordinate,
  verifiedState,
} from '../../services/api';
import { locale } from '../../services/locale';
import { settings } from '../../services/settings';
import type { GlyphName } from '../../ui/glyphs';
import { Palette } from '../../ui/palette';
import { requireImage } from './requireImage';

// Decisions of the crime detail screen that do not need the screen.

/** The push message kind of a new comment: the crime opens on its messages. */
export const COMMENT_PUSH_TYPE = 'quovan.crimes.details.comment';
export const COMMENTS_RELOAD_MS = 10000;
/** Characters a comment may have. */
export const COMMENT_MAX_LENGTH = 190;

export const TAB_DETAILS = 0;
export const TAB_DESCRIPTION = 1;
export const TAB_MESSAGES = 2;
export type DetailTab = typeof TAB_DETAILS | typeof TAB_DESCRIPTION | typeof TAB_MESSAGES;

// ---------------------------------------------------------------------------------------------
// Opening a crime

/** Once a comment push has opened the screen, it keeps opening crimes on their messages. */
export function opensComments(type: unknown, alreadySet: boolean): boolean {
  return alreadySet || type === COMMENT_PUSH_TYPE;
}

export function tabAfterLoading(openTabComments: boolean): DetailTab {
  return openTabComments ? TAB_MESSAGES : TAB_DESCRIPTION;
}

/** An answer belongs on the screen only while the crime it was asked for is the one shown. */
export function isForShownCrime(requestedId: unknown, shownId: unknown): boolean {
  return sameIdentifier(requestedId, shownId);
}

/** The crime as the screen shows it: the category picture in place of its file name, the date as text. */
export interface DetailCrime extends Omit<Crime, 'category' | 'date'> {
  category: Partial<Omit<Category, 'icon'>> & { icon?: ImageSourcePropType };
  date: string;
}

/** What the screen shows before the crime has loaded. */
export function emptyCrime(): DetailCrime {
  return { id: '', title: '', date: '', latitude: '', longitude: '', user: null, category: {} };
}

/** The long date-time text of a service date; empty when it cannot be read. */
export function longDateTime(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  return dayjs(date).isValid() ? locale.datetime.long(date) : '';
}

export function detailCrime(crime: Crime): DetailCrime {
  const category = crime.category !== null && typeof crime.category === 'object' ? crime.category : undefined;
  return {
    ...crime,
    title: crimeTitle(crime.title),
    category: { ...category, icon: requireImage('icons', category?.icon) },
    date: longDateTime(crime.date),
  };
}

/** The page reported when a crime has loaded. */
export function detailPageName(crime: Pick<Crime, 'id' | 'title'>): string {
  return `Crime/[#${String(crime.id)}] ${typeof crime.title === 'string' ? crime.title : ''}`;
}

// ---------------------------------------------------------------------------------------------
// The details tab

export interface StateDisplay {
  icon: GlyphName;
  colour: string;
  text: string;
}

export function verifiedDisplay(crime: Partial<Crime> | null | undefined): StateDisplay {
  switch (verifiedState(crime)) {
    case 'yes':
      return { icon: 'checkmark-circle', colour: Palette.success, text: locale.string('lists.verified.yes') };
    case 'waiting':
      return { icon: 'search', colour: Palette.default, text: locale.string('lists.verified.waiting') };
    default:
      return { icon: 'close-circle', colour: Palette.danger, text: locale.string('lists.verified.no') };
  }
}

const DANGER_COLOURS = { high: Palette.danger, low: Palette.success, normal: Palette.default } as const;

export function dangerDisplay(crime: Partial<Crime> | null | undefined): StateDisplay {
  const danger = dangerLevel(crime);
  return { icon: 'alert', colour: DANGER_COLOURS[danger], text: locale.string(`lists.dangers.${danger}`) };
}

/** The number of views and "user" for exactly one, "users" otherwise. */
export function viewsText(viewed: unknown): string {
  const count = toCoordinate(viewed) ?? 0;
  const unit = count === 1 ? 'label_views_user' : 'label_views_users';
  return `${count} ${locale.string(`pages.detail.${unit}`)}`;
}

export function showsReportButton(crime: Pick<Crime, 'reported'>): boolean {
  return crime.reported !== true;
}

/** The cited page and the photo exist only when they are non-empty texts. */
export const sourceOf = (crime: Pick<Crime, 'source'>) => optionalText(crime.source);
export const imageOf = (crime: Pick<Crime, 'image'>) => optionalText(crime.image);

// ---------------------------------------------------------------------------------------------
// Map addresses

/** A degree as the service wrote it, when it reads as a decimal number; nothing otherwise. */
function degreeText(value: unknown): string | undefined {
  if (toCoordinate(value) === undefined) return undefined;
  return typeof value === 'string' ? value.trim() : String(value);
}

function pointText(crime: Pick<Crime, 'latitude' | 'longitude'>): string | undefined {
  const latitude = degreeText(crime.latitude);
  const longitude = degreeText(crime.longitude);
  return latitude !== undefined && longitude !== undefined ? `${latitude},${longitude}` : undefined;
}

/**
 * The Static Maps picture of the crime's place, with a marker in the category's colour; nothing
 * while the crime has no readable position. `base` is the address the Google services live under.
 */
export function staticMapUrl(
  crime: Pick<Crime, 'latitude' | 'longitude'> & { category?: { color?: unknown } | null },
  base: string,
  apiKey: string,
): string | undefined {
  const point = pointText(crime);
  if (point === undefined) return undefined;
  const colour = (colourOf(crime.category) ?? Palette.default).slice(1);
  const root = base.endsWith('/') ? base : `${base}/`;
  const query = [
    `center=${point}`,
    `markers=color:0x${colour}%7C${point}`,
    'zoom=14',
    'size=600x600',
    'maptype=roadmap',
    `key=${encodeURIComponent(apiKey)}`,
  ];
  return `${root}staticmap?${query.join('&')}`;
}

/** The web map of the crime's place; nothing while the crime has no readable position. */
export function mapLinkUrl(
  crime: Pick<Crime, 'latitude' | 'longitude'>,
  page: string = settings.googleMapsPageUrl,
): string | undefined {
  const point = pointText(crime);
  return point === undefined ? undefined : `${page}?q=${point}&ll=${point}&z=16`;
}

// ---------------------------------------------------------------------------------------------
// The description tab

/** The description for the HTML view: no line breaks, paragraphs apart by an empty line, one span. */
export function prepareDescription(description: unknown): string {
  const text = typeof description === 'string' ? description : '';
  return `<span>${text
    .replace(/\r\n|\r|\n/g, '')
    .split('</p><p>')
    .join('<br /><br />')}</span>`;
}

// ---------------------------------------------------------------------------------------------
// The messages tab

export interface ChatUser {
  _id: Identifier;
  name: string;
  avatar: string;
}

export interface ChatMessage {
  _id: Identifier;
  text: string;
  /** ISO 8601 with the local offset. */
  createdAt: string;
  user: ChatUser;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The chat view's face of a user (the writer of a comment, or the signed-in user). */
export function chatUser(
  user: { id?: unknown; username?: unknown; image?: unknown } | null | undefined,
): ChatUser {
  const id = user?.id;
  return {
    _id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: textOf(user?.username),
    avatar: textOf(user?.image),
  };
}

export function convertCommentToMessage(comment: Comment): ChatMessage {
  const created = comment.created_at;
  return {
    _id: comment.id,
    text: textOf(comment.comment),
    createdAt: created && dayjs(created).isValid() ? locale.datetime.toISO(created) : '',
    user: chatUser(comment.user),
  };
}

/** The thread of a comments answer, newest (the answer's last) first. */
export function messagesFromComments(data: unknown): ChatMessage[] {
  return listOf<Comment>(data)
    .filter((comment) => comment !== null && typeof comment === 'object')
    .map(convertCommentToMessage)
    .reverse();
}

/** Messages just sent go to the newest end of the thread. */
export function appendMessages(thread: readonly ChatMessage[], sent: readonly ChatMessage[]): ChatMessage[] {
  return [...sent, ...thread];
}

/** The comment sent: the text of the first message the chat view hands over. */
export function commentText(sent: readonly { text?: unknown }[]): string {
  return textOf(sent[0]?.text);
}

// ---------------------------------------------------------------------------------------------
// Report, follow, share

export const REPORT_REASON_KEYS = [
  'reason_is_offensive',
  'reason_is_misleading_or_scam',
  'reason_is_advertising_or_spam',
  'reason_crime_duplicated',
  'reason_crime_fake',
  'reason_address_wrong',
  'reason_location_wrong',
  'reason_cancel',
] as const;
export const REPORT_CANCEL_INDEX = REPORT_REASON_KEYS.length - 1;

/** The reasons sheet's options in the current language, the cancel entry last. */
export function reportReasons(): string[] {
  return REPORT_REASON_KEYS.map((key) => locale.string(`pages.detail.${key}`));
}

/** The reason sent for a chosen option; nothing for the cancel entry or no choice. */
export function reasonAt(index: number | undefined): string | undefined {
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= REPORT_CANCEL_INDEX)
    return undefined;
  return reportReasons()[index];
}

/** An answer's message, or the given text when the answer has none (or there was no answer). */
export function answerMessage(answer: Answer<unknown>, fallback: string): string {
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : fallback;
}

/** The follow button: its colour, and whether a tap follows (true) or stops following. */
export function followButton(favorited: unknown): { colour: string; follows: boolean } {
  return favorited === true
    ? { colour: Palette.danger, follows: false }
    : { colour: Palette.light, follows: true };
}

/**
 * After a follow (or unfollow) answer: the icon changes only when the service did it; otherwise it
 * stays, and the toast shows the answer's message. A refused unfollow without one says that the
 * removal failed.
 */
export function followOutcome(
  answer: Answer<unknown>,
  follow: boolean,
  favorited: boolean,
): { favorited: boolean; toast: string | undefined } {
  if (isSuccess(answer)) return { favorited: follow, toast: optionalText(answer.message) };
  const fallback = follow
    ? undefined
    : locale.string('pages.bookmarkslist.alert_crime_follow_removed_error_title');
  return { favorited, toast: optionalText(answer.message) ?? fallback };
}

export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  url: string;
}

export function shareContent(
  crime: Pick<Crime, 'share_title' | 'share_hashtags' | 'share_url'>,
): ShareContent {
  return {
    title: locale.string('pages.detail.share_title'),
    subject: locale.string('pages.detail.share_message'),
    message: `${textOf(crime.share_title)} ${textOf(crime.share_hashtags)} `,
    url: textOf(crime.share_url),
  };
}

// ---------------------------------------------------------------------------------------------
// The comment reload timer

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * At most one reload timer: starting one for a crime stops the one before, and `stop` ends it
 * (before another crime loads, and when the screen closes).
 */
export function commentReloader(
  load: (id: Identifier) => void,
  every: number = COMMENTS_RELOAD_MS,
  timers: IntervalTimers = globalTimers,
) {
  let handle: unknown;
  let running = false;
  const stop = () => {
    if (running) timers.clearInterval(handle);
    running = false;
    handle = undefined;
  };
  return {
    start(id: Identifier) {
      stop();
      handle = timers.setInterval(() => load(id), every);
      running = true;
    },
    stop,
    isRunning: () => running,
  };
}
