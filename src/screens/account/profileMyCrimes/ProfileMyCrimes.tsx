/*
 * Shows the user's sent reports as a list, below any reports that still wait in the outbox. The
 * two come from separate sources: the screen hook loads the sent ones and reports loading,
 * unreachable, rows and count, while the outbox hook supplies the waiting ones. Waiting rows are
 * therefore drawn whatever the state of the load. Below them exactly one body appears, tested in
 * this order: placeholders, the unreachable notice, the list, the empty state. Presses lead to
 * Detail for a sent report and to Add for a new one, or for a waiting one that is reopened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { locale, pageStrings } from '../../../services/locale';
import type { OutboxItem } from '../../../services/outbox';
import type { MenuStackParamList } from '../../../shell/routes';
import { useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { EmptyState } from '../../../ui/EmptyState';
import { Icon } from '../../../ui/Icon';
import { RowPlaceholders, Unreachable } from '../../../ui/ScreenState';
import { Toolbar } from '../../../ui/Toolbar';
import { outboxRow, waitingCrimes } from '../../outbox/outboxRows';
import { OutboxRowView } from '../../outbox/OutboxRowView';
import { useOpenOutboxItem, useOutboxItems } from '../../outbox/useOutboxItems';
import { type MyCrimeRow, myCrimesTitle } from '../bookmarksList/bookmarksLogic';
import { RowText, useAccountStyles } from '../shared/AccountParts';
import { useProfileMyCrimesScreen } from './useProfileMyCrimesScreen';

const t = pageStrings('profilemycrimes');

type Props = NativeStackScreenProps<MenuStackParamList, 'ProfileMyCrimes'>;

/**
 * The handler receives the whole row, so the list can pass one function to every item instead of
 * building a closure for each id.
 */
const Row = memo(function Row({ row, onPress }: { row: MyCrimeRow; onPress: (row: MyCrimeRow) => void }) {
  const accountStyles = useAccountStyles();
  const { Palette } = useColours();
  return (
    <Pressable
      testID={`ProfileMyCrimes.row.${row.id}`}
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={accountStyles.row}
    >
      <View style={[styles.icon, { backgroundColor: row.color }]}>
        {row.picture ? <Image source={row.picture} style={styles.picture} resizeMode="contain" /> : null}
      </View>
      <RowText note={row.categoryTitle} title={row.title} below={row.age} />
      <Icon name="arrow-forward" size={20} color={Palette.defaultDark} />
    </Pressable>
  );
});

/** The crimes the user has sent. */
export function ProfileMyCrimes({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  const screen = useProfileMyCrimesScreen(navigation);
  // Only the id travels to the Detail route; nothing else of the row is handed on.
  const openRow = (row: MyCrimeRow) => screen.gotoDetail(row.id);
  // The reports that wait to be sent come first, marked as not yet sent.
  const waiting = waitingCrimes(useOutboxItems());
  // Passing `outboxId` is what ties the Add screen to the waiting report. The callback keeps its
  // identity while `navigation` does, so the hook below is not given a new function on each
  // render.
  const reopen = useCallback(
    (item: OutboxItem) => navigation.navigate('Add', { outboxId: item.id }),
    [navigation],
  );
  const openItem = useOpenOutboxItem(reopen);
  return (
    <Container testID="ProfileMyCrimes.screen">
      <Toolbar
        navigation={navigation}
        hideBack
        // no count before the service has told it
        titleText={screen.loading || screen.unreachable ? t('toolbar_title') : myCrimesTitle(screen.count)}
      />
      {waiting.map((item) => (
        <OutboxRowView
          key={item.id}
          testID={`ProfileMyCrimes.outbox.${item.id}`}
          row={outboxRow(item)}
          showKind={false}
          onPress={() => openItem(item)}
        />
      ))}
      {screen.loading ? (
        <RowPlaceholders
          testID="ProfileMyCrimes.loading"
          label={locale.string('states.loading')}
          rowHeight={68}
          picture={{ size: 44, round: true }}
        />
      ) : screen.unreachable ? (
        <Unreachable route="ProfileMyCrimes" onRetry={screen.retry} />
      ) : screen.rows.length > 0 ? (
        <FlatList
          testID="ProfileMyCrimes.rows"
          style={accountStyles.body}
          data={screen.rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => <Row row={item} onPress={openRow} />}
        />
      ) : (
        <EmptyState
          testID="ProfileMyCrimes.empty"
          glyph="alert"
          title={t('no_crimes_inserted_title')}
          message={t('no_crimes_inserted_message')}
          action={{
            label: t('button_add'),
            testID: 'ProfileMyCrimes.gotoAdd',
            // Empty params carry no `outboxId`, so this opens Add without a waiting report, unlike
            // `reopen`.
            onPress: () => navigation.navigate('Add', {}),
          }}
        />
      )}
    </Container>
  );
}

/**
 * The radius of 22 is half of 44, which makes the coloured box a circle. The loading placeholders
 * ask for a round picture of the same 44, so change both sizes together.
 */
const styles = StyleSheet.create({
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 28, height: 28 },
});
