import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../platform/analytics/fake';
import { type FakeAnswer, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { settle } from '../../../test/render';
import { openInStack } from '../shared/testStack';
import { ProfileMyCrimes } from './ProfileMyCrimes';

const service = setupFakeService();
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });

const crime = (id: number) => ({
  id,
  title: `Crime ${id}`,
  date: '2024-03-05 14:30:00',
  created_at: '2024-03-05 15:00:00',
  category: { title: 'Theft', icon: 'theft.png', color: '#E53935' },
});

const open = () => openInStack('ProfileMyCrimes', ProfileMyCrimes, ['Detail', 'Add']);
const title = () => screen.getByTestId('Toolbar.title').props.children as string;

beforeEach(() => initLocale('en'));

it('lists the own crimes with the count in the title and opens one', async () => {
  service.on('GET', 'auth/crimes', success([crime(5), crime(6)]));
  await open();
  expect(title()).toBe('Crimes inserted (2)');
  expect(fakeAnalytics.hits()).toContainEqual(
    expect.objectContaining({ kind: 'screenView', name: 'Profile/My crimes' }),
  );
  fireEvent.press(screen.getByTestId('ProfileMyCrimes.row.6'));
  await settle();
  expect(JSON.parse(screen.getByTestId('Detail.params').props.children as string)).toEqual({ id: 6 });
});

it.each([
  ['no crime', success([])],
  ['a refusal', { status: 'error', message: 'No' } as FakeAnswer],
])('with %s the title ends in (0) and the empty state shows', async (_case, answer) => {
  service.on('GET', 'auth/crimes', answer);
  await open();
  expect(title()).toBe('Crimes inserted (0)');
  expect(screen.getByText('You have not yet created any crime')).toBeTruthy();
});

it('offers to report a first crime from the empty state', async () => {
  service.on('GET', 'auth/crimes', success([]));
  await open();
  fireEvent.press(screen.getByTestId('ProfileMyCrimes.gotoAdd'));
  await settle();
  expect(screen.getByTestId('Add.screen')).toBeTruthy();
});
