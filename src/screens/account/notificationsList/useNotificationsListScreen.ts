import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { alerts } from '../../../platform/alert';
import { analytics } from '../../../services/analytics';
import { countUnread, fetchApi, type Identifier, isNoAnswer, isSuccess, listOf } from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';
import type { NotificationsStackParamList } from '../../../shell/routes';
import { markedRead, notificationRow } from './notificationsLogic';

const t = pageStrings('notificationslist');

type Navigation = NativeStackNavigationProp<NotificationsStackParamList, 'NotificationsList'>;

export function useNotificationsListScreen(navigation: Navigation) {
  const [loading, setLoading] = useState(true);
  const [notifications, setNotifications] = useState<unknown[]>([]);
  const [unread, setUnread] = useState(0);
  // The focus handler reads the list held now, not the one of the drawing it was made in.
  const held = useRef<unknown[]>([]);
  useEffect(() => {
    held.current = notifications;
  }, [notifications]);

  const loadNotifications = useCallback(async (force = false) => {
    if (held.current.length > 0 && !force) return;
    setLoading(true);
    const answer = await fetchApi.notificationsAll();
    // No answer at all: the spinner stays, the next focus tries again.
    if (isNoAnswer(answer)) return;
    const items = isSuccess(answer) ? listOf<unknown>(answer.data) : [];
    held.current = items;
    setNotifications(items);
    setUnread(countUnread(items));
    setLoading(false);
  }, []);

  const onScreenFocus = useCallback(() => {
    analytics.page('Notifications');
    void loadNotifications();
  }, [loadNotifications]);

  useFocusEffect(onScreenFocus);

  const read = useCallback(
    async (position: number, id: Identifier, crimeId: Identifier | undefined) => {
      await fetchApi.notificationsRead(id);
      setNotifications((items) => markedRead(items, position));
      if (crimeId !== undefined) navigation.navigate('Detail', { id: crimeId });
    },
    [navigation],
  );

  const markAllRead = useCallback(async () => {
    await fetchApi.notificationsAllRead();
    await loadNotifications(true);
  }, [loadNotifications]);

  const askMarkAllRead = useCallback(() => {
    alerts.alert(
      t('alert_mark_all_read_title'),
      t('alert_mark_all_read_message'),
      [
        { text: locale.string('buttons.no'), style: 'cancel' },
        { text: locale.string('buttons.yes'), onPress: () => void markAllRead() },
      ],
      { cancelable: true },
    );
  }, [markAllRead]);

  const goto = useCallback(
    (route: 'SettingsNotification' | 'SettingsAreas') => navigation.navigate(route),
    [navigation],
  );

  const rows = useMemo(() => notifications.map(notificationRow), [notifications]);

  return {
    loading,
    count: notifications.length,
    countUnread: unread,
    rows,
    onScreenFocus,
    loadNotifications,
    read,
    askMarkAllRead,
    markAllRead,
    goto,
  };
}
