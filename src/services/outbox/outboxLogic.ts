import { type ContactRequest, type Identifier, type NewCrime, sameIdentifier } from '../api';
import { isRecord } from '../api/readers';
import type { FieldMessages } from '../api/types';

// The outbox's decisions, apart from the store, the service and the clock: what each outcome of an
// attempt makes of an item, when the next attempt is due, which item goes next, and whether an
// item whose last attempt got no answer has reached the service after all.

export type OutboxKind = 'crime' | 'comment' | 'contact';

/**
 * - `waiting`: not yet at the service, as far as the app knows; sent without looking first.
 * - `sending`: an attempt is under way (kept on the device as `unknown`: a run that ends meanwhile
 *   cannot tell how it went).
 * - `unknown`: an attempt got no answer; it may have reached the service, so look before sending again.
 * - `refused`: the service refused it; it waits for the user to correct or cancel it.
 * - `sent`, `cancelled`: done; such items leave the outbox.
 */
export type OutboxState = 'waiting' | 'sending' | 'unknown' | 'sent' | 'refused' | 'cancelled';

export interface CommentBody {
  crimeId: Identifier;
  comment: string;
}

export interface OutboxBodies {
  crime: NewCrime;
  comment: CommentBody;
  contact: ContactRequest;
}

/** A crime's picture kept on the device until the crime has gone, and its address once uploaded. */
export interface OutboxPhoto {
  /** The name the picture is kept under on the device. */
  name: string;
  /** The address the service gave the uploaded picture: a later attempt does not upload it again. */
  uploaded?: string;
}

interface ItemOf<K extends OutboxKind> {
  /** The device's own name for the item: it has no identifier of the service until it is sent. */
  id: string;
  kind: K;
  body: OutboxBodies[K];
  /** When it was made (ms): items go in this order. */
  createdAt: number;
  state: OutboxState;
  /** Attempts that got no answer, for the back-off. */
  attempts: number;
  /** When the first attempt left (ms): a comment of the service written before it is not this one. */
  firstAttemptAt?: number;
  /** The earliest moment (ms) of the next attempt that the timer makes. */
  dueAt: number;
  /** The service's message and field messages, once refused. */
  refusal?: { message: string; fields?: FieldMessages };
  /** A crime's picture, sent before the crime itself. */
  photo?: OutboxPhoto;
}

export type OutboxItem = { [K in OutboxKind]: ItemOf<K> }[OutboxKind];

/** What happened to an item. */
export type OutboxEvent =
  'send' | 'success' | 'refusal' | 'noAnswer' | 'sessionRejected' | 'found' | 'notFound' | 'cancel';

const BACKOFF_FIRST_MS = 5_000;
const BACKOFF_MAX_MS = 5 * 60_000;
export const OUTBOX_LIMIT = 50;
/** How far the service's clock may lag the device's when a comment is looked for. */
const COMMENT_CLOCK_SLACK_MS = 2 * 60_000;

const TRANSITIONS: Record<OutboxState, Partial<Record<OutboxEvent, OutboxState>>> = {
  waiting: { send: 'sending', cancel: 'cancelled' },
  // An item whose outcome is unknown is looked for first; only when not found does it go again.
  unknown: {
    found: 'sent',
    notFound: 'waiting',
    noAnswer: 'unknown',
    sessionRejected: 'unknown',
    cancel: 'cancelled',
  },
  sending: {
    success: 'sent',
    refusal: 'refused',
    noAnswer: 'unknown',
    // The service turned the session away without writing anything: the item waits for a new one.
    sessionRejected: 'waiting',
  },
  refused: { cancel: 'cancelled' },
  sent: {},
  cancelled: {},
};

/** The state after the event; nothing when the event cannot happen in that state. */
export function nextState(state: OutboxState, event: OutboxEvent): OutboxState | undefined {
  return TRANSITIONS[state][event];
}

/** Wait before the attempt that follows `attempts` unanswered ones: 5 s doubling, at most 5 min. */
export function backoffMs(attempts: number): number {
  if (attempts <= 0) return 0;
  return Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** Math.min(attempts - 1, 30));
}

/** The item after the event at `now`; the same item when the event cannot happen. */
export function applyEvent(
  item: OutboxItem,
  event: OutboxEvent,
  now: number,
  refusal?: OutboxItem['refusal'],
): OutboxItem {
  const state = nextState(item.state, event);
  if (state === undefined) return item;
  const next = { ...item, state };
  if (event === 'send') next.firstAttemptAt ??= now;
  if (event === 'noAnswer') {
    next.attempts = item.attempts + 1;
    next.dueAt = now + backoffMs(next.attempts);
  }
  if (event === 'refusal') next.refusal = refusal ?? { message: '' };
  return next;
}

/** Items that still wait for the service: the count the menu shows. */
export const isPending = (item: OutboxItem) =>
  item.state === 'waiting' || item.state === 'sending' || item.state === 'unknown';

