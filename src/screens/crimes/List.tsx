/*
 * Shows the crimes around the chosen place as a scrolling list, under a toolbar and a row of
 * filter buttons. useListScreen holds the loading, the filters and the navigation; the code here
 * turns what it returns into one of several views and passes presses back to it. Rows are drawn by
 * index: RowList asks renderRow for a position, rowAt gives the prepared row, and a press on it
 * leads to gotoDetail with the row's id. A failed load is kept apart from an empty result, so that
 * silence from the service isn't shown as an absence of crimes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { locale, pageStrings } from '../../services/locale';
import { config } from '../../services/store';
import type { ListStackParamList } from '../../shell/routes';
import { themedStyles, useAppTheme, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import { EmptyState } from '../../ui/EmptyState';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { RowList } from '../../ui/RowList';
import { Unreachable, UnreachableNotice } from '../../ui/ScreenState';
import { Spinner } from '../../ui/Spinner';
import { Toolbar } from '../../ui/Toolbar';
import { crimeKey, type CrimeRow, LIST_ROW_HEIGHT } from './listLogic';
import { ListRow } from './ListRow';
import { useListScreen } from './useListScreen';

const t = pageStrings('listscreen');

type Props = NativeStackScreenProps<ListStackParamList, 'List'>;

/**
 * Must stay above the 36 of a filter button; at 55 about 9 points remain above and below it.
 */
const FILTER_ROW_HEIGHT = 55;

/**
 * The label is finished text, already translated by the caller, as the two callers take theirs
 * from different string pages. Size and colour come from the theme.
 */
function ToolbarButton(props: { testID: string; glyph: GlyphName; label: string; onPress: () => void }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <IconButton
      testID={props.testID}
      glyph={props.glyph}
      accessibilityLabel={props.label}
      size={theme.iconHeaderSize}
      color={theme.toolbarBtnColor}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.toolbarButton}
    />
  );
}

/**
 * Shows an icon, a text or both. An empty text is still drawn, because the check is against
 * undefined, but the accessibility label then falls back to the plain action, since there is no
 * value to name.
 */
function FilterButton(props: {
  testID: string;
  label: string;
  glyph?: GlyphName;
  text?: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      // The name holds the shown value, as speech input users say what they see.
      accessibilityLabel={
        props.text
          ? locale.string('a11y.action_value', { action: props.label, value: props.text })
          : props.label
      }
      onPress={props.onPress}
      style={styles.filterButton}
    >
      {props.glyph ? <Icon name={props.glyph} size={20} color={Palette.defaultDark} /> : null}
      {props.text !== undefined ? <Text style={styles.filterText}>{props.text}</Text> : null}
    </Pressable>
  );
}

/** The crimes around the last place picked, in the chosen order and month. */
export function List({ navigation }: Props) {
  const styles = useStyles();
  const { Palette } = useColours();
  const screen = useListScreen(navigation);
  // Taken out of the screen object so that the callbacks below depend on these two functions alone
  // and not on an object that may be new on each render.
  const { gotoDetail, rowAt } = screen;
  // no rows to show, and no answer to tell that there are none
  const unanswered = screen.unreachable && screen.crimes.length === 0;
  // Passes on the id only, so Detail is opened by id and not with the row's data.
  const openRow = useCallback((row: CrimeRow) => gotoDetail(row.id), [gotoDetail]);
  // Ignores the crime it is given and looks the row up by position, so rowAt must use the same
  // order and the same filtering as screen.crimes. If the two differed, a row would show and open
  // another crime.
  const renderRow = useCallback(
    (_crime: unknown, index: number) => <ListRow row={rowAt(index)} onPress={openRow} />,
    [rowAt, openRow],
  );

  // While loading, the spinner replaces the filters as well, so no second choice can be made until
  // the load ends. Afterwards there are four outcomes: no answer and no rows gives the full
  // Unreachable view, no answer with older rows gives a notice above them, rows alone give the
  // list, and an answer without rows gives the empty state. In the first one the summary stays
  // mounted and is merely hidden, so its live region is already there when the next text arrives.
  return (
    <Container wide testID="List.screen">
      <Toolbar navigation={navigation} hideBack titleText={screen.filtersText.month}>
        <ToolbarButton
          testID="List.call"
          glyph="call"
          label={locale.string('buttons.helpful_numbers')}
          onPress={screen.gotoSos}
        />
        <ToolbarButton
          testID="List.gotoAdd"
          glyph="add"
          label={t('alert_crime_create_title')}
          onPress={screen.gotoAdd}
        />
      </Toolbar>
      {screen.loading ? (
        <View style={styles.centre}>
          <Spinner type={config.spinnerType} color={Palette.defaultDark} testID="List.spinner" />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.filters}>
            <FilterButton
              testID="List.navigate"
              glyph="navigate"
              label={locale.string('pages.location.toolbar_title')}
              onPress={screen.gotoLocation}
            />
            <FilterButton
              testID="List.selectMonth"
              glyph="calendar"
              label={t('selected_month_title')}
              onPress={screen.selectMonth}
            />
            <View style={styles.spacer} />
            <Text style={styles.orderLabel}>{t('order_by')}</Text>
            <FilterButton
              testID="List.selectOrderBy"
              label={t('selected_order_by')}
              text={screen.filtersText.orderby}
              onPress={screen.selectOrderBy}
            />
          </View>
          {screen.unreachable && !unanswered ? (
            <UnreachableNotice route="List" onRetry={screen.retry} />
          ) : null}
          <View style={[styles.summary, unanswered ? styles.none : null]}>
            <Text testID="List.summary" accessibilityLiveRegion="polite" style={styles.summaryText}>
              {screen.summary}
            </Text>
            {screen.hiddenText ? (
              <Pressable
                testID="List.showAllCategories"
                accessibilityRole="button"
                accessibilityLabel={locale.string('a11y.action_value', {
                  action: locale.string('pages.map.show_all_categories'),
                  value: screen.hiddenText,
                })}
                onPress={screen.showAllCategories}
                style={styles.hidden}
              >
                <Icon name="eye-off" size={18} color={Palette.defaultDark} />
                <Text style={styles.hiddenText}>{screen.hiddenText}</Text>
                <Text style={styles.showAll}>{locale.string('pages.map.show_all_categories')}</Text>
              </Pressable>
            ) : null}
          </View>
          {unanswered ? (
            <Unreachable route="List" onRetry={screen.retry} />
          ) : screen.crimes.length > 0 ? (
            <RowList
              testID="List.rows"
              data={screen.crimes}
              rowHeight={LIST_ROW_HEIGHT}
              keyOf={crimeKey}
              renderRow={renderRow}
            />
          ) : (
            <EmptyState
              testID="List.empty"
              glyph="search"
              title={t('no_crimes_title')}
              message={t('no_crimes_message')}
            />
          )}
        </View>
      )}
    </Container>
  );
}

/**
 * The spacer takes the free width and so pushes the order label and its button to the right edge.
 * The style none goes after summary in the array, where its display value takes the whole block
 * out of the layout, padding and border included.
 */
const useStyles = themedStyles(({ Palette, Readable }) => ({
  toolbarButton: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.bgLight },
  body: { flex: 1, backgroundColor: Palette.bgLight },
  filters: {
    height: FILTER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Palette.defaultDark,
  },
  filterText: { color: Palette.defaultDark },
  spacer: { flex: 1 },
  summary: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  summaryText: { color: Palette.txtDark },
  none: { display: 'none' },
  hidden: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6, minHeight: 32 },
  hiddenText: { color: Palette.txtDark },
  showAll: { color: Readable.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  orderLabel: { marginRight: 4 },
}));
