import { useCallback, useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../platform/alert';
import { locale } from '../../services/locale';
import { outbox, type OutboxItem, outboxRecord } from '../../services/outbox';
import { useRecord } from '../../services/store';
import { itemMark, itemSummary } from './outboxRows';

/**
 * The signed-in user's items that wait or were refused, oldest first; a screen that shows them
 * has them read at once (the first screen does not ask: it sees them once the outbox has read them).
 */
export function useOutboxItems(): readonly OutboxItem[] {
  useEffect(() => void outbox.ensureLoaded(), []);
  return useRecord(outboxRecord).items;
}

/** Asks first; an item that is being sent right now cannot be taken back. */
function confirmCancel(item: OutboxItem): void {
  alerts.alert(
    locale.string('app.outbox_cancel_title'),
    `${itemSummary(item)}\n\n${locale.string('app.outbox_cancel_message')}`,
    [
      { text: locale.string('buttons.no'), style: 'cancel' },
      {
        text: locale.string('buttons.yes'),
        style: 'destructive',
        onPress: () =>
          void outbox.cancel(item.id).then((cancelled) => {
            if (!cancelled) Toast.show({ type: 'info', text1: locale.string('app.outbox_cancel_busy') });
          }),
      },
    ],
    { cancelable: true },
  );
}

/**
 * Opens an item where it is shown: what it says and where it stands, with the choice to cancel it
 * or to try at once; a refused one offers to correct it in its form (`reopen`).
 */
export function useOpenOutboxItem(reopen: (item: OutboxItem) => void) {
  return useCallback(
    (item: OutboxItem) => {
      const refused = item.state === 'refused';
      const reason = item.refusal?.message ? `\n\n${item.refusal.message}` : '';
      alerts.alert(
        itemMark(item),
        `${itemSummary(item)}${refused ? reason : ''}`,
        [
          { text: locale.string('buttons.close'), style: 'cancel' },
          {
            text: locale.string('app.outbox_cancel'),
            style: 'destructive',
            onPress: () => confirmCancel(item),
          },
          refused
            ? { text: locale.string('app.outbox_correct'), onPress: () => reopen(item) }
            : { text: locale.string('app.outbox_send_now'), onPress: () => void outbox.sendNow() },
        ],
        { cancelable: true },
      );
    },
    [reopen],
  );
}

/** Where a refused item is corrected: its form, or its crime's thread for a comment. */
export function reopenRoute(item: OutboxItem) {
  switch (item.kind) {
    case 'crime':
      return { name: 'Add', params: { outboxId: item.id } } as const;
    case 'contact':
      return { name: 'AppContact', params: { outboxId: item.id } } as const;
    case 'comment':
      return { name: 'Detail', params: { id: item.body.crimeId, outboxId: item.id } } as const;
  }
}
