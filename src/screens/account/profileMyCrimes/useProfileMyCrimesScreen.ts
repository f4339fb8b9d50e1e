import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { analytics } from '../../../services/analytics';
import { fetchApi, type Identifier, isSuccess, isUnanswered, listOf } from '../../../services/api';
import { isStale, latestOnly } from '../../../services/latest';
import type { MenuStackParamList } from '../../../shell/routes';
import { useRetryOnReconnect } from '../../useRetryOnReconnect';
import { myCrimeRow } from '../bookmarksList/bookmarksLogic';

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'ProfileMyCrimes'>;

export function useProfileMyCrimesScreen(navigation: Navigation) {
  const [loading, setLoading] = useState(true);
  // the last load got no answer: the list (none until one came) is asked again
  const [unreachable, setUnreachable] = useState(false);
  const [crimes, setCrimes] = useState<unknown[]>([]);
  const [loads] = useState(latestOnly);

  const loadMyCrimes = useCallback(async () => {
    setLoading(true);
    setUnreachable(false);
    const answer = await loads.track(fetchApi.authCrimes());
    if (isStale(answer)) return;
    setLoading(false);
    if (isUnanswered(answer)) {
      setUnreachable(true);
      return;
    }
    setCrimes(isSuccess(answer) ? listOf<unknown>(answer.data) : []);
  }, [loads]);

  const retry = useCallback(() => void loadMyCrimes(), [loadMyCrimes]);
  useRetryOnReconnect(unreachable, retry);

  useEffect(() => {
    analytics.page('Profile/My crimes');
    // The placeholders are already up; the list is set once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadMyCrimes();
    // an answer after the screen has gone is dropped as overtaken
    return () => void loads.track(Promise.resolve());
  }, [loadMyCrimes, loads]);

  const gotoDetail = useCallback((id: Identifier) => navigation.navigate('Detail', { id }), [navigation]);
  const rows = useMemo(() => crimes.map(myCrimeRow), [crimes]);

  return { loading, unreachable, retry, count: crimes.length, rows, loadMyCrimes, gotoDetail };
}
