import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { analytics } from '../../../services/analytics';
import { fetchApi, type Identifier, isNoAnswer, isSuccess, listOf } from '../../../services/api';
import type { MenuStackParamList } from '../../../shell/routes';
import { myCrimeRow } from '../bookmarksList/bookmarksLogic';

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'ProfileMyCrimes'>;

export function useProfileMyCrimesScreen(navigation: Navigation) {
  const [loading, setLoading] = useState(true);
  const [crimes, setCrimes] = useState<unknown[]>([]);

  const loadMyCrimes = useCallback(async () => {
    setLoading(true);
    const answer = await fetchApi.authCrimes();
    // No answer at all: the spinner stays until the screen is opened again.
    if (isNoAnswer(answer)) return;
    setCrimes(isSuccess(answer) ? listOf<unknown>(answer.data) : []);
    setLoading(false);
  }, []);

  useEffect(() => {
    analytics.page('Profile/My crimes');
    // The spinner is already up; the list is set once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadMyCrimes();
  }, [loadMyCrimes]);

  const gotoDetail = useCallback((id: Identifier) => navigation.navigate('Detail', { id }), [navigation]);
  const rows = useMemo(() => crimes.map(myCrimeRow), [crimes]);

  return { loading, count: crimes.length, rows, loadMyCrimes, gotoDetail };
}
