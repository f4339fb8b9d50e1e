/*
 * Keeps a queue of alerts outside React and draws its first entry as a dialog. `alert` and
 * `prompt` append an entry and notify the listeners; the mounted host then reads the head of the
 * queue and shows it. A button or a dismissal goes through `close`, which removes the entry,
 * brings up the next one and then runs the button's handler. Each call of `createDialogAlerts` has
 * a queue of its own, and its alerts appear only where its own `AlertHost` is mounted.
 */
import { useState, useSyncExternalStore } from 'react';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { useDialogLook } from '../dialogLook';
import { DialogFrame } from '../focus';
import type { AlertButton, AlertOptions, Alerts, PromptButton, PromptOptions } from './types';

export interface QueuedAlert {
  /** Tells one alert from the next, also when they read alike. */
  id: number;
  title: string;
  message?: string;
  /**
   * Plain alerts use this type too; their handlers ignore the text.
   */
  buttons: PromptButton[];
  cancelable: boolean;
  /** Present for a prompt: its entry's starting text and placeholder. */
  input?: { defaultValue: string; placeholder?: string };
}

/** Alerts drawn by the app itself, one at a time, in the order they were asked for. */
export function createDialogAlerts() {
  // Replaced and never changed in place, so an array handed out by `queue()` stays as it was.
  let queue: QueuedAlert[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  // `button` is undefined when a dismissal finds no cancel button: the alert goes and nothing
  // runs.
  const close = (shown: QueuedAlert, button: PromptButton | undefined, text: string) => {
    // an answer to an alert already put away does nothing
    if (!queue.includes(shown)) return;
    // Removed before the handler runs, so the handler can ask for another alert, and a second
    // press finds the entry gone and does nothing.
    queue = queue.filter((item) => item !== shown);
    emit();
    button?.onPress?.(text);
  };

  // Not set back by `reset` or `dismissAll`, so an id is not used twice.
  let asked = 0;
  const push = (item: Omit<QueuedAlert, 'id'>) => {
    asked += 1;
    queue = [...queue, { ...item, id: asked }];
    emit();
  };

  const alerts: Alerts = {
    // Missing or empty buttons become a single OK, so that there is always a way to close the
    // alert. Each handler is wrapped to drop the text that `close` passes.
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      push({
        title,
        message,
        buttons: (buttons?.length ? buttons : [{ text: 'OK' }]).map((button) => ({
          text: button.text,
          style: button.style,
          onPress: button.onPress ? () => button.onPress?.() : undefined,
        })),
        cancelable: options?.cancelable ?? true,
      });
    },
    prompt(title: string, message: string | undefined, buttons: PromptButton[], options?: PromptOptions) {
      push({
        title,
        message,
        buttons: buttons.length ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? true,
        input: { defaultValue: options?.defaultValue ?? '', placeholder: options?.placeholder },
      });
    },
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  // Returns the same object until the head changes, as `useSyncExternalStore` needs; a fresh
  // object each time would make it render without end.
  const current = () => queue[0];

  function Shown({ shown }: { shown: QueuedAlert }) {
    // The starting text is read only on mount, so the next prompt needs a new mount to get its
    // own.
    const [text, setText] = useState(shown.input?.defaultValue ?? '');
    const { colors } = useTheme();
    const dialogLook = useDialogLook();
    // Serves both Escape and the dialog's own dismissal. It acts as a press of the first
    // cancel-style button, with the text entered so far, and does nothing if the alert is not
    // cancelable.
    const dismiss = () => {
      if (shown.cancelable)
        close(
          shown,
          shown.buttons.find((button) => button.style === 'cancel'),
          text,
        );
    };
    // an alert without a title is named by its message
    return (
      <DialogFrame label={shown.title || shown.message || ''} onEscape={dismiss}>
        {/* The same frame as the date dialog's and the sheets', on the theme's surface. */}
        <Dialog
          visible
          dismissable={shown.cancelable}
          onDismiss={dismiss}
          testID="Alert"
          style={[dialogLook.frame, { backgroundColor: colors.surface }]}
        >
          <Dialog.Title testID="Alert.title" style={[dialogLook.title, { color: colors.secondary }]}>
            {shown.title}
          </Dialog.Title>
          {shown.message || shown.input ? (
            <Dialog.Content style={dialogLook.content}>
              {shown.message ? (
                <Text testID="Alert.message" style={dialogLook.message}>
                  {shown.message}
                </Text>
              ) : null}
              {shown.input ? (
                <TextInput
                  testID="Alert.input"
                  mode="flat"
                  autoFocus
                  value={text}
                  placeholder={shown.input.placeholder}
                  accessibilityLabel={shown.input.placeholder ?? shown.title}
                  onChangeText={setText}
                />
              ) : null}
            </Dialog.Content>
          ) : null}
          <Dialog.Actions style={dialogLook.actions}>
            {shown.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                testID={`Alert.button.${index}`}
                style={dialogLook.button}
                contentStyle={dialogLook.buttonContent}
                labelStyle={dialogLook.buttonLabel}
                onPress={() => close(shown, button, text)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      </DialogFrame>
    );
  }

  function AlertHost() {
    const shown = useSyncExternalStore(subscribe, current, current);
    // A new key per alert: a prompt starts from its own text.
    return shown ? <Shown key={shown.id} shown={shown} /> : null;
  }

  return {
    alerts,
    AlertHost,
    // A function, so that callers get the present array and not the one from creation.
    queue: () => queue,
    /** Puts every alert away unanswered: none of its buttons acts. */
    dismissAll: () => {
      // With nothing queued there is no change to tell the listeners about.
      if (queue.length === 0) return;
      queue = [];
      emit();
    },
    // Empties the queue like `dismissAll`, but notifies the listeners even when it was already
    // empty.
    reset: () => {
      queue = [];
      emit();
    },
  };
}
