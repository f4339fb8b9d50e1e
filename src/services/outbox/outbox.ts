import { appState } from '../../platform/appState';
import { connectivity } from '../../platform/connectivity';
import { photos } from '../../platform/photo';
import {
  type Answer,
  type ApiResult,
  fetchApi,
  httpStatusOf,
  isSuccess,
  listOf,
  type SuccessResult,
} from '../api';
import type { Identifier } from '../api/types';
import { createRecord } from '../store/record';
import {
  applyEvent,
  type AttemptOutcome,
  attemptOutcome,
  crimeBodyOf,
  foundIn,
  hasRoom,
  isKept,
  isPending,
  nextDue,
  nextToSend,
  type OutboxBodies,
  type OutboxItem,
  type OutboxKind,
  type OutboxPhoto,
  photoStep,
  withUploaded,
} from './outboxLogic';
import { readOutbox, writeOutbox } from './outboxStore';

/** What the screens show: the signed-in user's items that wait or were refused, oldest first. */
export interface OutboxView {
  owner: Identifier | undefined;
  /** False until the kept items have been read (after the first screen has shown). */
  loaded: boolean;
  items: readonly OutboxItem[];
}

const EMPTY_VIEW: OutboxView = Object.freeze({ owner: undefined, loaded: false, items: [] });

export const outboxRecord = createRecord<OutboxView>(EMPTY_VIEW);

/** An item that has gone, or that the service refused when it was finally sent. */
export interface OutboxNote {
  kind: 'sent' | 'refused';
  item: OutboxItem;
}

export type SubmitResult =
  | { outcome: 'sent'; answer: SuccessResult<unknown> }
  /** Refused; `photo` is the picture as it stands (with its address when the upload went through). */
  | { outcome: 'refused'; answer: ApiResult<unknown>; photo?: OutboxPhoto }
  /** No answer: the item waits in the outbox, which the store already holds. */
  | { outcome: 'queued'; item: OutboxItem }
  /** No answer, and no room for one more item. */
  | { outcome: 'full' }
  /** No answer, and the item could not be kept (no outbox running, or the store failed). */
  | { outcome: 'unsaved' };

/** How long a form waits for the first answer before it leaves the item to the outbox. */
export const SUBMIT_WAIT_MS = 15_000;

interface Session {
  owner: Identifier;
  items: OutboxItem[];
  reading?: Promise<void>;
  stopped: boolean;
  /** The service turned the session away: nothing more is sent until the next sign-in. */
  paused: boolean;
  flushing: boolean;
  again: boolean;
  forceAgain: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /** Listeners and timers that live as long as the session. */
  stops: (() => void)[];
  /** Items whose attempt is still under way although the form gave up waiting for it. */
  inFlight: Set<string>;
  writes: Promise<void>;
}

let session: Session | undefined;
const noteListeners = new Set<(note: OutboxNote) => void>();
let counter = 0;

const now = () => Date.now();

function newId(): string {
  counter += 1;
  return `${now().toString(36)}-${counter.toString(36)}-${Math.floor(Math.random() * 1e9).toString(36)}`;
}

function publish(s: Session): void {
  if (session !== s) return;
  outboxRecord.set({ owner: s.owner, loaded: s.reading !== undefined, items: s.items.filter(isKept) });
}

/** Keeps the session's items; each write takes the items as they are when it runs, in order. */
function persist(s: Session): Promise<void> {
  const write = s.writes.then(() => writeOutbox(s.owner, s.items.filter(isKept)));
  s.writes = write.catch(() => undefined);
  return write;
}

function load(s: Session): Promise<void> {
  s.reading ??= readOutbox(s.owner).then((kept) => {
    const known = new Set(s.items.map((item) => item.id));
    // A new run tries what an earlier one left at once.
    const left = kept.filter((item) => !known.has(item.id)).map((item) => ({ ...item, dueAt: 0 }));
    s.items = [...left, ...s.items];
    publish(s);
  });
  return s.reading;
}

const find = (s: Session, id: string) => s.items.find((item) => item.id === id);

