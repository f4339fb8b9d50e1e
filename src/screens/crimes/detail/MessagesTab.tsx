import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, Text, type TextInputKeyPressEvent, View } from 'react-native';
import {
  Avatar,
  type AvatarProps,
  Bubble,
  type BubbleProps,
  Composer,
  type ComposerProps,
  GiftedChat,
  type IMessage,
  Send,
  type SendProps,
} from 'react-native-gifted-chat';

import { locale, pageStrings } from '../../../services/locale';
import { themedStyles, useColours } from '../../../ui/AppTheme';
import { Icon } from '../../../ui/Icon';
import { TOUCH_TARGET } from '../../../ui/layout';
import {
  type ChatMessage,
  type ChatUser,
  COMMENT_MAX_LENGTH,
  type ComposerSend,
  sendOnEnter,
} from './messagesTabLogic';

const t = pageStrings('detail');

// The chat view speaks Italian in both app languages; these are its own texts.
const DAY_LABELS_IT = { sameDay: '[Oggi]' };
const SEND_LABEL_IT = 'Invia';

export interface MessagesTabProps {
  messages: readonly ChatMessage[];
  user: ChatUser;
  /** The text in the box, and what the user types into it. */
  text: string;
  onChangeText: (text: string) => void;
  onSend: (sent: IMessage[]) => void;
  /** The user's comments on this crime that wait to be sent, oldest first: drawn after the thread. */
  pending?: readonly PendingComment[];
  onOpenPending?: (id: string) => void;
}

interface PendingComment {
  id: string;
  text: string;
  /** Where it stands: not yet sent, being sent, refused. */
  mark: string;
  refused: boolean;
}

/** A comment that waits to be sent, as a bubble of the user's own at the end of the thread. */
function PendingBubble({ comment, onOpen }: { comment: PendingComment; onOpen?: (id: string) => void }) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <Pressable
      testID={`Detail.outbox.${comment.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${comment.mark}: ${comment.text}`}
      onPress={() => onOpen?.(comment.id)}
      style={styles.pendingRow}
    >
      <View style={[styles.pendingBubble, comment.refused ? styles.pendingRefused : null]}>
        <Text style={styles.pendingText}>{comment.text}</Text>
        <View style={styles.pendingMarkRow}>
          <Icon name={comment.refused ? 'close-circle' : 'time'} size={14} color={Palette.defaultDark} />
          <Text style={styles.pendingMark}>{comment.mark}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The send button, which also hands the composer's text and sender to Enter. */
function SendIcon({ latestRef, ...props }: SendProps<IMessage> & { latestRef: { current: ComposerSend } }) {
  const styles = useStyles();
  const { Palette } = useColours();
  useLayoutEffect(() => {
    latestRef.current = { text: props.text, onSend: props.onSend as ComposerSend['onSend'] };
  });
  return (
    <Send
      {...props}
      isSendButtonAlwaysVisible
      label={SEND_LABEL_IT}
      containerStyle={styles.send}
      sendButtonProps={{
        testID: 'Detail.saveComment',
        accessibilityLabel: locale.string('a11y.send_comment'),
        style: styles.sendTarget,
      }}
    >
      <Icon name="send" size={26} color={Palette.default} />
    </Send>
  );
}

/**
 * The text box. Only what the user types reaches `onChangeText`: the chat also reports an empty
 * text when it lays itself out and after a send, and the box's text is the screen's to decide.
 */
function TypedComposer({
  latestRef,
  ...props
}: ComposerProps & { latestRef: { current: (text: string) => void } }) {
  return (
    <Composer
      {...props}
      textInputProps={{ ...props.textInputProps, onChangeText: (text: string) => latestRef.current(text) }}
    />
  );
}

// In a browser the chat's picture is a button even with nothing to press, which the keyboard would
// stop at: what the named picture holds is inert there.
const pictureInside = Platform.OS === 'web' ? { inert: true } : {};

/** A user's picture, named after the user: the chat's own picture has no name. */
function NamedAvatar(props: AvatarProps<IMessage>) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={props.currentMessage.user.name ?? ''}>
      <View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        {...pictureInside}
      >
        <Avatar {...props} />
      </View>
    </View>
  );
}

function renderAvatar(props: AvatarProps<IMessage>) {
  return <NamedAvatar {...props} />;
}

