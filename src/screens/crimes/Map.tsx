/*
 * Draws the crime map screen and the parts it is built from. The state and most handlers come from
 * useMapScreen, so the components here turn values into views and pass presses back. The hook's
 * items become crime pins or group pins, and a chosen crime opens the bottom panel, while the
 * legend or the crimes of one spot open in a sheet above that panel. Reports still in the outbox
 * are read from their own record and drawn as extra pins, apart from the hook's items. Pins and
 * zones are memoised, because moving the map renders the screen again, so their saving depends on
 * callbacks that keep their identity between renders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Circle, GroupMarker, MapView, Marker, PlaceMark, Polygon } from '../../platform/map';
import { sameIdentifier } from '../../services/api';
import { locale, pageStrings } from '../../services/locale';
import { type OutboxItem, outboxRecord } from '../../services/outbox';
import { appCategories, useRecord } from '../../services/store';
import type { MapStackParamList } from '../../shell/routes';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { buttonStyles } from '../../ui/layout';
import { DarkColours } from '../../ui/palette';
import { itemMark, itemSummary, waitingCrimePlace, waitingCrimes } from '../outbox/outboxRows';
import { useOpenOutboxItem } from '../outbox/useOutboxItems';
import { type LegendEntry, recencyBadge, recencyText } from './areaLogic';
import type { CrimeGroup, MapItem } from './mapGroups';
import { type CrimeMarker, mapViewSettings, radiusCircle, sameMarker, type ZonePolygon } from './mapLogic';
import { darkMapStyle } from './mapStyle';
import { requireImage } from './requireImage';
import { type MapSheet, useMapScreen } from './useMapScreen';

/**
 * Looks up plain texts of this page by short key. Plurals and texts that take values go through
 * locale with the full key instead, such as 'pages.map.group_label'.
 */
const t = pageStrings('map');

type Props = NativeStackScreenProps<MapStackParamList, 'Map'>;

/**
 * Shared by two styles that must agree: the height of the open crime panel and the distance the
 * controls are lifted while it is open. With 175, the add button, 20 above the bottom of the
 * controls, ends up 195 above the bottom of the screen, clear of the panel.
 */
const PANEL_HEIGHT = 175;

/**
 * A round icon button placed by its caller. The style prop comes last in the list, so it supplies
 * the corner and may also replace the shared size: the legend button shrinks from 70 to 56 this
 * way and has to bring its own radius of 28 to stay round.
 */
function FloatingButton(props: {
  testID: string;
  glyph: GlyphName;
  label: string;
  color: string;
  /**
   * Falls back to the light text colour. The call button passes the dark one, to go with its
   * warning background.
   */
  iconColor?: string;
  style: object;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <IconButton
      testID={props.testID}
      glyph={props.glyph}
      accessibilityLabel={props.label}
      size={34}
      color={props.iconColor ?? Palette.txtLight}
      onPress={props.onPress}
      style={[styles.floating, { backgroundColor: props.color }, props.style]}
    />
  );
}

// A pan redraws the circle only: zones and markers draw again when their answer changes them.
const ZoneArea = memo(function ZoneArea({ zone }: { zone: ZonePolygon }) {
  // The polygon is marked as not tappable and has no press handler: zones only show their colours,
  // and choosing something happens on the pins.
  return (
    <Polygon
      testID={`Map.zone.${zone.id}`}
      coordinates={zone.coordinates}
      strokeWidth={1}
      strokeColor={zone.borderColor}
      fillColor={zone.areaColor}
      tappable={false}
    />
  );
});

/**
 * All three fields are compared by hand in the memo check of CrimePin. A field added here has to
 * be added there as well, or a change to that field alone would leave the old pin on the map.
 */
interface CrimePinProps {
  marker: CrimeMarker;
  selected: boolean;
  onSelect: (marker: CrimeMarker) => void;
}

/** A crime's name with its recency told in words: the mark on the picture is not the only sign. */
const crimeName = (marker: CrimeMarker) => {
  // A crime without a recency text keeps its bare title, so the spoken name does not end in a
  // stray comma.
  const recent = recencyText(marker.recency);
  return recent ? `${marker.title}, ${recent}` : marker.title;
};

/**
 * Uses its own comparison because the marker object may be a new one for an unchanged crime:
 * sameMarker decides whether the difference matters. When the check returns true the earlier
 * render stays, and a press then hands over the earlier marker object. Anything a press handler
 * reads from the marker must therefore be covered by sameMarker, or be looked up again by id.
 */
