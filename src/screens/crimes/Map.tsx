/*
 * Draws the crime map with its floating controls, the month button and the panel of the selected
 * crime. State and actions come from useMapScreen, and this code turns them into elements and
 * passes events back. When the map comes to rest, its region goes to the hook, which may return
 * new zones and markers; pressing a marker selects it, and that opens the panel. Zones and pins
 * are memoized, so a pan that only moves the circle leaves them alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Circle, MapView, Marker, Polygon } from '../../platform/map';
import { locale, pageStrings } from '../../services/locale';
import type { MapStackParamList } from '../../shell/routes';
import { Container } from '../../ui/Container';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Palette } from '../../ui/palette';
import { type CrimeMarker, mapViewSettings, radiusCircle, sameMarker, type ZonePolygon } from './mapLogic';
import { useMapScreen } from './useMapScreen';

/**
 * Made once when the module loads; each text is looked up when t is called during a render.
 */
const t = pageStrings('map');

type Props = NativeStackScreenProps<MapStackParamList, 'Map'>;

/**
 * The rows of the panel need 45 + 30 + 60 = 135, so 175 leaves 40 free below them. Content that
 * grows beyond this is cut off, because the panel hides its overflow.
 */
const PANEL_HEIGHT = 175;

/**
 * Shared look of the three round buttons above the map; the caller supplies colour, corner and
 * action.
 */
function FloatingButton(props: {
  testID: string;
  glyph: GlyphName;
  label: string;
  color: string;
  /**
   * Falls back to the light text colour; the call button passes a dark one to go with its warning
   * background.
   */
  iconColor?: string;
  /**
   * Places the button in a corner. It comes last in the style list, so its values win over the
   * shared ones.
   */
  style: object;
  onPress: () => void;
}) {
  // The label is passed on as the accessibility label, because the button shows a glyph and no
  // text.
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
  // The default memo comparison looks at the identity of zone, so an unchanged zone skips its
  // redraw as long as the hook hands over the same object. The polygon is not tappable, so it does
  // not take presses for itself.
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

interface CrimePinProps {
  marker: CrimeMarker;
  /**
   * Must keep its identity between renders: a new function each time would make the comparison
   * below fail and redraw all pins on every pan.
   */
  onSelect: (marker: CrimeMarker) => void;
}

/**
 * Compares the marker with sameMarker instead of by identity, so a reload that brings equal crimes
 * in new objects draws nothing again. A skipped pin keeps its earlier marker object and hands that
 * one to onSelect, so sameMarker has to cover every field the panel shows.
 */
const CrimePin = memo(
  function CrimePin({ marker, onSelect }: CrimePinProps) {
    return (
      <Marker
        testID={`Map.marker.${marker.id}`}
        coordinate={marker.coordinate}
        title={marker.title}
        image={marker.marker}
        onPress={() => onSelect(marker)}
      />
    );
  },
  (before, after) => before.onSelect === after.onSelect && sameMarker(before.marker, after.marker),
);

/** The crime map: zones, crimes and the search radius around the place the user looks at. */
export function Map({ navigation }: Props) {
  // The map ref is taken out because it goes to MapView, where the hook can use it to move the
  // camera; the rest is state and actions.
  const { map, ...screen } = useMapScreen(navigation);
  const selected = screen.markerSelected;
  // One flag drives both the panel and the month button, so exactly one of the two is visible. The
  // panel content also needs a selected marker.
  const shown = screen.modalCrimeVisible;

  // The closed panel stays mounted with height 0, takes no touches and is hidden from screen
  // readers; its content is rendered only while it is open. The region handler discards the
  // promise of findZoneId, so nothing here waits for the lookup. A crime without an icon still
  // gets its coloured circle.
  return (
    <Container wide testID="Map.screen">
      {/* The controls come first, so a keyboard reaches them before the markers; they are drawn above the map. */}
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
      <FloatingButton
        testID="Map.gotoAdd"
        glyph="add"
        label={t('alert_crime_create_title')}
        color={Palette.success}
        style={styles.bottomRight}
        onPress={screen.gotoAdd}
      />
      <Pressable
        testID="Map.showFilterDate"
        accessibilityRole="button"
        accessibilityLabel={locale.string('a11y.action_value', {
          action: t('selected_month_title'),
          value: screen.filtersMonthsText,
        })}
        onPress={screen.showFilterDate}
        // Under the open panel it is not drawn, so it takes no focus either.
        focusable={!shown}
        accessibilityElementsHidden={shown}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
        style={[styles.month, shown ? styles.invisible : null]}
      >
        <Icon name="calendar" size={20} color={Palette.txtLight} />
        <Text style={styles.monthText}>{screen.filtersMonthsText}</Text>
      </Pressable>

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
                onPress={screen.gotoDetail}
                icon={({ size, color }) => <Icon name="information-circle" size={size} color={color} />}
              >
                {t('map_callout_buttons_info')}
              </Button>
              <Button
                testID="Map.close-circle"
                compact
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

      <MapView
        ref={map}
        testID="Map.map"
        initialRegion={screen.initialRegion}
        {...mapViewSettings}
        onMapReady={screen.onMapReady}
        onRegionChangeComplete={(region) => void screen.findZoneId(region)}
        style={StyleSheet.absoluteFill}
      >
        <Circle testID="Map.circle" {...radiusCircle(screen.mapRegion, screen.radius)} />
        {screen.zones.map((zone) => (
          <ZoneArea key={`zone-${zone.id}`} zone={zone} />
        ))}
        {screen.markers.map((marker) => (
          <CrimePin key={`marker-${marker.id}`} marker={marker} onSelect={screen.selectMarker} />
        ))}
      </MapView>
    </Container>
  );
}

/**
 * MapView comes last in the tree, so zIndex keeps the controls above it: 1 for the buttons, 2 for
 * the panel, which therefore covers them. The month button and the add button share a centre line:
 * 35 + 40 / 2 = 55 and 20 + 70 / 2 = 55 from the bottom. Changing one height or offset means
 * adjusting the other.
 */
const styles = StyleSheet.create({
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
  month: {
    position: 'absolute',
    bottom: 35,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.defaultDark,
    elevation: 4,
    zIndex: 1,
  },
  monthText: { color: Palette.txtLight, marginLeft: 8 },
  invisible: { opacity: 0 },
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
  panelButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, height: 45 },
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
});
