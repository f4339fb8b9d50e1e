/*
 * Draws the list of followed crimes from the state that useBookmarksListScreen returns; loading,
 * removing and navigating happen in that hook. A tap on a row goes through openRow to the detail,
 * and a tap on its bookmark button goes through removeRow to the service. Below the toolbar
 * exactly one of four views is shown: placeholders, the unreachable state, the rows or the empty
 * state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import { locale, pageStrings } from '../../../services/locale';
import type { BookmarksStackParamList } from '../../../shell/routes';
import { themedStyles } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { EmptyState } from '../../../ui/EmptyState';
import { IconButton } from '../../../ui/IconButton';
import { Palette } from '../../../ui/palette';
import { RowPlaceholders, Unreachable, UnreachableNotice } from '../../../ui/ScreenState';
import { Toolbar } from '../../../ui/Toolbar';
import { RowText, useAccountStyles } from '../shared/AccountParts';
import { type BookmarkRow, bookmarksTitle } from './bookmarksLogic';
import { useBookmarksListScreen } from './useBookmarksListScreen';

const t = pageStrings('bookmarkslist');

type Props = NativeStackScreenProps<BookmarksStackParamList, 'BookmarksList'>;

/**
 * The area that opens the crime and the button that stops following are siblings, not nested, so a
 * tap on the button does not open the detail as well. Both callbacks receive the whole row. The
 * testID carries the crime's id, from which the tests read the order of the rows.
 */
const Row = memo(function Row(props: {
  row: BookmarkRow;
  onOpen: (row: BookmarkRow) => void;
  onRemove: (row: BookmarkRow) => void;
}) {
  const accountStyles = useAccountStyles();
  const styles = useStyles();
  const { row } = props;
  return (
    <View style={accountStyles.row} testID={`BookmarksList.row.${row.id}`}>
      <Pressable
        testID={`BookmarksList.row.${row.id}.gotoDetail`}
        accessibilityRole="button"
        onPress={() => props.onOpen(row)}
        style={styles.open}
      >
        <View style={styles.frame}>
          {row.image ? <Image source={{ uri: row.image }} style={styles.picture} /> : null}
        </View>
        <RowText note={row.note} title={row.title} below={row.when} />
      </Pressable>
      <IconButton
        testID={`BookmarksList.row.${row.id}.bookmarksDelete`}
        glyph="ios-bookmark"
        accessibilityLabel={t('button_unfollow')}
        color={Palette.danger}
        size={26}
        hitSlop={8}
        style={accountStyles.iconButton}
        onPress={() => props.onRemove(row)}
      />
    </View>
  );
});

/** The crimes the user follows; one tap stops following. */
export function BookmarksList({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  // The order of the views matters. Loading comes first, so a reload covers rows already held. An
  // unreachable service takes the whole screen only when there are no rows; otherwise the rows
  // stay, with a notice as their header. The empty state comes last and so appears only after an
  // answer. The title shows a count once an answer has come, and keeps it when a later load fails.
  const screen = useBookmarksListScreen(navigation);
  const openRow = (row: BookmarkRow) => screen.gotoDetail(row.id);
  // The promise is dropped on purpose: the hook tells the outcome itself, by a toast or an alert.
  const removeRow = (row: BookmarkRow) => void screen.bookmarksDelete(row.id);

  return (
    <Container testID="BookmarksList.screen">
      <Toolbar
        navigation={navigation}
        hideBack
        // no count before the service has told it
        titleText={screen.answered ? bookmarksTitle(screen.count) : locale.string('tabmenu.favourites')}
      />
      {screen.loading ? (
        <RowPlaceholders
          testID="BookmarksList.loading"
          label={locale.string('states.loading')}
          rowHeight={68}
          picture={{ size: 48, round: false }}
        />
      ) : screen.unreachable && screen.rows.length === 0 ? (
        <Unreachable route="BookmarksList" onRetry={screen.retry} />
      ) : screen.rows.length > 0 ? (
        <FlatList
          ListHeaderComponent={
            screen.unreachable ? (
              <UnreachableNotice route="BookmarksList" onRetry={screen.retry} />
            ) : undefined
          }
          testID="BookmarksList.rows"
          style={accountStyles.body}
          data={screen.rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => <Row row={item} onOpen={openRow} onRemove={removeRow} />}
        />
      ) : (
        <EmptyState
          testID="BookmarksList.empty"
          glyph="bookmark"
          title={t('no_crime_followed_title')}
          message={t('no_crime_followed_message')}
        />
      )}
    </Container>
  );
}

/**
 * The frame has a fixed 48 by 48 size and its own background, so a row without a picture keeps the
 * same layout; the loading placeholders use the same size. Hiding the overflow clips the picture
 * to the rounded corners.
 */
const useStyles = themedStyles(({ Palette }) => ({
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  frame: {
    width: 48,
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.bdMain,
    overflow: 'hidden',
    backgroundColor: Palette.bgColoredLight,
  },
  picture: { width: '100%', height: '100%' },
}));