const CrimePin = memo(
  function CrimePin({ marker, selected, onSelect }: CrimePinProps) {
    return (
      <Marker
        testID={`Map.marker.${marker.id}`}
        coordinate={marker.coordinate}
        title={crimeName(marker)}
        image={marker.marker}
        badge={recencyBadge(marker.recency)}
        selected={selected}
        onPress={() => onSelect(marker)}
      />
    );
  },
  (before, after) =>
    before.onSelect === after.onSelect &&
    before.selected === after.selected &&
    sameMarker(before.marker, after.marker),
);

/**
 * Builds the spoken label of a group: the count first, then how many of its crimes are recent,
 * joined with a semicolon only when there is something recent to tell.
 */
function groupLabel(group: CrimeGroup): string {
  // The wording depends on whether the crimes share one spot; the plural form follows the number
  // of crimes.
  const count = locale.plural(
    group.oneSpot ? 'pages.map.group_spot_label' : 'pages.map.group_label',
    group.count,
  );
  // The week phrase is added only when it says more than the day phrase. With day 2 and week 5
  // both are told; with day 2 and week 2 only the day phrase; with day 0 and week 3 only the week
  // phrase. With both at 0 the list is empty after the filter and the label is the count alone.
  const recent = [
    group.recent.day > 0 ? locale.plural('pages.map.recent_day', group.recent.day) : '',
    group.recent.week > group.recent.day ? locale.plural('pages.map.recent_week', group.recent.week) : '',
  ].filter(Boolean);
  return recent.length > 0 ? `${count}; ${recent.join(', ')}` : count;
}

/**
 * Relies on the default shallow comparison, unlike CrimePin: a new group object redraws the pin
 * even when its content is equal, and so does a new onSelect.
 */
const GroupPin = memo(function GroupPin({
  group,
  onSelect,
}: {
  group: CrimeGroup;
  onSelect: (group: CrimeGroup) => void;
}) {
  // The ring gets a colour only when the group has a recency and that recency has a badge;
  // otherwise undefined is passed. The label tells the same recency in words.
  return (
    <GroupMarker
      testID={`Map.group.${group.id}`}
      coordinate={group.coordinate}
      count={group.count}
      colour={group.colour}
      textColour={group.textColour}
      ringColour={group.recency ? recencyBadge(group.recency)?.colour : undefined}
      label={groupLabel(group)}
      onPress={() => onSelect(group)}
    />
  );
});

/**
 * Turns the mixed list into pins, choosing the component by item.kind. It is not memoised itself:
 * it runs on each render of the screen, and the memoised pins decide whether they draw again.
 */
function MapItems(props: {
  items: readonly MapItem[];
  /** The crime whose panel is open. */
  selectedId: CrimeMarker['id'] | undefined;
  onSelectMarker: (marker: CrimeMarker) => void;
  onSelectGroup: (group: CrimeGroup) => void;
}) {
  // The key prefixes keep a crime and a group with the same id apart, so React does not mistake
  // one for the other when crimes merge into groups or split out of them. The selected id is
  // tested for undefined before it is compared, so with the panel closed no pin is marked as
  // selected.
  return props.items.map((item) =>
    item.kind === 'crime' ? (
      <CrimePin
        key={`marker-${item.marker.id}`}
        marker={item.marker}
        selected={props.selectedId !== undefined && sameIdentifier(item.marker.id, props.selectedId)}
        onSelect={props.onSelectMarker}
      />
    ) : (
      <GroupPin key={`group-${item.group.id}`} group={item.group} onSelect={props.onSelectGroup} />
    ),
  );
}

/** The author's reports that wait to be sent, where they happened, marked as not yet sent. */
const WaitingCrimes = memo(function WaitingCrimes({ onOpen }: { onOpen: (item: OutboxItem) => void }) {
  // Only what the outbox has already read: the map never asks for it on its first showing.
  const { items } = useRecord(outboxRecord);
  // Read from the store because an outbox item carries only the id of its category, while the pin
  // needs that category's marker picture.
  const categories = useRecord(appCategories);
  return waitingCrimes(items).map((item) => {
    const place = waitingCrimePlace(item);
    // A report without a usable place gets no pin, as a marker needs a coordinate.
    if (!place) return null;
    // Compared with sameIdentifier, as elsewhere on this screen, rather than with ===. The result
    // is undefined when the category is not in the store, and the pin then takes the general
    // marker picture.
    const category = categories.find((known) => sameIdentifier(known.id, item.body.category_id));
    // The key is the outbox item's id, with its own prefix. The title starts with the item's mark,
    // so the waiting state is told in words as well as by the badge.
    return (
      <Marker
        key={`outbox-${item.id}`}
        testID={`Map.outbox.${item.id}`}
        coordinate={place}
        title={`${itemMark(item)}: ${itemSummary(item)}`}
        image={category?.marker ?? requireImage('markers', '')}
        badge={{ text: '…', colour: WAITING_COLOUR }}
        onPress={() => onOpen(item)}
      />
    );
  });
});

