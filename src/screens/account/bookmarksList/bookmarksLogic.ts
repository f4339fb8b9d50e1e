/*
 * Turns crimes as the service sends them into the plain values that list rows show, and builds the
 * titles of two lists. Crimes come in as unknown, so every field passes through small readers that
 * replace a missing or wrongly typed value; a malformed crime still gives a row.
 */
import type { ImageSourcePropType } from 'react-native';

import { colourOf, decodeEntities, type Identifier, sameIdentifier, shortTitle } from '../../../services/api';
import { pageStrings } from '../../../services/locale';
import { dateTexts } from '../../../services/locale/dateTexts';
import { requireImage } from '../../crimes/requireImage';
import { TITLE_LENGTH } from '../notificationsList/notificationsLogic';

const bookmarks = pageStrings('bookmarkslist');
const myCrimes = pageStrings('profilemycrimes');

/** "1 following", "2 followed". */
export function bookmarksTitle(count: number): string {
  // Only exactly 1 takes the singular text; 0 gives the plural, as in "0 followed".
  return `${count} ${bookmarks(count === 1 ? 'bookmark' : 'bookmarks')}`;
}

/** "Crimes inserted (3)". */
export function myCrimesTitle(count: number): string {
  return `${myCrimes('toolbar_title')} (${count})`;
}

/**
 * Anything that is not an object becomes an empty one, so reading a field of a missing user or
 * category gives undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): Identifier | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

export interface BookmarkRow {
  id: Identifier;
  image: string;
  note: string;
  title: string;
  when: string;
}

/** What a followed crime's row shows. */
export function bookmarkRow(crime: unknown, index: number): BookmarkRow {
  const fields = record(crime);
  const user = record(fields.user);
  // A crime without a usable id gets one from its position, such as row-0, so the list still has a
  // key for it. Entities in the title are decoded before it is shortened, so &amp; counts as one
  // character and is never cut in the middle.
  return {
    id: idOf(fields.id) ?? `row-${index}`,
    image: textOf(user.image),
    note: `${textOf(record(fields.category).title)} (da ${textOf(user.username)})`,
    title: shortTitle(decodeEntities(textOf(fields.title)), TITLE_LENGTH),
    when: dateTexts.longDateAtTime(fields.date),
  };
}

export interface MyCrimeRow {
  id: Identifier;
  picture: ImageSourcePropType | undefined;
  color: string;
  categoryTitle: string;
  title: string;
  age: string;
}

/** What a row of the user's own crimes shows. */
export function myCrimeRow(crime: unknown, index: number): MyCrimeRow {
  const fields = record(crime);
  const category = record(fields.category);
  // Uses the same fallback id and title steps as bookmarkRow, but the age comes from created_at,
  // not from date. A category without a colour gives transparent.
  return {
    id: idOf(fields.id) ?? `row-${index}`,
    picture: requireImage('icons', textOf(category.icon)),
    color: colourOf(category) ?? 'transparent',
    categoryTitle: textOf(category.title),
    title: shortTitle(decodeEntities(textOf(fields.title)), TITLE_LENGTH),
    age: dateTexts.age(fields.created_at),
  };
}

/** The list without the crime of the id; the others keep their order. */
export function withoutCrime<T>(crimes: readonly T[], id: Identifier): T[] {
  // Gives a new array and leaves the one passed in untouched, as React state needs.
  return crimes.filter((crime) => !sameIdentifier(record(crime).id, id));
}
