/*
 * Draws the app's map on the phones with react-native-maps and its Google provider. The map
 * component passes most props straight through and turns the ref's commands into calls on the
 * native map, while the overlays are rendered as its children. Markers are either a plain native
 * image or a drawn view; the drawn ones switch off view tracking, so a change in how they look
 * needs a new mount to be sure of showing. Overlays hold no state: everything they show comes from
 * their props.
 */
import { useImperativeHandle, useRef } from 'react';
import { Image, type ImageRequireSource, type ImageURISource, StyleSheet, Text, View } from 'react-native';
import RNMapView, {
  Callout,
  Circle as RNCircle,
  type MapStyleElement,
  Marker as RNMarker,
  Polygon as RNPolygon,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type {
  CircleProps,
  GroupMarkerProps,
  MapViewProps,
  MarkerProps,
  PlaceMarkProps,
  PolygonProps,
} from './types';

export function MapView({
  ref,
  customMapStyle,
  style,
  children,
  // the phones' map does not tell whether its base map loaded
  onBaseMapStatus: _onBaseMapStatus,
  ...props
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  // The handle is built once, which is enough because each command reads the ref when it is
  // called. Before the native map is mounted, or after it is gone, the commands do nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      // The zoom is relative but the native call wants an absolute level, so the camera is read
      // first: at zoom 13 a step of 1 animates to 14. The answer comes later, so a second call
      // during the animation starts from the zoom reported at that moment. A camera without a
      // zoom, or a failed read, leaves the map as it is.
      zoomBy: (step) => {
        const shown = map.current;
        if (!shown) return;
        shown
          .getCamera()
          .then((camera) => {
            if (camera.zoom !== undefined)
              shown.animateCamera({ zoom: camera.zoom + step }, { duration: 300 });
          })
          .catch(() => undefined);
      },
      // Google's map loads and keeps its own base map.
      reloadBaseMap: () => undefined,
    }),
    [],
  );
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style ?? StyleSheet.absoluteFill}
      customMapStyle={customMapStyle as MapStyleElement[] | undefined}
      {...props}
    >
      {children}
    </RNMapView>
  );
}

export function Circle({ center, ...props }: CircleProps) {
  return <RNCircle center={center} {...props} />;
}

/**
 * Spreads the points into an array of its own, so the library never holds the caller's.
 */
export function Polygon({ coordinates, ...props }: PolygonProps) {
  return <RNPolygon coordinates={[...coordinates]} {...props} />;
}

/**
 * Takes the place of the bubble the native map would open with the title when a marker is pressed.
 * With tooltip set, the library draws no frame of its own, so the empty view shows nothing.
 */
const emptyCallout = (
  <Callout tooltip>
    <View />
  </Callout>
);

export function Marker({ image, badge, selected = false, ...props }: MarkerProps) {
  const source = image as ImageURISource | ImageRequireSource | undefined;
  // Without a badge or selection the native image is enough and no view has to be drawn. This
  // branch has no key, so selecting such a marker mounts a new one rather than updating it.
  if (!badge && !selected) {
    return (
      <RNMarker image={source} {...props} accessibilityState={{ selected: false }}>
        {emptyCallout}
      </RNMarker>
    );
  }
  // A drawn view in place of the picture, drawn once: a marker view that keeps tracking costs frames.
  // A change of selection draws it anew (its key).
  return (
    <RNMarker
      key={selected ? 'selected' : 'plain'}
      {...props}
      accessibilityLabel={props.title}
      accessibilityState={{ selected }}
      tracksViewChanges={false}
      zIndex={selected ? 1 : 0}
      anchor={{ x: 0.5, y: 1 }}
    >
      <View style={selected ? styles.selectedFrame : styles.badged}>
        {selected ? <View style={styles.ring} /> : null}
        <Image source={source} style={selected ? styles.selectedPicture : styles.picture} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.colour }]}>
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
      {emptyCallout}
    </RNMarker>
  );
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
  // Centred on its coordinate, unlike the picture markers, which stand on theirs with the middle
  // of their bottom edge.
  return (
    <RNMarker
      coordinate={coordinate}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
      tracksViewChanges={false}
      anchor={{ x: 0.5, y: 0.5 }}
    >
      <View style={[styles.group, { backgroundColor: colour, borderColor: ringColour ?? '#ffffff' }]}>
        <Text style={[styles.count, { color: textColour }]}>{count}</Text>
      </View>
      {emptyCallout}
    </RNMarker>
  );
}

/**
 * Not tappable, so it needs neither a press handler nor the empty callout.
 */
export function PlaceMark({ coordinate, label, testID }: PlaceMarkProps) {
  return (
    <RNMarker
      coordinate={coordinate}
      testID={testID}
      accessibilityLabel={label}
      tracksViewChanges={false}
      tappable={false}
      anchor={{ x: 0.5, y: 0.5 }}
    >
      <View style={styles.place} />
    </RNMarker>
  );
}

/**
 * Both picture frames align their content to the bottom, so the picture's foot meets the anchor
 * whether selected or not. The plain frame leaves 6 free above and on each side of the 40 wide
 * picture, where the badge can stick out. Round shapes use half their width as radius, such as 30
 * for the 60 wide ring; change the two together.
 */
const styles = StyleSheet.create({
  badged: { width: 52, height: 46, justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: 40, height: 40 },
  selectedFrame: { width: 64, height: 60, justifyContent: 'flex-end', alignItems: 'center' },
  selectedPicture: { width: 52, height: 52 },
  // behind the larger picture, a ring of the app's dark colour
  ring: {
    position: 'absolute',
    bottom: 0,
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: '#1B1B1F',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ffffff',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: 'bold' },
  group: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 14, fontWeight: 'bold' },
  place: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 5,
    borderColor: '#1B1B1F',
    backgroundColor: '#ffffff',
  },
});
