/*
 * Shows the push notification settings as five switches under two headings. The values and change
 * handlers come from the screen hook; a switch row holds no value of its own, so a change goes to
 * the hook and comes back as a new value in fields, which is also how a switch is put back after a
 * refused save. The labels come from the page's texts, one of them with a number of days filled
 * in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pageStrings } from '../../../services/locale';
import { appVars } from '../../../services/store';
import type { MenuStackParamList } from '../../../shell/routes';
import { useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { TOUCH_TARGET } from '../../../ui/layout';
import { Toolbar } from '../../../ui/Toolbar';
import { SectionTitle, useAccountStyles } from '../shared/AccountParts';
import { daysOld, type SettingName } from './settingsNotificationLogic';
import { useSettingsNotificationScreen } from './useSettingsNotificationScreen';

const t = pageStrings('settingsnotification');

type Props = NativeStackScreenProps<MenuStackParamList, 'SettingsNotification'>;

/**
 * The field is used just for the test id, such as SettingsNotification.notif_push_areas; which
 * setting a row changes is decided by the onChange it is given, so field, value and onChange must
 * belong to the same setting.
 */
function SwitchRow(props: {
  field: SettingName;
  title: string;
  note: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const accountStyles = useAccountStyles();
  // The palette comes from a hook and is known only while drawing, so the track colours are set
  // inline rather than in the fixed styles below.
  const { Palette } = useColours();
  return (
    <View style={accountStyles.row}>
      <View style={styles.texts}>
        <Text variant="titleSmall">{props.title}</Text>
        <Text variant="bodySmall" style={accountStyles.note}>
          {props.note}
        </Text>
      </View>
      <Switch
        testID={`SettingsNotification.${props.field}`}
        accessibilityLabel={props.title}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: Palette.default, false: Palette.bdMain }}
        style={styles.switch}
      />
    </View>
  );
}

/** The five switches that decide which push notifications the service sends. */
export function SettingsNotification({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  const screen = useSettingsNotificationScreen();
  const { fields } = screen;
  // The number of days in the old-crimes note is read from appVars while drawing: 30 gives '30',
  // and a missing value gives an empty text rather than the word undefined.
  return (
    <Container testID="SettingsNotification.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <ScrollView style={accountStyles.body}>
        <SectionTitle>{t('item_settings')}</SectionTitle>
        <SwitchRow
          field="notif_push_vibration"
          title={t('item_settings_vibration')}
          note={t('item_settings_vibration_info')}
          value={fields.notif_push_vibration}
          onChange={screen.changeVibration}
        />
        <SectionTitle>{t('item_enabled')}</SectionTitle>
        <SwitchRow
          field="notif_push_crimes_old"
          title={t('item_enabled_oldcrimes')}
          note={t('item_enabled_oldcrimes_info', { daysold: daysOld(appVars.get().crimes_days_tobe_old) })}
          value={fields.notif_push_crimes_old}
          onChange={screen.changeCrimesOld}
        />
        <SwitchRow
          field="notif_push_areas"
          title={t('item_enabled_areas')}
          note={t('item_enabled_areas_info')}
          value={fields.notif_push_areas}
          onChange={screen.changeAreas}
        />
        <SwitchRow
          field="notif_push_bookmarks"
          title={t('item_enabled_favourites')}
          note={t('item_enabled_favourites_info')}
          value={fields.notif_push_bookmarks}
          onChange={screen.changeBookmarks}
        />
        <SwitchRow
          field="notif_push_crimes_my"
          title={t('item_enabled_mycrimes')}
          note={t('item_enabled_mycrimes_info')}
          value={fields.notif_push_crimes_my}
          onChange={screen.changeCrimesMy}
        />
      </ScrollView>
    </Container>
  );
}

/**
 * No colour appears here, so these styles can be made once at load, outside the component, and
 * Platform.OS is checked once as well.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, marginRight: 12 },
  // The phones' switches take a finger's size on their own; a browser's keeps its drawn size.
  switch:
    Platform.OS === 'web'
      ? { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' }
      : {},
});
