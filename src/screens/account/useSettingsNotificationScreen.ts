import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { analytics } from '../../services/analytics';
import { fetchApi, isNoAnswer, isSuccess, type NotificationSettings } from '../../services/api';
import { userProfile } from '../../services/store';
import { afterFailedSave, answeredSettings, type SettingName, settingsOf } from './settingsNotificationLogic';

export function useSettingsNotificationScreen() {
  const [fields, setFields] = useState<NotificationSettings>(() => settingsOf(userProfile.get().settings));
  // What the service holds, as far as its answers tell.
  const held = useRef(fields);
  // The switches as the user left them, for requests sent before the next drawing.
  const current = useRef(fields);
  // How many changes each switch has had, to know whether a failed one has been overtaken.
  const changes = useRef<Partial<Record<SettingName, number>>>({});

  useEffect(() => {
    analytics.page('Notifications/Settings');
  }, []);

  const onSubmit = useCallback(async (sent: NotificationSettings, field: SettingName) => {
    const change = changes.current[field];
    const answer = await fetchApi.authSettingsSave(sent);
    if (isSuccess(answer)) {
      const stored = answeredSettings(answer.data) ?? sent;
      held.current = stored;
      userProfile.set({ ...userProfile.get(), settings: { ...userProfile.get().settings, ...sent } });
      if (answer.message) Toast.show({ type: 'success', text1: answer.message });
      return;
    }
    // A refused or lost save: the switch shows again what the service still sends by.
    const next = afterFailedSave(current.current, held.current, field, changes.current[field] !== change);
    current.current = next;
    setFields(next);
    if (!isNoAnswer(answer) && answer.message) Toast.show({ type: 'error', text1: answer.message });
  }, []);

  const onChangeText = useCallback(
    (field: SettingName, value: boolean) => {
      const next = { ...current.current, [field]: value };
      current.current = next;
      changes.current[field] = (changes.current[field] ?? 0) + 1;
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
