export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** false: a tap outside the alert (or the back key) does not dismiss it. */
  cancelable?: boolean;
}

/** A button of a text prompt; it receives the text entered. */
export interface PromptButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: (text: string) => void;
}

export interface PromptOptions extends AlertOptions {
  /** The text the entry starts with. */
  defaultValue?: string;
  placeholder?: string;
}

/** Alerts with ordered buttons, and a prompt for one line of plain text. */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Dismissing the prompt presses its cancel-style button, if it has one. */
  prompt(title: string, message: string | undefined, buttons: PromptButton[], options?: PromptOptions): void;
}
