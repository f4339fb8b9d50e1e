import dayjs from 'dayjs';

import { type Comment, type Identifier, listOf } from '../../../services/api';
import { locale } from '../../../services/locale';

/** Characters a comment may have. */
export const COMMENT_MAX_LENGTH = 190;

export interface ChatUser {
  _id: Identifier;
  name: string;
  avatar: string;
}

export interface ChatMessage {
  _id: Identifier;
  text: string;
  /** ISO 8601 with the local offset. */
  createdAt: string;
  user: ChatUser;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The chat view's face of a user (the writer of a comment, or the signed-in user). */
export function chatUser(
  user: { id?: unknown; username?: unknown; image?: unknown } | null | undefined,
): ChatUser {
  const id = user?.id;
  return {
    _id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: textOf(user?.username),
    avatar: textOf(user?.image),
  };
}

export function convertCommentToMessage(comment: Comment): ChatMessage {
  const created = comment.created_at;
  return {
    _id: comment.id,
    text: textOf(comment.comment),
    createdAt: created && dayjs(created).isValid() ? locale.datetime.toISO(created) : '',
    user: chatUser(comment.user),
  };
}

/** The thread of a comments answer, newest (the answer's last) first. */
export function messagesFromComments(data: unknown): ChatMessage[] {
  return listOf<Comment>(data)
    .filter((comment) => comment !== null && typeof comment === 'object')
    .map(convertCommentToMessage)
    .reverse();
}

/** Messages just sent go to the newest end of the thread. */
export function appendMessages(thread: readonly ChatMessage[], sent: readonly ChatMessage[]): ChatMessage[] {
  return [...sent, ...thread];
}

/** The comment sent: the text of the first message the chat view hands over. */
export function commentText(sent: readonly { text?: unknown }[]): string {
  return textOf(sent[0]?.text);
}

/** What the comment box's send button holds: the composer's text and the chat's sender. */
export interface ComposerSend {
  text?: string;
  onSend?: (message: { text: string }, shouldResetInputToolbar: boolean) => void;
}

/** A key in the comment box: Enter sends as the send button does; Shift+Enter starts a new line. */
export function sendOnEnter(
  event: { nativeEvent: { key: string; shiftKey?: boolean }; preventDefault?: () => void },
  latest: ComposerSend,
): void {
  if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey) return;
  event.preventDefault?.();
  const text = latest.text?.trim() ?? '';
  if (text.length > 0) latest.onSend?.({ text }, true);
}
