import { locale } from '../../services/locale';

/**
 * The latest 1 February on which someone born is sixteen by today, at the current time of day: in
 * January the one sixteen years back is still months short of it, so it is a year earlier.
 */
export function initialBirthday(now: Date): Date {
  const date = new Date(now);
  const years = now.getMonth() === 0 ? 17 : 16;
  date.setFullYear(now.getFullYear() - years, 1, 1);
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
