/**
 * @jest-environment ./jest/domEnvironment.js
 */
import L from 'leaflet';

import { watchBaseMap } from './baseMap';

const CREDIT = '&copy; <a href="https://tiles.test/copyright">Tiles</a>';

/**
 * Builds a real Leaflet map per test on an emptied page, with the watcher already attached, so the
 * tests start with the credit hidden and no status reported.
 */
function setUp() {
  document.body.innerHTML = '';
  const node = document.createElement('div');
  document.body.appendChild(node);
  const map = L.map(node, { zoomControl: false }).setView([45.46, 9.19], 13, { animate: false });
  // no address the test page could load: the tiles' events are fired by hand
  const tiles = L.tileLayer('', { minZoom: 10, maxZoom: 18 }).addTo(map);
  const statuses: string[] = [];
  const watch = watchBaseMap(map, tiles, CREDIT, (status) => statuses.push(status));
  const control = map.attributionControl.getContainer()!;
  const tile = (loaded: boolean) => {
    const element = document.createElement('img');
    if (loaded) element.classList.add('leaflet-tile-loaded');
    return element;
  };
  // Checks both the control's display and its text, because the watcher changes both.
  const credited = () => control.style.display !== 'none' && control.innerHTML.includes('Tiles');
  return { tiles, statuses, watch, control, tile, credited };
}

describe('web base map', () => {
  it('credits the tile source only while its tiles are on the map', () => {
    const { tiles, tile, credited, statuses } = setUp();
    expect(credited()).toBe(false);
    tiles.fire('loading');
    tiles.fire('tileerror', { tile: tile(false) });
    tiles.fire('load');
    expect(statuses).toEqual(['failed']);
    expect(credited()).toBe(false);

    const arrived = tile(true);
    tiles.fire('loading');
    tiles.fire('tileload', { tile: arrived });
    tiles.fire('load');
    expect(statuses).toEqual(['failed', 'shown']);
    expect(credited()).toBe(true);

    // The one loaded tile leaves, so the credit must go at once, without waiting for another load
    // event.
    tiles.fire('tileunload', { tile: arrived });
    expect(credited()).toBe(false);
  });

  it('asks for the tiles again on reload, and stops listening when removed', () => {
    const { tiles, watch, tile, statuses } = setUp();
    const redraw = jest.spyOn(tiles, 'redraw');
    watch.reload();
    expect(redraw).toHaveBeenCalledTimes(1);
    watch.remove();
    tiles.fire('loading');
    tiles.fire('tileerror', { tile: tile(false) });
    tiles.fire('load');
    // The same three events gave 'failed' in the first test; with the handlers taken off they
    // report nothing.
    expect(statuses).toEqual([]);
  });
});