/**
 * Declared below the component that uses it. That works because the value is read during
 * rendering, after the whole module has been evaluated; reading it at module level further up
 * would throw.
 */
const WAITING_COLOUR = '#8D6E00';

/**
 * A coloured disc with the category picture in it, used by both kinds of sheet row. The disc is
 * drawn even without an icon, so rows stay aligned.
 */
function CategoryBadge(props: { colour: string; icon: CrimeMarker['icon']; size?: number }) {
  const styles = useStyles();
  // The other measures follow from this one: at the default 36 the radius is 18 and the picture
  // about 24.5 wide. The factor 0.68 is also the ratio in the crime panel, where a picture of 34
  // sits in a circle of 50.
  const size = props.size ?? 36;
  return (
    <View
      style={[
        styles.categoryBadge,
        { backgroundColor: props.colour, width: size, height: size, borderRadius: size / 2 },
      ]}
    >
      {props.icon !== undefined ? (
        <Image source={props.icon} style={{ width: size * 0.68, height: size * 0.68 }} resizeMode="contain" />
      ) : null}
    </View>
  );
}

/**
 * One category of the legend, acting as a switch. It holds no state: a press reports the key, and
 * the row changes when the parent passes an entry with a different shown value.
 */
function LegendRow({ entry, onToggle }: { entry: LegendEntry; onToggle: (key: string) => void }) {
  const styles = useStyles();
  const { Palette } = useColours();
  // An entry without a title is named as having no category. In the same way 'none' replaces an
  // empty key in the test id and the list key, but onToggle still receives the entry's own key,
  // which the parent needs to find it.
  const title = entry.title || t('no_category');
  // Formatted once for the locale, so the number shown and the number in the spoken label are the
  // same.
  const n = locale.number.format(entry.count);
  // The shown state is told in four ways that must stay in step: the checked flag, the wording of
  // the label, the line through the title and the eye icon.
  return (
    <Pressable
      testID={`Map.legend.${entry.key || 'none'}`}
      role="switch"
      aria-checked={entry.shown}
      accessibilityLabel={locale.string(
        entry.shown ? 'pages.map.legend_entry' : 'pages.map.legend_entry_hidden',
        {
          category: title,
          n,
        },
      )}
      onPress={() => onToggle(entry.key)}
      style={styles.sheetRow}
    >
      <CategoryBadge colour={entry.colour} icon={entry.icon} />
      <Text style={[styles.sheetRowTitle, entry.shown ? null : styles.struck]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.count}>{n}</Text>
      <Icon name={entry.shown ? 'eye' : 'eye-off'} size={22} color={Palette.defaultDark} />
    </Pressable>
  );
}

/**
 * The sheet prop is never null here, because Map renders this component only while a sheet is
 * open.
 */
