import { Alert, Platform } from 'react-native';

import { createDialogAlerts } from './dialogHost';
import type { Alerts } from './types';

// Android has no system text prompt: the app draws that one in its own dialog.
const dialogs = createDialogAlerts();

export const alerts: Alerts = {
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true }),
  prompt: (title, message, buttons, options) => {
    if (Platform.OS === 'ios') {
      Alert.prompt(
        title,
        message,
        buttons.map((button) => ({
          text: button.text,
          style: button.style,
          onPress: (text?: string) => button.onPress?.(text ?? ''),
        })),
        'plain-text',
        options?.defaultValue ?? '',
      );
      return;
    }
    dialogs.alerts.prompt(title, message, buttons, options);
  },
};

// The system draws the alerts itself; the host draws only the Android prompt.
export const AlertHost = dialogs.AlertHost;
