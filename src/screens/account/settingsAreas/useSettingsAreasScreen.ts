/*
 * Runs the areas screen: it loads the list and drives the create, edit and delete flows through
 * sheets, prompts and requests. A create goes from the limit check to the location screen, then
 * radius, then name, then the save; an edit enters at the radius or the name and saves right after
 * that one step. The steps share the working area and the edit flag in refs, so both must be set
 * before the first dialog opens. An accepted change ends in a reload, so the list shown comes from
 * the service and is not patched locally.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { useSheet } from '../../../platform/sheet';
import { analytics } from '../../../services/analytics';
import { type Area, fetchApi, type Identifier, isSuccess, isUnanswered, listOf } from '../../../services/api';
import { isStale, latestOnly } from '../../../services/latest';
import { locale, pageStrings } from '../../../services/locale';
import { listsHelper } from '../../../services/store';
import type { MenuStackParamList, PickedLocation } from '../../../shell/routes';
import { useRetryOnReconnect } from '../../useRetryOnReconnect';
import { areaRow, chosenName, defaultAreaName, emptyArea } from './settingsAreasLogic';

const t = pageStrings('settingsareas');

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'SettingsAreas'>;

export type AreaChange = 'radius' | 'name';

/** Nothing was saved or deleted because the service did not answer; what is shown stays. */
function toldUnanswered(key: 'not_saved' | 'not_deleted'): void {
  Toast.show({ type: 'error', text1: t(key), text2: locale.string('states.unreachable_message') });
}

