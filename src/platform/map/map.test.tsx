/*
 * Checks the conversion between regions and zoom levels as plain arithmetic, then the components
 * from `./index` through the controls of the fake map. The second group needs those components to
 * be the fake's own, since `fakeMap` reports just what they record in their shared module state.
 * Refs, events and overlay props are followed from the rendered map to that state and back.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeMap } from './fake';
import { Circle, MapView, type MapViewHandle, Marker, Polygon } from './index';
import { regionToView, viewToRegion } from './leafletView';

const milan = { latitude: 45.4642, longitude: 9.19 };

describe('web map: regions and zoom levels', () => {
  // At zoom 1 the world is 512 pixels wide, so a view of 256 shows half of it, 180 degrees. At
  // zoom 14 it is 4194304 pixels, and 512 of them span about 0.044 degrees.
  it.each([
    // world pixels = 256 * 2^zoom; a view as wide as the world shows 360 degrees
    [{ latitude: 0, longitude: 0 }, 0, { width: 256, height: 256 }, 360],
    [{ latitude: 0, longitude: 0 }, 1, { width: 256, height: 256 }, 180],
    [milan, 14, { width: 512, height: 800 }, (360 * 512) / (256 * 2 ** 14)],
  ])('around %p at zoom %p a %p view spans %p degrees of longitude', (center, zoom, size, span) => {
    expect(viewToRegion(center, zoom, size).longitudeDelta).toBeCloseTo(span, 10);
  });

  it('a view on the equator as tall as the world spans the Mercator latitudes', () => {
    const region = viewToRegion({ latitude: 0, longitude: 0 }, 0, { width: 256, height: 256 });
    // The projection is cut off at this latitude north and south, which makes the world square;
    // hence twice the value.
    expect(region.latitudeDelta).toBeCloseTo(2 * 85.0511287798, 6);
  });

  it.each([
    [{ width: 400, height: 800 }, 0.1],
    [{ width: 800, height: 400 }, 0.1],
    [{ width: 1080, height: 1920 }, 0.05],
  ])('a %p view shows the whole region at the zoom level chosen', (size, latitudeDelta) => {
    // The longitude span follows the shape of the view: 400 by 800 with 0.1 degrees of latitude
    // gives 0.05. At Milan the height is then the tighter limit, at about 12.9, which is rounded
    // down to zoom 12.
    const region = { ...milan, latitudeDelta, longitudeDelta: (latitudeDelta * size.width) / size.height };
    const { center, zoom } = regionToView(region, size);
    const shown = viewToRegion(center, zoom, size);
    // Rounding down must not give away more than it has to. One level closer halves both spans,
    // and at least one of them must then be too small.
    const closer = viewToRegion(center, zoom + 1, size);
    expect(center).toEqual(milan);
    expect(Number.isInteger(zoom)).toBe(true);
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta);
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta);
    // one level closer the region no longer fits
    expect(closer.latitudeDelta < region.latitudeDelta || closer.longitudeDelta < region.longitudeDelta).toBe(
      true,
    );
  });

  // A span of 80 degrees would fit at about level 2.7 in this view, so the lower limit of 10
  // applies. A span of 0 sets no limit on either axis, and the highest level is taken.
  it.each([
    ['a tiny region stops at the highest level', 0.00001, 10, 18, 18],
    ['a huge region stops at the lowest level', 80, 10, 18, 10],
    ['a region without spans gets the highest level', 0, 10, 18, 18],
  ])('%s', (_case, span, minZoom, maxZoom, zoom) => {
    const region = { ...milan, latitudeDelta: span, longitudeDelta: span };
    expect(regionToView(region, { width: 400, height: 800 }, minZoom, maxZoom).zoom).toBe(zoom);
  });

  it('a view not laid out yet still gets a level', () => {
    const region = { ...milan, latitudeDelta: 0.1, longitudeDelta: 0.05 };
    // A size of 0 would make the logarithm infinite. The conversion calculates with 256 by 256
    // instead, which gives level 11 for this region.
    expect(Number.isFinite(regionToView(region, { width: 0, height: 0 }, 10, 18).zoom)).toBe(true);
  });
});

describe('test map', () => {
  const region = { ...milan, latitudeDelta: 0.1, longitudeDelta: 0.05 };

  // Renders one overlay of each kind in a map and returns the handle and mocks, so that each test
  // starts with fresh ones.
  function renderMap() {
    const handle = createRef<MapViewHandle>();
    const onMapReady = jest.fn();
    const onRegionChangeComplete = jest.fn();
    const onPress = jest.fn();
    const screen = render(
      <MapView
        ref={handle}
        initialRegion={region}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
      >
        <Circle testID="Map.circle" center={milan} radius={5000} />
        <Polygon testID="Map.zone.7" coordinates={[milan, milan, milan, milan]} fillColor="rgba(1,2,3,0.3)" />
        <Marker testID="Map.marker.42" coordinate={milan} title="Bike stolen" onPress={onPress} />
      </MapView>,
    );
    return { screen, handle, onMapReady, onRegionChangeComplete, onPress };
  }

  it('shows the overlays under their test ids with their props, and presses markers', () => {
    const { screen, onPress } = renderMap();
    // The fake puts an overlay's props on its view under `overlay`, which is where these checks
    // find them.
    expect(screen.getByTestId('Map.zone.7').props.overlay.fillColor).toBe('rgba(1,2,3,0.3)');
    expect(screen.getByTestId('Map.circle').props.overlay.radius).toBe(5000);
    fireEvent.press(screen.getByTestId('Map.marker.42'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fires ready and region changes, and records animated moves', () => {
    const { handle, onMapReady, onRegionChangeComplete } = renderMap();
    const target = { ...region, latitude: 45.5 };
    fakeMap.ready();
    // The fake records the move and reports nothing by itself, so the region callback must stay
    // silent until the animation is finished by hand.
    handle.current?.animateToRegion(target, 1500);
    expect(fakeMap.lastAnimation()).toEqual({ region: target, durationMs: 1500 });
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    fakeMap.finishAnimation();
    fakeMap.regionChange(region);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // The finished animation reports its target and the direct change its own region, in the order
    // they were fired.
    expect(onRegionChangeComplete.mock.calls).toEqual([[target], [region]]);
    expect(fakeMap.props()?.initialRegion).toEqual(region);
  });

  it('forgets the map once it is gone', () => {
    const { screen } = renderMap();
    // Unmounting runs the effect cleanup that clears the recorded props, so a control fired later
    // cannot reach the callbacks of a map that is gone.
    screen.unmount();
    expect(fakeMap.props()).toBeUndefined();
  });
});
