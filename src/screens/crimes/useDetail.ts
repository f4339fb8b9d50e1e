/*
 * Runs one crime's detail screen: loads the crime, keeps its comment thread fresh, and carries out
 * the comment, report, follow, share and link actions. Navigator parameters enter through
 * rehydrate, which records the wanted id and starts loadDetail; a good answer puts the crime on
 * screen, restores the typed draft and then starts the comment loading. Two ids in the guards ref
 * steer everything: requestedId decides which answers may be applied, shownId is what the buttons
 * act on. They differ while a next crime loads over the old one, so code that resumes after an
 * await compares ids again before touching state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../platform/alert';
import { browser } from '../../platform/browser';
import { settings } from '../../platform/settings';
import { sharer } from '../../platform/share';
import { useSheet } from '../../platform/sheet';
import { analytics } from '../../services/analytics';
import {
  EMPTY_RESULT,
  fetchApi,
  type Identifier,
  isNoAnswer,
  isSuccess,
  isUnanswered,
} from '../../services/api';
import { followChanges } from '../../services/followChanges';
import { isStale, latestOnly } from '../../services/latest';
import { locale, pageStrings } from '../../services/locale';
import { outbox, OUTBOX_LIMIT, type OutboxItem } from '../../services/outbox';
import { LocalStore, userProfile } from '../../services/store';
import type { DetailParams } from '../../shell/routes';
import { Palette } from '../../ui/palette';
import { useRetryOnReconnect } from '../useRetryOnReconnect';
import {
  answerMessage,
  followButton,
  followOutcome,
  reasonAt,
  REPORT_CANCEL_INDEX,
  reportReasons,
  shareContent,
} from './detail/actionsLogic';
import { commentReloader } from './detail/commentReloader';
import {
  type DetailCrime,
  detailCrime,
  detailPageName,
  type DetailTab,
  emptyCrime,
  isForShownCrime,
  opensComments,
  TAB_DETAILS,
  tabAfterLoading,
} from './detail/crimeLogic';
import { sourceOf } from './detail/descriptionTabLogic';
import { mapLinkUrl } from './detail/detailsTabLogic';
import {
  appendMessages,
  type ChatMessage,
  commentText,
  messagesFromComments,
} from './detail/messagesTabLogic';

const t = pageStrings('detail');

/** A message as the chat view hands it over when the user sends. */
export interface SentMessage {
  _id?: Identifier;
  text?: string;
  createdAt?: Date | number | string;
  user?: { _id?: Identifier; name?: string; avatar?: unknown };
}

