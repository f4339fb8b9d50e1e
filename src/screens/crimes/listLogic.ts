import type { ImageSourcePropType } from 'react-native';

import {
  type Answer,
  colourOf,
  crimeTitle,
  type Identifier,
  isNoAnswer,
  isSuccess,
  listOf,
  type OrderBy,
  toCoordinate,
} from '../../services/api';
import { locale } from '../../services/locale';
import { dateTexts } from '../../services/locale/dateTexts';
import type { Catalogue } from '../../services/locale/en';
import type { MonthValue } from '../../services/store';
import { listsHelper } from '../../services/store';
import { ORDER_VALUES } from './listQuery';
import { chosenMonthIndex } from './mapLogic';
import { neutralSquare, requireImage } from './requireImage';

export { listQuery, orderIndex, orderValue } from './listQuery';

// Decisions of the crime list that do not need the screen.

const numberFormat = (name: keyof Catalogue['formats']['number']) => locale.string(`formats.number.${name}`);

/** Swaps the first "," and the first "." of a text, so a number shows a decimal comma. */
function swapSeparators(text: string): string {
  const comma = text.indexOf(',');
  const dot = text.indexOf('.');
  const characters = text.split('');
  if (comma !== -1) characters[comma] = '.';
  if (dot !== -1) characters[dot] = ',';
  return characters.join('');
}

/** Formats distances with the units of the current language, read once for many distances. */
function distanceFormat(): (distance: unknown) => string {
  const threshold = Number(numberFormat('multiplier_long_distance')) || 1000;
  const longUnit = numberFormat('um_long_distance');
  const shortUnit = numberFormat('um_short_distance');
  return (distance) => {
    const metres = toCoordinate(distance);
    if (metres === undefined) return '';
    if (metres > threshold) {
      // Hundredths of the long unit, counted in whole numbers so that halves round up exactly.
      const hundredths = Math.floor((metres * 100) / threshold + 0.5);
      const whole = Math.floor(hundredths / 100);
      const decimals = String(hundredths % 100).padStart(2, '0');
      return swapSeparators(`${whole}.${decimals} ${longUnit}`);
    }
    return `${String(distance)} ${shortUnit}`;
  };
}

/** "1000 m" up to the long-distance threshold (1000 m), then "1,50 km" with two decimals, halves up. */
export function distanceText(distance: unknown): string {
  return distanceFormat()(distance);
}

/** The order sheet's options: "Distance", "Title", "Latest", then "Cancel". */
export function orderOptions(): string[] {
  return (
    [
      'orderby_values_distance',
      'orderby_values_title',
      'orderby_values_recent',
      'orderby_values_cancel',
    ] as const
  ).map((key) => locale.string(`pages.listscreen.${key}`));
}

/** The order chosen in the sheet; nothing for "Cancel" or a position outside the three orders. */
export function chosenOrder(index: number): OrderBy | undefined {
  return Number.isInteger(index) && index >= 0 && index < ORDER_VALUES.length
    ? ORDER_VALUES[index]
    : undefined;
}

/** The month chosen in the month sheet; nothing for its cancel entry (the last option). */
export function chosenMonth(
  index: number,
  optionCount: number,
): { value: MonthValue; label: string } | undefined {
  const position = chosenMonthIndex(index, optionCount);
  if (position === undefined) return undefined;
  return { value: listsHelper.monthsSelectValue(position), label: listsHelper.monthsSelectLabel(position) };
}

/** The toolbar title: the label of the month filter, empty when the months list lacks it. */
export function monthTitle(month: MonthValue): string {
  return listsHelper.getMonthsLabel(month);
}

/**
 * The rows after an answer: the answer's list on success, none for a failure, and the rows shown
 * before when there was no answer at all.
 */
export function rowsAfter<T>(answer: Answer<unknown>, shown: readonly T[]): readonly T[] {
  if (isSuccess(answer)) return listOf<T>(answer.data);
  return isNoAnswer(answer) ? shown : [];
}

export interface CrimeRow {
  id: Identifier;
  picture: ImageSourcePropType;
  /** The category colour of the picture's border; empty when the category has none. */
  color: string;
  categoryTitle: string;
  title: string;
  date: string;
  time: string;
  distance: string;
}

/** The height of every row of the list. */
export const LIST_ROW_HEIGHT = 72;

export interface ListRowProps {
  row: CrimeRow;
  onPress: (row: CrimeRow) => void;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function rowOf(crime: unknown, distance: (distance: unknown) => string): CrimeRow {
  const fields = record(crime);
  const category = record(fields.category);
  const date = textOf(fields.date);
  return {
    id: typeof fields.id === 'number' || typeof fields.id === 'string' ? fields.id : '',
    // The squares set has no default: a neutral tile stands in for an unknown picture.
    picture: requireImage('squares', textOf(category.icon)) ?? neutralSquare,
    color: colourOf(category) ?? '',
    categoryTitle: textOf(category.title),
    title: crimeTitle(fields.title),
    date: dateTexts.shortDate(date),
    time: dateTexts.shortTime(date),
    distance: distance(fields.distance),
  };
}

/** What a row shows for a crime of the answer. */
export function crimeRow(crime: unknown): CrimeRow {
  return rowOf(crime, distanceFormat());
}

/**
 * The rows of an answer's crimes by their place, each made when it is first asked for and kept (a long
 * answer is mostly never scrolled to, and its dates cost); the distance units are read once.
 */
export function crimeRows(crimes: readonly unknown[]): (index: number) => CrimeRow {
  const distance = distanceFormat();
  const made: CrimeRow[] = [];
  return (index) => (made[index] ??= rowOf(crimes[index], distance));
}

/** The key of a crime's row: its id, or its place for a record without one. */
export function crimeKey(crime: unknown, index: number): string {
  const { id } = record(crime);
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? String(id) : `row-${index}`;
}