export function useSettingsAreasScreen(navigation: Navigation) {
  // Starts as true so that the first drawing shows placeholders, before the effect has asked for
  // anything.
  const [loading, setLoading] = useState(true);
  // whether the areas shown are an answer of the service; the last load was not answered
  const [answered, setAnswered] = useState(false);
  const [unreachable, setUnreachable] = useState(false);
  const [areas, setAreas] = useState<unknown[]>([]);
  // latestOnly is passed uncalled, so React runs it as the initial state and the same tracker
  // serves every load; a new one per drawing could not tell an older answer from a newer one, and
  // would change loadAreas and rerun its effect.
  const [loads] = useState(latestOnly);
  const [radius] = useState<string[]>(() => listsHelper.radiusPopulateLists());
  const showSheet = useSheet();
  // The flow under way reads and writes these between dialogs, before any drawing.
  const area = useRef<Area>(emptyArea());
  const editMode = useRef(false);
  // Mirrors the loaded list in a ref, so the name steps can count the areas without being rebuilt
  // on each load.
  const held = useRef<unknown[]>([]);

  const loadAreas = useCallback(async () => {
    setLoading(true);
    const answer = await loads.track(fetchApi.areasAll());
    // An overtaken answer leaves even the loading flag alone, since the newer load will clear it.
    if (isStale(answer)) return;
    setLoading(false);
    // Without an answer the areas shown stay, and they are asked again.
    setUnreachable(isUnanswered(answer));
    if (isUnanswered(answer)) return;
    setAnswered(true);
    // A refusal still counts as an answer, with an empty list, unlike silence, which returned
    // above and left the rows as they were.
    const list = isSuccess(answer) ? listOf<unknown>(answer.data) : [];
    held.current = list;
    setAreas(list);
  }, [loads]);

  const retry = useCallback(() => void loadAreas(), [loadAreas]);
  useRetryOnReconnect(unreachable, retry);

  useEffect(() => {
    analytics.page('Notifications/Areas');
  }, []);

  useEffect(() => {
    // The placeholders are already up; the list is set once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAreas();
    // an answer after the screen has gone is dropped as overtaken
    return () => void loads.track(Promise.resolve());
  }, [loadAreas, loads]);

  const areaCreateSave = useCallback(async () => {
    const answer = await fetchApi.areasCreate({ ...area.current });
    if (isSuccess(answer)) {
      Toast.show({ type: 'success', text1: answer.message || t('alert_area_saved') });
      await loadAreas();
      return;
    }
    if (isUnanswered(answer)) {
      toldUnanswered('not_saved');
      return;
    }
    // A refused create gets an alert that stays until OK is pressed, where a refused edit shows a
    // toast with the service's message, if there is one.
    alerts.alert(
      t('alert_area_save_error_title'),
      t('alert_area_save_error_message', { error: answer.message ?? '' }),
      [{ text: locale.string('buttons.ok') }],
      { cancelable: false },
    );
  }, [loadAreas]);

  const areaEditSave = useCallback(async () => {
    const answer = await fetchApi.areasUpdate({ ...area.current });
    if (isSuccess(answer)) {
      if (answer.message) Toast.show({ type: 'success', text1: answer.message });
      await loadAreas();
      return;
    }
    if (isUnanswered(answer)) toldUnanswered('not_saved');
    else if (answer.message) Toast.show({ type: 'error', text1: answer.message });
  }, [loadAreas]);

  const registerName = useCallback(
    (text: string) => {
      // The name goes into the ref first because both saves read it from there. With two areas
      // held, a blank text becomes 'Area nr.3'.
      area.current = { ...area.current, name: chosenName(text, held.current.length) };
      void (editMode.current ? areaEditSave() : areaCreateSave());
    },
    [areaCreateSave, areaEditSave],
  );

  // Asked on every platform, starting from the default name.
  const requireName = useCallback(() => {
    alerts.prompt(
      t('alert_name_title'),
      t('alert_name_message'),
      [
        { text: locale.string('buttons.cancel'), style: 'cancel' },
        { text: locale.string('buttons.ok'), onPress: (text) => registerName(text) },
      ],
      {
        defaultValue: defaultAreaName(held.current.length),
        placeholder: t('alert_name_placeholder'),
        cancelable: true,
      },
    );
  }, [registerName]);

  const requireRadius = useCallback(() => {
    const options = radius;
    // The last entry of the list serves as the cancel button: with 4 options its index is 3, and
    // just 0 to 2 go on to a value.
    const cancelButtonIndex = options.length - 1;
    showSheet({ title: t('alert_radius_title'), options, cancelButtonIndex }, (index) => {
      // Without a valid choice the flow ends here and nothing is sent.
      if (index === undefined || index < 0 || index >= cancelButtonIndex) return;
      area.current = { ...area.current, radius: listsHelper.radiusSelectValue(index) };
      // An edit has its one change now and is saved; a create still lacks a name.
      if (editMode.current) void areaEditSave();
      else requireName();
    });
  }, [areaEditSave, radius, requireName, showSheet]);

  const areaCreateLocationSelected = useCallback(
    (place: PickedLocation) => {
      area.current = { ...area.current, address: place.address, zone_id: place.zone_id };
      requireRadius();
    },
    [requireRadius],
  );

  const areaCreate = useCallback(async () => {
    // Clears what an earlier edit left behind; with the flag still true, the radius step would
    // send an update in place of asking for the name.
    editMode.current = false;
    area.current = emptyArea();
    const answer = await fetchApi.areasCreateCheck();
    // a check that got no answer is no limit reached
    if (isUnanswered(answer)) {
      toldUnanswered('not_saved');
      return;
    }
    if (!isSuccess(answer)) {
      alerts.alert(
        t('alert_area_error_limit_title'),
        t('alert_area_error_limit_message'),
        [{ text: locale.string('buttons.ok') }],
        { cancelable: false },
      );
      return;
    }
    // The flow resumes when the location screen calls onGpsFound with the picked place.
    navigation.navigate('Location', {
      onGpsFound: areaCreateLocationSelected,
      type: 'address',
      withAddress: true,
    });
  }, [areaCreateLocationSelected, navigation]);

  const areaEdit = useCallback(
    (edited: Area, change: AreaChange) => {
      area.current = { ...edited };
      editMode.current = true;
      if (change === 'radius') requireRadius();
      else requireName();
    },
    [requireName, requireRadius],
  );

  const remove = useCallback(
    async (id: Identifier) => {
      const answer = await fetchApi.areasDelete(id);
      if (isSuccess(answer)) await loadAreas();
      else if (isUnanswered(answer)) toldUnanswered('not_deleted');
    },
    [loadAreas],
  );

  const areaDelete = useCallback(
    (id: Identifier) => {
      alerts.alert(
        t('alert_delete_title'),
        t('alert_delete_message'),
        [
          { text: locale.string('buttons.cancel'), style: 'cancel' },
          { text: locale.string('buttons.ok'), onPress: () => void remove(id) },
        ],
        { cancelable: true },
      );
    },
    [remove],
  );

  // map also passes the index, which areaRow uses to make an id such as row-0 for an item without
  // one.
  const rows = useMemo(() => areas.map(areaRow), [areas]);

  return {
    loading,
    answered,
    unreachable,
    retry,
    rows,
    radius,
    loadAreas,
    areaCreate,
    areaCreateLocationSelected,
    requireRadius,
    requireName,
    registerName,
    areaCreateSave,
    areaEdit,
    areaEditSave,
    areaDelete,
    delete: remove,
  };
}
