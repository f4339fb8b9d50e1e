import 'leaflet/dist/leaflet.css';
import './dark.css';

import L from 'leaflet';
import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View, type ViewInstance } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { pagePositions } from '../location/positionSource';
import { settings } from '../settings';
import { type BaseMapWatch, watchBaseMap } from './baseMap';
import { regionToView, viewToRegion } from './leafletView';
import { type MarkerEntry, type MarkerLayer, markerLayer } from './markerLayer';
import type {
  CircleProps,
  GroupMarkerProps,
  MapViewProps,
  MarkerProps,
  PlaceMarkProps,
  PolygonProps,
} from './types';

// The web map: Leaflet on the DOM element of a View, on the tiles of the configured tile address
// (OpenStreetMap's by default), credited while its tiles show. With an empty address there is no
// base map; zones, the circle and the markers draw without it.

const LeafletMap = createContext<L.Map | null>(null);
const Markers = createContext<MarkerLayer | null>(null);

const sizeOf = (map: L.Map) => {
  const size = map.getSize();
  return { width: size.x, height: size.y };
};

export function MapView({
  ref,
  initialRegion,
  minZoomLevel = 0,
  maxZoomLevel = 20,
  showsUserLocation = false,
  onMapReady,
  onRegionChangeComplete,
  onBaseMapStatus,
  style,
  testID,
  children,
}: MapViewProps) {
  const host = useRef<ViewInstance>(null);
  const [layers, setLayers] = useState<{ map: L.Map; markers: MarkerLayer } | null>(null);
  // Also a ref: the map may be moved from `onMapReady`, before the state holds it.
  const mapRef = useRef<L.Map | null>(null);
  const handlers = useRef({ onMapReady, onRegionChangeComplete, onBaseMapStatus });
  useEffect(() => {
    handlers.current = { onMapReady, onRegionChangeComplete, onBaseMapStatus };
  });
  const baseMap = useRef<BaseMapWatch | null>(null);
  const start = useRef({ initialRegion, minZoomLevel, maxZoomLevel });
  const pending = useRef<MapViewProps['initialRegion'] | null>(null);

  const onLayout = () => {
    const shown = mapRef.current;
    if (!shown) return;
    shown.invalidateSize();
    const region = pending.current;
    const size = sizeOf(shown);
    if (!region || size.width === 0 || size.height === 0) return;
    pending.current = null;
    const view = regionToView(region, size, shown.getMinZoom(), shown.getMaxZoom());
    shown.setView([view.center.latitude, view.center.longitude], view.zoom, { animate: false });
  };

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const { initialRegion: region, minZoomLevel: minZoom, maxZoomLevel: maxZoom } = start.current;
    // The screen draws its own zoom buttons, in the app's look and on every platform.
    const created = L.map(node, { minZoom, maxZoom, zoomControl: false });
    mapRef.current = created;
    if (settings.mapTilesUrl) {
      const tiles = L.tileLayer(settings.mapTilesUrl, { minZoom, maxZoom }).addTo(created);
      baseMap.current = watchBaseMap(created, tiles, settings.mapTilesAttribution, (status) =>
        handlers.current.onBaseMapStatus?.(status),
      );
    }
    const view = regionToView(
      region,
      { width: node.clientWidth, height: node.clientHeight },
      minZoom,
      maxZoom,
    );
    created.on('moveend', () => {
      const center = created.getCenter();
      handlers.current.onRegionChangeComplete?.(
        viewToRegion({ latitude: center.lat, longitude: center.lng }, created.getZoom(), sizeOf(created)),
      );
    });
    created.whenReady(() => handlers.current.onMapReady?.());
    created.setView([view.center.latitude, view.center.longitude], view.zoom, { animate: false });
    const markers = markerLayer(created);
    setLayers({ map: created, markers });
    return () => {
      markers.remove();
      baseMap.current?.remove();
      baseMap.current = null;
      created.remove();
      mapRef.current = null;
      setLayers(null);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        const map = mapRef.current;
        if (!map) return;
        const size = sizeOf(map);
        // A hidden map (another screen on top) has no size to fly in: it moves when shown again.
        if (size.width === 0 || size.height === 0) {
          pending.current = region;
          return;
        }
        const view = regionToView(region, size, map.getMinZoom(), map.getMaxZoom());
        map.flyTo([view.center.latitude, view.center.longitude], view.zoom, {
          animate: durationMs > 0,
          duration: durationMs / 1000,
        });
      },
      zoomBy(step) {
        const map = mapRef.current;
        if (map) map.setZoom(map.getZoom() + step);
      },
      reloadBaseMap() {
        baseMap.current?.reload();
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]} testID={testID} onLayout={onLayout}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      <LeafletMap.Provider value={layers?.map ?? null}>
        <Markers.Provider value={layers?.markers ?? null}>
          {showsUserLocation ? <UserLocation /> : null}
          {children}
        </Markers.Provider>
      </LeafletMap.Provider>
    </View>
  );
}

