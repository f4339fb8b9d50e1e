import {
  type Answer,
  type Crime,
  decodeEntities,
  idSegment,
  isIdentifier,
  isSuccess,
  optionalText,
} from '../../../services/api';
import { locale } from '../../../services/locale';
import { Palette } from '../../../ui/palette';

// The toolbar's report, follow and share.

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function showsReportButton(crime: Pick<Crime, 'reported'>): boolean {
  return crime.reported !== true;
}

const REPORT_REASON_KEYS = [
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

/** The follow button: its colour, and whether a tap on it follows the crime (else it stops following). */
export function followButton(favorited: unknown): { colour: string; tapFollows: boolean } {
  return favorited === true
    ? { colour: Palette.danger, tapFollows: false }
    : { colour: Palette.light, tapFollows: true };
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

/** A title as the last part of a crime's link: "Furto in piazza Duomo!" gives "furto-in-piazza-duomo". */
export function crimeSlug(title: string): string {
  const slug = decodeEntities(title)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return slug || 'crime';
}

/**
 * The crime's link, https://<web host>/crimes/<id>/<slug>: the one the service gives, else the one
 * made from the crime's id and title on the web host whose links the app opens.
 */
export function crimeLink(
  crime: Partial<Pick<Crime, 'id' | 'title' | 'share_url'>>,
  webHost?: string,
): string {
  const given = textOf(crime.share_url);
  const segment = isIdentifier(crime.id) ? idSegment(crime.id) : undefined;
  if (given || !webHost || !segment) return given;
  return `https://${webHost}/crimes/${segment}/${crimeSlug(textOf(crime.title))}`;
}

export function shareContent(
  crime: Pick<Crime, 'share_title' | 'share_hashtags' | 'share_url'> & Partial<Pick<Crime, 'id' | 'title'>>,
  webHost?: string,
): ShareContent {
  return {
    title: locale.string('pages.detail.share_title'),
    subject: locale.string('pages.detail.share_message'),
    message: `${textOf(crime.share_title)} ${textOf(crime.share_hashtags)} `,
    url: crimeLink(crime, webHost),
  };
}
