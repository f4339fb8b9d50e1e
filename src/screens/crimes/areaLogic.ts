import type { ImageSourcePropType } from 'react-native';

import { colourOf, toCoordinate } from '../../services/api';
import { isRecord } from '../../services/api/readers';
import { locale } from '../../services/locale';
import type { MonthValue } from '../../services/store';
import { Palette } from '../../ui/palette';
import { requireImage } from './requireImage';

// What the map and the list tell about the crimes of an answer: how recent each is, which
// categories are in it (the legend), which of them the user has switched off, and the whole in
// one sentence.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A crime of the last 24 hours, or of the last 7 days. */
export type Recency = 'day' | 'week';

/**
 * How recent a crime of this date is at `now` (ms): within 24 hours, within 7 days, or neither.
 * A date a little ahead of the clock (a phone's clock behind the service's) counts as of today.
 */
export function recencyOf(date: unknown, now: number): Recency | undefined {
  if (typeof date !== 'string' || date === '') return undefined;
  const at = timeOf(date);
  if (Number.isNaN(at)) return undefined;
  const age = now - at;
  if (age <= DAY_MS) return 'day';
  if (age <= 7 * DAY_MS) return 'week';
  return undefined;
}

// The service's dates, read as local time as the date library reads them, without it: an answer of
// 10,000 crimes is read twice on its way to the map.
const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

function timeOf(date: string): number {
  const parts = SERVICE_DATE.exec(date);
  if (!parts) return locale.date.toJS(date).getTime();
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  return new Date(year!, month! - 1, day, hour, minute, second).getTime();
}