/** The address and size of a packaged or remote picture. */
function pictureOf(image: ImageSourcePropType | undefined): { uri: string; width?: number; height?: number } {
  if (typeof image === 'number') {
    const asset = getAssetByID(image);
    if (!asset) return { uri: '' };
    const scale = asset.scales[0] ?? 1;
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      width: asset.width,
      height: asset.height,
    };
  }
  // Of a list of sources the first is taken. Without a usable address the result is an empty
  // `uri`, not an error.
  const source = Array.isArray(image) ? image[0] : image;
  if (source && typeof source === 'object' && typeof source.uri === 'string') {
    return { uri: source.uri, width: source.width, height: source.height };
  }
  return { uri: '' };
}

/**
 * Leaflet would otherwise fill at 0.2 and multiply that with the colour's own alpha:
 * `rgba(1,2,3,0.3)` would show at 0.06.
 */
const pathStyle = (props: { strokeWidth?: number; strokeColor?: string; fillColor?: string }) => ({
  weight: props.strokeWidth ?? 1,
  color: props.strokeColor ?? 'black',
  opacity: 1,
  fill: true,
  fillColor: props.fillColor ?? 'transparent',
  // The colours carry their own opacity.
  fillOpacity: 1,
});

/** Keeps an overlay on the map while the component is mounted, made anew when its key changes. */
function useLayer(create: (map: L.Map) => L.Layer, key: string) {
  const map = useContext(LeafletMap);
  const latestCreate = useRef(create);
  // Declared before the effect below so that it runs first, and a layer made anew is built from
  // the props of the current render.
  useEffect(() => {
    latestCreate.current = create;
  });
  // Runs again for a new map or key but not for a new `create`, which is a different function on
  // each render.
  useEffect(() => {
    if (!map) return undefined;
    const layer = latestCreate.current(map);
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, key]);
}

export function Circle(props: CircleProps) {
  const { center, radius, tappable, testID } = props;
  useLayer(() => {
    const circle = L.circle([center.latitude, center.longitude], {
      radius,
      interactive: Boolean(tappable),
      ...pathStyle(props),
    });
    // The element exists only once the layer is on the map, so the test id is set on `add`, and
    // the listener is attached before `useLayer` adds the layer.
    if (testID) circle.on('add', () => circle.getElement()?.setAttribute('data-testid', testID));
    return circle;
  }, JSON.stringify(props));
  return null;
}

export function Polygon(props: PolygonProps) {
  const { coordinates, tappable, testID } = props;
  useLayer(() => {
    const polygon = L.polygon(
      coordinates.map((point) => [point.latitude, point.longitude] as L.LatLngTuple),
      { interactive: Boolean(tappable), ...pathStyle(props) },
    );
    if (testID) polygon.on('add', () => polygon.getElement()?.setAttribute('data-testid', testID));
    return polygon;
  }, JSON.stringify(props));
  return null;
}

/** Whether the page may read the position without asking (the phones' map never asks either). */
function useGeolocationGranted(): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    // Without the Permissions API the grant cannot be known in advance, so it stays false and no
    // dot is shown.
    if (typeof navigator === 'undefined' || !navigator.permissions || !navigator.geolocation)
      return undefined;
    let status: PermissionStatus | undefined;
    let active = true;
    const update = () => setGranted(status?.state === 'granted');
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((answer) => {
        // The answer can arrive after the component is gone. Stopping here avoids adding a
        // listener that the cleanup has already missed.
        if (!active) return;
        status = answer;
        update();
        // Follows later changes, so the dot comes and goes when the user changes the permission
        // while the page is open.
        answer.addEventListener('change', update);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      status?.removeEventListener('change', update);
    };
  }, []);
  return granted;
}

