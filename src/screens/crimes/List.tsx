import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { locale, pageStrings } from '../../services/locale';
import { config } from '../../services/store';
import type { ListStackParamList } from '../../shell/routes';
import { useAppTheme } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Palette } from '../../ui/palette';
import { Picture } from '../../ui/Picture';
import { RowList } from '../../ui/RowList';
import { useRowText } from '../../ui/rowText';
import { Spinner } from '../../ui/Spinner';
import { Toolbar } from '../../ui/Toolbar';
import type { CrimeRow } from './listLogic';
import { useListScreen } from './useListScreen';

const t = pageStrings('listscreen');

type Props = NativeStackScreenProps<ListStackParamList, 'List'>;

const FILTER_ROW_HEIGHT = 55;
const ROW_HEIGHT = 72;

function ToolbarButton(props: { testID: string; glyph: GlyphName; label: string; onPress: () => void }) {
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

function FilterButton(props: {
  testID: string;
  label: string;
  glyph?: GlyphName;
  text?: string;
  onPress: () => void;
}) {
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

const Row = memo(function Row({ row, onPress }: { row: CrimeRow; onPress: (row: CrimeRow) => void }) {
  const text = useRowText();
  return (
    <Pressable
      testID={`List.row.${row.id}`}
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={styles.row}
    >
      <View style={[styles.square, row.color ? { borderColor: row.color } : null]}>
        <Picture source={row.picture} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.middle}>
        <PlainText style={[text.bodySmall, styles.note]} numberOfLines={1}>
          {row.categoryTitle}
        </PlainText>
        <PlainText style={text.titleSmall} numberOfLines={2} testID={`List.row.${row.id}.title`}>
          {row.title}
        </PlainText>
      </View>
      <View style={styles.right}>
        <PlainText style={[text.bodySmall, styles.rightText]}>{`${row.date}\n${row.time}`}</PlainText>
        <PlainText style={[text.bodySmall, styles.rightText]} testID={`List.row.${row.id}.distance`}>
          {row.distance}
        </PlainText>
      </View>
    </Pressable>
  );
});

const rowKey = (row: CrimeRow, index: number) => (row.id === '' ? `row-${index}` : String(row.id));

/** The crimes around the last place picked, in the chosen order and month. */
export function List({ navigation }: Props) {
  const screen = useListScreen(navigation);
  const { gotoDetail } = screen;
  const openRow = useCallback((row: CrimeRow) => gotoDetail(row.id), [gotoDetail]);
  const renderRow = useCallback((row: CrimeRow) => <Row row={row} onPress={openRow} />, [openRow]);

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
          {screen.rows.length > 0 ? (
            <RowList
              testID="List.rows"
              data={screen.rows}
              rowHeight={ROW_HEIGHT}
              keyOf={rowKey}
              renderRow={renderRow}
            />
          ) : (
            <View style={styles.empty} testID="List.empty">
              <Text variant="titleMedium" style={styles.emptyTitle}>
                {t('no_crimes_title')}
              </Text>
              <Text style={styles.emptyNote}>{t('no_crimes_message')}</Text>
            </View>
          )}
        </View>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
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
  orderLabel: { marginRight: 4 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  square: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Palette.bdMain,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  middle: { flex: 1, marginHorizontal: 12 },
  note: { color: Palette.txtColoredDark },
  right: { width: 80, alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  emptyTitle: { textAlign: 'center' },
  emptyNote: { textAlign: 'center', marginTop: 8 },
});