function replace(s: Session, next: OutboxItem): void {
  s.items = isKept(next)
    ? s.items.map((item) => (item.id === next.id ? next : item))
    : s.items.filter((item) => item.id !== next.id);
  publish(s);
}

function note(kind: OutboxNote['kind'], item: OutboxItem): void {
  for (const listener of [...noteListeners]) listener({ kind, item });
}

interface Attempt {
  answer: Answer<unknown>;
  outcome: AttemptOutcome;
  /** The address of a picture this attempt uploaded. */
  uploaded?: string;
}

/** A crime's attempt: its picture first when it has no address yet, then the crime with it. */
async function sendCrime(item: OutboxItem & { kind: 'crime' }): Promise<Attempt> {
  let uploaded: string | undefined;
  if (photoStep(item) === 'upload' && item.photo) {
    const file = await photos.file(item.photo.name);
    // A picture the device lost goes unsent: the crime goes without it.
    if (file) {
      const answer = await fetchApi.crimesImagesUpload({ image: file });
      if (!isSuccess(answer)) return { answer, outcome: attemptOutcome(answer, httpStatusOf(answer)) };
      uploaded = answer.data.image;
    }
  }
  const ready = withUploaded(item, uploaded) as typeof item;
  const answer = await fetchApi.crimesCreate(crimeBodyOf(ready));
  return { answer, outcome: attemptOutcome(answer, httpStatusOf(answer)), uploaded };
}

/** Forgets the picture of an item that has gone for good. */
function dropPhoto(item: OutboxItem): void {
  if (item.photo) void photos.forget(item.photo.name).catch(() => undefined);
}

async function sendBody(item: OutboxItem): Promise<Attempt> {
  let answer: Answer<unknown>;
  if (item.kind === 'crime') return sendCrime(item);
  else if (item.kind === 'comment')
    answer = await fetchApi.crimesDetailCommentsCreate(item.body.crimeId, { comment: item.body.comment });
  else answer = await fetchApi.appContact(item.body);
  return { answer, outcome: attemptOutcome(answer, httpStatusOf(answer)) };
}

/** Whether an earlier attempt of an item of unknown outcome reached the service. */
async function lookFor(
  owner: Identifier,
  item: OutboxItem,
): Promise<'found' | 'notFound' | 'noAnswer' | 'sessionRejected'> {
  if (item.kind === 'contact') return 'notFound';
  const answer: Answer<unknown> =
    item.kind === 'crime'
      ? await fetchApi.authCrimes()
      : await fetchApi.crimesDetailComments(item.body.crimeId);
  if (isSuccess(answer)) return foundIn(item, owner, listOf<unknown>(answer.data)) ? 'found' : 'notFound';
  const outcome = attemptOutcome(answer, httpStatusOf(answer));
  if (outcome === 'sessionRejected') return outcome;
  // The crime is gone: the send itself will be refused, and go back to the user. Any other failure
  // tells nothing, and the item waits.
  return httpStatusOf(answer) === 404 && item.kind === 'comment' ? 'notFound' : 'noAnswer';
}

function refusalOf(answer: Answer<unknown>): OutboxItem['refusal'] {
  return {
    message: typeof answer.message === 'string' ? answer.message : '',
    ...(answer.fields ? { fields: answer.fields } : {}),
  };
}

/** Applies an attempt's outcome to the item, wherever the queue is meanwhile. */
function settle(s: Session, id: string, { answer, outcome, uploaded }: Attempt): void {
  s.inFlight.delete(id);
  const found = find(s, id);
  if (!found) return;
  const current = withUploaded(found, uploaded);
  const next = applyEvent(current, outcome, now(), outcome === 'refusal' ? refusalOf(answer) : undefined);
  if (outcome === 'sessionRejected') s.paused = true;
  replace(s, next);
  void persist(s).catch(() => undefined);
  if (next.state === 'sent') dropPhoto(next);
  if (next.state === 'sent') note('sent', next);
  else if (next.state === 'refused') note('refused', next);
}

