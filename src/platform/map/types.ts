import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { BaseMapStatus } from './tileState';

export type { BaseMapStatus } from './tileState';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A visible area: its centre and its spans, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One rule of a Google Maps style (`featureType`, `elementType`, `stylers`). */
interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: readonly Readonly<Record<string, string | number>>[];
}

export interface MapViewHandle {
  /** Moves the map to the region in an animation of `durationMs`; a region change is reported after it. */
  animateToRegion(region: Region, durationMs: number): void;
  /** Zooms in (a positive step) or out by whole levels, within the map's levels. */
  zoomBy(step: number): void;
  /** Asks again for a base map that could not be loaded. */
  reloadBaseMap(): void;
}

export interface MapViewProps {
  initialRegion: Region;
  /** The base-map style; the web map has no styled base map and ignores it. */
  customMapStyle?: readonly MapStyleRule[];
  /** The user's position drawn by the map itself. */
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsPointsOfInterest?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  showsIndoors?: boolean;
  /** A static picture of the map in place of the live map (phones only). */
  cacheEnabled?: boolean;
  loadingEnabled?: boolean;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  onMapReady?: () => void;
  /** After every pan, zoom or animated move, once the map has come to rest. */
  onRegionChangeComplete?: (region: Region) => void;
  /** Whether the base map could be loaded, each time that changes (the web map only tells). */
  onBaseMapStatus?: (status: BaseMapStatus) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The overlays: `Circle`, `Polygon` and `Marker`. */
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
}

export interface CircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
  tappable?: boolean;
  testID?: string;
}

export interface PolygonProps {
  coordinates: readonly LatLng[];
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
  tappable?: boolean;
  testID?: string;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  image?: ImageSourcePropType;
  /** A tap selects the marker; the map shows no callout of its own (it is empty and invisible). */
  onPress?: () => void;
  testID?: string;
  /** A short text on a coloured tag at the picture's top right; its meaning belongs in the title. */
  badge?: { text: string; colour: string };
  /** Drawn larger and ringed, and told as selected: the marker whose crime is shown. */
  selected?: boolean;
}

/** Several crimes drawn as one round mark with their count. */
export interface GroupMarkerProps {
  coordinate: LatLng;
  count: number;
  colour: string;
  /** The count's colour, legible on `colour`. */
  textColour: string;
  /** The border's colour; white when none is given. */
  ringColour?: string;
  /** The mark's accessible name. */
  label: string;
  onPress?: () => void;
  testID?: string;
}

/** The place the map is about, drawn apart from the crimes; it takes no taps. */
export interface PlaceMarkProps {
  coordinate: LatLng;
  label: string;
  testID?: string;
}
