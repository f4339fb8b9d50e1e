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

export function MapView({ ref, customMapStyle, style, children, ...props }: MapViewProps) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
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

export function Polygon({ coordinates, ...props }: PolygonProps) {
  return <RNPolygon coordinates={[...coordinates]} {...props} />;
}

const emptyCallout = (
  <Callout tooltip>
    <View />
  </Callout>
);

export function Marker({ image, badge, ...props }: MarkerProps) {
  const source = image as ImageURISource | ImageRequireSource | undefined;
  if (!badge) {
    return (
      <RNMarker image={source} {...props}>
        {emptyCallout}
      </RNMarker>
    );
  }
  // A drawn view in place of the picture, drawn once: a marker view that keeps tracking costs frames.
  return (
    <RNMarker {...props} accessibilityLabel={props.title} tracksViewChanges={false} anchor={{ x: 0.5, y: 1 }}>
      <View style={styles.badged}>
        <Image source={source} style={styles.picture} />
        <View style={[styles.badge, { backgroundColor: badge.colour }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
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

const styles = StyleSheet.create({
  badged: { width: 52, height: 46, justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: 40, height: 40 },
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
