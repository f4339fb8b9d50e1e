import { useEffect, useState } from 'react';

/** The date being picked: the field's value each time the dialog opens, then the user's changes. */
export function useDraft(visible: boolean, value: Date) {
  const [draft, setDraft] = useState(value);
  useEffect(() => {
    if (visible) setDraft(value);
  }, [visible, value]);
  return [draft, setDraft] as const;
}
