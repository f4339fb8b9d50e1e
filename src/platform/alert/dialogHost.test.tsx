/*
 * Renders the alert host and checks that `dismissAll` empties the queue without running a button,
 * and that the host still works afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createDialogAlerts } from './dialogHost';

/**
 * Each test gets its own queue, with the host mounted before anything is asked.
 */
function setUp() {
  const dialogs = createDialogAlerts();
  const { AlertHost } = dialogs;
  render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
  return dialogs;
}

describe('alerts put away unanswered', () => {
  it('leave with every queued alert, none of whose buttons acts', () => {
    const dialogs = setUp();
    // One mock serves all buttons, so a single check covers both the shown alert and the queued
    // prompt.
    const pressed = jest.fn();
    act(() => {
      dialogs.alerts.alert('Report?', undefined, [
        { text: 'No', style: 'cancel', onPress: pressed },
        { text: 'Yes', onPress: pressed },
      ]);
      dialogs.alerts.prompt('Area name', undefined, [{ text: 'Cancel', style: 'cancel', onPress: pressed }]);
    });
    act(() => dialogs.dismissAll());
    expect(screen.queryByTestId('Alert')).toBeNull();
    expect(dialogs.queue()).toEqual([]);
    // not even their cancel buttons, as a dismissal would
    expect(pressed).not.toHaveBeenCalled();
  });

  it('let the next alert show and answer as any other', () => {
    const dialogs = setUp();
    act(() => dialogs.alerts.alert('Old'));
    // Empties the queue, so 'New' is shown at once instead of waiting behind 'Old'.
    act(() => dialogs.dismissAll());
    const pressed = jest.fn();
    act(() => dialogs.alerts.alert('New', undefined, [{ text: 'OK', onPress: pressed }]));
    expect(screen.getByText('New')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
