import type { PushAdapter, PushListener, PushMessage } from './types';

// The web has no messaging service: the local service streams each device's messages as
// server-sent events, addressed by a token the browser makes once and keeps, and opened with the
// secret that the service gives at each registration of that token.
export const WEB_TOKEN_KEY = 'push.web.token';
export const WEB_SECRET_KEY = 'push.web.secret';

/** An open event stream (an EventSource on the web). */
export interface MessageStream {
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

  // Without a secret there is no stream to open yet: it opens once the registration gives one.
  const open = () => {
    const secret = storage().getItem(WEB_SECRET_KEY);
    if (!secret) return;
    const query = `token=${encodeURIComponent(token())}&secret=${encodeURIComponent(secret)}`;
    stream = openStream(`${streamUrl()}?${query}`, (text) => {
      const message = messageFromEvent(text);
      if (message) for (const listener of [...received]) listener(message);
    });
  };

  const close = () => {
    stream?.close();
    stream = undefined;
  };

  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => token(),
    setStreamSecret: (secret) => {
      if (secret === '' || secret === storage().getItem(WEB_SECRET_KEY)) return;
      storage().setItem(WEB_SECRET_KEY, secret);
      // a stream opened with the former secret is another registration's: the new one replaces it
      close();
      if (received.size > 0) open();
    },
    // A page is never opened by a notification tap.
    onOpened: () => () => undefined,
    getInitial: async () => null,
    onReceived: (listener) => {
      const entry: PushListener = (message) => listener(message);
      received.add(entry);
      if (!stream) open();
      return () => {
        if (!received.delete(entry)) return;
        if (received.size === 0) close();
      };
    },
    onDisplayed: () => () => undefined,
    createChannel: async () => undefined,
    displayLocal: async () => undefined,
  };
}
