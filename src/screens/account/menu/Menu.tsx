/*
 * Draws the menu: a header with the user, the counters and the logout button, then titled groups
 * of entries. State and actions come from useMenuScreen, while this component decides what to draw
 * for each state and connects the presses. Most entries lead to a route through the local helper
 * open; those with another action or a count build their Entry directly. The number of waiting
 * outbox items is read from its own record and shown as a badge.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { locale, type PageKey, pageStrings } from '../../../services/locale';
import { isPending, outboxRecord } from '../../../services/outbox';
import { useRecord, userProfile } from '../../../services/store';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles, useAppTheme, useColours } from '../../../ui/AppTheme';
import { Backdrop } from '../../../ui/Backdrop';
import { Container } from '../../../ui/Container';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { Placeholder } from '../../../ui/ScreenState';
import { SectionTitle, useAccountStyles } from '../shared/AccountParts';
import { genderBackground, genderPictures } from './menuLogic';
import { type MenuRoute, useMenuScreen } from './useMenuScreen';

const t = pageStrings('menu');

/**
 * Ties the screen to the 'Menu' route, so the navigation object passed on to useMenuScreen carries
 * the types of the whole menu stack.
 */
type Props = NativeStackScreenProps<MenuStackParamList, 'Menu'>;

/**
 * One pressable row with a text, an optional badge and an arrow. A count of 0 is treated like a
 * missing one and draws no badge. The conditional must stay a ternary: with && a count of 0 would
 * itself be rendered, and React Native does not accept a bare number outside a Text.
 */
function Entry(props: { testID: string; text: string; onPress: () => void; count?: number }) {
  const styles = useStyles();
  // The icon takes its colour as a prop, so it cannot come from the style sheet.
  const { Palette } = useColours();
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.entry}>
      <Text style={styles.entryText}>{props.text}</Text>
      {props.count ? (
        <Text style={styles.count} testID={`${props.testID}.count`}>
          {String(props.count)}
        </Text>
      ) : null}
      <Icon name="arrow-forward" size={20} color={Palette.defaultDark} />
    </Pressable>
  );
}

