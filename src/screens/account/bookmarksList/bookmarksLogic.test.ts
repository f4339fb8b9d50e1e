/*
 * Checks the titles and row contents of the two crime lists without drawing a screen. The language
 * is set before each text is read, because the expected strings depend on it.
 */
import { initLocale } from '../../../services/locale';
import { bookmarkRow, bookmarksTitle, myCrimeRow, myCrimesTitle, withoutCrime } from './bookmarksLogic';

it.each([
  ['en', 1, '1 following'],
  ['en', 2, '2 followed'],
  ['en', 0, '0 followed'],
  ['it', 1, '1 seguito'],
  ['it', 2, '2 seguiti'],
] as const)('bookmarks title in %s for %i', (language, count, title) => {
  initLocale(language);
  expect(bookmarksTitle(count)).toBe(title);
});

it.each([
  ['en', 0, 'Crimes inserted (0)'],
  ['en', 3, 'Crimes inserted (3)'],
] as const)('my crimes title in %s for %i', (language, count, title) => {
  initLocale(language);
  expect(myCrimesTitle(count)).toBe(title);
});

describe('rows', () => {
  beforeEach(() => initLocale('en'));
  // Carries both dates, so a bookmark row that read created_at would show 6 March instead of 5
  // March.
  const crime = {
    id: 4,
    title: 'Bag snatched',
    date: '2024-03-05 14:30:00',
    created_at: '2024-03-06 09:00:00',
    category: { title: 'Theft', icon: 'theft.png', color: '#E53935' },
    user: { username: 'marco', image: 'https://example.org/m.png' },
  };

  it('a bookmark row shows the category and alias, the title, and the date at the time', () => {
    expect(bookmarkRow(crime, 0)).toEqual({
      id: 4,
      image: 'https://example.org/m.png',
      note: 'Theft (da marco)',
      title: 'Bag snatched',
      when: 'Tue 5 Mar 2024 at 2:30 PM',
    });
  });

  // Sixty characters is the last length shown whole. At 61 the first 60 stay and three dots
  // follow, which gives 63 in all.
  it.each([
    ['60 characters', 'x'.repeat(60), 'x'.repeat(60)],
    ['61 characters', 'x'.repeat(61), `${'x'.repeat(60)}...`],
  ])('a title of %s', (_case, title, shown) => {
    expect(bookmarkRow({ ...crime, title }, 0).title).toBe(shown);
    expect(myCrimeRow({ ...crime, title }, 0).title).toBe(shown);
  });

  it('a row of a crime without category or user has empty texts', () => {
    // The fixed parts of the note remain when both names are missing.
    expect(bookmarkRow({ id: 5, title: 'T' }, 0)).toMatchObject({ note: ' (da )', when: '', image: '' });
    expect(myCrimeRow({ id: 5, title: 'T' }, 0)).toMatchObject({ categoryTitle: '', color: 'transparent' });
  });
});

it('withoutCrime keeps the others in order, whatever the id type', () => {
  // The ids are numbers and the one to remove is a string, so a strict comparison would remove
  // nothing.
  expect(withoutCrime([{ id: 1 }, { id: 2 }, { id: 3 }], '2')).toEqual([{ id: 1 }, { id: 3 }]);
});
