/*
 * Lays out one crime's screen: a toolbar, a title, a row of tabs and the body of the selected tab.
 * useDetail supplies the crime, the load status, the selected page, the composer text and the
 * actions, and the code here wires them to components. Comments waiting in the outbox arrive by a
 * second path: they are narrowed to this crime, reduced to display rows and handed to the thread,
 * where a tap is traced back by id to its outbox item. The hooks run first, and only then does the
 * load status choose between a state view and the full screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type CatalogueKey, locale, pageStrings } from '../../services/locale';
import { useRecord, userProfile } from '../../services/store';
import type { MapStackParamList } from '../../shell/routes';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Placeholder, ScreenState } from '../../ui/ScreenState';
import { Toolbar } from '../../ui/Toolbar';
import { outboxRow, waitingComments } from '../outbox/outboxRows';
import { useOpenOutboxItem, useOutboxItems } from '../outbox/useOutboxItems';
import { followButton, showsReportButton } from './detail/actionsLogic';
import { type DetailTab, TAB_DESCRIPTION, TAB_DETAILS, TAB_MESSAGES } from './detail/crimeLogic';
import { DescriptionTab } from './detail/DescriptionTab';
import { sourceOf } from './detail/descriptionTabLogic';
import { DetailsTab } from './detail/DetailsTab';
import { fetchMessagesTab, MessagesTab } from './detail/MessagesTabLoader';
import { chatUser } from './detail/messagesTabLogic';
import { useDetail } from './useDetail';

const t = pageStrings('detail');

// Every tab stack holds a Detail route with the same parameters.
type Props = NativeStackScreenProps<MapStackParamList, 'Detail'>;

/**
 * Array order is the order on screen. The glyph also serves as React key and as the end of the
 * testID, as in Detail.tab.paper, so two tabs can't share a glyph, and swapping one renames its
 * testID.
 */
const TABS: { page: DetailTab; glyph: GlyphName; label: CatalogueKey }[] = [
  { page: TAB_DETAILS, glyph: 'information-circle', label: 'a11y.tab_details' },
  { page: TAB_DESCRIPTION, glyph: 'paper', label: 'a11y.tab_description' },
  { page: TAB_MESSAGES, glyph: 'chatbubbles', label: 'a11y.tab_comments' },
];

/**
 * The label is a catalogue key that is looked up on render, not finished text. Without a color the
 * icon takes Palette.txtLight; the follow button passes its own to show its state.
 */
function ToolbarButton(props: {
  testID: string;
  glyph: GlyphName;
  label: CatalogueKey;
  color?: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <IconButton
      testID={props.testID}
      glyph={props.glyph}
      accessibilityLabel={locale.string(props.label)}
      size={24}
      color={props.color ?? Palette.txtLight}
      hitSlop={6}
      onPress={props.onPress}
      style={styles.toolbarButton}
    />
  );
}