/** A cited source may be written without its scheme ("www.example.org/page"). */
function webAddress(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`;
}

/**
 * Turns messages from the chat view into the thread's own shape, filling each absent field with a
 * default. The index in the fallback id keeps messages of one batch apart, since they can share
 * the same millisecond.
 */
function sentToChat(sent: readonly SentMessage[]): ChatMessage[] {
  return sent.map((message, index) => ({
    _id: message._id ?? `sent-${Date.now()}-${index}`,
    text: message.text ?? '',
    createdAt: locale.datetime.toISO(message.createdAt ?? new Date()),
    user: {
      _id: message.user?._id ?? '',
      name: message.user?.name ?? '',
      avatar: typeof message.user?.avatar === 'string' ? message.user.avatar : '',
    },
  }));
}

/**
 * A function rather than a constant, so the label is looked up when an alert opens and not once at
 * module load.
 */
const okButton = () => [{ text: locale.string('buttons.ok') }];

/**
 * What the screen holds: the crime is on its way, shown, refused by the service (it does not
 * exist, or no longer) or not answered for.
 */
export type DetailStatus = 'loading' | 'shown' | 'missing' | 'unreachable';

/**
 * Without parameters or an id no request is made, and the status stays at its initial 'loading'.
 */
export function useDetail(params: DetailParams | undefined) {
  const [crime, setCrime] = useState<DetailCrime>(emptyCrime);
  const [status, setStatus] = useState<DetailStatus>('loading');
  /** The service's reason for refusing the crime, shown with the missing state. */
  const [refusal, setRefusal] = useState('');
  // The open tab. Each successful load of the detail sets it again through tabAfterLoading, a
  // retry included.
  const [page, setPage] = useState<DetailTab>(TAB_DETAILS);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  /** The comment being typed for the crime on the screen; it is kept on the device until sent. */
  const [composer, setComposer] = useState('');
  // What the box holds now, for a send that completes after more was typed.
  const composerRef = useRef('');
  // The ref follows the state after each commit, because saveComment resumes long after the render
  // it was created in and would otherwise see an old text.
  useEffect(() => {
    composerRef.current = composer;
  }, [composer]);
  const showSheet = useSheet();
  // Kept in a ref because async code must read the present values after an await, not those
  // captured at render. Changing a field causes no render, so whatever the screen displays also
  // needs its own state.
  const guards = useRef({
    closed: false,
    openTabComments: false,
    /** The crime asked for last: only its answers are applied. */
    requestedId: undefined as Identifier | undefined,
    /** The crime on the screen, which the buttons act on. */
    shownId: undefined as Identifier | undefined,
    /** A refused comment to put back in the box once the crime is shown. */
    outboxId: undefined as string | undefined,
  });
  // One tracker per kind of request, so that a comment reload does not make a pending detail
  // answer stale. The initializer runs once, which keeps the same trackers for the life of the
  // screen.
  const [latest] = useState(() => ({ detail: latestOnly(), comments: latestOnly() }));
  // The comments being typed are the signed-in user's own: another account never sees them.
  const [owner] = useState(() => userProfile.get().id);
  // Compares with the requested id, not the shown one: while a new crime loads, late answers for
  // the old one are dropped although it is still on the screen.
  const isCurrent = useCallback(
    (id: Identifier) => !guards.current.closed && isForShownCrime(id, guards.current.requestedId),
    [guards],
  );

  const loadComments = useCallback(
    async (id: Identifier) => {
      const answer = await latest.comments.track(fetchApi.crimesDetailComments(id));
      // The two checks cover different cases: a newer comment request replaces an older one, and
      // isCurrent rejects the answer when the user has moved to another crime or closed the
      // screen.
      if (isStale(answer) || !isCurrent(id)) return;
      // A failed reload leaves the thread as it was instead of emptying it.
      if (isSuccess(answer)) setMessages(messagesFromComments(answer.data));
    },
    [isCurrent, latest],
  );

  const reloader = useRef<ReturnType<typeof commentReloader> | undefined>(undefined);
  // The reloader lives in a ref so that rehydrate and loadDetail can stop and start it without
  // depending on it. The cleanup stops the old one before a new one takes its place, so two never
  // run together.
  useEffect(() => {
    const next = commentReloader((id) => void loadComments(id));
    reloader.current = next;
    return () => next.stop();
  }, [loadComments]);

  /** A refused comment back in the box, with the service's reason. */
  const reopenComment = useCallback(
    async (outboxId: string) => {
      const item = await outbox.take(outboxId);
      if (item?.kind !== 'comment' || guards.current.closed) return;
      // The text goes back only under the crime it was written for; with another crime on the
      // screen it would be sent to the wrong thread.
      if (!isForShownCrime(item.body.crimeId, guards.current.shownId)) return;
      setComposer(item.body.comment);
      // setComposer does not write the draft, so it is stored here as well and survives leaving
      // the screen before sending again. A failed write is ignored: the text is still in the box.
      void LocalStore.setCommentDraft(owner, item.body.crimeId, item.body.comment).catch(() => undefined);
      if (item.refusal?.message)
        alerts.alert(
          t('comment_save_error_title'),
          t('comment_save_error_message', { error: item.refusal.message }),
          okButton(),
        );
    },
    [guards, owner],
  );

  const loadDetail = useCallback(
    async (id: Identifier) => {
      const answer = await latest.detail.track(fetchApi.crimesDetail(id));
      if (isStale(answer) || !isCurrent(id)) return;
      // A successful answer can still carry no usable crime. Null is tested by itself because
      // typeof null is also 'object'.
      if (!isSuccess(answer) || answer.data === null || typeof answer.data !== 'object') {
        // a crime already on the screen stays; a failure is never shown as an empty crime
        if (guards.current.shownId === undefined) {
          setRefusal(answer.message ?? '');
          // 'unreachable' arms the retry on reconnect below, while 'missing' is the service's real
          // answer and waits for the user.
          setStatus(isUnanswered(answer) ? 'unreachable' : 'missing');
        }
        return;
      }
      analytics.page(detailPageName(answer.data));
      // Set before the state updates, so that any action from here on targets the new crime. The
      // first assignment also means that later failed loads no longer replace the screen with an
      // error state.
      guards.current.shownId = id;
      setStatus('shown');
      setCrime(detailCrime(answer.data));
      setPage(tabAfterLoading(guards.current.openTabComments));
      // The draft is restored first and the refused comment second, so the refused text wins when
      // both exist. A failed read counts as no drafts, which leaves the box empty but still lets
      // the refused comment through.
      void LocalStore.getCommentDrafts(owner)
        .catch(() => null)
        .then((drafts) => {
          // Checked again because reading the store takes time, and another crime may have been
          // requested or the screen closed since.
          if (isCurrent(id) && isForShownCrime(id, guards.current.shownId))
            setComposer(drafts?.[String(id)] ?? '');
          // Read and cleared together, so a later load of the same parameters does not reopen the
          // comment a second time.
          const outboxId = guards.current.outboxId;
          guards.current.outboxId = undefined;
          if (outboxId !== undefined) void reopenComment(outboxId);
        });
      void loadComments(id);
      reloader.current?.start(id);
    },
    [guards, isCurrent, latest, loadComments, owner, reloader, reopenComment],
  );

  const rehydrate = useCallback(
    (next: DetailParams | undefined) => {
      // Stopped before anything else, so the previous crime's comments are not polled while the
      // next one loads. loadDetail starts it again after a good answer.
      reloader.current?.stop();
      if (next?.id === undefined || next.id === null) return;
      guards.current.openTabComments = opensComments(next.type, guards.current.openTabComments);
      // Must be set before loadDetail is called, since isCurrent measures every answer against it.
      guards.current.requestedId = next.id;
      // a crime already shown stays until the next one's answer, as before
      if (guards.current.shownId === undefined) setStatus('loading');
      guards.current.outboxId = next.outboxId;
      void loadDetail(next.id);
    },
    [guards, loadDetail, reloader],
  );

  // Asks again for the last requested crime. The outboxId is still in place after a failed load,
  // because only a successful one clears it, so a refused comment is reopened by the retry too.
  const retry = useCallback(() => {
    const id = guards.current.requestedId;
    if (id === undefined) return;
    setStatus('loading');
    void loadDetail(id);
  }, [guards, loadDetail]);
  useRetryOnReconnect(status === 'unreachable', retry);

  // Opening, and every later set of parameters the navigator hands over.
  useEffect(() => {
    // The crime's state is set once its answers are in, not here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    rehydrate(params);
  }, [params, rehydrate]);

  // The flag is reset on every run of the effect, because React may run an effect's cleanup and
  // then the effect again on the same instance, for example in Strict Mode during development.
  // Without the reset all later answers would be ignored.
  useEffect(() => {
    const shown = guards.current;
    shown.closed = false;
    return () => {
      shown.closed = true;
    };
  }, [guards]);

  const onChangeComposer = useCallback(
    (text: string) => {
      setComposer(text);
      // Drafts are filed under the shown crime. Before one is shown there is no id to file under,
      // and the text stays in state alone.
      if (guards.current.shownId !== undefined)
        void LocalStore.setCommentDraft(owner, guards.current.shownId, text).catch(() => undefined);
    },
    [guards, owner],
  );

  // Sends the comment through the outbox, which reports whether it was queued, turned down as
  // full, left unsaved or answered by the service. Each outcome decides three things: what happens
  // to the stored draft, whether the text returns to the box, and what the user is told.
  const saveComment = useCallback(
    async (sent: SentMessage[]) => {
      // Captured before the await, so the comment stays tied to the crime it was written for even
      // if the screen moves on meanwhile.
      const id = guards.current.shownId;
      if (id === undefined || sent.length === 0) return;
      const text = commentText(sent);
      // The box empties at once; the kept draft goes only once the service or the outbox has the comment.
      setComposer('');
      const result = await outbox.submit('comment', { crimeId: id, comment: text });
      // Tells whether the box may still be touched. If "A" is sent and "B" typed while waiting,
      // the ref holds "B", so a failure does not overwrite it with "A". A change of crime counts
      // too, since the box then belongs to another thread.
      const typedMeanwhile = composerRef.current !== '' || !isForShownCrime(id, guards.current.shownId);
      if (result.outcome === 'queued') {
        // It shows as a pending bubble at the end of the thread until it goes.
        if (!typedMeanwhile) void LocalStore.setCommentDraft(owner, id, '').catch(() => undefined);
        if (!guards.current.closed)
          Toast.show({ type: 'info', text1: locale.string('app.outbox_queued'), visibilityTime: 4000 });
        return;
      }
      // With no room in the outbox the comment was not accepted, so its text returns to the box.
      // The stored draft needs no repair, because emptying the box through setComposer left it
      // alone.
      if (result.outcome === 'full') {
        if (guards.current.closed) return;
        if (!typedMeanwhile) setComposer(text);
        alerts.alert(
          t('comment_save_error_title'),
          locale.string('app.outbox_full', { n: OUTBOX_LIMIT }),
          okButton(),
        );
        return;
      }
      // The unsaved outcome brings no service answer, so an empty result stands in and the code
      // below can treat both cases alike.
      const answer = result.outcome === 'unsaved' ? EMPTY_RESULT : result.answer;
      // Done before the closed check on purpose: a comment that went through must not come back as
      // a draft after the screen was left.
      if (isSuccess(answer) && !typedMeanwhile)
        void LocalStore.setCommentDraft(owner, id, '').catch(() => undefined);
      if (guards.current.closed) return;
      if (!isSuccess(answer) && !typedMeanwhile) setComposer(text);
      if (isSuccess(answer)) {
        analytics.event('Crime', 'Create comment', answer);
        // The event counts in any case, but the message is added only when its own crime is still
        // shown.
        if (isForShownCrime(id, guards.current.shownId))
          setMessages((thread) => appendMessages(thread, sentToChat(sent)));
        return;
      }
      analytics.error('Crime/Detail - save comment', false, answer);
      alerts.alert(
        t('comment_save_error_title'),
        t('comment_save_error_message', { error: answerMessage(answer, t('comment_save_error_title')) }),
        okButton(),
      );
    },
    [guards, owner],
  );

  const reopenPending = useCallback((item: OutboxItem) => void reopenComment(item.id), [reopenComment]);

  // Sends the chosen reason for the shown crime. When no answer came at all it ends silently; a
  // refusal by the service gives an error alert.
  const postReport = useCallback(
    async (reason: string) => {
      const id = guards.current.shownId;
      if (id === undefined) return;
      const answer = await fetchApi.crimesDetailReport(id, { reason });
      if (guards.current.closed || isNoAnswer(answer)) return;
      if (isSuccess(answer)) {
        analytics.event('Crime', 'Report', answer);
        // Marks the crime from its newest state, so a follow change made during the request is
        // kept, and skips it if another crime has taken the screen.
        if (isForShownCrime(id, guards.current.shownId)) setCrime((shown) => ({ ...shown, reported: true }));
        alerts.alert(t('reason_success_title'), t('reason_success_message'), okButton());
        return;
      }
      analytics.error('Crime/Detail - send report', false, answer);
      alerts.alert(
        t('reason_error_title'),
        t('reason_error_message', { error: answerMessage(answer, '') }),
        okButton(),
      );
    },
    [guards],
  );

  const sendReport = useCallback(() => {
    showSheet(
      { title: t('reasons_title'), options: reportReasons(), cancelButtonIndex: REPORT_CANCEL_INDEX },
      (index) => {
        // An index that stands for no reason, such as a dismissed sheet, gives undefined and
        // nothing is posted.
        const reason = reasonAt(index);
        if (reason !== undefined) void postReport(reason);
      },
    );
  }, [postReport, showSheet]);

  // First step of a report: a question whose "yes" opens the sheet of reasons. Nothing reaches the
  // service until a reason is picked there.
  const confirmReport = useCallback(() => {
    alerts.alert(
      t('report_success_title'),
      t('report_success_message'),
      [
        { text: locale.string('buttons.no'), style: 'cancel' },
        { text: locale.string('buttons.yes'), onPress: sendReport },
      ],
      { cancelable: true },
    );
  }, [sendReport]);

  // Shared by following and unfollowing. The button changes after the answer, not ahead of it.
  const toggleBookmark = useCallback(
    async (follow: boolean) => {
      const id = guards.current.shownId;
      if (id === undefined) return;
      const answer = await (follow
        ? fetchApi.crimesDetailBookmarksAdd(id)
        : fetchApi.crimesDetailBookmarksRemove(id));
      // Even an unclear answer may have changed what the user follows.
      followChanges.note();
      // Placed after the change is noted, so that the note is made even when the user left the
      // screen before the answer.
      if (guards.current.closed) return;
      analytics.event('Crime', follow ? 'Add to Bookmarks' : 'Remove to Bookmarks', answer);
      if (isForShownCrime(id, guards.current.shownId)) {
        // Worked out inside the updater, because followOutcome needs the follow state at this
        // moment and not the one from when the button was pressed.
        setCrime((shown) => ({
          ...shown,
          favorited: followOutcome(answer, follow, shown.favorited === true).favorited,
        }));
      }
      // The toast is computed apart from the state, taking the opposite of the request as the
      // earlier state: for follow = true it assumes the crime was not followed. It therefore also
      // appears when another crime is shown by now.
      const { toast } = followOutcome(answer, follow, !follow);
      if (toast) {
        Toast.show({ type: isSuccess(answer) ? 'success' : 'error', text1: toast, visibilityTime: 2000 });
      }
    },
    [guards],
  );

  const bookmarksAdd = useCallback(() => toggleBookmark(true), [toggleBookmark]);
  const bookmarksDelete = useCallback(() => toggleBookmark(false), [toggleBookmark]);
  // followButton holds the rule for what a tap means in the present state, so the button's look
  // and its effect come from one place.
  const toggleFollow = useCallback(
    () => (followButton(crime.favorited).tapFollows ? bookmarksAdd() : bookmarksDelete()),
    [bookmarksAdd, bookmarksDelete, crime.favorited],
  );

  // Rebuilt whenever the crime changes, so the shared content matches what is displayed. A failed
  // share is logged without a message to the user.
  const share = useCallback(() => {
    const content = shareContent(crime, settings.webHost);
    analytics.event('Crime', 'Shared', content);
    sharer.share(content).then(
      (outcome) => {
        // without a share sheet the link went to the clipboard: say so
        if (outcome === 'copied')
          Toast.show({
            type: 'success',
            text1: locale.string('pages.detail.share_copied'),
            text2: content.url,
          });
      },
      (error: unknown) => {
        analytics.error('Crime/Detail - share', false, {
          error: error instanceof Error ? error.message : String(error),
        });
      },
    );
  }, [crime]);

  const openUrlInApp = useCallback((url: string) => {
    browser.open(url, { toolbarColor: Palette.default }).catch(() => {
      // An address the browser cannot open leaves the screen as it is.
    });
  }, []);

  // Does nothing when the crime yields no map address.
  const gotoMapUrl = useCallback(() => {
    const url = mapLinkUrl(crime);
    if (url !== undefined) openUrlInApp(url);
  }, [crime, openUrlInApp]);

  // The source passes through webAddress first, because it may lack the scheme the browser needs.
  const gotoSource = useCallback(() => {
    const source = sourceOf(crime);
    if (source !== undefined) openUrlInApp(webAddress(source));
  }, [crime, openUrlInApp]);

  return {
    crime,
    status,
    refusal,
    retry,
    page,
    setPage,
    messages,
    composer,
    onChangeComposer,
    saveComment,
    reopenPending,
    confirmReport,
    sendReport,
    bookmarksAdd,
    bookmarksDelete,
    toggleFollow,
    share,
    gotoMapUrl,
    gotoSource,
    openUrlInApp,
  };
}
