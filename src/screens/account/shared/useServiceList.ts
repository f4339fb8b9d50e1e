import { useCallback, useEffect, useState } from 'react';

import { type Answer, type Identifier, isUnanswered } from '../../../services/api';
import { isStale, latestOnly } from '../../../services/latest';
import { useRetryOnReconnect } from '../../useRetryOnReconnect';
import { listOf } from './informationsLogic';

export interface ServiceList<T> {
  /** The records of the service's answer; empty until it comes, and after a refusal. */
  list: T[];
  /** No answer yet. */
  loading: boolean;
  /** The last load got no answer (also asked again by itself once the connection is back). */
  unreachable: boolean;
  retry: () => void;
}

/** A list loaded when the screen has been mounted, and again on Try again after no answer. */
export function useServiceList<T extends { id: Identifier }>(
  load: () => Promise<Answer<T[]>>,
): ServiceList<T> {
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [unreachable, setUnreachable] = useState(false);
  const [loads] = useState(latestOnly);

  const ask = useCallback(async () => {
    const answer = await loads.track(load());
    if (isStale(answer)) return;
    setLoading(false);
    if (isUnanswered(answer)) {
      setUnreachable(true);
      return;
    }
    setList(listOf(answer));
    // Loaded once per screen, and again only when asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  useEffect(() => {
    // The placeholders are already up; the list is set once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void ask();
    // an answer after the screen has gone is dropped as overtaken
    return () => void loads.track(Promise.resolve());
  }, [ask, loads]);

  const retry = useCallback(() => {
    setLoading(true);
    setUnreachable(false);
    void ask();
  }, [ask]);
  useRetryOnReconnect(unreachable, retry);
  return { list, loading, unreachable, retry };
}
