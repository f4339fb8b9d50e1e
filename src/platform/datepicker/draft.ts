import { useState } from 'react';

/** The date being picked: the field's value each time the dialog opens, then the user's changes. */
export function useDraft(visible: boolean, value: Date) {
  const [draft, setDraft] = useState(value);
  const [seen, setSeen] = useState({ visible, value });
  if (seen.visible !== visible || seen.value !== value) {
    setSeen({ visible, value });
    if (visible) setDraft(value);
  }
  return [draft, setDraft] as const;
}
