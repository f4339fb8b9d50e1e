/*
 * Draws the list of a user's areas and passes presses on to the screen hook, which runs the
 * dialogs and requests and hands back the rows and the loading flags. The component keeps no state
 * of its own: it picks one of four bodies from those flags and the row count. Each row pairs
 * display text with the area it was built from, so a press on the radius or the name starts an
 * edit from that area, while the trash button passes on just the id. Both create buttons, in the
 * toolbar and in the empty state, start the same flow.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles, useAppTheme } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { EmptyState } from '../../../ui/EmptyState';
import { IconButton } from '../../../ui/IconButton';
import { Palette } from '../../../ui/palette';
import { RowPlaceholders, Unreachable, UnreachableNotice } from '../../../ui/ScreenState';
import { Toolbar } from '../../../ui/Toolbar';
import { useAccountStyles } from '../shared/AccountParts';
import type { AreaRow } from './settingsAreasLogic';
import { type AreaChange, useSettingsAreasScreen } from './useSettingsAreasScreen';

const t = pageStrings('settingsareas');

type Props = NativeStackScreenProps<MenuStackParamList, 'SettingsAreas'>;

/**
 * The row splits into three press targets: the radius edits the radius, the middle part edits the
 * name, and the trash button deletes. The address is shown but has no edit of its own.
 */
const Row = memo(function Row(props: {
  row: AreaRow;
  onEdit: (row: AreaRow, change: AreaChange) => void;
  onDelete: (row: AreaRow) => void;
}) {
  const accountStyles = useAccountStyles();
  const styles = useStyles();
  const { row } = props;
  // Row 7 gets the test id SettingsAreas.row.7 and its parts build on it, as in
  // SettingsAreas.row.7.radius, so the ids stay apart as long as the rows' ids differ.
  const prefix = `SettingsAreas.row.${row.id}`;
  return (
    <View testID={prefix} style={accountStyles.row}>
      <Pressable
        testID={`${prefix}.radius`}
        accessibilityRole="button"
        accessibilityLabel={locale.string('a11y.action_value', {
          action: t('alert_radius_title'),
          value: `${row.radius} ${row.unit}`,
        })}
        onPress={() => props.onEdit(row, 'radius')}
        style={styles.radius}
      >
        <Text variant="titleMedium" style={styles.radiusText}>{`${row.radius}\n${row.unit}`}</Text>
      </Pressable>
      <Pressable
        testID={`${prefix}.name`}
        accessibilityRole="button"
        // Its name is the area's name and address; the phones also say what a press does.
        accessibilityHint={t('alert_name_title')}
        onPress={() => props.onEdit(row, 'name')}
        style={accountStyles.middle}
      >
        <Text variant="titleSmall">{row.name}</Text>
        <Text variant="bodySmall" style={accountStyles.note}>
          {row.address}
        </Text>
      </Pressable>
      <IconButton
        testID={`${prefix}.areaDelete`}
        glyph="trash"
        accessibilityLabel={t('alert_delete_title')}
        color={Palette.danger}
        size={24}
        hitSlop={8}
        style={accountStyles.iconButton}
        onPress={() => props.onDelete(row)}
      />
    </View>
  );
});

/** The user's areas of interest: create, re-size, rename and delete them. */
export function SettingsAreas({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  const screen = useSettingsAreasScreen(navigation);
  const theme = useAppTheme();
  // The edit starts from row.area because the row itself holds display text: its radius is a
  // string such as '5', while the area keeps the number 5 and the zone_id that a save sends.
  const edit = (row: AreaRow, change: AreaChange) => screen.areaEdit(row.area, change);
  const remove = (row: AreaRow) => screen.areaDelete(row.id);

  // The order of the checks matters. Placeholders show just until the first answer, so a reload
  // after a save leaves the list up. The full-page Unreachable needs an empty list; with 3 rows on
  // screen a failed reload keeps them and puts the notice above them. The empty state comes last,
  // so it can't appear before an answer is in.
  return (
    <Container testID="SettingsAreas.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')}>
        <IconButton
          testID="SettingsAreas.areaCreate"
          glyph="add"
          accessibilityLabel={t('button_add')}
          size={theme.iconHeaderSize}
          color={theme.toolbarBtnColor}
          hitSlop={8}
          style={accountStyles.iconButton}
          onPress={() => void screen.areaCreate()}
        />
      </Toolbar>
      {screen.loading && !screen.answered ? (
        <RowPlaceholders
          testID="SettingsAreas.loading"
          label={locale.string('states.loading')}
          rowHeight={64}
          picture={{ size: 44, round: false }}
        />
      ) : screen.unreachable && screen.rows.length === 0 ? (
        <Unreachable route="SettingsAreas" onRetry={screen.retry} />
      ) : screen.rows.length > 0 ? (
        <FlatList
          ListHeaderComponent={
            screen.unreachable ? (
              <UnreachableNotice route="SettingsAreas" onRetry={screen.retry} />
            ) : undefined
          }
          testID="SettingsAreas.rows"
          style={accountStyles.body}
          data={screen.rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => <Row row={item} onEdit={edit} onDelete={remove} />}
        />
      ) : (
        <EmptyState
          testID="SettingsAreas.empty"
          glyph="map"
          title={t('no_areas_title')}
          message={t('no_areas_message')}
          action={{
            label: t('button_add'),
            testID: 'SettingsAreas.empty.areaCreate',
            onPress: () => void screen.areaCreate(),
          }}
        />
      )}
    </Container>
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  radius: { width: 56, alignItems: 'center' },
  radiusText: { textAlign: 'center', color: Palette.defaultDark },
}));
