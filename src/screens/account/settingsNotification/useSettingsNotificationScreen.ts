/*
 * Holds the state behind the notification switches and saves the whole set to the service at each
 * change. A change goes into the ref and the drawn state at once, then `onSubmit` records a save
 * and sends it. When the answer comes, the switches are worked out afresh from the opening values
 * and the list of saves. Several saves may be under way together, so entries are replaced in place
 * and never removed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { analytics } from '../../../services/analytics';
import { fetchApi, isNoAnswer, isSuccess, type NotificationSettings } from '../../../services/api';
import { userProfile } from '../../../services/store';
import {
  answeredSettings,
  type SettingName,
  settingsOf,
  type SettingsSave,
  settingsState,
} from './settingsNotificationLogic';

export function useSettingsNotificationScreen() {
  const [opened] = useState<NotificationSettings>(() => settingsOf(userProfile.get().settings));
  const [fields, setFields] = useState<NotificationSettings>(opened);
  // The switches as the user left them, for requests sent before the next drawing.
  const current = useRef(fields);
  // Every save of this opening, in sending order, with what became of it.
  const saves = useRef<SettingsSave[]>([]);

  useEffect(() => {
    analytics.page('Notifications/Settings');
  }, []);

  const onSubmit = useCallback(
    async (sent: NotificationSettings, field: SettingName) => {
      // `push` returns the new length, so one less is this save's own place, which stays right
      // while later saves are added during the wait.
      const index = saves.current.push({ sent, field, outcome: 'pending' }) - 1;
      const answer = await fetchApi.authSettingsSave(sent);
      const save = saves.current[index]!;
      if (isSuccess(answer)) {
        saves.current[index] = {
          ...save,
          outcome: 'accepted',
          accepted: answeredSettings(answer.data) ?? sent,
        };
      } else {
        saves.current[index] = { ...save, outcome: isNoAnswer(answer) ? 'lost' : 'refused' };
      }
      // Answers may come in any order: the switches follow the last save the service accepted.
      const { held, shown } = settingsState(opened, saves.current);
      current.current = shown;
      setFields(shown);
      if (isSuccess(answer)) {
        // The profile is read again after the wait, so fields changed meanwhile survive. Only
        // `held` is written, not switches still waiting for an answer.
        userProfile.set({ ...userProfile.get(), settings: { ...userProfile.get().settings, ...held } });
        if (answer.message) Toast.show({ type: 'success', text1: answer.message });
        return;
      }
      if (!isNoAnswer(answer) && answer.message) Toast.show({ type: 'error', text1: answer.message });
    },
    [opened],
  );

  const onChangeText = useCallback(
    (field: SettingName, value: boolean) => {
      // Starts from the ref, not from `fields`: with two taps before a redraw, the second would
      // otherwise send the first switch back to its old value.
      const next = { ...current.current, [field]: value };
      current.current = next;
      setFields(next);
      void onSubmit(next, field);
    },
    [onSubmit],
  );

  return {
    fields,
    onChangeText,
    onSubmit,
    changeVibration: (value: boolean) => onChangeText('notif_push_vibration', value),
    changeCrimesOld: (value: boolean) => onChangeText('notif_push_crimes_old', value),
    changeAreas: (value: boolean) => onChangeText('notif_push_areas', value),
    changeBookmarks: (value: boolean) => onChangeText('notif_push_bookmarks', value),
    changeCrimesMy: (value: boolean) => onChangeText('notif_push_crimes_my', value),
  };
}
