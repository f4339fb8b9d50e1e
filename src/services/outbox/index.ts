export type { OutboxNote } from './outbox';
export { outbox, outboxRecord, resetOutbox, SUBMIT_WAIT_MS } from './outbox';
export type { OutboxItem, OutboxPhoto } from './outboxLogic';
export { isPending, OUTBOX_LIMIT } from './outboxLogic';
