/** A push message as the app sees it, whatever service delivered it. */
export interface PushMessage {
  /** The notification id given by the messaging service. */
  id?: string;
  title?: string;
  body?: string;
  /** iOS only. */
  badge?: number;
  /** The message's data record; the app's payload travels in `custom_notification`. */
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  importance: 'max';
  description: string;
}

/** A notification the app displays itself. */
export interface LocalNotification {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  sound?: string;
  data: unknown;
  /** Shown also while the app is in front. */
  showInForeground: true;
  android?: {
    channelId?: string;
    bigPicture?: string;
    bigText?: string;
    clickAction?: string;
    group?: string;
    groupSummary: true;
    color?: string;
    colorized: false;
    defaults: 'all';
    largeIcon?: string;
    priority: 'high';
    smallIcon?: string;
    ticker?: string;
    vibrate?: unknown;
  };
  ios?: { badge?: number };
}

/** The platform's push messaging: permission, registration token and delivery of messages. */
export interface PushAdapter {
  /** Whether the app holds the notification permission. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The registration token of this device; rejects when there is none. */
  getToken(): Promise<string>;
  /**
   * The secret that the service gave at the latest registration of the token. Where the service
   * streams the messages itself (the web) the stream opens with it; the messaging services of the
   * phones know their devices without it.
   */
  setStreamSecret(secret: string): void;
  /** A tap on a notification while the app runs (in front or in the background). */
  onOpened(listener: PushListener): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitial(): Promise<PushMessage | null>;
  /** A message that arrives while the app is in front. */
  onReceived(listener: PushListener): Unsubscribe;
  /** The system's report that it displayed a notification (where the platform has one). */
  onDisplayed(listener: PushListener): Unsubscribe;
  /** Android channels; nothing where the platform has none. */
  createChannel(channel: PushChannel): Promise<void>;
  /** Displays a notification built by the app; nothing where the platform cannot. */
  displayLocal(notification: LocalNotification): Promise<void>;
}
