import { type Identifier, sameIdentifier } from '../../services/api';
import { decodeEntities } from '../../services/api/records';
import { locale } from '../../services/locale';
import type { OutboxItem } from '../../services/outbox';

// What the screens show of the items that wait to be sent.

export interface OutboxRow {
  id: string;
  kind: OutboxItem['kind'];
  /** What the item is: a crime report, a comment, a message. */
  kindText: string;
  /** The item's own words: the crime's title, the comment, the message. */
  summary: string;
  /** Where it stands: not yet sent, being sent, refused. */
  mark: string;
  refused: boolean;
  /** The service's reason, once refused. */
  reason: string;
}

/** The words of an item, as the user wrote them. */
export function itemSummary(item: OutboxItem): string {
  switch (item.kind) {
    case 'crime':
      return decodeEntities(item.body.title);
    case 'comment':
      return item.body.comment;
    case 'contact':
      return item.body.message;
  }
}

export function itemMark(item: OutboxItem): string {
  if (item.state === 'refused') return locale.string('app.outbox_mark_refused');
  if (item.state === 'sending') return locale.string('app.outbox_mark_sending');
  return locale.string('app.outbox_mark_waiting');
}

export function outboxRow(item: OutboxItem): OutboxRow {
  return {
    id: item.id,
    kind: item.kind,
    kindText: locale.string(`pages.outbox.kind_${item.kind}`),
    summary: itemSummary(item),
    mark: itemMark(item),
    refused: item.state === 'refused',
    reason: item.refusal?.message ?? '',
  };
}

/** The user's crime reports that wait, oldest first. */
export const waitingCrimes = (items: readonly OutboxItem[]) =>
  items.filter((item): item is Extract<OutboxItem, { kind: 'crime' }> => item.kind === 'crime');

/** The comments that wait for one crime, oldest first. */
export const waitingComments = (items: readonly OutboxItem[], crimeId: Identifier | undefined) =>
  items.filter(
    (item): item is Extract<OutboxItem, { kind: 'comment' }> =>
      item.kind === 'comment' && crimeId !== undefined && sameIdentifier(item.body.crimeId, crimeId),
  );

export const waitingMessages = (items: readonly OutboxItem[]) =>
  items.filter((item): item is Extract<OutboxItem, { kind: 'contact' }> => item.kind === 'contact');

/** Where a waiting crime stands on the map; nothing for one sent without a place. */
export function waitingCrimePlace(item: Extract<OutboxItem, { kind: 'crime' }>) {
  const { latitude, longitude } = item.body;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}
