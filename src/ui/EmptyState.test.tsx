/*
 * Renders EmptyState inside KitHost and checks its heading, its message and its optional button: a
 * press reaches the given callback once, and without an `action` no button is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { EmptyState } from './EmptyState';
import { iconFont } from './Icon';
import { KitHost } from './KitHost';

// The glyph comes from an icon font, so Jest waits here for the returned promise before the first
// render.
beforeAll(() => loadAsync(iconFont));

describe('EmptyState', () => {
  it('names what is missing as a heading, says what to do, and offers the next step', () => {
    const onPress = jest.fn();
    render(
      <EmptyState
        testID="Areas.empty"
        glyph="map"
        title="No area"
        message="Create one"
        action={{ label: 'Add an area', testID: 'Areas.add', onPress }}
      />,
      { wrapper: KitHost },
    );
    expect(screen.getByRole('header')).toHaveTextContent('No area');
    expect(screen.getByTestId('Areas.empty')).toHaveTextContent(/Create one/);
    fireEvent.press(screen.getByTestId('Areas.add'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
  // expectation ran.
  it('offers no button where the screen has no next step', () => {
    render(<EmptyState testID="Outbox.empty" glyph="send" title="Nothing" message="Later" />, {
      wrapper: KitHost,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
