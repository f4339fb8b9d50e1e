import { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertButton, AlertOptions, Alerts } from './types';

export interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** Alerts drawn by the app itself, one at a time, in the order they were asked for. */
export function createDialogAlerts() {
  let queue: QueuedAlert[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  const close = (shown: QueuedAlert, button?: AlertButton) => {
    queue = queue.filter((item) => item !== shown);
    emit();
    button?.onPress?.();
  };

  const alerts: Alerts = {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      queue = [
        ...queue,
        {
          title,
          message,
          buttons: buttons?.length ? buttons : [{ text: 'OK' }],
          cancelable: options?.cancelable ?? true,
        },
      ];
      emit();
    },
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => queue[0];

  function AlertHost() {
    const shown = useSyncExternalStore(subscribe, current, current);
    if (!shown) return null;
    const dismiss = () => {
      if (shown.cancelable)
        close(
          shown,
          shown.buttons.find((button) => button.style === 'cancel'),
        );
    };
    return (
      <Portal>
        <Dialog visible dismissable={shown.cancelable} onDismiss={dismiss} testID="Alert">
          <Dialog.Title testID="Alert.title">{shown.title}</Dialog.Title>
          {shown.message ? (
            <Dialog.Content>
              <Text testID="Alert.message">{shown.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {shown.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                testID={`Alert.button.${index}`}
                onPress={() => close(shown, button)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  }

  return {
    alerts,
    AlertHost,
    queue: () => queue,
    reset: () => {
      queue = [];
      emit();
    },
  };
}
