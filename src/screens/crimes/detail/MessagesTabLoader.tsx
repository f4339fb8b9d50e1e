// The phones' bundle holds all the code: the thread is drawn at once.
export { MessagesTab } from './MessagesTab';
