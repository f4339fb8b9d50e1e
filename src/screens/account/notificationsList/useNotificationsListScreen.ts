import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { alerts } from '../../../platform/alert';
import { analytics } from '../../../services/analytics';
import {
  countUnread,
  fetchApi,
  type Identifier,
  isSuccess,
  isUnanswered,
  listOf,
} from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';
import { unreadFromList, unreadNotifications, unreadOneRead } from '../../../services/push/unread';
import { userProfile } from '../../../services/store';
import type { NotificationsStackParamList } from '../../../shell/routes';
import { useRetryOnReconnect } from '../../useRetryOnReconnect';
import { markedRead, notificationRow, type ReasonContext } from './notificationsLogic';

const t = pageStrings('notificationslist');

type Navigation = NativeStackNavigationProp<NotificationsStackParamList, 'NotificationsList'>;

export function useNotificationsListScreen(navigation: Navigation) {
  const [loading, setLoading] = useState(true);
  // whether the list shown is an answer of the service; the last load was not answered
  const [answered, setAnswered] = useState(false);
  const [unreachable, setUnreachable] = useState(false);
  const [notifications, setNotifications] = useState<unknown[]>([]);
  const [unread, setUnread] = useState(0);
  // The focus handler reads the list held now, not the one of the drawing it was made in.
  const held = useRef<unknown[]>([]);
  useEffect(() => {
    held.current = notifications;
  }, [notifications]);
  // What tells why each entry came; a part that fails to load keeps what it had (at first nothing).
  const [reasons, setReasons] = useState<ReasonContext>({});
  // The push messages that had arrived when the held list was asked for: a later one makes it old.
  const loadedAt = useRef(0);

  const loadReasons = useCallback(() => {
    setReasons((known) => ({ ...known, userId: userProfile.get().id }));
    void fetchApi.areasAll().then((answer) => {
      if (isSuccess(answer)) setReasons((known) => ({ ...known, areas: listOf<unknown>(answer.data) }));
    });
    void fetchApi.bookmarksCrimes().then((answer) => {
      if (isSuccess(answer)) setReasons((known) => ({ ...known, followed: listOf<unknown>(answer.data) }));
    });
  }, []);

  const loadNotifications = useCallback(
    async (force = false) => {
      const arrivals = unreadNotifications.get().arrivals;
      if (held.current.length > 0 && !force && arrivals === loadedAt.current) return;
      setLoading(true);
      loadReasons();
      const answer = await fetchApi.notificationsAll();
      // No answer: the list held stays, and it is asked again (on Try again, the connection's
      // return, or the next focus while nothing is held).
      setUnreachable(isUnanswered(answer));
      setLoading(false);
      if (isUnanswered(answer)) return;
      setAnswered(true);
      const items = isSuccess(answer) ? listOf<unknown>(answer.data) : [];
      held.current = items;
      loadedAt.current = arrivals;
      setNotifications(items);
      setUnread(countUnread(items));
      unreadFromList(countUnread(items));
    },
    [loadReasons],
  );

  const retry = useCallback(() => void loadNotifications(true), [loadNotifications]);
  useRetryOnReconnect(unreachable, retry);

  const onScreenFocus = useCallback(() => {
    analytics.page('Notifications');
    void loadNotifications();
  }, [loadNotifications]);

  useFocusEffect(onScreenFocus);

  const read = useCallback(
    async (position: number, id: Identifier, crimeId: Identifier | undefined) => {
      // Shown read at once, here and on the tab; the service is told as well.
      const item = held.current[position];
      if (item !== undefined && countUnread([item]) === 1) {
        held.current = markedRead(held.current, position);
        setNotifications(held.current);
        unreadOneRead();
      }
      await fetchApi.notificationsRead(id);
      setNotifications((items) => markedRead(items, position));
      if (crimeId !== undefined) navigation.navigate('Detail', { id: crimeId });
    },
    [navigation],
  );

  const markAllRead = useCallback(async () => {
    const answer = await fetchApi.notificationsAllRead();
    if (isSuccess(answer)) unreadFromList(0);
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

  const rows = useMemo(
    () => notifications.map((item, index) => notificationRow(item, index, reasons)),
    [notifications, reasons],
  );

  return {
    loading,
    answered,
    unreachable,
    retry,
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
