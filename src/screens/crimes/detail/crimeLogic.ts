import type { ImageSourcePropType } from 'react-native';

import { type Category, type Crime, crimeTitle, sameIdentifier } from '../../../services/api';
import { dateTexts } from '../../../services/locale/dateTexts';
import { requireImage } from '../requireImage';

// Opening a crime on the detail screen.

/** The push message kind of a new comment: the crime opens on its messages. */
const COMMENT_PUSH_TYPE = 'quovan.crimes.details.comment';
export const TAB_DETAILS = 0;
export const TAB_DESCRIPTION = 1;
export const TAB_MESSAGES = 2;
export type DetailTab = typeof TAB_DETAILS | typeof TAB_DESCRIPTION | typeof TAB_MESSAGES;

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

export function detailCrime(crime: Crime): DetailCrime {
  const category = crime.category !== null && typeof crime.category === 'object' ? crime.category : undefined;
  return {
    ...crime,
    title: crimeTitle(crime.title),
    category: { ...category, icon: requireImage('icons', category?.icon) },
    date: dateTexts.longDateTime(crime.date),
  };
}

/** The page reported when a crime has loaded. */
export function detailPageName(crime: Pick<Crime, 'id' | 'title'>): string {
  return `Crime/[#${String(crime.id)}] ${typeof crime.title === 'string' ? crime.title : ''}`;
}