/** One item's turn; true when the queue may go on with the next. */
async function attemptItem(s: Session, head: OutboxItem): Promise<boolean> {
  let item = head;
  if (item.state === 'unknown') {
    const look = await lookFor(s.owner, item);
    const current = find(s, item.id);
    // cancelled meanwhile
    if (!current || current.state !== 'unknown') return true;
    item = applyEvent(current, look, now());
    replace(s, item);
    if (look === 'sessionRejected') s.paused = true;
    await persist(s).catch(() => undefined);
    if (look === 'found') {
      dropPhoto(item);
      note('sent', item);
      return true;
    }
    if (look !== 'notFound') return false;
  }
  item = applyEvent(item, 'send', now());
  replace(s, item);
  // Kept as under way: a run that ends before the answer looks for it before sending it again.
  await persist(s).catch(() => undefined);
  const attempt = await sendBody(item);
  settle(s, item.id, attempt);
  return attempt.outcome === 'success' || attempt.outcome === 'refusal';
}

function schedule(s: Session): void {
  if (s.timer !== undefined) clearTimeout(s.timer);
  s.timer = undefined;
  if (s.stopped || s.paused || s.inFlight.size > 0) return;
  const due = nextDue(s.items);
  if (due === undefined) return;
  s.timer = setTimeout(
    () => {
      s.timer = undefined;
      void flush(s, false);
    },
    Math.max(0, due - now()),
  );
}

/** Sends what is due, oldest first, until an attempt gets no answer; `force` ignores the back-off. */
async function flush(s: Session, force: boolean): Promise<void> {
  if (s.flushing) {
    s.again = true;
    s.forceAgain ||= force;
    return;
  }
  s.flushing = true;
  try {
    await load(s);
    let go = force;
    for (;;) {
      if (s.stopped || s.paused || s.inFlight.size > 0) break;
      const head = nextToSend(s.items, now(), go);
      if (!head) break;
      if (!(await attemptItem(s, head))) break;
      // The service answers: the rest need not wait for their back-off.
      go = true;
    }
  } finally {
    s.flushing = false;
  }
  if (s.again) {
    s.again = false;
    const again = s.forceAgain;
    s.forceAgain = false;
    return flush(s, again);
  }
  schedule(s);
}

function end(s: Session): void {
  s.stopped = true;
  s.stops.forEach((stop) => stop());
  s.stops = [];
  if (s.timer !== undefined) clearTimeout(s.timer);
  s.timer = undefined;
  if (session === s) {
    session = undefined;
    outboxRecord.set(EMPTY_VIEW);
  }
}

function raceTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function newItem<K extends OutboxKind>(kind: K, body: OutboxBodies[K], photo?: OutboxPhoto): OutboxItem {
  return {
    id: newId(),
    kind,
    body,
    createdAt: now(),
    state: 'waiting',
    attempts: 0,
    dueAt: 0,
    ...(photo ? { photo } : {}),
  } as OutboxItem;
}

async function keep(s: Session, item: OutboxItem): Promise<SubmitResult> {
  s.items = [...s.items, item];
  publish(s);
  try {
    await persist(s);
  } catch {
    s.items = s.items.filter((known) => known.id !== item.id);
    publish(s);
    return { outcome: 'unsaved' };
  }
  return { outcome: 'queued', item };
}

export interface StartOptions {
  /** The kept items are read this long after the start, once the first screen has shown. */
  delayMs?: number;
}

