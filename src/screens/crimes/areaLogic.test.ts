/*
 * Fixes how the crimes around a place are aged, grouped, hidden and put into words. Raw crimes are
 * sorted into recency bands and category keys, the keys drive the legend and the set of hidden
 * categories, and reduced facts about each crime feed one summary sentence. Keys are texts
 * throughout, which lets a hidden set match ids that arrive as numbers. The current time is passed
 * in as `NOW`, so the age limits can be tested to the minute. Sentences are compared whole, in
 * English and Italian, so the language must be set before each one is built.
 */
import { initLocale } from '../../services/locale';
import { contrastRatio } from '../../ui/palette';
import {
  areaSummary,
  categoryKeyOf,
  hiddenCategoriesText,
  hiddenCategoryCount,
  legendEntries,
  type Recency,
  RECENCY_COLOURS,
  recencyOf,
  shownCrimes,
  type SummaryCrime,
  summaryCrime,
  toggledCategory,
} from './areaLogic';

// Local times, so that the tables hold in any time zone.
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
// early July: no clock changes within a week of it, in either hemisphere
const NOW = at('2024-07-02 12:00:00');

// The sentence tests switch to Italian, and this keeps that choice from leaking into the next
// test.
afterEach(() => initLocale('en'));

describe('recency', () => {
  // Both limits are inclusive: exactly 24 hours is still 'day' and exactly 7 days still 'week',
  // while one minute more moves on. A time slightly ahead counts as 'day', which covers clocks
  // that differ a little. The date without a time lies over three days back, far enough from both
  // limits to hold whether midnight is read as local or UTC.
  it.each<[string, unknown, Recency | undefined]>([
    ['a minute ago', '2024-07-02 11:59:00', 'day'],
    ['exactly 24 hours ago', '2024-07-01 12:00:00', 'day'],
    ['24 hours and a minute ago', '2024-07-01 11:59:00', 'week'],
    ['across the month boundary, 3 days ago', '2024-06-29 12:00:00', 'week'],
    ['exactly 7 days ago', '2024-06-25 12:00:00', 'week'],
    ['7 days and a minute ago', '2024-06-25 11:59:00', undefined],
    ['last month', '2024-06-01 09:00:00', undefined],
    ['a little ahead of the clock', '2024-07-02 12:05:00', 'day'],
    ['no date', undefined, undefined],
    ['an empty date', '', undefined],
    ['an unreadable date', 'yesterday', undefined],
    ['a number', 1711900000000, undefined],
    ['a date with T and no seconds', '2024-07-02T11:59', 'day'],
    ['a date alone', '2024-06-29', 'week'],
  ])('%s is %p', (_case, date, expected) => {
    expect(recencyOf(date, NOW)).toBe(expected);
  });

  // The gaps are 2 hours and 3 days 2 hours, so only elapsed time decides, not the change of year.
  it('reads the year boundary as any other day', () => {
    expect(recencyOf('2023-12-31 23:00:00', at('2024-01-01 01:00:00'))).toBe('day');
    expect(recencyOf('2023-12-28 23:00:00', at('2024-01-01 01:00:00'))).toBe('week');
  });

  // The rows come from the colour table itself, so a colour added there is checked too. 4.5 is the
  // AA minimum contrast for text of normal size.
  it.each(Object.entries(RECENCY_COLOURS))('the %s badge holds white text at AA', (_name, colour) => {
    expect(contrastRatio('#ffffff', colour)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * The defaults describe a theft, so tests that need a second category must pass their own colour
 * and icon.
 */
const category = (id: number, title: string, color = '#E53935', icon = 'theft.png') => ({
  id,
  title,
  color,
  icon,
});
const theft = category(3, 'Theft');
const fire = category(5, 'Fire', '#FB8C00', 'fire.png');
/**
 * `cat` is untyped so that null and incomplete categories can be passed. The default date is
 * months before `NOW`, outside both recency bands.
 */
const crime = (id: number, cat: unknown, date = '2024-03-01 10:00:00') => ({ id, category: cat, date });

describe('categories', () => {
  // A number id becomes text, 3 giving '3'. Everything without a usable id shares the empty key,
  // which then acts as a category of its own.
  it.each<[string, unknown, string]>([
    ['a number id', crime(1, theft), '3'],
    ['a text id', crime(1, { ...theft, id: 'x' }), 'x'],
    ['no category', crime(1, null), ''],
    ['a category without id', crime(1, { title: 'T' }), ''],
    ['no crime', null, ''],
  ])('the key of %s is %p', (_case, input, key) => {
    expect(categoryKeyOf(input)).toBe(key);
  });

  it('lists the categories present, most frequent first, with counts and whether shown', () => {
    const crimes = [crime(1, fire), crime(2, theft), crime(3, theft), crime(4, null)];
    // Theft leads with 2. The other two entries have 1 each and are ordered by title, so the empty
    // title precedes 'Fire'. Hiding '5' marks its entry as not shown but keeps it listed, so that
    // it can be switched on again.
    const entries = legendEntries(crimes, new Set(['5']));
    expect(
      entries.map(({ key, title, count, shown, colour }) => ({ key, title, count, shown, colour })),
    ).toEqual([
      { key: '3', title: 'Theft', count: 2, shown: true, colour: '#E53935' },
      // of two as frequent, by title; a crime without category has its own entry, without title
      { key: '', title: '', count: 1, shown: true, colour: expect.any(String) },
      { key: '5', title: 'Fire', count: 1, shown: false, colour: '#FB8C00' },
    ]);
    expect(entries[0]?.icon).toBeDefined();
    expect(hiddenCategoryCount(entries)).toBe(1);
  });

  // A hidden key alone creates no entry; entries come from the crimes.
  it('has no entry for an answer without crimes', () => {
    expect(legendEntries([], new Set(['3']))).toEqual([]);
  });

  // The count is taken from the legend entries, not from the size of the hidden set, which holds
  // one key here while the result is 0.
  it('a category hidden but absent from the answer is not counted as hidden', () => {
    expect(hiddenCategoryCount(legendEntries([crime(1, theft)], new Set(['5'])))).toBe(0);
  });

  // Crime 1 is a fire, 2 and 3 are thefts and 4 has no category. The empty key hides crime 4 just
  // as '3' hides the thefts, and the order of the rest is kept.
  it.each<[string, string[], number[]]>([
    ['nothing hidden', [], [1, 2, 3, 4]],
    ['thefts hidden', ['3'], [1, 4]],
    ['thefts and fires hidden', ['3', '5'], [4]],
    ['crimes without category hidden', [''], [1, 2, 3]],
  ])('with %s the crimes shown are %p', (_case, hidden, ids) => {
    const crimes = [crime(1, fire), crime(2, theft), crime(3, theft), crime(4, null)];
    expect(shownCrimes(crimes, new Set(hidden)).map((c) => c.id)).toEqual(ids);
  });

  it('a tap switches a category off, a second one on again', () => {
    const off = toggledCategory(new Set(), '3');
    expect([...off]).toEqual(['3']);
    // The result of the first tap is the input of the second, as successive taps would chain.
    expect([...toggledCategory(off, '3')]).toEqual([]);
  });
});

/**
 * The key defaults to the title, so facts with the same title are counted as one category even
 * when made by separate calls.
 */
const facts = (count: number, title: string, recency?: Recency, key = title): SummaryCrime[] =>
  Array.from({ length: count }, () => ({ categoryKey: key, categoryTitle: title, recency }));

describe('the area in one sentence', () => {
  // Month 0 with an empty label stands for the last 30 days; each row overrides only what it is
  // about.
  const summary = (crimes: SummaryCrime[], more: Partial<Parameters<typeof areaSummary>[0]> = {}) =>
    areaSummary({ crimes, radiusKm: 5, month: 0, monthLabel: '', hiddenCategories: 0, ...more });

  // In the long rows 9 + 2 + 3 + 9 gives 23, and the 7-day figure includes the last 24 hours: 2 +
  // 3 = 5. When both figures are equal only the 24-hour one is written, and a zero is left out.
  // Equally frequent categories are settled by title, so Fire is named although Theft comes first
  // in the list. A single crime or an empty title names no category. The radius may be a text, and
  // an unreadable one reads as 0. Thousands are grouped with a dot in English as well.
  it.each<[string, 'en' | 'it', SummaryCrime[], Partial<Parameters<typeof areaSummary>[0]>, string]>([
    ['none', 'en', [], {}, 'No reports within 5 km in the last 30 days.'],
    ['none', 'it', [], {}, 'Nessuna segnalazione entro 5 km negli ultimi 30 giorni.'],
    ['one crime', 'en', facts(1, 'Theft'), {}, '1 report within 5 km in the last 30 days.'],
    ['one crime', 'it', facts(1, 'Furto'), {}, '1 segnalazione entro 5 km negli ultimi 30 giorni.'],
    [
      'many, with the top category and the recent ones',
      'en',
      [
        ...facts(9, 'Theft', undefined),
        ...facts(2, 'Fire', 'day'),
        ...facts(3, 'Drugs', 'week'),
        ...facts(9, 'Vandalism'),
      ],
      {},
      '23 reports within 5 km in the last 30 days, 9 of them Theft; 2 in the last 24 hours, 5 in the last 7 days.',
    ],
    [
      'many, with the top category and the recent ones',
      'it',
      [
        ...facts(9, 'Furto', undefined),
        ...facts(2, 'Incendio', 'day'),
        ...facts(3, 'Droga', 'week'),
        ...facts(9, 'Vandalismo'),
      ],
      {},
      '23 segnalazioni entro 5 km negli ultimi 30 giorni, di cui 9 Furto; 2 nelle ultime 24 ore, 5 negli ultimi 7 giorni.',
    ],
    [
      'one of the last 24 hours only',
      'en',
      [...facts(1, 'Theft', 'day'), ...facts(1, 'Fire')],
      {},
      '2 reports within 5 km in the last 30 days, 1 of them Fire; 1 in the last 24 hours.',
    ],
    [
      'a month chosen',
      'it',
      facts(2, 'Furto'),
      { month: '2024-03', monthLabel: 'Marzo 2024', radiusKm: '10' },
      '2 segnalazioni entro 10 km nel mese di Marzo 2024, di cui 2 Furto.',
    ],
    [
      'a month chosen',
      'en',
      facts(2, 'Theft', 'week'),
      { month: '2024-03', monthLabel: 'March 2024' },
      '2 reports within 5 km in March 2024, 2 of them Theft; 2 in the last 7 days.',
    ],
    [
      'a month the list does not know reads as the last 30 days',
      'en',
      [],
      { month: '2019-01', monthLabel: '' },
      'No reports within 5 km in the last 30 days.',
    ],
    [
      'one category hidden',
      'en',
      facts(3, 'Theft'),
      { hiddenCategories: 1 },
      '3 reports within 5 km in the last 30 days, 3 of them Theft. 1 category hidden.',
    ],
    [
      'three categories hidden, nothing left',
      'it',
      [],
      { hiddenCategories: 3 },
      'Nessuna segnalazione entro 5 km negli ultimi 30 giorni. 3 categorie nascoste.',
    ],
    [
      '10,000 crimes',
      'en',
      facts(10_000, 'Theft', 'day'),
      {},
      '10.000 reports within 5 km in the last 30 days, 10.000 of them Theft; 10.000 in the last 24 hours.',
    ],
    ['an unreadable radius', 'en', [], { radiusKm: 'far' }, 'No reports within 0 km in the last 30 days.'],
    [
      'crimes without a category title name none',
      'en',
      facts(2, ''),
      {},
      '2 reports within 5 km in the last 30 days.',
    ],
  ])('%s (%s)', (_case, language, crimes, more, text) => {
    // The language has to be set before the sentence is built. `monthLabel` arrives already
    // worded, so each row supplies it in its own language.
    initLocale(language);
    expect(summary(crimes, more)).toBe(text);
  });

  // Zero gives an empty text rather than "0 categories hidden", so nothing is shown when nothing
  // is hidden. One and several take different forms in both languages.
  it.each<['en' | 'it', number, string]>([
    ['en', 0, ''],
    ['en', 1, '1 category hidden'],
    ['en', 2, '2 categories hidden'],
    ['it', 1, '1 categoria nascosta'],
    ['it', 4, '4 categorie nascoste'],
  ])('%s: %p hidden reads %p', (language, count, text) => {
    initLocale(language);
    expect(hiddenCategoriesText(count)).toBe(text);
  });

  it('reads what it needs of a crime, defensively', () => {
    // 08:00 is four hours before `NOW`, hence 'day'. The number id 3 comes out as the text key
    // that the hidden set uses.
    expect(summaryCrime(crime(1, theft, '2024-07-02 08:00:00'), NOW)).toEqual({
      categoryKey: '3',
      categoryTitle: 'Theft',
      recency: 'day',
    });
    // A category that is a text instead of an object is treated like a missing one, and without a
    // date there is no recency; neither case throws.
    expect(summaryCrime({ category: 'x' }, NOW)).toEqual({
      categoryKey: '',
      categoryTitle: '',
      recency: undefined,
    });
  });
});
