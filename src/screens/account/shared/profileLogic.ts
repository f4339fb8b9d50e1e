import type { Answer, SocialAccount, SocialProvider, UserProfile } from '../../../services/api';
import { locale } from '../../../services/locale';
import type { ImageType } from '../../../services/store/types';
import { errorsFromAnswer, type FieldErrors } from '../../formState';

// Decisions of the profile screens that do not need the screen.

export const PROFILE_FIELDS = ['firstname', 'lastname', 'birthday', 'gender'] as const;
export const PASSWORD_FIELDS = ['password', 'password_confirmation'] as const;

export type ProfileFields = {
  firstname: string;
  lastname: string;
  birthday: Date | string;
  gender: string;
};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form's first entries: the user's own values. */
export function initialProfileFields(user: UserProfile): ProfileFields {
  const birthday = user.birthday instanceof Date ? user.birthday : textOf(user.birthday);
  return {
    firstname: textOf(user.firstname),
    lastname: textOf(user.lastname),
    birthday,
    gender: textOf(user.gender),
  };
}

/** The date of birth as sent: "YYYY-MM-DD", or empty when no date is set. */
export function birthdayText(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : locale.date.toJS(value);
  return Number.isNaN(date.getTime()) ? '' : locale.date.toMYSQL(date);
}

/**
 * The user after a saved profile: names and sex from the answer, the date of birth read back into
 * a date; whatever the answer lacks stays as it was.
 */
export function savedProfile(user: UserProfile, data: unknown): UserProfile {
  const saved = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const next: UserProfile = { ...user };
  for (const name of ['firstname', 'lastname', 'gender'] as const) {
    if (typeof saved[name] === 'string') next[name] = saved[name];
  }
  if (typeof saved.birthday === 'string' && saved.birthday !== '') {
    const date = locale.date.toJS(saved.birthday);
    if (!Number.isNaN(date.getTime())) next.birthday = date;
  }
  return next;
}

export type ProfileErrors = FieldErrors<(typeof PROFILE_FIELDS)[number]>;
export type PasswordErrors = FieldErrors<(typeof PASSWORD_FIELDS)[number]>;

/** The errors of a refused profile save; field errors stay when the answer lists no fields. */
export function profileErrors(answer: Answer<unknown>, current: ProfileErrors): ProfileErrors {
  return refused(answer, current, PROFILE_FIELDS);
}

export function passwordErrors(answer: Answer<unknown>, current: PasswordErrors): PasswordErrors {
  return refused(answer, current, PASSWORD_FIELDS);
}

function refused<K extends string>(
  answer: Answer<unknown>,
  current: FieldErrors<K>,
  names: readonly K[],
): FieldErrors<K> {
  if (answer.fields && typeof answer.fields === 'object') return errorsFromAnswer(answer, names);
  return { ...current, default: textOf(answer.message) };
}

export interface ImageSource {
  name: ImageType;
  uri: string;
}

const IMAGE_SOURCES: readonly ImageType[] = ['gravatar', 'facebook', 'google', 'twitter'];

/** The user's picture sources that have an address, in a fixed order. */
export function imageSources(user: UserProfile): ImageSource[] {
  return IMAGE_SOURCES.flatMap((name) => {
    const uri = user[`${name}_image`];
    return typeof uri === 'string' && uri !== '' ? [{ name, uri }] : [];
  });
}

/** The first message listed for the picture source, else the answer's message. */
export function imageError(answer: Answer<unknown>): string {
  const listed = answer.fields?.image_type;
  const first = Array.isArray(listed) ? listed[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : textOf(answer.message);
}

/** A record answer as a profile; anything else adds nothing. */
export function profileRecord(data: unknown): UserProfile {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as UserProfile) : {};
}

/** The user with one provider's account fields emptied. */
export function withoutProvider(user: UserProfile, provider: SocialProvider): UserProfile {
  return { ...user, [`${provider}_id`]: '', [`${provider}_link`]: '', [`${provider}_image`]: '' };
}

/** Whether the user has an account of the provider linked. */
export function isLinked(user: UserProfile, provider: SocialProvider): boolean {
  const id = user[`${provider}_id`];
  return id !== undefined && id !== null && id !== '';
}

/** The user record for analytics: everything but the session token. */
export function withoutToken(user: UserProfile): UserProfile {
  const { token: _token, ...rest } = user;
  return rest;
}

/** The Graph `me` answer, as far as linking reads it. */
export interface GraphMe {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  link?: string;
  gender?: string;
  picture?: { data?: { url?: string } };
}

/** The Facebook account to link, or null without an id; link and sex are sent as the Graph gave them. */
export function facebookLinkAccount(
  me: GraphMe | null | undefined,
  accessToken: string,
): SocialAccount | null {
  if (!me || typeof me.id !== 'string' || me.id === '') return null;
  return {
    provider: 'facebook',
    id: me.id,
    email: textOf(me.email),
    firstname: textOf(me.first_name),
    lastname: textOf(me.last_name),
    name: textOf(me.name),
    link: textOf(me.link),
    gender: textOf(me.gender),
    image: textOf(me.picture?.data?.url),
    access_token: accessToken,
  };
}

/** The account record for analytics: no credentials. */
export function withoutCredentials(account: SocialAccount): SocialAccount {
  const { access_token: _access, id_token: _id, ...rest } = account;
  return rest;
}
