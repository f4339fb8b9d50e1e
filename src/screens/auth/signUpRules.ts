import { locale } from '../../services/locale';

/** 1 February, sixteen years before the current year, at the current time of day. */
export function initialBirthday(now: Date): Date {
  const date = new Date(now);
  date.setFullYear(now.getFullYear() - 16, 1, 1);
  return date;
}

export const sexes = () =>
  (['other', 'male', 'female'] as const).map((value) => ({
    value,
    label: locale.string(`lists.sexs.${value}`),
  }));

/** What the terms step reports: the entries without the two passwords. */
export function withoutPasswords<T extends { password?: unknown; password_confirmation?: unknown }>(
  params: T,
) {
  const { password: _password, password_confirmation: _confirmation, ...rest } = params;
  return rest;
}
