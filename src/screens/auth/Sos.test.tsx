/*
 * Checks the emergency screen in two languages and the effect of tapping its tiles. The fake phone
 * records the numbers called and the fake analytics the hits, so no call is placed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakePhone } from '../../platform/phone/fake';
import { initLocale } from '../../services/locale';
import { renderScreen } from '../../test/render';
import { Sos } from './Sos';

describe('Sos', () => {
  // The Italian row has no expected titles: it checks the numbers and that the English title is
  // absent.
  it.each([
    ['en', 'EUROPEAN UNIFIED NUMBER', 'EMERGENCY\nCHILDHOOD', 'FINANCE\nGUARD'],
    ['it', undefined, undefined, undefined],
  ])('shows the three tiles in %s capitals, keeping line breaks', async (language, first, second, third) => {
    // The language has to be set before rendering, since the titles are looked up during the
    // render.
    initLocale(language);
    renderScreen('Sos', Sos);
    await screen.findByTestId('Sos.call.112');
    for (const [number, title] of [
      ['112', first],
      ['114', second],
      ['117', third],
    ] as const) {
      const tile = screen.getByTestId(`Sos.call.${number}`);
      if (title) expect(screen.getByText(title)).toBeTruthy();
      expect(tile).toHaveTextContent(number, { exact: false });
    }
    if (!first) expect(screen.queryByText('EUROPEAN UNIFIED NUMBER')).toBeNull();
  });

  it('calls the number of the whole tile tapped, and reports it', async () => {
    initLocale('en');
    renderScreen('Sos', Sos);
    // The press lands on the title text inside the tile and rises to the surrounding Pressable, so
    // the whole tile reacts.
    fireEvent.press(await screen.findByText('FINANCE\nGUARD'));
    fireEvent.press(screen.getByTestId('Sos.call.112'));
    // The list is in tap order: 117 from the title, then 112 from the tile itself.
    expect(fakePhone.calls).toEqual(['117', '112']);
    expect(fakeAnalytics.hits()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'screenView', name: 'Sos' }),
        expect.objectContaining({ kind: 'event', category: 'Sos', action: 'Call 117' }),
      ]),
    );
  });
});
