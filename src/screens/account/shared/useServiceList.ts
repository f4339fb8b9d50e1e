import { useEffect, useState } from 'react';

import type { Answer, Identifier } from '../../../services/api';
import { listOf } from './informationsLogic';

/** A list loaded once when the screen has been mounted; empty until a successful answer. */
export function useServiceList<T extends { id: Identifier }>(load: () => Promise<Answer<T[]>>): T[] {
  const [list, setList] = useState<T[]>([]);
  useEffect(() => {
    let open = true;
    void load().then((answer) => {
      if (open) setList(listOf(answer));
    });
    return () => {
      open = false;
    };
    // Loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}