/** The signed-in user's header and the entries to the account, settings and information screens. */
export function Menu({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  const styles = useStyles();
  const { Palette } = useColours();
  // The user, the counters with their state, the visibility of optional entries and the handlers
  // all come from this one object. One countersState covers both counters, so they change from
  // placeholders to numbers together.
  const screen = useMenuScreen(navigation);
  const theme = useAppTheme();
  // Read on every drawing; each focus draws the screen again.
  const gender = userProfile.get().gender;
  // Counts the pending items only: with three items of which two are pending the badge shows 2,
  // and with none pending it disappears.
  const waiting = useRecord(outboxRecord).items.filter(isPending).length;
  // no number before the service has told it
  const counter = (name: 'crimes' | 'comments') =>
    screen.countersState === 'loading' ? (
      <Placeholder
        testID={`Menu.counters.${name}.loading`}
        label={locale.string('states.loading')}
        lines={[100]}
        style={styles.counterLoading}
        onColour
      />
    ) : (
      <Text variant="titleLarge" style={styles.light} testID={`Menu.counters.${name}`}>
        {String(screen.counters[name])}
      </Text>
    );
  // Builds the testID from the route, so open('ProfileEdit', …) can be found as
  // Menu.goto.ProfileEdit. Renaming a route therefore changes the testID as well. The Outbox entry
  // is written out below with an ID of the same form, because this helper passes no count.
  const open = (route: MenuRoute, key: PageKey<'menu'>) => (
    <Entry testID={`Menu.goto.${route}`} text={t(key)} onPress={() => screen.goto(route)} />
  );

  // The header tests for 'unreachable' first and then replaces both counters with one message and
  // a retry button, so the counter helper is called only for the other states. A user without an
  // image gets an empty circle of the same size, which keeps the names in place. Missing names
  // become ''. The image and debug entries are left out entirely when their flags are false, so
  // they leave no gap.
  return (
    <Container testID="Menu.screen">
      <ScrollView style={styles.body} testID="Menu.entries">
        <Backdrop
          source={genderPictures[genderBackground(gender)]}
          style={styles.header}
          testID={`Menu.background.${genderBackground(gender)}`}
        >
          <View style={styles.logout}>
            <IconButton
              testID="Menu.logoutPress"
              glyph="exit"
              accessibilityLabel={t('alert_logout_title')}
              color={Palette.light}
              size={theme.iconHeaderSize}
              hitSlop={8}
              style={accountStyles.iconButton}
              onPress={screen.logoutPress}
            />
          </View>
          <View style={styles.identity}>
            {screen.user.image ? (
              <Image source={{ uri: String(screen.user.image) }} style={styles.avatar} testID="Menu.image" />
            ) : (
              <View style={styles.avatar} />
            )}
            <Text variant="titleLarge" style={styles.light} testID="Menu.firstname">
              {screen.user.firstname ?? ''}
            </Text>
            <Text style={styles.light} testID="Menu.username">
              {screen.user.username ?? ''}
            </Text>
          </View>
          {screen.countersState === 'unreachable' ? (
            <View style={styles.counters} testID="Menu.counters.unreachable">
              <Text style={[styles.light, styles.unreachable]}>
                {locale.string('states.unreachable_title')}
              </Text>
              <Button
                mode="outlined"
                compact
                testID="Menu.retryCounters"
                textColor={Palette.light}
                style={styles.retry}
                onPress={screen.retryCounters}
              >
                {locale.string('buttons.try_again')}
              </Button>
            </View>
          ) : (
            <View style={styles.counters}>
              <View style={styles.counter}>
                {counter('crimes')}
                <Text style={styles.light}>{t('label_crimes')}</Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.counter}>
                {counter('comments')}
                <Text style={styles.light}>{t('label_comments')}</Text>
              </View>
            </View>
          )}
        </Backdrop>

        <SectionTitle>{t('menu_profile')}</SectionTitle>
        {open('ProfileEdit', 'menu_profile_edit')}
        {open('ProfilePassword', 'menu_profile_change_password')}
        {screen.changeImageVisible ? (
          <Entry
            testID="Menu.gotoProfileImage"
            text={t('menu_profile_image')}
            onPress={screen.gotoProfileImage}
          />
        ) : null}
        <Entry
          testID="Menu.gotoProfileSocial"
          text={t('menu_profile_social')}
          onPress={screen.gotoProfileSocial}
        />
        {open('ProfileMyCrimes', 'menu_profile_crimes_inserted')}
        <Entry
          testID="Menu.goto.Outbox"
          text={t('menu_outbox')}
          count={waiting}
          onPress={() => screen.goto('Outbox')}
        />

        <SectionTitle>{t('menu_notification')}</SectionTitle>
        {open('SettingsNotification', 'menu_notification_settings')}
        {open('SettingsAreas', 'menu_notification_areas')}

        {screen.debug ? (
          <View testID="Menu.debug">
            <SectionTitle>{t('menu_debug')}</SectionTitle>
            <Entry
              testID="Menu.deactivateDevelop"
              text={t('menu_debug_mode_off')}
              onPress={screen.deactivateDevelop}
            />
            {open('DebugDetails', 'menu_debug_detail')}
            {open('DebugTokens', 'menu_debug_tokens')}
          </View>
        ) : null}

        <SectionTitle>{t('menu_contact')}</SectionTitle>
        {open('AppContact', 'menu_contact_us')}
        <Entry
          testID="Menu.gotoStore"
          text={t('menu_contact_rate')}
          onPress={() => void screen.gotoStore()}
        />

        <SectionTitle>{t('menu_guide')}</SectionTitle>
        {open('InformationsCategories', 'menu_guide_categories')}
        {open('InformationsQci', 'menu_guide_qci')}

        <SectionTitle>{t('menu_informations')}</SectionTitle>
        {open('InformationsPrivacy', 'menu_informations_privacy')}
        {open('InformationsApp', 'menu_informations_app')}
      </ScrollView>
    </Container>
  );
}

/**
 * Some numbers depend on each other. The avatar's radius of 48 is half of its 96, which makes it a
 * circle, and the badge's radius of 11 is half of its minimum width of 22, so a single digit sits
 * in a rounded shape and longer numbers widen it. The badge needs overflow 'hidden' to clip its
 * background to those corners. In the header both counters have flex 1, so the divider stays in
 * the middle whatever the length of the numbers.
 */
const useStyles = themedStyles(({ Palette, Readable }) => ({
  body: { flex: 1, backgroundColor: Palette.bgLight },
  header: { paddingTop: 8, paddingBottom: 12 },
  logout: { alignItems: 'flex-end', paddingHorizontal: 4 },
  identity: { alignItems: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: Palette.light,
    backgroundColor: Palette.bdMain,
    marginBottom: 8,
  },
  light: { color: Palette.light, textAlign: 'center' },
  counters: { flexDirection: 'row', marginTop: 12 },
  counter: { flex: 1, alignItems: 'center' },
  // the height of the number it stands for
  counterLoading: { width: 36, height: 28, paddingHorizontal: 0, paddingTop: 7, paddingBottom: 0 },
  unreachable: { flex: 1, alignSelf: 'center', marginLeft: 16 },
  retry: { marginRight: 16, borderColor: Palette.light },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.light, marginVertical: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
    backgroundColor: Palette.bgLight,
  },
  entryText: { flex: 1 },
  count: {
    minWidth: 22,
    marginRight: 8,
    paddingHorizontal: 6,
    borderRadius: 11,
    overflow: 'hidden',
    textAlign: 'center',
    color: Palette.light,
    backgroundColor: Readable.error,
  },
}));
