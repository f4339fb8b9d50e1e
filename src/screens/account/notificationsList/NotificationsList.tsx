/*
 * Draws the notifications list and its toolbar from the state its hook supplies, and hands presses
 * back to that hook. The screen itself decides only which body to show: placeholders, a
 * full-screen message, the rows or the empty state. Row contents arrive prepared, so a row formats
 * nothing and merely leaves out the parts that are missing. Loading, marking as read and
 * navigation all go through the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { locale, pageStrings } from '../../../services/locale';
import type { NotificationsStackParamList } from '../../../shell/routes';
import { themedStyles, useAppTheme, useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { EmptyState } from '../../../ui/EmptyState';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { RowPlaceholders, Unreachable, UnreachableNotice } from '../../../ui/ScreenState';
import { SpokenText } from '../../../ui/SpokenText';
import { Toolbar } from '../../../ui/Toolbar';
import { useAccountStyles } from '../shared/AccountParts';
import { type NotificationRow, notificationsSubtitle, notificationsTitle } from './notificationsLogic';
import { useNotificationsListScreen } from './useNotificationsListScreen';

/**
 * Covers this page's own texts only. The settings and grid buttons take their spoken labels from
 * the titles of the pages they open, so label and title stay the same.
 */
const t = pageStrings('notificationslist');

type Props = NativeStackScreenProps<NotificationsStackParamList, 'NotificationsList'>;

/**
 * One notification as a single button. It gives its position and row back on press, so one handler
 * can serve the whole list. A missing image leaves an empty view in the avatar style, which keeps
 * the texts of all rows aligned, and a row without a reason simply has one line less.
 */
const Row = memo(function Row(props: {
  row: NotificationRow;
  position: number;
  onPress: (position: number, row: NotificationRow) => void;
}) {
  const accountStyles = useAccountStyles();
  // Holds the two styles that depend on this screen alone; the row layout comes from the shared
  // account styles.
  const styles = useStyles();
  const { Palette } = useColours();
  const { row } = props;
  return (
    <Pressable
      testID={`NotificationsList.row.${row.id}`}
      accessibilityRole="button"
      onPress={() => props.onPress(props.position, row)}
      style={[accountStyles.row, row.unread ? styles.unread : null]}
    >
      {/* A button has no selected state to announce: an unread entry says so first. */}
      {row.unread ? <SpokenText>{locale.string('a11y.unread')}</SpokenText> : null}
      {row.image ? (
        <Image source={{ uri: row.image }} style={accountStyles.avatar} />
      ) : (
        <View style={accountStyles.avatar} />
      )}
      <View style={accountStyles.middle}>
        <Text variant="bodySmall" style={accountStyles.note} numberOfLines={1}>
          {row.who}
        </Text>
        <Text variant="titleSmall" numberOfLines={2}>
          {row.title}
        </Text>
        {row.reason ? (
          <Text
            testID={`NotificationsList.reason.${row.id}`}
            variant="labelMedium"
            style={styles.reason}
            numberOfLines={1}
          >
            {row.reason}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={accountStyles.note}>
          {row.age}
        </Text>
      </View>
      <Icon name="arrow-forward" size={20} color={Palette.defaultDark} />
    </Pressable>
  );
});

/** The notifications the service keeps for the user, newest first. */
export function NotificationsList({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  // The fields overlap, so they must be read together: unreachable may be set while rows are still
  // held, and count means something to the user only once answered is set.
  const screen = useNotificationsListScreen(navigation);
  const theme = useAppTheme();
  // Passes both ids because they serve different ends: the notification is marked read, the crime
  // is opened. The position must be the row's index in the current screen.rows. The promise is
  // dropped on purpose, as a press handler has nothing to wait for.
  const open = (position: number, row: NotificationRow) => void screen.read(position, row.id, row.crimeId);

  // The order of the body's cases matters. Loading comes first, so a list that has not arrived is
  // never shown as empty. Unreachable takes the whole screen only with no rows held: with 3 rows
  // and a failed reload, the rows stay and the notice becomes their header. The empty state comes
  // last and so means that the service answered without giving any rows. The button for marking
  // all as read depends on the count, so it is absent when there is nothing to mark.
  return (
    <Container testID="NotificationsList.screen">
      <Toolbar
        navigation={navigation}
        hideBack
        // no count before the service has told it
        titleText={screen.answered ? notificationsTitle(screen.count) : locale.string('tabmenu.notification')}
        titleSubtitle={notificationsSubtitle(screen.countUnread)}
      >
        <IconButton
          testID="NotificationsList.settings"
          glyph="settings"
          accessibilityLabel={pageStrings('settingsnotification')('toolbar_title')}
          size={theme.iconHeaderSize}
          color={theme.toolbarBtnColor}
          hitSlop={8}
          style={accountStyles.iconButton}
          onPress={() => screen.goto('SettingsNotification')}
        />
        <IconButton
          testID="NotificationsList.grid"
          glyph="grid"
          accessibilityLabel={pageStrings('settingsareas')('toolbar_title')}
          size={theme.iconHeaderSize}
          color={theme.toolbarBtnColor}
          hitSlop={8}
          style={accountStyles.iconButton}
          onPress={() => screen.goto('SettingsAreas')}
        />
        {screen.count > 0 ? (
          <IconButton
            testID="NotificationsList.askMarkAllRead"
            glyph="eye"
            accessibilityLabel={t('mark_all_read')}
            size={theme.iconHeaderSize}
            color={theme.toolbarBtnColor}
            hitSlop={8}
            style={accountStyles.iconButton}
            onPress={screen.askMarkAllRead}
          />
        ) : null}
      </Toolbar>
      {screen.loading ? (
        <RowPlaceholders
          testID="NotificationsList.loading"
          label={locale.string('states.loading')}
          rowHeight={84}
          picture={{ size: 44, round: true }}
        />
      ) : screen.unreachable && screen.rows.length === 0 ? (
        <Unreachable route="NotificationsList" onRetry={screen.retry} />
      ) : screen.rows.length > 0 ? (
        <FlatList
          ListHeaderComponent={
            screen.unreachable ? (
              <UnreachableNotice route="NotificationsList" onRetry={screen.retry} />
            ) : undefined
          }
          testID="NotificationsList.rows"
          style={accountStyles.body}
          data={screen.rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item, index }) => <Row row={item} position={index} onPress={open} />}
        />
      ) : (
        <EmptyState
          testID="NotificationsList.empty"
          glyph="ios-notifications-outline"
          title={t('no_crime_notifications_title')}
          message={t('no_crime_notifications_message')}
        />
      )}
    </Container>
  );
}

/**
 * Built from the palette of the current theme, so no colour is fixed here. The unread background
 * is only a visual cue; the spoken text in the row carries the same fact for screen readers.
 */
const useStyles = themedStyles(({ Palette }) => ({
  unread: { backgroundColor: Palette.bgColoredLight },
  reason: { color: Palette.defaultDark, marginTop: 2 },
}));
