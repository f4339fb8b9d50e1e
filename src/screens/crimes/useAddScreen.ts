import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { alerts } from '../../platform/alert';
import { photos, type PhotoSource } from '../../platform/photo';
import { useSheet } from '../../platform/sheet';
import { analytics } from '../../services/analytics';
import { type Answer, fetchApi } from '../../services/api';
import { type Danger, isSuccess, type NewCrime } from '../../services/api/types';
import { locale, pageStrings } from '../../services/locale';
import { outbox, OUTBOX_LIMIT, type OutboxPhoto } from '../../services/outbox';
import { appVars, LocalStore, useRecord, userProfile } from '../../services/store';
import type { MapStackParamList, PickedLocation } from '../../shell/routes';
import type { InputValue, SelectItem } from '../../ui/Input';
import { generalMessage, useFormState } from '../formState';
import {
  type AddFields,
  categoryOptions,
  crimeDraft,
  draftFromSent,
  fieldsFromDraft,
  hasPlace,
  initialAddFields,
  newCrimeBody,
  photoOffer,
  photoSizeError,
  placeEntries,
  refusedErrors,
} from './addLogic';

const t = pageStrings('add');

/** The fields the user edits directly; the place comes from the location picker. */
export type TypedField = 'date' | 'category_id' | 'title' | 'danger' | 'description';

type Navigation = NativeStackNavigationProp<MapStackParamList, 'Add'>;

/** The form's picture: as shrunk on the device, and once kept (and uploaded) for sending. */
export interface FormPhoto {
  uri: string;
  bytes: number;
  kept?: OutboxPhoto;
}

/** The preview before sending: the answer of `zones/find` for the chosen place, once it has come. */
export interface PreviewState {
  zone?: Answer<unknown>;
}

const SOURCE_LABELS: Record<PhotoSource, 'photo_camera' | 'photo_library' | 'photo_add'> = {
  camera: 'photo_camera',
  library: 'photo_library',
  file: 'photo_add',
};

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
  const offer = photoOffer(useRecord(appVars));
  const [photo, setPhoto] = useState<FormPhoto | undefined>(undefined);
  const [preview, setPreview] = useState<PreviewState | undefined>(undefined);
  const showSheet = useSheet();

  useEffect(() => {
    // A report taken back from the outbox (refused, or to change it) becomes the form's draft.
    const taken = outboxId === undefined ? Promise.resolve(undefined) : outbox.take(outboxId);
    void taken
      .then(async (item) => {
        if (item?.kind !== 'crime') return LocalStore.getCrimeDraft(owner);
        if (item.refusal) setErrors((current) => refusedErrors(item.refusal ?? {}, current));
        const kept = item.photo;
        if (kept)
          void photos.shown(kept.name).then((uri) => {
            if (uri && guards.current.open) setPhoto({ uri, bytes: 0, kept });
          });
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

  const setPhotoError = useCallback(
    (message: string) => setErrors((current) => ({ ...current, image: message })),
    [setErrors],
  );

  /** A picture the user no longer wants leaves the device's keeping. */
  const dropPhoto = useCallback((dropped: FormPhoto | undefined) => {
    if (dropped?.kept) void photos.forget(dropped.kept.name).catch(() => undefined);
  }, []);

  const pickFrom = useCallback(
    async (source: PhotoSource) => {
      if (!offer) return;
      const picked = await photos
        .pick(source, offer.maxSide)
        .catch(() => ({ outcome: 'unreadable' as const }));
      if (!guards.current.open || picked.outcome === 'cancelled') return;
      if (picked.outcome === 'denied') return setPhotoError(t('photo_denied'));
      if (picked.outcome === 'unreadable') return setPhotoError(t('photo_unreadable'));
      const tooLarge = photoSizeError(picked.photo.bytes, offer);
      if (tooLarge) return setPhotoError(tooLarge);
      setPhotoError('');
      setPhoto((current) => {
        dropPhoto(current);
        return { uri: picked.photo.uri, bytes: picked.photo.bytes };
      });
    },
    [dropPhoto, offer, setPhotoError],
  );

  /** The phones offer the camera and the gallery in a sheet; the browser opens its file choice. */
  const onAddPhoto = useCallback(() => {
    const sources = photos.sources;
    const [only] = sources;
    if (sources.length === 1 && only) {
      void pickFrom(only);
      return;
    }
    const options = [...sources.map((source) => t(SOURCE_LABELS[source])), locale.string('buttons.cancel')];
    showSheet({ title: t('photo_add'), options, cancelButtonIndex: sources.length }, (index) => {
      const source = index === undefined ? undefined : sources[index];
      if (source) void pickFrom(source);
    });
  }, [pickFrom, showSheet]);

  const onRemovePhoto = useCallback(() => {
    setPhotoError('');
    setPhoto((current) => {
      dropPhoto(current);
      return undefined;
    });
  }, [dropPhoto, setPhotoError]);

  const send = useCallback(async () => {
    if (guards.current.sending) return;
    guards.current.sending = true;
    setSending(true);
    const body: NewCrime = newCrimeBody(fields);
    let kept: OutboxPhoto | undefined;
    try {
      kept = photo ? (photo.kept ?? { name: await photos.keep(photo) }) : undefined;
    } catch {
      // a picture that cannot be kept cannot wait in the outbox either: the user chooses it again
      guards.current.sending = false;
      setSending(false);
      setPhoto(undefined);
      setPhotoError(t('photo_unreadable'));
      return;
    }
    if (kept && photo) setPhoto({ ...photo, kept });
    const result = await outbox.submit('crime', body, kept);
    // The outbox holds the picture now, or has sent and dropped it; after a refusal the form keeps it.
    if (result.outcome === 'refused') {
      if (result.photo && photo && guards.current.open) setPhoto({ ...photo, kept: result.photo });
    } else if (result.outcome !== 'full' && result.outcome !== 'unsaved' && guards.current.open) {
      setPhoto(undefined);
    }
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
  }, [errors, fields, guards, navigation, owner, photo, setErrors, setPhotoError]);

  /** "Send" shows the report as others will see it first, unless the user chose to skip that. */
  const onPressSubmit = useCallback(async () => {
    if (guards.current.sending) return;
    const skip = await LocalStore.getAddPreviewSkip().catch(() => false);
    if (!guards.current.open) return;
    if (skip === true) return send();
    setPreview({});
    if (!hasPlace(fields)) return;
    const zone = await fetchApi.zonesFind({
      latitude: Number(fields.latitude),
      longitude: Number(fields.longitude),
    });
    if (guards.current.open) setPreview((current) => (current ? { zone } : current));
  }, [fields, send]);

  const onPreviewSend = useCallback(
    (dontShowAgain: boolean) => {
      if (dontShowAgain) void LocalStore.setAddPreviewSkip(true);
      setPreview(undefined);
      return send();
    },
    [send],
  );

  const onPreviewChange = useCallback(() => setPreview(undefined), []);

  const onPressClear = useCallback(() => {
    reset();
    onRemovePhoto();
    void LocalStore.delCrimeDraft(owner).catch(() => undefined);
  }, [onRemovePhoto, owner, reset]);

  return {
    fields,
    errors,
    categories,
    sending,
    canClear: crimeDraft(fields, initial) !== undefined || photo !== undefined,
    offer,
    photo,
    preview,
    onAddPhoto,
    onRemovePhoto,
    onPreviewSend,
    onPreviewChange,
    onPressClear,
    onChangeText,
    onChangeAddress,
    onFindLocation,
    onPressSubmit,
  };
}
