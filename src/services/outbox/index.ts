export type { OutboxNote, OutboxView, StartOptions, SubmitResult } from './outbox';
export { outbox, outboxRecord, resetOutbox, SUBMIT_WAIT_MS } from './outbox';
export type { CommentBody, OutboxBodies, OutboxItem, OutboxKind, OutboxState } from './outboxLogic';
export { isKept, isPending, OUTBOX_LIMIT } from './outboxLogic';
