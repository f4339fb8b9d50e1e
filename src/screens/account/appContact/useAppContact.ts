/*
 * Runs the contact form: it holds the entries, keeps an unsent message as a draft on the device
 * and submits through the outbox. On mount it fills the form from the outbox item named by
 * outboxId, or else from the stored draft, and only then starts saving changes. A submit that is
 * queued or succeeds deletes the draft, stops further saving and offers to go back. Refs carry
 * what the asynchronous steps must read fresh: whether the screen is still mounted, whether the
 * message has gone, and the latest entries.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { device } from '../../../platform/device';
import { analytics } from '../../../services/analytics';
import { type ContactRequest, isSuccess } from '../../../services/api/types';
import { locale, pageStrings } from '../../../services/locale';
import { outbox, OUTBOX_LIMIT, type OutboxItem } from '../../../services/outbox';
import { type ContactDraft, LocalStore, userProfile } from '../../../services/store';
import type { MenuStackParamList } from '../../../shell/routes';
import type { SelectItem } from '../../../ui/Input';
import { generalMessage, useFormState } from '../../formState';
import { contactErrors, contactTypes, DEFAULT_REASON, reasonsOf } from './contactLogic';

const t = pageStrings('appcontact');

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'AppContact'>;
type ContactField = 'type' | 'reason' | 'message';
type ContactFields = { type: string; reason: string; message: string; version: string };

/** The message as kept on the device; nothing while the form is as it opened. */
function contactDraft({ type, reason, message }: ContactFields): ContactDraft | undefined {
  // Changing the type or reason alone already makes a draft: type issue with an empty message is
  // kept. The version is left out, as the form reads it from the device when it opens.
  return message === '' && type === 'contact' && reason === DEFAULT_REASON
    ? undefined
    : { type, reason, message };
}

