/*
 * Checks the decisions made while a crime opens: which tab comes up, how the loaded data is
 * prepared for display, and whether a late answer still belongs to the crime on screen.
 */
import { initLocale, locale } from '../../../services/locale';
import { requireImage } from '../requireImage';
import { detailCrime, detailPageName, isForShownCrime, opensComments, tabAfterLoading } from './crimeLogic';

beforeEach(() => initLocale('en'));

describe('opening a crime', () => {
  // The booleans are the comments flag before and after. Once true it stays true, whatever type
  // comes next, and `tabAfterLoading` turns it into tab 2 instead of 1.
  it.each<[string, unknown, boolean, boolean, number]>([
    ['a comment push', 'quovan.crimes.details.comment', false, true, 2],
    ['a crime push', 'quovan.crimes.details', false, false, 1],
    ['no type (map, list, link)', undefined, false, false, 1],
    ['a crime push after an earlier comment push', 'quovan.crimes.details', true, true, 2],
    ['no type after an earlier comment push', undefined, true, true, 2],
  ])('%s', (_case, type, before, after, tab) => {
    const openTabComments = opensComments(type, before);
    expect(openTabComments).toBe(after);
    expect(tabAfterLoading(openTabComments)).toBe(tab);
  });

  it('prepares the loaded crime: category picture, long date text; the page name has id and title', () => {
    const crime = {
      id: 42,
      title: 'Furto',
      date: '2024-05-01 10:20:00',
      latitude: 1,
      longitude: 2,
      category: {
        id: 1,
        title: 'Theft',
        icon: 'theft.png',
        color: '#112233',
        slug: 't',
        description: '',
        marker: 'm',
      },
    };
    const shown = detailCrime(crime);
    expect(shown.category.icon).toBe(requireImage('icons', 'theft.png'));
    expect(shown.category.title).toBe('Theft');
    expect(shown.date).toBe(locale.datetime.long('2024-05-01 10:20:00'));
    // The line above compares with the same formatter, so it would hold even if both gave an empty
    // text; the year shows that the date was really read.
    expect(shown.date).toContain('2024');
    expect(detailPageName(crime)).toBe('Crime/[#42] Furto');
    expect(detailCrime({ ...crime, category: null, date: 'never' })).toMatchObject({
      date: '',
      category: { icon: requireImage('icons', undefined) },
    });
  });

  // Ids match across types, so '42' applies to 42, while an empty shown id does not match 42.
  it.each<[unknown, unknown, boolean]>([
    [42, 42, true],
    ['42', 42, true],
    [41, 42, false],
    [42, '', false],
  ])('an answer for crime %p applies while %p is shown: %p', (requested, shown, applies) => {
    expect(isForShownCrime(requested, shown)).toBe(applies);
  });
});