/** The key of a crime's category in the legend and the filter: its id, or "" for none. */
export function categoryKeyOf(crime: unknown): string {
  if (!isRecord(crime) || !isRecord(crime.category)) return '';
  const { id } = crime.category;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

export interface LegendEntry {
  key: string;
  title: string;
  colour: string;
  icon: ImageSourcePropType | undefined;
  /** Crimes of the answer in this category. */
  count: number;
  shown: boolean;
}

/** The categories of an answer's crimes, most frequent first (then by title), each with its count. */
export function legendEntries(crimes: readonly unknown[], hidden: ReadonlySet<string>): LegendEntry[] {
  const entries = new Map<string, LegendEntry>();
  for (const crime of crimes) {
    const key = categoryKeyOf(crime);
    const found = entries.get(key);
    if (found) {
      found.count += 1;
      continue;
    }
    const category = isRecord(crime) && isRecord(crime.category) ? crime.category : {};
    entries.set(key, {
      key,
      title: typeof category.title === 'string' ? category.title : '',
      colour: colourOf(category) ?? Palette.default,
      icon: requireImage('icons', typeof category.icon === 'string' ? category.icon : ''),
      count: 1,
      shown: !hidden.has(key),
    });
  }
  // ties in code-point order: the browser's collator takes tens of milliseconds to start, on the
  // path from the answer to the drawn map
  return [...entries.values()].sort(
    (a, b) => b.count - a.count || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
  );
}

/** The crimes whose category is not switched off. */
export function shownCrimes<T>(
  crimes: readonly T[],
  hidden: ReadonlySet<string>,
  keyOf: (crime: T) => string = categoryKeyOf,
): readonly T[] {
  if (hidden.size === 0) return crimes;
  return crimes.filter((crime) => !hidden.has(keyOf(crime)));
}

/** How many of the categories present in the answer are switched off. */
export function hiddenCategoryCount(entries: readonly LegendEntry[]): number {
  return entries.filter((entry) => !entry.shown).length;
}

/** The switched-off categories after a tap on one: off becomes on and on becomes off. */
export function toggledCategory(hidden: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(hidden);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** What the sentence needs of one crime. */
export interface SummaryCrime {
  categoryKey: string;
  categoryTitle: string;
  recency: Recency | undefined;
}

export function summaryCrime(crime: unknown, now: number): SummaryCrime {
  const record = isRecord(crime) ? crime : {};
  const category = isRecord(record.category) ? record.category : {};
  return {
    categoryKey: categoryKeyOf(crime),
    categoryTitle: typeof category.title === 'string' ? category.title : '',
    recency: recencyOf(record.date, now),
  };
}

export interface AreaSummaryInput {
  crimes: readonly SummaryCrime[];
  radiusKm: unknown;
  month: MonthValue;
  /** The month's label as the month list gives it ("March 2024"), empty when it has none. */
  monthLabel: string;
  hiddenCategories: number;
}

/** The text of the categories switched off ("3 categories hidden"), empty when none is. */
export function hiddenCategoriesText(count: number): string {
  return count > 0 ? locale.plural('pages.map.categories_hidden', count) : '';
}

/**
 * The area in one sentence: "23 reports within 5 km in the last 30 days, 9 of them Theft; 2 in the
 * last 24 hours, 5 in the last 7 days. 3 categories hidden."
 */
export function areaSummary(input: AreaSummaryInput): string {
  const { crimes } = input;
  const kilometres = toCoordinate(input.radiusKm);
  const radius = locale.number.format(kilometres !== undefined && kilometres > 0 ? kilometres : 0);
  const period =
    input.month === 0 || input.month === '0' || input.monthLabel === ''
      ? locale.string('pages.map.period_30_days')
      : locale.string('pages.map.period_month', { month: input.monthLabel });
  const hidden = hiddenCategoriesText(input.hiddenCategories);
  if (crimes.length === 0) {
    const none = locale.string('pages.map.summary_none', { radius, period });
    return hidden ? `${none}. ${hidden}.` : `${none}.`;
  }
  let sentence = locale.plural('pages.map.summary_reports', crimes.length, { radius, period });
  const top = topCategory(crimes);
  if (crimes.length > 1 && top && top.title !== '') {
    sentence += `, ${locale.string('pages.map.summary_top_category', { n: locale.number.format(top.count), category: top.title })}`;
  }
  const day = crimes.filter((crime) => crime.recency === 'day').length;
  const week = day + crimes.filter((crime) => crime.recency === 'week').length;
  const recent: string[] = [];
  if (day > 0) recent.push(locale.plural('pages.map.recent_day', day));
  if (week > day) recent.push(locale.plural('pages.map.recent_week', week));
  if (recent.length > 0) sentence += `; ${recent.join(', ')}`;
  return hidden ? `${sentence}. ${hidden}.` : `${sentence}.`;
}

/** The most frequent category; of two as frequent, the one whose title sorts first. */
function topCategory(crimes: readonly SummaryCrime[]): { title: string; count: number } | undefined {
  const counts = new Map<string, { title: string; count: number }>();
  for (const crime of crimes) {
    const found = counts.get(crime.categoryKey);
    if (found) found.count += 1;
    else counts.set(crime.categoryKey, { title: crime.categoryTitle, count: 1 });
  }
  let best: { title: string; count: number } | undefined;
  for (const entry of counts.values()) {
    if (!best || entry.count > best.count || (entry.count === best.count && entry.title < best.title))
      best = entry;
  }
  return best;
}

/** The text alternative of a crime's recency mark, empty for an older crime. */
export function recencyText(recency: Recency | undefined): string {
  if (recency === 'day') return locale.string('pages.map.recency_day');
  if (recency === 'week') return locale.string('pages.map.recency_week');
  return '';
}

/** Recency marks: a badge with a short text, in colours that hold white text at WCAG AA. */
export const RECENCY_COLOURS: Record<Recency, string> = { day: '#B3261E', week: '#37474F' };

export function recencyBadge(recency: Recency | undefined): { text: string; colour: string } | undefined {
  if (recency === undefined) return undefined;
  return {
    text: locale.string(recency === 'day' ? 'pages.map.recency_day_badge' : 'pages.map.recency_week_badge'),
    colour: RECENCY_COLOURS[recency],
  };
}
