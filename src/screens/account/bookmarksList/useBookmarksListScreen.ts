import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { analytics } from '../../../services/analytics';
import { fetchApi, type Identifier, isSuccess, isUnanswered, listOf } from '../../../services/api';
import { followChanges } from '../../../services/followChanges';
import { isStale, latestOnly } from '../../../services/latest';
import { locale, pageStrings } from '../../../services/locale';
import type { BookmarksStackParamList } from '../../../shell/routes';
import { useRetryOnReconnect } from '../../useRetryOnReconnect';
import { bookmarkRow, withoutCrime } from './bookmarksLogic';

const t = pageStrings('bookmarkslist');

type Navigation = NativeStackNavigationProp<BookmarksStackParamList, 'BookmarksList'>;

export function useBookmarksListScreen(navigation: Navigation) {
  const [loading, setLoading] = useState(true);
  // whether the list shown is an answer of the service; the last load was not answered
  const [answered, setAnswered] = useState(false);
  const [unreachable, setUnreachable] = useState(false);
  const [crimes, setCrimes] = useState<unknown[]>([]);
  const held = useRef<unknown[]>([]);
  useEffect(() => {
    held.current = crimes;
  }, [crimes]);

  // The follow changes counted when the list shown was asked for; none loaded yet.
  const loadedAt = useRef<number | undefined>(undefined);
  const [loads] = useState(latestOnly);

  const loadBookmarks = useCallback(
    async (force = false) => {
      if (held.current.length > 0 && !force) return;
      const asked = followChanges.mark();
      setLoading(true);
      const answer = await loads.track(fetchApi.bookmarksCrimes());
      // An overtaken answer is dropped; without one the list held stays, and it is asked again (on
      // Try again, the connection's return, or the next focus while nothing is held).
      if (isStale(answer)) return;
      setUnreachable(isUnanswered(answer));
      setLoading(false);
      if (isUnanswered(answer)) return;
      setAnswered(true);
      loadedAt.current = asked;
      const list = isSuccess(answer) ? listOf<unknown>(answer.data) : [];
      held.current = list;
      setCrimes(list);
    },
    [loads],
  );

  const retry = useCallback(() => void loadBookmarks(true), [loadBookmarks]);
  useRetryOnReconnect(unreachable, retry);

  const onScreenFocus = useCallback(() => {
    analytics.page('Bookmarks');
    // A crime followed or no longer followed elsewhere since the last load: the list is asked again.
    void loadBookmarks(followChanges.mark() !== loadedAt.current);
  }, [loadBookmarks]);

  useFocusEffect(onScreenFocus);

  const bookmarksDelete = useCallback(async (id: Identifier) => {
    const answer = await fetchApi.crimesDetailBookmarksRemove(id);
    if (isSuccess(answer)) {
      // Removals may overlap: each takes its own crime from the list held when it completes.
      setCrimes((shown) => {
        const next = withoutCrime(shown, id);
        held.current = next;
        return next;
      });
      Toast.show({ type: 'success', text1: t('alert_crime_follow_removed_success_title') });
      return;
    }
    if (isUnanswered(answer)) {
      // nothing was removed: the row stays for another go
      Toast.show({
        type: 'error',
        text1: t('not_removed'),
        text2: locale.string('states.unreachable_message'),
      });
      return;
    }
    alerts.alert(
      t('alert_crime_follow_removed_error_title'),
      t('alert_crime_follow_removed_error_message', { error: answer.message ?? '' }),
      [{ text: locale.string('buttons.ok') }],
      { cancelable: true },
    );
  }, []);

  const gotoDetail = useCallback((id: Identifier) => navigation.navigate('Detail', { id }), [navigation]);
  const goto = useCallback(
    (route: 'Detail', id: Identifier) => navigation.navigate(route, { id }),
    [navigation],
  );

  const rows = useMemo(() => crimes.map(bookmarkRow), [crimes]);

  return {
    loading,
    answered,
    unreachable,
    retry,
    count: crimes.length,
    rows,
    onScreenFocus,
    loadBookmarks,
    bookmarksDelete,
    gotoDetail,
    goto,
  };
}
