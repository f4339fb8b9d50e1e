/*
 * Covers the path of a comment through the messages tab: service records become chat messages, the
 * thread is turned newest first, sent messages join its front, and Enter in the comment box sends
 * the trimmed text. Incomplete records must still convert, with empty strings in place of what is
 * missing.
 */
import { initLocale, locale } from '../../../services/locale';
import {
  appendMessages,
  commentText,
  convertCommentToMessage,
  messagesFromComments,
  sendOnEnter,
} from './messagesTabLogic';

beforeEach(() => initLocale('en'));

describe('comments as chat messages', () => {
  const comment = (id: number, text: string, created = '2024-05-01 10:20:30') => ({
    id,
    comment: text,
    created_at: created,
    user: { id: 7, username: 'anna', image: 'https://example.org/a.png' },
  });

  it('converts the fields to the chat view shape, the date as ISO text with the local offset', () => {
    const message = convertCommentToMessage(comment(3, 'Ciao'));
    expect(message).toEqual({
      _id: 3,
      text: 'Ciao',
      createdAt: locale.datetime.toISO('2024-05-01 10:20:30'),
      user: { _id: 7, name: 'anna', avatar: 'https://example.org/a.png' },
    });
    // The comparison above calls the same toISO as the code does, so this pattern fixes the format
    // independently. The offset stays open because it depends on the machine's time zone.
    expect(message.createdAt).toMatch(/^2024-05-01T10:20:30\.000[+-]\d{2}:\d{2}$/);
  });

  it.each<[string, object, object]>([
    [
      'no writer',
      { id: 1, comment: 'x', created_at: '2024-05-01', user: null },
      { user: { _id: '', name: '', avatar: '' } },
    ],
    ['no date', { id: 1, comment: 'x', created_at: undefined }, { createdAt: '' }],
    ['no text', { id: 1, created_at: '2024-05-01' }, { text: '' }],
  ])('a comment with %s still converts', (_case, record, expected) => {
    expect(convertCommentToMessage(record as never)).toMatchObject(expected);
  });

  // The service lists the oldest comment first and the conversion reverses it, so ids 1, 2, 3 come
  // out as 3, 2, 1. An answer that is not a list counts as an empty thread.
  it.each<[string, unknown, unknown[]]>([
    [
      'the answer’s last comment comes first',
      [comment(1, 'old'), comment(2, 'mid'), comment(3, 'new')],
      [3, 2, 1],
    ],
    ['an empty thread', [], []],
    ['no list', { status: 'x' }, []],
  ])('thread: %s', (_case, data, ids) => {
    expect(messagesFromComments(data).map((message) => message._id)).toEqual(ids);
  });

  it('a sent message joins the newest end; the comment sent is the first message’s text', () => {
    const thread = messagesFromComments([comment(1, 'old'), comment(2, 'new')]);
    const sent = [{ ...convertCommentToMessage(comment(9, 'mine')) }];
    expect(appendMessages(thread, sent).map((message) => message._id)).toEqual([9, 2, 1]);
    expect(commentText([{ text: 'first' }, { text: 'second' }])).toBe('first');
    expect(commentText([])).toBe('');
  });
});

describe('sendOnEnter', () => {
  // Blank text sends nothing, yet Enter is still swallowed, because the default is prevented
  // before the text is trimmed and measured.
  it.each([
    ['Enter', false, '  a comment ', [{ text: 'a comment' }]],
    ['Enter', false, '   ', []],
    ['Enter', true, 'a comment', []],
    ['a', false, 'a comment', []],
  ])('key %p (shift %p) with text %p sends %j', (key, shiftKey, text, sent) => {
    const onSend = jest.fn();
    const preventDefault = jest.fn();
    sendOnEnter({ nativeEvent: { key, shiftKey }, preventDefault }, { text, onSend });
    // Only the message is compared; sendOnEnter also passes true as a second argument.
    expect(onSend.mock.calls.map(([message]) => message)).toEqual(sent);
    // Enter never adds a new line; Shift+Enter and other keys type as usual.
    expect(preventDefault).toHaveBeenCalledTimes(key === 'Enter' && !shiftKey ? 1 : 0);
  });
});