/** Items the user still sees: pending ones and refused ones, which wait for a correction. */
export const isKept = (item: OutboxItem) => isPending(item) || item.state === 'refused';

/**
 * The item to attempt now, in the order items were made: the first pending one, and only when it
 * is due (or `force`, when the connection or the app has just come back). A later item never
 * overtakes an earlier one, so a comment never arrives before what it follows.
 */
export function nextToSend(
  items: readonly OutboxItem[],
  now: number,
  force: boolean,
): OutboxItem | undefined {
  const head = [...items].filter(isPending).sort((a, b) => a.createdAt - b.createdAt)[0];
  if (!head || head.state === 'sending') return undefined;
  return force || head.dueAt <= now ? head : undefined;
}

/** When the timer should try again: the first pending item's due moment; nothing without one. */
export function nextDue(items: readonly OutboxItem[]): number | undefined {
  const head = [...items].filter(isPending).sort((a, b) => a.createdAt - b.createdAt)[0];
  return head && head.state !== 'sending' ? head.dueAt : undefined;
}

/** Whether one more item fits: refused items count, as they wait for the user too. */
export const hasRoom = (items: readonly OutboxItem[]) => items.filter(isKept).length < OUTBOX_LIMIT;

// ---------------------------------------------------------------------------------------------
// Looking before sending again

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/** Date-times to the minute: the form sends 00 seconds, the service may write them back. */
const toMinute = (value: unknown) => trimmed(value).replace('T', ' ').slice(0, 16);

/** A crime of the user's own list that is this report: same title, category and date. */
export function isSameCrime(body: NewCrime, crime: unknown): boolean {
  if (!isRecord(crime)) return false;
  const category = isRecord(crime.category) ? crime.category.id : crime.category_id;
  return (
    trimmed(crime.title) === trimmed(body.title) &&
    sameIdentifier(category, body.category_id) &&
    toMinute(crime.date) !== '' &&
    toMinute(crime.date) === toMinute(body.date)
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The service's local date-time text of a moment. */
function serviceTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/**
 * A comment of the crime's thread that is this one: the user's own, with the same text, written
 * after the first attempt left (with some slack for the service's clock).
 */
export function isSameComment(
  body: CommentBody,
  firstAttemptAt: number | undefined,
  owner: Identifier,
  comment: unknown,
): boolean {
  if (!isRecord(comment) || !isRecord(comment.user)) return false;
  if (!sameIdentifier(comment.user.id, owner) || trimmed(comment.comment) !== trimmed(body.comment))
    return false;
  if (firstAttemptAt === undefined) return true;
  const written = trimmed(comment.created_at).replace('T', ' ').slice(0, 19);
  return written !== '' && written >= serviceTime(firstAttemptAt - COMMENT_CLOCK_SLACK_MS);
}

/** Whether an earlier attempt of the item reached the service, from the list that would hold it. */
export function foundIn(item: OutboxItem, owner: Identifier, list: readonly unknown[]): boolean {
  switch (item.kind) {
    case 'crime':
      return list.some((crime) => isSameCrime(item.body, crime));
    case 'comment':
      return list.some((comment) => isSameComment(item.body, item.firstAttemptAt, owner, comment));
    case 'contact':
      // The service keeps no list of sent messages to look in.
      return false;
  }
}

// ---------------------------------------------------------------------------------------------
// A crime with a picture

/** What an attempt sends first: the picture while it has no address yet, then the crime. */
export function photoStep(item: OutboxItem): 'upload' | 'create' {
  return item.kind === 'crime' && item.photo && !item.photo.uploaded ? 'upload' : 'create';
}

/** The item once its picture has an address. */
export function withUploaded(item: OutboxItem, address: string | undefined): OutboxItem {
  if (address === undefined || !item.photo) return item;
  return { ...item, photo: { ...item.photo, uploaded: address } };
}

/** The crime as sent: its `image` is the uploaded picture's address when there is one. */
export function crimeBodyOf(item: ItemOf<'crime'>): NewCrime {
  return item.photo?.uploaded ? { ...item.body, image: item.photo.uploaded } : item.body;
}

// ---------------------------------------------------------------------------------------------
// An attempt's answer

export type AttemptOutcome = 'success' | 'refusal' | 'noAnswer' | 'sessionRejected';

/**
 * What an answer means for an item: a success; a refusal, which goes back to the user; no answer
 * (none at all, or the service out of order or too busy), after which the item waits; or the
 * session turned away (signed out or expired, terms to accept), after which it waits for a new one.
 */
export function attemptOutcome(
  answer: { status?: unknown } | undefined,
  httpStatus: number | undefined,
): AttemptOutcome {
  if (answer?.status === 'success') return 'success';
  if (answer === undefined || answer.status === undefined || httpStatus === undefined) return 'noAnswer';
  if (httpStatus === 401 || httpStatus === 403) return 'sessionRejected';
  if (httpStatus >= 500 || httpStatus === 408 || httpStatus === 429) return 'noAnswer';
  return 'refusal';
}