/** The user's own position as a blue dot, while the browser grants it. */
function UserLocation() {
  const map = useContext(LeafletMap);
  const granted = useGeolocationGranted();
  useEffect(() => {
    if (!map || !granted) return undefined;
    let dot: L.CircleMarker | undefined;
    // The page's one position watcher: its fixes also answer the location picker's lookups.
    const leave = pagePositions.follow(({ coords }) => {
      const point: L.LatLngTuple = [coords.latitude, coords.longitude];
      if (dot) {
        dot.setLatLng(point);
        return;
      }
      dot = L.circleMarker(point, {
        radius: 7,
        weight: 2,
        color: '#FFFFFF',
        fillColor: '#1A73E8',
        fillOpacity: 1,
        interactive: false,
      });
      dot.on('add', () => dot?.getElement()?.setAttribute('data-testid', 'Map.userLocation'));
      dot.addTo(map);
    });
    return () => {
      leave();
      dot?.remove();
    };
  }, [map, granted]);
  return null;
}

const DEFAULT_MARKER_SIZE = 40;

// Local builds count marker renders, so a benchmark can tell whether a pan drew the markers again.
const renders: { marker: number } | undefined =
  !settings.release && typeof window !== 'undefined'
    ? ((window as { __quovanRenders?: { marker: number } }).__quovanRenders ??= { marker: 0 })
    : undefined;

export function Marker({ coordinate, title, image, onPress, testID, badge, selected = false }: MarkerProps) {
  // Benchmarks read this count; it is kept on purpose outside React's state.
  // eslint-disable-next-line react-hooks/immutability
  if (renders) renders.marker += 1;
  const markers = useContext(Markers);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  const { uri, width = DEFAULT_MARKER_SIZE, height = DEFAULT_MARKER_SIZE } = pictureOf(image);
  const { latitude, longitude } = coordinate;
  const badgeText = badge?.text;
  const badgeColour = badge?.colour;
  // the drawn entry, marked selected in place so that a marker pressed by key keeps the focus
  const drawn = useRef<MarkerEntry | null>(null);
  const isSelected = useRef(selected);
  useEffect(() => {
    isSelected.current = selected;
    if (markers && drawn.current) markers.select(drawn.current, selected);
  }, [markers, selected]);
  useEffect(() => {
    if (!markers) return undefined;
    const entry: MarkerEntry = {
      latitude,
      longitude,
      uri,
      width,
      height,
      title: title ?? '',
      testID,
      badge:
        badgeText !== undefined && badgeColour !== undefined
          ? { text: badgeText, colour: badgeColour }
          : undefined,
      selected: isSelected.current,
      onPress: () => press.current?.(),
    };
    drawn.current = entry;
    const remove = markers.add(entry);
    return () => {
      remove();
      drawn.current = null;
    };
  }, [markers, latitude, longitude, uri, width, height, title, testID, badgeText, badgeColour]);
  return null;
}

export function GroupMarker({
  coordinate,
  count,
  colour,
  textColour,
  ringColour,
  label,
  onPress,
  testID,
}: GroupMarkerProps) {
  const markers = useContext(Markers);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  const { latitude, longitude } = coordinate;
  useEffect(
    () =>
      markers?.add({
        latitude,
        longitude,
        uri: '',
        width: 0,
        height: 0,
        title: label,
        testID,
        group: { count, colour, textColour, ringColour },
        onPress: () => press.current?.(),
      }),
    [markers, latitude, longitude, label, testID, count, colour, textColour, ringColour],
  );
  return null;
}

/** A dark ring around a white dot: unlike any crime's picture or group. */
export function PlaceMark({ coordinate, label, testID }: PlaceMarkProps) {
  const { latitude, longitude } = coordinate;
  // An element of its own, not a vector on the map's shared drawing layer that the crimes' circle
  // and the user's dot share.
  useLayer(
    () => {
      const icon = L.divIcon({
        className: '',
        html: '<div style="width:22px;height:22px;box-sizing:border-box;border-radius:50%;border:5px solid #1B1B1F;background:#ffffff;box-shadow:0 0 0 2px #ffffff"></div>',
        iconSize: [22, 22],
        iconAnchor: [11, 11],
      });
      const mark = L.marker([latitude, longitude], {
        icon,
        interactive: false,
        keyboard: false,
        zIndexOffset: -1000,
      });
      mark.on('add', () => {
        const element = mark.getElement();
        if (testID) element?.setAttribute('data-testid', testID);
        element?.setAttribute('aria-label', label);
        element?.setAttribute('role', 'img');
      });
      return mark;
    },
    `${latitude},${longitude},${label},${testID ?? ''}`,
  );
  return null;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
