/*
 * Makes the map screen throw on demand and follows the app to the crash page and back to sign-in.
 * The tests render the whole Root, wait for the sign-in screen, set the flag and only then switch
 * to Main, so that the failure comes from drawing the tabs and not from the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../platform/analytics/fake';
import { initLocale } from '../services/locale';
import { mapLastRegion } from '../services/store/shared';
import { navigationRef } from './dispatch';
import { Root } from './Root';
import { currentRoot, switchRoot } from './rootSwitch';

// The map screen fails to render while `failing` is set.
const failing = { on: false };
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const Real = actual.screens.Map;
  function FailingMap(props: object) {
    // The flag is read at each render, so a test can break the map after Root is up and mend it
    // before leaving the crash page.
    if (failing.on) throw new Error('Map could not be drawn');
    return <Real {...props} />;
  }
  return { ...actual, screens: { ...actual.screens, Map: FailingMap } };
});

jest.useFakeTimers();

beforeEach(() => {
  failing.on = false;
  mapLastRegion.set({ zone_id: 1, address: 'Milano', latitude: 45.4642, longitude: 9.19 });
  switchRoot('Auth');
});

async function openMainWithFailingMap() {
  render(<Root />);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  await screen.findByTestId('SignSocial.screen');
  failing.on = true;
  // React reports the caught error itself; the test keeps its output clean.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => switchRoot('Main'));
  quiet.mockRestore();
}

describe('ErrorBoundary', () => {
  it.each([
    ['en-US', 'Something went wrong', 'Back to the start'],
    ['it-IT', 'Qualcosa è andato storto', "Torna all'inizio"],
  ])(
    'in %s replaces a screen that fails to render and reports it as a fatal exception',
    async (lang, title, button) => {
      initLocale(lang);
      await openMainWithFailingMap();
      expect(screen.getByTestId('ErrorBoundary.screen')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('ErrorBoundary.backToStart')).toHaveTextContent(button);
      // Other hits, such as screen views, are left out. The list is compared whole, so a second
      // report of the same crash would fail; fatal is the true that componentDidCatch passes.
      const reports = fakeAnalytics.hits().filter((hit) => hit.kind === 'exception');
      expect(reports).toEqual([
        expect.objectContaining({ kind: 'exception', description: 'Map could not be drawn', fatal: true }),
      ]);
    },
  );

  it('leads back to the start screen with a fresh navigation', async () => {
    initLocale('en-US');
    await openMainWithFailingMap();
    failing.on = false;
    fireEvent.press(screen.getByTestId('ErrorBoundary.backToStart'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await screen.findByTestId('SignSocial.screen')).toBeTruthy();
    expect(screen.queryByTestId('ErrorBoundary.screen')).toBeNull();
    expect(currentRoot()).toBe('Auth');
    // The restart raises the boundary's generation, which builds the navigation anew, and then
    // resets its routes. Auth must be the sole root route, with no Main left beside it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
  });
});
