import type {
  LocalNotification,
  PushAdapter,
  PushChannel,
  PushListener,
  PushMessage,
  Unsubscribe,
} from './types';

type Kind = 'opened' | 'received' | 'displayed';

interface FakePushState {
  /** Whether the app holds the permission. */
  held: boolean;
  /** What the user answers when asked; an error makes the request fail. */
  answer: boolean | Error;
  /** The registration token; an error makes `getToken` fail. */
  token: string | Error;
  /** The notification that launched the app. */
  initial: PushMessage | null;
}

const defaults: FakePushState = { held: true, answer: true, token: 'fake-push-token', initial: null };

let state: FakePushState = { ...defaults };
let requests = 0;
const secrets: string[] = [];
const listeners: Record<Kind, Set<PushListener>> = {
  opened: new Set(),
  received: new Set(),
  displayed: new Set(),
};
const channels: PushChannel[] = [];
const displayed: LocalNotification[] = [];

function listen(kind: Kind, listener: PushListener): Unsubscribe {
  // Each subscription is its own entry, as with the real services.
  const entry: PushListener = (message) => listener(message);
  listeners[kind].add(entry);
  return () => {
    listeners[kind].delete(entry);
  };
}

function deliver(kind: Kind, message: PushMessage): void {
  for (const listener of [...listeners[kind]]) listener(message);
}

export const push: PushAdapter = {
  hasPermission: async () => state.held,
  requestPermission: async () => {
    requests += 1;
    if (state.answer instanceof Error) throw state.answer;
    state.held = state.answer;
    return state.answer;
  },
  getToken: async () => {
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  setStreamSecret: (secret) => {
    secrets.push(secret);
  },
  onOpened: (listener) => listen('opened', listener),
  getInitial: async () => state.initial,
  onReceived: (listener) => listen('received', listener),
  onDisplayed: (listener) => listen('displayed', listener),
  createChannel: async (channel) => {
    channels.push(channel);
  },
  displayLocal: async (notification) => {
    displayed.push(notification);
  },
};

/** Test controls of the push adapter. */
export const fakePush = {
  /** Sets the permission, the user's answer to a request, the token or the launching message. */
  set(next: Partial<FakePushState>): void {
    state = { ...state, ...next };
  },
  /** A tap on a notification while the app runs. */
  open(message: PushMessage): void {
    deliver('opened', message);
  },
  /** A message arriving while the app is in front. */
  receive(message: PushMessage): void {
    deliver('received', message);
  },
  /** The system reports that it displayed a notification. */
  display(message: PushMessage): void {
    deliver('displayed', message);
  },
  /** How many listeners of each kind are active. */
  listenerCount: (kind: Kind): number => listeners[kind].size,
  /** How many times the permission was requested. */
  permissionRequests: (): number => requests,
  /** The stream secrets handed to the adapter, oldest first. */
  streamSecrets: (): readonly string[] => secrets,
  channels: (): readonly PushChannel[] => channels,
  displayed: (): readonly LocalNotification[] => displayed,
};

export function resetFakePush(): void {
  state = { ...defaults };
  requests = 0;
  secrets.length = 0;
  for (const set of Object.values(listeners)) set.clear();
  channels.length = 0;
  displayed.length = 0;
}