export function useAppContact(navigation: Navigation, outboxId?: string) {
  const { fields, errors, setErrors, setField } = useFormState<ContactFields>({
    type: 'contact',
    reason: DEFAULT_REASON,
    message: '',
    version: device.appVersion(),
  });
  // The function itself is passed, so React calls it only for the first render.
  const [types] = useState<SelectItem[]>(contactTypes);
  const [reasons, setReasons] = useState<SelectItem[]>(() => reasonsOf('contact').reasons);
  const [reasonsTitle, setReasonsTitle] = useState(() => reasonsOf('contact').reasonsTitle);
  // False once the screen is unmounted; asynchronous work checks it before touching the form or
  // showing the closing alert.
  const open = useRef(true);
  // Set when the message is queued or accepted, so that the saving effect cannot write back the
  // draft just deleted.
  const sent = useRef(false);
  // The draft is the signed-in user's own: another account never sees it.
  const [owner] = useState(() => userProfile.get().id);
  // Saving waits for this. Without it the first run would see the untouched form and delete the
  // stored draft before it had been read.
  const [restored, setRestored] = useState(false);

  const onChangeText = useCallback(
    (field: ContactField, value: unknown) => setField(field, String(value)),
    [setField],
  );

  const onChangeType = useCallback(
    (value: unknown) => {
      const type = String(value);
      onChangeText('type', type);
      // Reasons belong to their type, so a reason picked for the old type would not fit the new
      // list; the default is found in each of them.
      onChangeText('reason', DEFAULT_REASON);
      const next = reasonsOf(type);
      setReasons(next.reasons);
      setReasonsTitle(next.reasonsTitle);
    },
    [onChangeText],
  );

  useEffect(() => {
    analytics.page('Contact');
    // Set again because the cleanup clears it, and React may run an effect anew on the same refs.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Lets the restoring effect see entries made while it waited. Depending on fields directly would
  // run that effect again on every keystroke.
  const latestFields = useRef(fields);
  useEffect(() => {
    latestFields.current = fields;
  }, [fields]);
  /** A message taken back from the outbox (refused, or to change it): it becomes the form's draft. */
  const takeBack = useCallback(
    async (id: string) => {
      const item = await outbox.take(id);
      if (item?.kind !== 'contact' || !open.current) return undefined;
      // The refusal that came with the item goes through the same conversion as a direct answer,
      // so the user sees why it came back.
      if (item.refusal)
        setErrors((current) => ({ ...current, ...contactErrors(item.refusal ?? {}, current) }));
      return { type: item.body.type, reason: item.body.reason, message: item.body.message };
    },
    [setErrors],
  );

  const fill = useCallback(
    (draft: ContactDraft) => {
      // The type must come first, because onChangeType resets the reason. In the other order the
      // draft's reason would end up as the default.
      onChangeType(draft.type);
      onChangeText('reason', draft.reason);
      onChangeText('message', draft.message);
    },
    [onChangeText, onChangeType],
  );

  const reopen = useCallback(
    (item: OutboxItem) =>
      void takeBack(item.id).then((draft) => {
        if (draft) fill(draft);
      }),
    [fill, takeBack],
  );

  useEffect(() => {
    // An outbox item has priority; the stored draft is read only when no item came back.
    const taken = outboxId === undefined ? Promise.resolve(undefined) : takeBack(outboxId);
    // A failed read counts as having no draft, so the last step still runs and saving can begin.
    void taken
      .then((item) => item ?? LocalStore.getContactDraft(owner))
      .catch(() => null)
      .then((draft) => {
        if (!open.current) return;
        // Entries made while the draft was being read win over it.
        if (draft && !contactDraft(latestFields.current)) {
          onChangeType(draft.type);
          onChangeText('reason', draft.reason);
          onChangeText('message', draft.message);
        }
        // Set even when nothing was restored, otherwise a new message would never be saved.
        setRestored(true);
      });
  }, [onChangeText, onChangeType, outboxId, owner, takeBack]);

  // What is entered stays on the device until the message is sent.
  useEffect(() => {
    if (!restored || sent.current) return;
    // A form brought back to its opening state gives no draft, so clearing the message of a plain
    // contact request also removes the stored copy.
    const draft = contactDraft(fields);
    void (draft ? LocalStore.setContactDraft(owner, draft) : LocalStore.delContactDraft(owner)).catch(
      () => undefined,
    );
  }, [fields, owner, restored]);

  const onSubmit = useCallback(async () => {
    const { type, reason, message, version } = fields;
    const body = { type, reason, message, version } as ContactRequest;
    // The outcome decides what follows: queued closes the form, full and unsaved leave it with its
    // entries, and in the remaining case an answer is there to be judged.
    const result = await outbox.submit('contact', body);
    if (result.outcome === 'queued') {
      // Kept in the outbox (the store has it): the form closes as after a success.
      sent.current = true;
      // Comes before the check for an open screen, so the draft goes even when the user has
      // already left.
      void LocalStore.delContactDraft(owner).catch(() => undefined);
      if (!open.current) return;
      alerts.alert(
        locale.string('app.outbox_queued_title'),
        locale.string('app.outbox_queued'),
        [{ text: locale.string('buttons.close'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    if (result.outcome === 'full') {
      Toast.show({ type: 'error', text1: locale.string('app.outbox_full', { n: OUTBOX_LIMIT }) });
      return;
    }
    if (result.outcome === 'unsaved') return;
    const { answer } = result;
    if (isSuccess(answer)) {
      sent.current = true;
      void LocalStore.delContactDraft(owner).catch(() => undefined);
      analytics.event('App', 'Contact', answer);
      if (!open.current) return;
      alerts.alert(
        t('alert_success_title'),
        t('alert_success_message'),
        [{ text: locale.string('buttons.close'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    // Worked out separately from the state update below, because the analytics call and the toast
    // need the result at once. The update starts from the errors current at that time, not from
    // those captured by this callback.
    const refused = contactErrors(answer, errors);
    if (open.current) setErrors((current) => ({ ...current, ...contactErrors(answer, current) }));
    analytics.error('App/Contact', false, refused);
    const general = generalMessage(refused);
    if (general) Toast.show({ type: 'error', text1: general });
  }, [errors, fields, navigation, owner, setErrors]);

  return {
    fields,
    errors,
    types,
    reasons,
    reasonsTitle,
    onChangeType,
    onChangeText,
    onSubmit,
    reopen,
  };
}