function SheetContent(props: {
  sheet: NonNullable<MapSheet>;
  /**
   * Passed beside the sheet rather than inside it, so a toggled category shows its new state while
   * the legend stays open. The crimes of a spot, in contrast, come from the sheet object itself.
   */
  legend: readonly LegendEntry[];
  onToggle: (key: string) => void;
  onSelectCrime: (marker: CrimeMarker) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const { Palette } = useColours();
  const { sheet } = props;
  // The kind is checked separately for the title, the close label and the list, so a third kind of
  // sheet would need all three changed. In a crime row the date and the recency are joined with a
  // dot, and an empty one is filtered out first, so the dot appears only between two texts.
  return (
    <>
      <View style={styles.sheetHeader}>
        <Text variant="titleMedium" style={styles.sheetTitle} accessibilityRole="header">
          {sheet.kind === 'legend' ? t('legend_title') : t('group_spot_title')}
        </Text>
        <IconButton
          testID="Map.closeSheet"
          glyph="close"
          accessibilityLabel={sheet.kind === 'legend' ? t('legend_close') : locale.string('buttons.close')}
          size={26}
          color={Palette.defaultDark}
          onPress={props.onClose}
        />
      </View>
      <ScrollView style={styles.sheetList}>
        {sheet.kind === 'legend'
          ? props.legend.map((entry) => (
              <LegendRow key={entry.key || 'none'} entry={entry} onToggle={props.onToggle} />
            ))
          : sheet.crimes.map((marker) => (
              <Pressable
                key={marker.id}
                testID={`Map.spot.${marker.id}`}
                accessibilityRole="button"
                accessibilityLabel={crimeName(marker)}
                onPress={() => props.onSelectCrime(marker)}
                style={styles.sheetRow}
              >
                <CategoryBadge colour={marker.color} icon={marker.icon} />
                <View style={styles.sheetRowTitle}>
                  <Text numberOfLines={1}>{marker.title}</Text>
                  <Text style={styles.note}>
                    {[marker.date, recencyText(marker.recency)].filter(Boolean).join(' · ')}
                  </Text>
                </View>
              </Pressable>
            ))}
      </ScrollView>
    </>
  );
}

/**
 * One half of the zoom control. It has no shadow or rounding of its own, since the box around both
 * halves draws them.
 */
function ZoomButton(props: {
  testID: string;
  glyph: GlyphName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { Palette } = useColours();
  // The enabled flag has to reach three places: disabled stops the press, accessibilityState tells
  // a screen reader, and the icon colour shows it.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.zoomButton}
    >
      <Icon name={props.glyph} size={26} color={props.enabled ? Palette.defaultDark : DISABLED_GLYPH} />
    </Pressable>
  );
}

/**
 * A fixed grey that does not follow the colour scheme.
 */
const DISABLED_GLYPH = '#9AA0A6';

/** Told when the base map's tiles could not be loaded: the zones and crimes still draw without it. */
function BaseMapNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { Palette } = useColours();
  // The alert role lets assistive technology announce the failure when the notice appears. The
  // retry button carries no separate label, as its text already names it.
  return (
    <View testID="Map.baseMapFailed" accessibilityRole="alert" style={styles.notice}>
      <Icon name="cloud-offline-outline" size={22} color={Palette.txtLight} />
      <Text style={styles.noticeText}>{t('base_map_failed')}</Text>
      <Pressable
        testID="Map.retryBaseMap"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.noticeButton}
      >
        <Text style={styles.noticeButtonText}>{t('base_map_retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The crime map: zones, crimes and the search radius around the place the user looks at. */
export function Map({ navigation }: Props) {
  const styles = useStyles();
  // Palette also serves to detect the dark scheme further down: it is compared by identity with
  // DarkColours.Palette, so a copy with equal colours would get the ordinary map style.
  const { Palette, Readable } = useColours();
  // The map ref is taken out by name because it is attached to MapView; the rest stays together as
  // screen.
  const { map, ...screen } = useMapScreen(navigation);
  // Kept stable for as long as navigation is. A new function on each render could give
  // useOpenOutboxItem a new result too, and WaitingCrimes, memoised on that callback, would then
  // draw its pins again with every pan.
  const reopen = useCallback(
    (item: OutboxItem) => navigation.navigate('Add', { outboxId: item.id }),
    [navigation],
  );
  const openWaiting = useOpenOutboxItem(reopen);
  const selected = screen.markerSelected;
  // The selected crime and the visible panel are separate values. The panel's content needs both,
  // and a pin is marked as selected only while the panel is shown, so a marker still held after
  // closing does not stay highlighted.
  const shown = screen.modalCrimeVisible;

  // The overlays cover parts of the map, so their containers use box-none: the buttons take
  // touches and the gaps let pans through. The panel and the sheet stay mounted when closed,
  // collapsed and hidden from touch and screen readers, while their content is mounted only when
  // open. In MapView, customMapStyle must come after the spread of mapViewSettings, or the spread
  // would overwrite the dark style. The region is given only as a starting value; later moves are
  // reported to findZoneId, and the circle is drawn from screen.mapRegion.
  return (
    <Container wide testID="Map.screen">
      {/* The area in words first, read before anything else; then the controls, so a keyboard reaches
          them before the markers. Both are drawn above the map. */}
      <View style={styles.summary} pointerEvents="box-none">
        <Text
          testID="Map.summary"
          accessibilityLiveRegion="polite"
          pointerEvents="none"
          style={styles.summaryText}
        >
          {screen.summary}
        </Text>
        {screen.baseMapFailed ? <BaseMapNotice onRetry={screen.retryBaseMap} /> : null}
      </View>
      <FloatingButton
        testID="Map.navigate"
        glyph="navigate"
        label={locale.string('pages.location.toolbar_title')}
        color={Palette.default}
        style={styles.topLeft}
        onPress={screen.gotoLocation}
      />
      <FloatingButton
        testID="Map.call"
        glyph="call"
        label={locale.string('buttons.helpful_numbers')}
        color={Palette.warning}
        iconColor={Palette.txtDark}
        style={styles.topRight}
        onPress={screen.gotoSos}
      />
      {/* Above the crime panel while it is open: the month and the add button stay in reach. */}
      <View
        testID="Map.controls"
        pointerEvents="box-none"
        style={[styles.controls, shown ? styles.controlsOverPanel : null]}
      >
        <Pressable
          testID="Map.showFilterDate"
          accessibilityRole="button"
          accessibilityLabel={locale.string('a11y.action_value', {
            action: t('selected_month_title'),
            value: screen.filtersMonthsText,
          })}
          onPress={screen.showFilterDate}
          style={styles.month}
        >
          <Icon name="calendar" size={20} color={Palette.txtLight} />
          <Text style={styles.monthText}>{screen.filtersMonthsText}</Text>
        </Pressable>
        <View style={styles.zoom}>
          <ZoomButton
            testID="Map.zoomIn"
            glyph="add"
            label={t('zoom_in')}
            enabled={screen.canZoomIn}
            onPress={screen.zoomIn}
          />
          <View style={styles.zoomDivider} />
          <ZoomButton
            testID="Map.zoomOut"
            glyph="remove"
            label={t('zoom_out')}
            enabled={screen.canZoomOut}
            onPress={screen.zoomOut}
          />
        </View>
        <FloatingButton
          testID="Map.showLegend"
          glyph="layers"
          label={t('legend_show')}
          color={Readable.surface}
          style={styles.aboveBottomRight}
          onPress={screen.showLegend}
        />
        <FloatingButton
          testID="Map.gotoAdd"
          glyph="add"
          label={t('alert_crime_create_title')}
          color={Palette.success}
          style={styles.bottomRight}
          onPress={screen.gotoAdd}
        />
      </View>

      <View
        testID="Map.panel"
        pointerEvents={shown ? 'auto' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        style={[styles.panel, shown ? styles.panelShown : styles.panelHidden]}
      >
        {selected && shown ? (
          <>
            <View style={styles.panelButtons}>
              <Button
                testID="Map.information-circle"
                compact
                contentStyle={buttonStyles.content}
                onPress={screen.gotoDetail}
                icon={({ size, color }) => <Icon name="information-circle" size={size} color={color} />}
              >
                {t('map_callout_buttons_info')}
              </Button>
              <Button
                testID="Map.close-circle"
                compact
                accessibilityLabel={locale.string('a11y.close_panel')}
                contentStyle={buttonStyles.content}
                onPress={screen.closePanel}
                icon={({ size, color }) => <Icon name="close-circle" size={size} color={color} />}
              >
                {t('map_callout_buttons_close')}
              </Button>
            </View>
            <View style={styles.dateRow}>
              <Text testID="Map.panel.date">{selected.date}</Text>
            </View>
            <Pressable
              testID="Map.gotoDetail"
              accessibilityRole="button"
              onPress={screen.gotoDetail}
              style={styles.crimeRow}
            >
              <View style={[styles.iconCircle, { backgroundColor: selected.color }]}>
                {selected.icon !== undefined ? (
                  <Image source={selected.icon} style={styles.icon} resizeMode="contain" />
                ) : null}
              </View>
              <Text variant="titleMedium" style={styles.title} numberOfLines={2}>
                {selected.title}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>

      <View
        testID="Map.sheet"
        pointerEvents={screen.sheet ? 'auto' : 'none'}
        accessibilityElementsHidden={!screen.sheet}
        importantForAccessibility={screen.sheet ? 'auto' : 'no-hide-descendants'}
        style={[styles.sheet, screen.sheet ? styles.sheetShown : styles.panelHidden]}
      >
        {screen.sheet ? (
          <SheetContent
            sheet={screen.sheet}
            legend={screen.legend}
            onToggle={screen.toggleCategory}
            onSelectCrime={screen.selectSpotCrime}
            onClose={screen.closeSheet}
          />
        ) : null}
      </View>

      <View style={StyleSheet.absoluteFill} onLayout={screen.onMapLayout}>
        <MapView
          ref={map}
          testID="Map.map"
          initialRegion={screen.initialRegion}
          {...mapViewSettings}
          customMapStyle={Palette === DarkColours.Palette ? darkMapStyle : mapViewSettings.customMapStyle}
          onMapReady={screen.onMapReady}
          onRegionChangeComplete={(region) => void screen.findZoneId(region)}
          onBaseMapStatus={screen.onBaseMapStatus}
          style={StyleSheet.absoluteFill}
        >
          <Circle testID="Map.circle" {...radiusCircle(screen.mapRegion, screen.radius)} />
          {screen.zones.map((zone) => (
            <ZoneArea key={`zone-${zone.id}`} zone={zone} />
          ))}
          {screen.place ? (
            <PlaceMark testID="Map.place" coordinate={screen.place} label={t('chosen_place')} />
          ) : null}
          <MapItems
            items={screen.items}
            selectedId={shown ? selected?.id : undefined}
            onSelectMarker={screen.selectMarker}
            onSelectGroup={screen.selectGroup}
          />
          <WaitingCrimes onOpen={openWaiting} />
        </MapView>
      </View>
    </Container>
  );
}

/**
 * Layers go by zIndex: controls and summary 1, crime panel 2, sheet 3. The right column is stacked
 * by hand: the add button spans 20 to 90 from the bottom, the legend button 100 to 156, and the
 * zoom box starts at 172, so resizing one means moving those above. The month button is centred at
 * 55, level with the add button. The open sheet has no fixed height: sheetList does not grow, so a
 * short list gives a low sheet, and a long one scrolls once the sheet reaches 60%. The panel rows
 * need at least 48 + 30 + 60 = 138, within PANEL_HEIGHT.
 */
const useStyles = themedStyles(({ Palette, Readable }) => ({
  floating: {
    position: 'absolute',
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    zIndex: 1,
  },
  topLeft: { top: 20, left: 20 },
  topRight: { top: 20, right: 20 },
  bottomRight: { bottom: 20, right: 20 },
  aboveBottomRight: { bottom: 100, right: 20, width: 56, height: 56, borderRadius: 28 },
  summary: {
    position: 'absolute',
    top: 100,
    left: 20,
    right: 20,
    alignItems: 'center',
    zIndex: 1,
  },
  summaryText: {
    color: Palette.txtLight,
    backgroundColor: 'rgba(27,27,31,0.85)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
    textAlign: 'center',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: Palette.bgLight,
    zIndex: 3,
  },
  sheetShown: { maxHeight: '60%', opacity: 1, elevation: 8 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, height: 52 },
  sheetTitle: { flex: 1 },
  sheetList: { flexGrow: 0 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, gap: 12 },
  sheetRowTitle: { flex: 1 },
  struck: { textDecorationLine: 'line-through', color: Readable.mutedText },
  count: { fontWeight: 'bold', minWidth: 32, textAlign: 'right' },
  note: { color: Readable.mutedText, fontSize: 12 },
  categoryBadge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  month: {
    position: 'absolute',
    bottom: 35,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 20,
    // the same dark blue in both schemes, under white text
    backgroundColor: Palette.bgColoredDark,
    elevation: 4,
    zIndex: 1,
  },
  monthText: { color: Palette.txtLight, marginLeft: 8 },
  controls: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  controlsOverPanel: { bottom: PANEL_HEIGHT },
  zoom: {
    position: 'absolute',
    right: 24,
    bottom: 172,
    width: 48,
    borderRadius: 8,
    backgroundColor: Palette.bgLight,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  zoomButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  zoomDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C4C7C5', marginHorizontal: 8 },
  notice: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 52,
    borderRadius: 8,
    backgroundColor: 'rgba(27,27,31,0.9)',
  },
  noticeText: { color: Palette.txtLight, flexShrink: 1 },
  noticeButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  noticeButtonText: { color: '#A8C7FA', fontWeight: 'bold' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: Palette.bgLight,
    zIndex: 2,
  },
  panelShown: { height: PANEL_HEIGHT, opacity: 1, elevation: 8 },
  panelHidden: { height: 0, opacity: 0 },
  panelButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, minHeight: 48 },
  dateRow: { height: 30, justifyContent: 'center', paddingHorizontal: 16 },
  crimeRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  iconCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 34, height: 34 },
  title: { flex: 1, marginLeft: 12 },
}));
