/*
 * Runs the map screen: it follows the zone under the map's centre and loads that zone's outlines
 * and crimes. Map movements enter through findZoneId, which stores a new zone in the shared
 * actualZone record and then calls loadMapData; both loaders read the zone and the filters from
 * the shared records. Crimes then pass through the category filter and the grouping to become the
 * items for the present zoom. A preview panel and a bottom sheet lie over the map, and a ref
 * mirrors whether they are open for the back key.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { connectivity } from '../../platform/connectivity';
import type { BaseMapStatus, MapViewHandle, Region } from '../../platform/map';
import { analytics } from '../../services/analytics';
import { isSuccess, listOf } from '../../services/api';
import { isStale, latestOnly } from '../../services/latest';
import {
  actualZone,
  listsHelper,
  LocalStore,
  mapFilters,
  mapLastRegion,
  useRecord,
} from '../../services/store';
import type { MapStackParamList, PickedLocation } from '../../shell/routes';
import { useDoubleBackToExit } from '../useDoubleBackToExit';
import {
  areaSummary,
  hiddenCategoryCount,
  legendEntries,
  shownCrimes,
  summaryCrime,
  toggledCategory,
} from './areaLogic';
import { hiddenCategories, useHiddenCategories } from './categoryFilter';
import { confirmCrimeCreation, useMonthSheet } from './crimeFilters';
import { type CrimeGroup, groupIndex, regionAtZoom, zoomOfRegion } from './mapGroups';
import {
  type CrimeMarker,
  crimeMarkers,
  fromAnswer,
  lastRegionRecord,
  monthText,
  MOVE_DURATION_MS,
  pickedRegion,
  previewAction,
  spansForZoom,
  type ZonePolygon,
  zonePolygons,
  zoomRoom,
} from './mapLogic';
import {
  centreOf,
  findZone,
  followedZone,
  isKnownPlace,
  isZoneKnown,
  loadCrimesOf,
  loadZonesOf,
  mapCrimesQuery,
  sameCentre,
  zonesQuery,
} from './mapQuery';

type Navigation = NativeStackNavigationProp<MapStackParamList, 'Map'>;

/** The region the map opens on: the last picked place, or the middle of nowhere until one is picked. */
function initialRegion(): Region {
  // The window size serves here because the map has not been laid out yet; onMapLayout supplies
  // the real size later.
  const window = Dimensions.get('window');
  const spans = spansForZoom(mapFilters.get().zoom, window.width, window.height);
  const place = mapLastRegion.get();
  return isKnownPlace(place) ? pickedRegion(place, spans) : { latitude: 0, longitude: 0, ...spans };
}

/** What opens over the bottom of the map: the legend, or the crimes of a group at one spot. */
export type MapSheet = { kind: 'legend' } | { kind: 'spot'; crimes: CrimeMarker[] } | undefined;

/**
 * Duration of the camera move when a tapped group is zoomed in on.
 */
const GROUP_MOVE_MS = 600;