/** One crime on three tabs: details, description and the comment thread. */
export function Detail({ navigation, route }: Props) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  const screen = useDetail(route.params);
  const profile = useRecord(userProfile);
  // Rebuilt only when the profile record changes, so MessagesTab gets the same user object while
  // the composer text changes.
  const user = useMemo(() => chatUser(profile), [profile]);
  const { crime } = screen;
  // Read before the status check, as is crime.id below, so screen.crime has to be an object even
  // while loading or missing. Its tapFollows says what a tap would do: true gives the testID
  // Detail.bookmarksAdd with the follow label, false gives Detail.bookmarksDelete with the
  // unfollow label.
  const follow = followButton(crime.favorited);
  const items = useOutboxItems();
  // Depends on crime.id rather than on crime, so a fresh crime object with the same id, for
  // instance after a follow, doesn't build a new list and pass it down through pending.
  const waiting = useMemo(() => waitingComments(items, crime.id), [items, crime.id]);
  // Cuts each waiting item down to the four fields the thread is given. The full items stay in
  // waiting, where openPending finds them again.
  const pending = useMemo(
    () =>
      waiting.map((item) => {
        const row = outboxRow(item);
        return { id: row.id, text: row.summary, mark: row.mark, refused: row.refused };
      }),
    [waiting],
  );
  const openItem = useOpenOutboxItem(screen.reopenPending);
  const openPending = useCallback(
    (id: string) => {
      // The thread hands back a row id and this compares it with item ids, so it works only while
      // outboxRow keeps the item's id. An item that has left the outbox since the row was drawn
      // isn't found, and the tap then does nothing.
      const item = waiting.find((known) => known.id === id);
      if (item) openItem(item);
    },
    [openItem, waiting],
  );
  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the status changes between renders.
  if (screen.status !== 'shown') {
    // no crime yet, or none to be had: nothing to share, follow or report
    return (
      <Container testID="Detail.screen">
        <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
        {screen.status === 'loading' ? (
          <Placeholder testID="Detail.loading" label={t('state_loading')} lines={[70, 45, 90, 85, 60]} />
        ) : screen.status === 'missing' ? (
          <ScreenState
            testID="Detail.missing"
            glyph="alert-circle-outline"
            title={t('missing_title')}
            message={screen.refusal}
          />
        ) : (
          <ScreenState
            testID="Detail.unreachable"
            glyph="cloud-offline-outline"
            title={t('unreachable_title')}
            message={t('unreachable_message')}
            action={{
              label: locale.string('buttons.try_again'),
              testID: 'Detail.retry',
              onPress: screen.retry,
            }}
          />
        )}
      </Container>
    );
  }
  return (
    <Container testID="Detail.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')}>
        <ToolbarButton testID="Detail.share" glyph="share" label="a11y.share" onPress={screen.share} />
        <ToolbarButton
          testID={follow.tapFollows ? 'Detail.bookmarksAdd' : 'Detail.bookmarksDelete'}
          glyph="bookmark"
          label={follow.tapFollows ? 'a11y.follow' : 'a11y.unfollow'}
          color={follow.colour}
          onPress={() => void screen.toggleFollow()}
        />
        {showsReportButton(crime) ? (
          <ToolbarButton
            testID="Detail.confirmReport"
            glyph="megaphone"
            label="a11y.report"
            onPress={screen.confirmReport}
          />
        ) : null}
      </Toolbar>
      <Text variant="titleLarge" style={styles.title} testID="Detail.title">
        {crime.title}
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ page, glyph, label }) => {
          // One comparison drives the accessibility state, the underline and the icon colour, so
          // the three can't disagree.
          const selected = screen.page === page;
          return (
            <Pressable
              key={glyph}
              testID={`Detail.tab.${glyph}`}
              accessibilityRole="tab"
              accessibilityLabel={locale.string(label)}
              accessibilityState={{ selected }}
              onPress={() => screen.setPage(page)}
              // the browser fetches the thread's code on first use: it starts as the finger comes down
              onPressIn={page === TAB_MESSAGES ? fetchMessagesTab : undefined}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <Icon name={glyph} size={26} color={selected ? Palette.txtLight : Readable.mutedOnSurface} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page}>
        {screen.page === TAB_DETAILS ? (
          <DetailsTab crime={crime} messages={screen.messages} gotoMapUrl={screen.gotoMapUrl} />
        ) : screen.page === TAB_DESCRIPTION ? (
          <DescriptionTab
            description={crime.description}
            source={sourceOf(crime)}
            gotoSource={screen.gotoSource}
            openUrl={screen.openUrlInApp}
          />
        ) : (
          <MessagesTab
            messages={screen.messages}
            user={user}
            text={screen.composer}
            onChangeText={screen.onChangeComposer}
            onSend={(sent) => void screen.saveComment(sent)}
            pending={pending}
            onOpenPending={openPending}
          />
        )}
      </View>
    </Container>
  );
}

/**
 * A tab has a 3 point bottom border even when unselected, only transparent. tabSelected changes
 * just its colour, so the icons don't shift when another tab is picked.
 */
const useStyles = themedStyles(({ Palette, Readable }) => ({
  toolbarButton: { paddingHorizontal: 10, paddingVertical: 10 },
  title: { paddingHorizontal: 10, paddingVertical: 8, fontWeight: 'bold' },
  tabs: { flexDirection: 'row', backgroundColor: Readable.surface },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: Palette.light },
  page: { flex: 1 },
}));
