import { initLocale } from '../../../services/locale';
import { markedRead, notificationRow, notificationsSubtitle, notificationsTitle } from './notificationsLogic';

describe('notifications header', () => {
  it.each([
    ['en', 0, '0 notifications', undefined],
    ['en', 1, '1 notifications', '1 not read'],
    ['en', 2, '2 notifications', '2 not read'],
    ['it', 0, '0 notifiche', undefined],
    ['it', 1, '1 notifica', '1 non letta'],
    ['it', 2, '2 notifiche', '2 non lette'],
  ] as const)('%s, %i items (all unread)', (language, count, title, subtitle) => {
    initLocale(language);
    expect(notificationsTitle(count)).toBe(title);
    expect(notificationsSubtitle(count)).toBe(subtitle);
  });
});

describe('notificationRow', () => {
  const item = (fields: Record<string, unknown>) => ({
    id: 5,
    created_at: '2024-03-05 14:30:00',
    crime: { id: 9, title: 'Theft', user: { username: 'anna', image: 'a.png' } },
    ...fields,
  });

  it.each([
    ['60 characters are shown whole', 'x'.repeat(60), 'x'.repeat(60)],
    ['61 characters are cut to 60 and "..."', 'y'.repeat(61), `${'y'.repeat(60)}...`],
    ['entities are decoded', 'Bike &amp; helmet', 'Bike & helmet'],
  ])('%s', (_case, title, shown) => {
    expect(notificationRow(item({ crime: { id: 9, title } }), 0).title).toBe(shown);
  });

  it.each([
    ['no pivot', {}, true],
    ['read false', { pivot: { read: false } }, true],
    ['read true', { pivot: { read: true } }, false],
    ['read 1', { pivot: { read: 1 } }, true],
  ])('%s: unread %s', (_case, fields, unread) => {
    expect(notificationRow(item(fields), 0).unread).toBe(unread);
  });

  it('reads an item without a crime', () => {
    expect(notificationRow({ id: 3 }, 0)).toMatchObject({
      id: 3,
      crimeId: undefined,
      title: '',
      username: '',
    });
  });
});

it('markedRead changes only the item at the position', () => {
  const items = [{ id: 1 }, { id: 2, pivot: { read: false, user_id: 4 } }, { id: 3 }];
  expect(markedRead(items, 1)).toEqual([{ id: 1 }, { id: 2, pivot: { read: true, user_id: 4 } }, { id: 3 }]);
});