export function useMapScreen(navigation: Navigation) {
  // Computed once and kept: the map's opening region must not change under it, and its spans are
  // used again for places picked later.
  const [start] = useState(initialRegion);
  const [mapRegion, setMapRegion] = useState<Region>(start);
  const [markers, setMarkers] = useState<CrimeMarker[]>([]);
  // the answer's crimes as they came, for the legend and the sentence; none before the first answer
  const [answered, setAnswered] = useState<{ crimes: readonly unknown[]; at: number } | undefined>(undefined);
  const [sheet, setSheet] = useState<MapSheet>(undefined);
  const [size, setSize] = useState(() => Dimensions.get('window'));
  const [month, setMonth] = useState(() => mapFilters.get().month);
  const hidden = useHiddenCategories();
  // Subscribes to the record, so a place picked on another screen shows up here without a reload.
  const place = useRecord(mapLastRegion);
  const [zones, setZones] = useState<ZonePolygon[]>([]);
  const [modalCrimeVisible, setModalCrimeVisible] = useState(false);
  const [markerSelected, setMarkerSelected] = useState<CrimeMarker | undefined>(undefined);
  const [filtersMonths] = useState(() => listsHelper.monthsPopulateLists());
  const [filtersMonthsText, setFiltersMonthsText] = useState(() => monthText(mapFilters.get().month));
  // Held in state and refreshed by loadMapData, so the summary recomputes when the radius in the
  // shared filters has changed.
  const [radius, setRadius] = useState(() => mapFilters.get().radius);
  const [baseMap, setBaseMap] = useState<BaseMapStatus>('loading');
  const map = useRef<MapViewHandle>(null);
  // Read by the back key's handler, which outlives a render.
  const guards = useRef({
    panelShown: false,
    sheetShown: false,
  });
  // Only the answer to the latest request of each kind is applied: an older one would bring back
  // the zones or crimes of a place or month the user has left.
  const [latest] = useState(() => ({ zones: latestOnly(), crimes: latestOnly(), zoneLookup: latestOnly() }));
  // the centre whose zone was last asked for
  const lookedUp = useRef<{ latitude: number; longitude: number } | undefined>(undefined);

  // The single way to open or close the preview panel. It keeps the ref and the state in step;
  // setting the state alone would leave the back key unaware of the panel.
  const showPanel = useCallback(
    (shown: boolean) => {
      guards.current.panelShown = shown;
      setModalCrimeVisible(shown);
    },
    [guards],
  );

  const updateFiltersMonthsText = useCallback(() => {
    setFiltersMonthsText(monthText(mapFilters.get().month));
    setMonth(mapFilters.get().month);
  }, []);

  // Same pairing as showPanel, for the sheet; undefined closes it.
  const openSheet = useCallback((next: MapSheet) => {
    guards.current.sheetShown = next !== undefined;
    setSheet(next);
  }, []);

  const loadZones = useCallback(async () => {
    // until the map has come to rest on a zone there is nothing to ask for
    if (!isZoneKnown(actualZone.get())) return;
    const answer = await latest.zones.track(loadZonesOf(zonesQuery(actualZone.get().id, mapFilters.get())));
    if (isStale(answer)) return;
    // When the answer gives no polygons, fromAnswer yields nothing and the outlines already drawn
    // stay.
    const next = fromAnswer(answer, zonePolygons);
    if (next) setZones(next);
  }, [latest]);

  const loadCrimes = useCallback(async () => {
    // The crimes are asked for by zone id, so there is no query to build before a zone is known.
    if (!isZoneKnown(actualZone.get())) return;
    const answer = await latest.crimes.track(
      loadCrimesOf(mapCrimesQuery(actualZone.get().id, mapFilters.get())),
    );
    if (isStale(answer)) return;
    // recency counts from the answer's arrival, the same for its markers and its sentence
    const at = Date.now();
    const next = fromAnswer(answer, (data) => ({
      crimes: listOf<unknown>(data),
      markers: crimeMarkers(data, at),
    }));
    if (!next) return;
    // Markers and raw crimes come from one answer and are set together, so the map, the legend and
    // the sentence describe the same crimes.
    setMarkers(next.markers);
    setAnswered({ crimes: next.crimes, at });
  }, [latest]);

  // Refreshes what depends on the filters and starts both requests side by side; each applies its
  // answer by itself, in whichever order they arrive.
  const loadMapData = useCallback(() => {
    updateFiltersMonthsText();
    setRadius(mapFilters.get().radius);
    void loadZones();
    void loadCrimes();
  }, [loadCrimes, loadZones, updateFiltersMonthsText]);

  const findZoneId = useCallback(
    async (region: Region) => {
      // Set even when the centre is unchanged, because a pure zoom also alters the region and the
      // grouping depends on it.
      setMapRegion(region);
      // the map reports the same rest twice at times (after its first layout and after a move there)
      if (sameCentre(lookedUp.current, region)) return;
      const centre = centreOf(region);
      // Recorded before the request goes out, so a repeated report of the same rest is skipped
      // while the answer is still pending.
      lookedUp.current = centre;
      const answer = await latest.zoneLookup.track(findZone(centre));
      // A stale answer must leave before the next line: clearing lookedUp here would wipe the
      // centre that the newer request recorded.
      if (isStale(answer)) return;
      // a centre whose lookup failed is asked for again at the next rest
      if (!isSuccess(answer)) lookedUp.current = undefined;
      const zone = followedZone(answer, actualZone.get());
      // No zone to follow means no change, and the crimes and outlines stay without a reload.
      if (!zone) return;
      // Has to precede loadMapData, whose loaders take the zone id from this record.
      actualZone.set(zone);
      loadMapData();
    },
    [latest, loadMapData],
  );

  const onMapReady = useCallback(() => {
    // Moves the camera to a real place only; the 0/0 region used before the first pick is left
    // alone.
    if (isKnownPlace(mapRegion)) map.current?.animateToRegion(mapRegion, MOVE_DURATION_MS);
  }, [mapRegion]);

  const onLocationSeleted = useCallback(
    (place: PickedLocation) => {
      // Uses the opening region's spans, so a picked place is shown at the zoom the screen started
      // with.
      const region = pickedRegion(place, start);
      void LocalStore.setMapLastRegion(lastRegionRecord(place));
      setMapRegion(region);
      map.current?.animateToRegion(region, MOVE_DURATION_MS);
    },
    [start],
  );

  const openLocation = useCallback(
    (required: boolean) => {
      // The panel is closed before navigating, so the user does not come back to a preview of a
      // crime from the previous place.
      showPanel(false);
      navigation.navigate('Location', { required, onGpsFound: onLocationSeleted, type: 'address' });
    },
    [navigation, onLocationSeleted, showPanel],
  );

  const gotoDetail = useCallback(() => {
    if (!markerSelected) return;
    showPanel(false);
    navigation.navigate('Detail', { id: markerSelected.id });
  }, [markerSelected, navigation, showPanel]);

  const gotoSos = useCallback(() => {
    showPanel(false);
    navigation.navigate('Sos');
  }, [navigation, showPanel]);

  const gotoAdd = useCallback(() => {
    // The panel closes inside the callbacks, so it stays open when the user backs out of the
    // confirmation.
    confirmCrimeCreation('map', gotoSos, () => {
      showPanel(false);
      navigation.navigate('Add');
    });
  }, [gotoSos, navigation, showPanel]);

  const selectMarker = useCallback(
    (marker: CrimeMarker) => {
      analytics.event('Crime', previewAction(marker), marker);
      setMarkerSelected(marker);
      showPanel(true);
    },
    [showPanel],
  );

  const closePanel = useCallback(() => showPanel(false), [showPanel]);

  // Map markers carry their category in categoryKey, so shownCrimes is told where to find it; the
  // raw crimes of the summary need no such accessor.
  const shownMarkers = useMemo(
    () => shownCrimes(markers, hidden, (marker) => marker.categoryKey),
    [markers, hidden],
  );
  const groups = useMemo(() => groupIndex(shownMarkers), [shownMarkers]);
  // Uses the laid-out width, since the same span of longitude means a different zoom on a wider
  // map.
  const zoomLevel = zoomOfRegion(mapRegion, size.width);
  // Groups are built per whole zoom level: moving from 13.2 to 13.8 keeps level 13 and the same
  // items, and crossing 14 regroups. The zoom buttons use the exact value instead.
  const zoom = Math.floor(zoomLevel);
  const items = useMemo(() => groups.itemsAt(zoom), [groups, zoom]);
  const canZoom = zoomRoom(zoomLevel);
  const zoomIn = useCallback(() => map.current?.zoomBy(1), []);
  const zoomOut = useCallback(() => map.current?.zoomBy(-1), []);

  const retryBaseMap = useCallback(() => map.current?.reloadBaseMap(), []);
  // a base map that could not be loaded is asked for again once the connection is back
  useEffect(
    () => (baseMap === 'failed' ? connectivity.onReconnect(retryBaseMap) : undefined),
    [baseMap, retryBaseMap],
  );
  const legend = useMemo(() => legendEntries(answered?.crimes ?? [], hidden), [answered, hidden]);

  const summary = useMemo(() => {
    // Before the first answer the sentence is empty, which keeps it from claiming that there are
    // no crimes.
    if (answered === undefined) return '';
    return areaSummary({
      crimes: shownCrimes(answered.crimes, hidden).map((crime) => summaryCrime(crime, answered.at)),
      radiusKm: radius,
      month,
      monthLabel: month === 0 ? '' : listsHelper.getMonthsLabel(month),
      hiddenCategories: hiddenCategoryCount(legend),
    });
  }, [answered, hidden, legend, month, radius]);

  const onMapLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout without width or height would spoil the zoom calculation and is ignored. An
    // unchanged size returns the same object, so React has nothing to redraw.
    if (width > 0 && height > 0)
      setSize((shown) =>
        shown.width === width && shown.height === height ? shown : { ...shown, width, height },
      );
  }, []);

  /** A group apart from others zooms in until it parts; one at a single spot lists its crimes. */
  const selectGroup = useCallback(
    (group: CrimeGroup) => {
      analytics.event('Map', 'Group', { count: group.count });
      // Crimes at one spot do not part at any zoom, so they are listed in the sheet. The panel
      // closes first, because both occupy the bottom of the map.
      if (group.oneSpot) {
        showPanel(false);
        openSheet({ kind: 'spot', crimes: groups.crimesOf(group.id) });
        return;
      }
      // expansionZoom is the level at which the group splits, and the region is built around the
      // group's own coordinate for the current map size.
      map.current?.animateToRegion(
        regionAtZoom(group.coordinate, group.expansionZoom, size.width, size.height),
        GROUP_MOVE_MS,
      );
    },
    [groups, openSheet, showPanel, size],
  );

  const selectSpotCrime = useCallback(
    (marker: CrimeMarker) => {
      // The sheet gives way before the panel opens, so the two do not cover each other.
      openSheet(undefined);
      selectMarker(marker);
    },
    [openSheet, selectMarker],
  );

  const showLegend = useCallback(() => {
    showPanel(false);
    openSheet({ kind: 'legend' });
  }, [openSheet, showPanel]);

  const closeSheet = useCallback(() => openSheet(undefined), [openSheet]);

  const toggleCategory = useCallback((key: string) => {
    // Replaces the shared set with the toggled one instead of keeping a copy here, so the list
    // screen follows the same choice.
    hiddenCategories.set({ keys: toggledCategory(hiddenCategories.get().keys, key) });
  }, []);

  const showMonthSheet = useMonthSheet('map');
  const showFilterDate = useCallback(() => {
    showMonthSheet(filtersMonths, (_month, filters) => {
      analytics.event('Map', 'Filters', filters);
      // The crimes are reloaded after the filters were written. The outlines are not asked for
      // again, as the zone is still the same.
      void LocalStore.setMapFilters(filters).then(() => loadCrimes());
      updateFiltersMonthsText();
    });
  }, [filtersMonths, loadCrimes, showMonthSheet, updateFiltersMonthsText]);

  // Reads the ref at the moment the back key is pressed, so the callback stays the same across
  // renders and is still up to date.
  const panelShown = useCallback(() => guards.current.panelShown || guards.current.sheetShown, [guards]);
  const closeAll = useCallback(() => {
    closePanel();
    closeSheet();
  }, [closePanel, closeSheet]);
  // While a panel or sheet is open, back is meant to close it through closeAll; the exit handling
  // concerns the bare map.
  useDoubleBackToExit(panelShown, closeAll);

  // Once per life of the screen.
  useEffect(() => {
    // The panel is not open yet: only the place picker is needed.
    if (!isKnownPlace(mapLastRegion.get())) {
      // Without a known place the picker opens over the map as required, so the user has to choose
      // a place before using the map.
      navigation.navigate('Location', { required: true, onGpsFound: onLocationSeleted, type: 'address' });
    }
    // Pending answers become stale on leaving, so none of them changes the shared zone or sets
    // state for a screen that is gone.
    return () => {
      latest.zones.drop();
      latest.crimes.drop();
      latest.zoneLookup.drop();
    };
  }, [latest, navigation, onLocationSeleted]);

  // Runs on each return to the map, since the filters may have changed on another screen.
  // loadMapData must keep a stable identity, or the effect would repeat while the screen is in
  // focus.
  useFocusEffect(
    useCallback(() => {
      analytics.page('Map');
      loadMapData();
    }, [loadMapData]),
  );

  return {
    map,
    initialRegion: start,
    mapRegion,
    radius,
    items,
    zones,
    sheet,
    legend,
    summary,
    place: isKnownPlace(place) ? { latitude: place.latitude, longitude: place.longitude } : undefined,
    onMapLayout,
    selectGroup,
    selectSpotCrime,
    showLegend,
    closeSheet,
    toggleCategory,
    modalCrimeVisible,
    markerSelected,
    filtersMonthsText,
    onMapReady,
    findZoneId,
    baseMapFailed: baseMap === 'failed',
    onBaseMapStatus: setBaseMap,
    retryBaseMap,
    canZoomIn: canZoom.zoomIn,
    canZoomOut: canZoom.zoomOut,
    zoomIn,
    zoomOut,
    selectMarker,
    closePanel,
    gotoDetail,
    gotoSos,
    gotoAdd,
    // Opened from the map the picker is optional: the user can go back without choosing, unlike on
    // the first start.
    gotoLocation: () => openLocation(false),
    showFilterDate,
    onLocationSeleted,
  };
}
