import { useEffect, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type {
  BaseMapStatus,
  CircleProps,
  GroupMarkerProps,
  MapViewProps,
  MarkerProps,
  PlaceMarkProps,
  PolygonProps,
  Region,
} from './types';

// Tests see the map as plain views: the map under its testID (default "MapView"), each overlay
// under the testID it was given, with its props. Controls fire the map's events and read its moves.

interface Animation {
  region: Region;
  durationMs: number;
}

const state: {
  props: MapViewProps | undefined;
  animations: Animation[];
  zoomSteps: number[];
  baseMapReloads: number;
  markerRenders: number;
} = {
  props: undefined,
  animations: [],
  zoomSteps: [],
  baseMapReloads: 0,
  markerRenders: 0,
};

export const fakeMap = {
  /** The props of the map shown last, or nothing when no map is shown. */
  props: (): MapViewProps | undefined => state.props,
  /** The map reports that it is ready. */
  ready(): void {
    state.props?.onMapReady?.();
  },
  /** The map comes to rest on a region (after a pan, a zoom or a move). */
  regionChange(region: Region): void {
    state.props?.onRegionChangeComplete?.(region);
  },
  /** The last animated move finishes: the map reports its region as a completed change. */
  finishAnimation(): void {
    const last = state.animations[state.animations.length - 1];
    if (last) state.props?.onRegionChangeComplete?.(last.region);
  },
  /** The base map loads, or fails to. */
  baseMapStatus(status: BaseMapStatus): void {
    state.props?.onBaseMapStatus?.(status);
  },
  /** The steps of every zoom asked for, in order. */
  zoomSteps: (): readonly number[] => state.zoomSteps,
  /** How often the base map was asked for again. */
  baseMapReloads: (): number => state.baseMapReloads,
  animations: (): readonly Animation[] => state.animations,
  lastAnimation: (): Animation | undefined => state.animations[state.animations.length - 1],
  /** How often any marker has been drawn. */
  markerRenders: (): number => state.markerRenders,
};

export function resetFakeMap(): void {
  state.props = undefined;
  state.animations = [];
  state.zoomSteps = [];
  state.baseMapReloads = 0;
  state.markerRenders = 0;
}

export function MapView(props: MapViewProps) {
  const { ref, testID, style, children } = props;
  useEffect(() => {
    state.props = props;
  });
  useEffect(
    () => () => {
      state.props = undefined;
    },
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => {
        state.animations = [...state.animations, { region, durationMs }];
      },
      zoomBy: (step) => {
        state.zoomSteps = [...state.zoomSteps, step];
      },
      reloadBaseMap: () => {
        state.baseMapReloads += 1;
      },
    }),
    [],
  );
  return (
    <View testID={testID ?? 'MapView'} style={style}>
      {children}
    </View>
  );
}

export function Circle(props: CircleProps) {
  return <View testID={props.testID ?? 'MapView.circle'} {...{ overlay: props }} />;
}

export function Polygon(props: PolygonProps) {
  return <View testID={props.testID ?? 'MapView.polygon'} {...{ overlay: props }} />;
}

export function Marker(props: MarkerProps) {
  // Counting renders is this fake's job: tests read it to see whether a pan drew the markers again.
  // eslint-disable-next-line react-hooks/immutability
  state.markerRenders += 1;
  return (
    <Pressable
      testID={props.testID ?? 'MapView.marker'}
      accessibilityLabel={props.title}
      accessibilityState={{ selected: props.selected === true }}
      onPress={props.onPress}
      {...{ overlay: props }}
    />
  );
}

export function GroupMarker(props: GroupMarkerProps) {
  return (
    <Pressable
      testID={props.testID ?? 'MapView.group'}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      {...{ overlay: props }}
    >
      <Text>{props.count}</Text>
    </Pressable>
  );
}

export function PlaceMark(props: PlaceMarkProps) {
  return (
    <View testID={props.testID ?? 'MapView.place'} accessibilityLabel={props.label} {...{ overlay: props }} />
  );
}
