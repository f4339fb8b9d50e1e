import { initialBirthday } from './signUpRules';

describe('initialBirthday', () => {
  // [today, the date offered]: always the latest 1 February from which the user is sixteen today.
  it.each<[Date, string]>([
    [new Date(2027, 0, 1, 0, 0), '2010-02-01'],
    [new Date(2027, 0, 31, 23, 59), '2010-02-01'],
    [new Date(2027, 1, 1, 8, 0), '2011-02-01'],
    [new Date(2028, 1, 29, 12, 0), '2012-02-01'],
    [new Date(2026, 11, 31, 23, 59), '2010-02-01'],
    [new Date(2030, 6, 15, 9, 30), '2014-02-01'],
  ])('on %s offers %s, at the same time of day', (today, offered) => {
    const birthday = initialBirthday(today);
    const day = `${birthday.getFullYear()}-${String(birthday.getMonth() + 1).padStart(2, '0')}-${String(birthday.getDate()).padStart(2, '0')}`;
    expect(day).toBe(offered);
    expect([birthday.getHours(), birthday.getMinutes()]).toEqual([today.getHours(), today.getMinutes()]);
    // Sixteen on the day itself at the latest, never a year older than needed.
    const sixteenth = new Date(birthday.getFullYear() + 16, 1, 1);
    expect(sixteenth.getTime()).toBeLessThanOrEqual(today.getTime());
    expect(new Date(birthday.getFullYear() + 17, 1, 1).getTime()).toBeGreaterThan(today.getTime());
  });
});