/** The outbox of the signed-in user: what could not be sent waits here and goes by itself. */
export const outbox = {
  /** Runs the user's outbox until the returned function stops it (at sign-out). */
  start(owner: Identifier, { delayMs = 0 }: StartOptions = {}): () => void {
    outbox.stop();
    const s: Session = {
      owner,
      items: [],
      stopped: false,
      paused: false,
      flushing: false,
      again: false,
      forceAgain: false,
      inFlight: new Set(),
      writes: Promise.resolve(),
      stops: [],
    };
    session = s;
    outboxRecord.set({ owner, loaded: false, items: [] });
    const begin = setTimeout(() => void flush(s, false), delayMs);
    const comeBack = () => void flush(s, true);
    s.stops = [
      () => clearTimeout(begin),
      connectivity.onReconnect(comeBack),
      appState.onForeground(comeBack),
    ];
    return () => end(s);
  },

  stop(): void {
    if (session) end(session);
  },

  /** Reads the kept items now, for a screen that shows them before the outbox would. */
  ensureLoaded(): Promise<void> {
    return session ? load(session) : Promise.resolve();
  },

  /**
   * Sends a new item as a form does. An answer comes back as it is (success or refusal); without
   * one (or without one in time) the item is kept in the outbox before this completes, and goes
   * later by itself. While earlier items wait, a new one goes after them.
   */
  async submit<K extends OutboxKind>(
    kind: K,
    body: OutboxBodies[K],
    photo?: OutboxPhoto,
  ): Promise<SubmitResult> {
    const s = session;
    const item = newItem(kind, body, photo);
    const sent = (answer: Answer<unknown>): SubmitResult => {
      dropPhoto(item);
      return { outcome: 'sent', answer: answer as SuccessResult<unknown> };
    };
    const refused = (attempt: Attempt): SubmitResult => ({
      outcome: 'refused',
      answer: attempt.answer as ApiResult<unknown>,
      ...(item.photo ? { photo: withUploaded(item, attempt.uploaded).photo } : {}),
    });
    if (!s) {
      const attempt = await sendBody(item);
      if (attempt.outcome === 'success') return sent(attempt.answer);
      if (attempt.outcome === 'refusal') return refused(attempt);
      return { outcome: 'unsaved' };
    }
    await load(s);
    if (s.items.some(isPending)) {
      if (!hasRoom(s.items)) return { outcome: 'full' };
      const kept = await keep(s, item);
      void flush(s, true);
      return kept;
    }
    const sending = applyEvent(item, 'send', now());
    const attempt = sendBody(sending);
    const first = await raceTimeout(attempt, SUBMIT_WAIT_MS);
    if (first?.outcome === 'success') return sent(first.answer);
    if (first?.outcome === 'refusal') return refused(first);
    if (!hasRoom(s.items)) {
      // Too late to take back an attempt still under way; its outcome is left to the service.
      return { outcome: 'full' };
    }
    if (first === undefined) {
      // Still under way: kept as such, and settled when its answer comes.
      s.inFlight.add(sending.id);
      const kept = await keep(s, sending);
      void attempt.then((late) => {
        settle(s, sending.id, late);
        void flush(s, late.outcome === 'success' || late.outcome === 'refusal');
      });
      return kept;
    }
    const next = applyEvent(withUploaded(sending, first.uploaded), first.outcome, now());
    if (first.outcome === 'sessionRejected') s.paused = true;
    const kept = await keep(s, next);
    schedule(s);
    return kept;
  },

  /** Takes an item out of the outbox (asked first by the screen); not while it is being sent. */
  async cancel(id: string): Promise<boolean> {
    const s = session;
    const item = s ? find(s, id) : undefined;
    if (!s || !item || item.state === 'sending' || s.inFlight.has(id)) return false;
    replace(s, applyEvent(item, 'cancel', now()));
    dropPhoto(item);
    await persist(s).catch(() => undefined);
    schedule(s);
    return true;
  },

  /** Takes an item back into its form: it leaves the outbox, and the form keeps it as a draft. */
  async take(id: string): Promise<OutboxItem | undefined> {
    const s = session;
    if (!s) return undefined;
    await load(s);
    const item = find(s, id);
    if (!item || item.state === 'sending' || s.inFlight.has(id)) return undefined;
    s.items = s.items.filter((known) => known.id !== id);
    publish(s);
    await persist(s).catch(() => undefined);
    schedule(s);
    return item;
  },

  /** Tries at once, whatever the back-off says. */
  sendNow(): Promise<void> {
    return session ? flush(session, true) : Promise.resolve();
  },

  /** Hears of every item that goes or is refused; gives the function that stops it. */
  onNote(listener: (note: OutboxNote) => void): () => void {
    noteListeners.add(listener);
    return () => {
      noteListeners.delete(listener);
    };
  },
};

/** Test hook: no outbox running, nobody listening. */
export function resetOutbox(): void {
  outbox.stop();
  noteListeners.clear();
}
