import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { alerts } from '../../platform/alert';
import { analytics } from '../../services/analytics';
import { fetchApi } from '../../services/api';
import { type Danger, isSuccess, type NewCrime } from '../../services/api/types';
import { locale, pageStrings } from '../../services/locale';
import { outbox, OUTBOX_LIMIT } from '../../services/outbox';
import { LocalStore, userProfile } from '../../services/store';
import type { MapStackParamList, PickedLocation } from '../../shell/routes';
import type { InputValue, SelectItem } from '../../ui/Input';
import { generalMessage, useFormState } from '../formState';
import {
  type AddFields,
  categoryOptions,
  crimeDraft,
  draftFromSent,
  fieldsFromDraft,
  initialAddFields,
  newCrimeBody,
  placeEntries,
  refusedErrors,
} from './addLogic';

const t = pageStrings('add');

/** The fields the user edits directly; the place comes from the location picker. */
export type TypedField = 'date' | 'category_id' | 'title' | 'danger' | 'description';

type Navigation = NativeStackNavigationProp<MapStackParamList, 'Add'>;

export function useAddScreen(navigation: Navigation, outboxId?: string) {
  const [initial] = useState(() => initialAddFields(new Date()));
  const { fields, errors, setErrors, setField, setFields, reset } = useFormState<AddFields>(initial);
  const [categories, setCategories] = useState<SelectItem[]>([]);
  const [sending, setSending] = useState(false);
  /** Whether the kept draft has been read: until then nothing overwrites it. */
  const [restored, setRestored] = useState(false);
  // The draft is the signed-in user's own: another account never sees it.
  const [owner] = useState(() => userProfile.get().id);
  // The flag is read synchronously, so a second tap before the next render cannot send again.
  const guards = useRef({ sending: false, open: true, sent: false });

  useEffect(() => {
    // A report taken back from the outbox (refused, or to change it) becomes the form's draft.
    const taken = outboxId === undefined ? Promise.resolve(undefined) : outbox.take(outboxId);
    void taken
      .then(async (item) => {
        if (item?.kind !== 'crime') return LocalStore.getCrimeDraft(owner);
        if (item.refusal) setErrors((current) => refusedErrors(item.refusal ?? {}, current));
        return draftFromSent(item.body);
      })
      .catch(() => null)
      .then((draft) => {
        if (!guards.current.open) return;
        // Entries made while the draft was being read win over it.
        if (draft)
          setFields((current) => (crimeDraft(current, initial) ? current : fieldsFromDraft(draft, initial)));
        setRestored(true);
      });
  }, [initial, outboxId, owner, setErrors, setFields]);

  // What is entered stays on the device until the crime is sent or the form is cleared.
  useEffect(() => {
    if (!restored || guards.current.sent) return;
    const draft = crimeDraft(fields, initial);
    void (draft ? LocalStore.setCrimeDraft(owner, draft) : LocalStore.delCrimeDraft(owner)).catch(
      () => undefined,
    );
  }, [fields, initial, owner, restored]);

  useEffect(() => {
    analytics.page('Crime/Add');
    const screen = guards.current;
    screen.open = true;
    void fetchApi.categoriesAll().then((answer) => {
      if (screen.open && isSuccess(answer)) setCategories(categoryOptions(answer.data));
    });
    return () => {
      screen.open = false;
    };
  }, [guards]);

  /** A typed text, a confirmed date or a chosen option: the field's error goes, the value comes. */
  const onChangeText = useCallback(
    (field: TypedField, value: InputValue) => {
      if (field === 'date') setField('date', value instanceof Date ? value : String(value));
      else if (field === 'category_id')
        setField('category_id', value instanceof Date ? String(value) : value);
      else if (field === 'danger') setField('danger', String(value) as Danger);
      else setField(field, String(value));
    },
    [setField],
  );

  const onChangeAddress = useCallback(
    (region: PickedLocation) => {
      const place = placeEntries(region);
      setErrors((current) => ({ ...current, latitude: '', longitude: '', address: '' }));
      setFields((current) => ({ ...current, ...place }));
    },
    [setErrors, setFields],
  );

  const onFindLocation = useCallback(() => {
    navigation.navigate('Location', { onGpsFound: onChangeAddress, withAddress: true, type: 'all' });
  }, [navigation, onChangeAddress]);

  const onPressSubmit = useCallback(async () => {
    if (guards.current.sending) return;
    guards.current.sending = true;
    setSending(true);
    const body: NewCrime = newCrimeBody(fields);
    const result = await outbox.submit('crime', body);
    if (result.outcome === 'queued') {
      // Kept in the outbox (the store has it): the form closes as after a success.
      guards.current.sent = true;
      void LocalStore.delCrimeDraft(owner).catch(() => undefined);
      if (!guards.current.open) return;
      alerts.alert(
        locale.string('app.outbox_queued_title'),
        locale.string('app.outbox_queued'),
        [{ text: locale.string('buttons.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    if (result.outcome === 'full' || result.outcome === 'unsaved') {
      guards.current.sending = false;
      if (!guards.current.open) return;
      setSending(false);
      if (result.outcome === 'full')
        alerts.alert(
          t('alert_error_title'),
          locale.string('app.outbox_full', { n: OUTBOX_LIMIT }),
          [{ text: locale.string('buttons.ok') }],
          { cancelable: true },
        );
      return;
    }
    const { answer } = result;
    if (isSuccess(answer)) {
      guards.current.sent = true;
      void LocalStore.delCrimeDraft(owner).catch(() => undefined);
      analytics.event('Crime', 'Create', answer);
      // The button stays disabled: the only way on is the alert's OK, which leaves the form.
      if (!guards.current.open) return;
      alerts.alert(
        t('alert_success_title'),
        t('alert_success_message'),
        [{ text: locale.string('buttons.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    guards.current.sending = false;
    if (!guards.current.open) return;
    setSending(false);
    const refused = refusedErrors(answer, errors);
    // One message per error: the alert says what no field says already, once.
    if (!refused.default || generalMessage(refused))
      alerts.alert(
        t('alert_error_title'),
        t('alert_error_message', { error: answer.message ?? '' }),
        [{ text: locale.string('buttons.ok') }],
        { cancelable: true },
      );
    // Fields edited while the send was under way keep their cleared errors unless listed again.
    setErrors((current) => refusedErrors(answer, current));
    analytics.error('Crime/Add', true, refused);
  }, [errors, fields, guards, navigation, owner, setErrors]);

  const onPressClear = useCallback(() => {
    reset();
    void LocalStore.delCrimeDraft(owner).catch(() => undefined);
  }, [owner, reset]);

  return {
    fields,
    errors,
    categories,
    sending,
    canClear: crimeDraft(fields, initial) !== undefined,
    onPressClear,
    onChangeText,
    onChangeAddress,
    onFindLocation,
    onPressSubmit,
  };
}
