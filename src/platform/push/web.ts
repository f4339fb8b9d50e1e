import type { PushAdapter, PushListener, PushMessage } from './types';

// The web has no messaging service: the local service streams each device's messages as
// server-sent events, addressed by a token the browser makes once and keeps.
export const WEB_TOKEN_KEY = 'push.web.token';

/** An open event stream (an EventSource on the web). */
interface MessageStream {
  close(): void;
}

export interface WebPushOptions {
  storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  streamUrl: () => string;
  /** Opens the stream; `onData` receives each event's data text. */
  openStream: (url: string, onData: (text: string) => void) => MessageStream;
  randomBytes: (count: number) => Uint8Array;
}

/** One event's `data:` text as a message; anything else is not a message. */
export function messageFromEvent(text: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { title, body, data } = parsed as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
    data:
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined,
  };
}

export function createWebPush({ storage, streamUrl, openStream, randomBytes }: WebPushOptions): PushAdapter {
  const received = new Set<PushListener>();
  let stream: MessageStream | undefined;

  const token = (): string => {
    const stored = storage().getItem(WEB_TOKEN_KEY);
    if (stored) return stored;
    const made = Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
    storage().setItem(WEB_TOKEN_KEY, made);
    return made;
  };

  const open = () => {
    stream = openStream(`${streamUrl()}?token=${encodeURIComponent(token())}`, (text) => {
      const message = messageFromEvent(text);
      if (message) for (const listener of [...received]) listener(message);
    });
  };

  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => token(),
    // A page is never opened by a notification tap.
    onOpened: () => () => undefined,
    getInitial: async () => null,
    onReceived: (listener) => {
      const entry: PushListener = (message) => listener(message);
      received.add(entry);
      if (!stream) open();
      return () => {
        if (!received.delete(entry)) return;
        if (received.size === 0 && stream) {
          stream.close();
          stream = undefined;
        }
      };
    },
    onDisplayed: () => () => undefined,
    createChannel: async () => undefined,
    displayLocal: async () => undefined,
  };
}
