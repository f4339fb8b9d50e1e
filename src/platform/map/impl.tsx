/*
 * Draws the app's map components with react-native-maps on the Google provider. Props pass through
 * mostly unchanged; the wrappers adapt types and narrow the ref to the one move the app uses.
 */
import { useImperativeHandle, useRef } from 'react';
import { type ImageRequireSource, type ImageURISource, StyleSheet, View } from 'react-native';
import RNMapView, {
  Callout,
  Circle as RNCircle,
  type MapStyleElement,
  Marker as RNMarker,
  Polygon as RNPolygon,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { CircleProps, MapViewProps, MarkerProps, PolygonProps } from './types';

export function MapView({ ref, customMapStyle, style, children, ...props }: MapViewProps) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The native map is looked up at call time, so the handle can be created once and a call
      // without a mounted map does nothing.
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
  // Copied into a new array, so the native component never holds the caller's own.
  return <RNPolygon coordinates={[...coordinates]} {...props} />;
}

export function Marker({ image, ...props }: MarkerProps) {
  return (
    <RNMarker image={image as ImageURISource | ImageRequireSource | undefined} {...props}>
      <Callout tooltip>
        <View />
      </Callout>
    </RNMarker>
  );
}