export function MessagesTab({
  messages,
  user,
  text,
  onChangeText,
  onSend,
  pending,
  onOpenPending,
}: MessagesTabProps) {
  const styles = useStyles();
  const renderChatFooter = useCallback(
    () =>
      pending && pending.length > 0 ? (
        <View testID="Detail.outbox">
          {pending.map((comment) => (
            <PendingBubble key={comment.id} comment={comment} onOpen={onOpenPending} />
          ))}
        </View>
      ) : null,
    [onOpenPending, pending],
  );
  const thread = useMemo<IMessage[]>(
    () =>
      messages.map((message) => ({
        ...message,
        createdAt: message.createdAt ? new Date(message.createdAt) : 0,
      })),
    [messages],
  );
  const latestSend = useRef<ComposerSend>({});
  const renderSend = useCallback(
    (props: SendProps<IMessage>) => <SendIcon {...props} latestRef={latestSend} />,
    [],
  );
  const latestChange = useRef(onChangeText);
  useLayoutEffect(() => {
    latestChange.current = onChangeText;
  });
  const renderComposer = useCallback(
    (props: ComposerProps) => <TypedComposer {...props} latestRef={latestChange} />,
    [],
  );
  const textInputProps = useMemo(
    () => ({
      placeholder: t('chat_placeholder'),
      maxLength: COMMENT_MAX_LENGTH,
      testID: 'Detail.comment',
      ...(Platform.OS === 'web'
        ? {
            onKeyPress: (event: TextInputKeyPressEvent) =>
              sendOnEnter(event as unknown as Parameters<typeof sendOnEnter>[0], latestSend.current),
          }
        : {}),
    }),
    [],
  );
  return (
    <View style={styles.fill} testID="Detail.messages">
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{t('tab_messages_alert')}</Text>
      </View>
      <View style={styles.fill}>
        <GiftedChat
          messages={thread}
          user={user}
          onSend={onSend}
          text={text}
          locale="it"
          timeFormat={locale.string('formats.datetime.time')}
          dateFormat={locale.string('formats.datetime.dateStringLong')}
          dateFormatCalendar={DAY_LABELS_IT}
          isUserAvatarVisible
          isSendButtonAlwaysVisible
          textInputProps={textInputProps}
          timeTextStyle={timeTextStyle}
          renderBubble={renderWrittenBubble}
          renderAvatar={renderAvatar}
          renderSend={renderSend}
          renderComposer={renderComposer}
          renderChatFooter={renderChatFooter}
        />
      </View>
    </View>
  );
}

// The chat's grey time (#aaa, 2.03:1 on its bubble) darkened to 6.2:1.
const timeTextStyle = { left: { color: '#595959' } };

// In a browser the bubble keeps the width of its longest word, past the edge of the window; allowed
// to grow narrower, it wraps a long word (an address) as the phones do.
const shrinking = { flexShrink: 1, minWidth: 0 };
const bubbleContainer = { left: shrinking, right: shrinking };

/** Who wrote a comment of someone else's, at the top of its bubble. */
function WriterName(props: BubbleProps<IMessage>) {
  const styles = useStyles();
  const name = props.currentMessage.user.name;
  if (props.position !== 'left' || !name) return null;
  return (
    <Text
      style={styles.writer}
      numberOfLines={1}
      testID={`Detail.writer.${String(props.currentMessage._id)}`}
    >
      {name}
    </Text>
  );
}

function renderWrittenBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      containerStyle={Platform.OS === 'web' ? bubbleContainer : undefined}
      renderCustomView={WriterName}
    />
  );
}

const useStyles = themedStyles(({ Palette, Readable }) => ({
  fill: { flex: 1 },
  notice: { backgroundColor: Readable.error, padding: 8 },
  noticeText: { color: Palette.txtLight, textAlign: 'center' },
  send: { justifyContent: 'center', paddingHorizontal: 4, minHeight: TOUCH_TARGET },
  sendTarget: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  writer: {
    fontSize: 12,
    fontWeight: '600',
    color: timeTextStyle.left.color,
    paddingHorizontal: 10,
    paddingTop: 6,
  },
  pendingRow: { alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  pendingBubble: {
    maxWidth: '80%',
    flexShrink: 1,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Palette.defaultDark,
    // a light amber: not yet the thread's own blue
    backgroundColor: '#FFF8E1',
  },
  pendingRefused: { borderColor: Readable.error },
  pendingText: { color: '#000000' },
  pendingMarkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  pendingMark: { color: '#595959', fontSize: 11, marginLeft: 4 },
}));
