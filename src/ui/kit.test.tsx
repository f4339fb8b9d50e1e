/*
 * Checks three pieces of the kit by what they put on the screen: the background a container takes
 * for each theme flag, the kind and visibility of a spinner, and the queue of alerts. The alert
 * case needs a mounted KitHost before alerts are raised, since it looks for them in the tree that
 * host draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts } from '../platform/alert';
import { Container } from './Container';
import { KitHost } from './KitHost';
import { Spinner } from './Spinner';

describe('Container', () => {
  it.each([
    [false, '#FFFFFF'],
    [true, '#3370A6'],
  ])('alternative %p draws the screen on %s', (alternative, background) => {
    render(
      <Container alternative={alternative} testID="frame">
        <Text>content</Text>
      </Container>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('Spinner', () => {
  it.each(['Pulse', 'FoldingCube'] as const)('draws the %s kind and hides when not visible', (type) => {
    const { rerender } = render(<Spinner type={type} size={100} color="#FFFFFF" />);
    expect(screen.getByTestId('Spinner').props.accessibilityLabel).toBe(type);
    // Updates the tree already mounted, so this covers a spinner that is hidden after being shown.
    rerender(<Spinner type={type} isVisible={false} />);
    expect(screen.queryByTestId('Spinner')).toBeNull();
  });
});

describe('alerts', () => {
  it('shows alerts one at a time and runs the pressed button', async () => {
    const pressed: string[] = [];
    render(<KitHost>{null}</KitHost>);
    act(() => {
      alerts.alert('First', 'one', [
        { text: 'No', style: 'cancel' },
        { text: 'Sì', onPress: () => pressed.push('Sì') },
      ]);
      alerts.alert('Second');
    });
    expect(await screen.findByText('First')).toBeTruthy();
    // Both alerts were raised in the same act, so the second one's absence shows that it waits for
    // the first to be answered.
    expect(screen.queryByText('Second')).toBeNull();
    // Button numbers start at 0 in the order given, so 1 is "Sì" and the cancel button would be 0.
    fireEvent.press(screen.getByTestId('Alert.button.1'));
    expect(pressed).toEqual(['Sì']);
    expect(await screen.findByText('Second')).toBeTruthy();
  });
});
