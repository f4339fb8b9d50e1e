import Toast from 'react-native-toast-message';

import { isIdentifier } from '../services/api';
import { locale } from '../services/locale';
import { outbox, type OutboxNote } from '../services/outbox';
import { userProfile } from '../services/store';

/** The outbox reads what waits only once the first screen has had its start. */
const OUTBOX_START_DELAY_MS = 2000;

const SENT_KEYS = {
  crime: 'app.outbox_sent_crime',
  comment: 'app.outbox_sent_comment',
  contact: 'app.outbox_sent_contact',
} as const;

function showNote({ kind, item }: OutboxNote): void {
  if (kind === 'sent') {
    Toast.show({ type: 'success', text1: locale.string(SENT_KEYS[item.kind]), visibilityTime: 3000 });
    return;
  }
  Toast.show({
    type: 'error',
    text1: locale.string('app.outbox_refused', { error: item.refusal?.message ?? '' }),
    visibilityTime: 6000,
  });
}

/** The signed-in user's outbox runs, and tells what goes, for as long as Main is open. */
export function startOutbox(): () => void {
  const owner = userProfile.get().id;
  if (!isIdentifier(owner)) return () => undefined;
  const stop = outbox.start(owner, { delayMs: OUTBOX_START_DELAY_MS });
  const stopNotes = outbox.onNote(showNote);
  return () => {
    stopNotes();
    stop();
  };
}
