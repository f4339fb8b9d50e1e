import { isKeptName } from '../../platform/photo';
import { storage } from '../../platform/storage';
import { isIdentifier } from '../api';
import { isRecord } from '../api/readers';
import type { Identifier } from '../api/types';
import { storageKeys } from '../store';
import type { OutboxItem, OutboxKind, OutboxState } from './outboxLogic';

const KINDS: readonly OutboxKind[] = ['crime', 'comment', 'contact'];
const STATES: readonly OutboxState[] = ['waiting', 'sending', 'unknown', 'refused'];

/** Where a user's outbox is kept; nothing for nobody. */
function outboxKey(owner: Identifier | undefined): string | undefined {
  return isIdentifier(owner) ? `${storageKeys.outbox}.${owner}` : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function bodyFits(kind: OutboxKind, body: unknown): boolean {
  if (!isRecord(body)) return false;
  switch (kind) {
    case 'crime':
      return isText(body.title) && isText(body.date) && isIdentifier(body.category_id);
    case 'comment':
      return isIdentifier(body.crimeId) && isText(body.comment);
    case 'contact':
      return isText(body.type) && isText(body.reason) && isText(body.message);
  }
}

/**
 * One kept item, or nothing for an entry this version cannot read. An item kept while an attempt
 * was under way reads as of unknown outcome: that run ended before the answer came.
 */
function readOutboxItem(value: unknown): OutboxItem | undefined {
  if (!isRecord(value)) return undefined;
  const { id, kind, body, createdAt, state, attempts, firstAttemptAt, dueAt, refusal, photo } = value;
  if (!isText(id) || !KINDS.includes(kind as OutboxKind) || !bodyFits(kind as OutboxKind, body))
    return undefined;
  if (!isTime(createdAt) || !STATES.includes(state as OutboxState)) return undefined;
  const item = {
    id,
    kind,
    body,
    createdAt,
    state: state === 'sending' ? 'unknown' : state,
    attempts: isTime(attempts) ? attempts : 0,
    dueAt: isTime(dueAt) ? dueAt : 0,
    ...(isTime(firstAttemptAt) ? { firstAttemptAt } : {}),
    ...(isRecord(refusal) && isText(refusal.message)
      ? {
          refusal: {
            message: refusal.message,
            ...(isRecord(refusal.fields) ? { fields: refusal.fields } : {}),
          },
        }
      : {}),
    ...(kind === 'crime' && isRecord(photo) && isKeptName(photo.name)
      ? {
          photo: {
            name: photo.name,
            ...(isText(photo.uploaded) && /^https?:\/\/\S+$/i.test(photo.uploaded)
              ? { uploaded: photo.uploaded }
              : {}),
          },
        }
      : {}),
  } as OutboxItem;
  return item;
}

/** The user's kept items; none for nobody, or when the store cannot be read. */
export async function readOutbox(owner: Identifier | undefined): Promise<OutboxItem[]> {
  const key = outboxKey(owner);
  if (key === undefined) return [];
  try {
    const text = await storage.getItem(key);
    const value: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(value)
      ? value.map(readOutboxItem).filter((item): item is OutboxItem => item !== undefined)
      : [];
  } catch {
    return [];
  }
}

/**
 * Keeps the user's items, and completes only once the store has them: the screen says "waiting"
 * only for what a restart would find. Fails when the store does.
 */
export async function writeOutbox(
  owner: Identifier | undefined,
  items: readonly OutboxItem[],
): Promise<void> {
  const key = outboxKey(owner);
  if (key === undefined) throw new Error('Nobody is signed in');
  if (items.length === 0) await storage.removeItem(key);
  else await storage.setItem(key, JSON.stringify(items));
}
