/*
 * Lists the outbox items of the user and lets each be opened from its row. The items come from a
 * shared record through `useOutboxItems`, are turned into rows by `outboxRow`, and a press hands
 * the original item to `useOpenOutboxItem`, which gets a callback for leading back to the item's
 * form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList } from 'react-native';

import { analytics } from '../../services/analytics';
import { pageStrings } from '../../services/locale';
import { type OutboxItem, outboxRecord } from '../../services/outbox';
import { useRecord } from '../../services/store';
import type { MenuStackParamList } from '../../shell/routes';
import { Container } from '../../ui/Container';
import { EmptyState } from '../../ui/EmptyState';
import { Toolbar } from '../../ui/Toolbar';
import { Loading, useAccountStyles } from '../account/shared/AccountParts';
import { outboxRow } from './outboxRows';
import { OutboxRowView } from './OutboxRowView';
import { reopenRoute, useOpenOutboxItem, useOutboxItems } from './useOutboxItems';

const t = pageStrings('outbox');

type Props = NativeStackScreenProps<MenuStackParamList, 'Outbox'>;

/** Everything of the user that waits to be sent, or was refused and waits to be corrected. */
export function Outbox({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  // Until the record has loaded, an empty list says nothing about what is stored, so the spinner
  // is shown in place of the empty state.
  const { loaded } = useRecord(outboxRecord);
  const items = useOutboxItems();
  useEffect(() => analytics.page('Outbox'), []);
  const reopen = useCallback(
    (item: OutboxItem) => {
      const { name, params } = reopenRoute(item);
      // The route name is known only at run time, so the compiler cannot pair it with its params;
      // `reopenRoute` has to return two that belong together.
      navigation.navigate(name, params as never);
    },
    [navigation],
  );
  const open = useOpenOutboxItem(reopen);
  // Each row travels with its item, because the view draws the row but `open` needs the whole
  // item.
  const rows = useMemo(() => items.map((item) => ({ item, row: outboxRow(item) })), [items]);
  return (
    <Container testID="Outbox.screen">
      <Toolbar navigation={navigation} titleText={`${t('toolbar_title')} (${items.length})`} />
      {!loaded ? (
        <Loading testID="Outbox.spinner" />
      ) : rows.length > 0 ? (
        <FlatList
          testID="Outbox.rows"
          style={accountStyles.body}
          data={rows}
          keyExtractor={({ row }) => row.id}
          renderItem={({ item: { item, row } }) => (
            <OutboxRowView testID={`Outbox.row.${row.id}`} row={row} onPress={() => open(item)} />
          )}
        />
      ) : (
        <EmptyState
          testID="Outbox.empty"
          glyph="send"
          title={t('empty_title')}
          message={t('empty_message')}
        />
      )}
    </Container>
  );
}
