// The phones' bundle holds all the code: the thread is drawn at once.
export { MessagesTab } from './MessagesTab';

/** Nothing to fetch: the code is here. */
export function fetchMessagesTab(): void {}
