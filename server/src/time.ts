const pad = (n: number) => String(n).padStart(2, '0');

/** The service's date-time text: local time "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole years between a birthday and a day. */
export function ageOn(birthday: Date, day: Date): number {
  let age = day.getFullYear() - birthday.getFullYear();
  // Born 1990-05-14, on 2026-05-13: 36 drops to 35; a day later it stays 36.
  const beforeBirthday =
    day.getMonth() < birthday.getMonth() ||
    (day.getMonth() === birthday.getMonth() && day.getDate() < birthday.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}
