import L from 'leaflet';

// The web map's markers as one layer: a Leaflet marker per crime costs its own listeners, DOM writes
// and layer bookkeeping, which for a thousand crimes took longer than the rest of the map. Here the
// pictures added in one commit go into the marker pane in one insertion, and one listener on the
// pane serves their taps and keys. They look and behave as Leaflet's own markers (same classes, so
// same styles and zoom animation; focusable buttons named by their title).

export interface MarkerEntry {
  latitude: number;
  longitude: number;
  uri: string;
  width: number;
  height: number;
  title: string;
  testID?: string;
  onPress: () => void;
}

interface Placed {
  entry: MarkerEntry;
  latLng: L.LatLng;
  element?: HTMLImageElement;
}

interface ZoomAnimEvent extends L.LeafletEvent {
  zoom: number;
  center: L.LatLng;
}

// Leaflet's own markers place themselves for a zoom animation through this method of the map.
type AnimatedMap = L.Map & {
  _zoomAnimated?: boolean;
  dragging?: L.Handler & { moved(): boolean };
  _latLngToNewLayerPoint(latLng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
};

export interface MarkerLayer {
  /** Shows a marker (with the others added before the next microtask); the returned call removes it. */
  add(entry: MarkerEntry): () => void;
  /** Takes every marker and listener off the map. */
  remove(): void;
}

export function markerLayer(leaflet: L.Map): MarkerLayer {
  const map = leaflet as AnimatedMap;
  const pane = map.getPane('markerPane')!;
  const placed = new Map<HTMLImageElement, Placed>();
  const pending = new Set<Placed>();
  let flushQueued = false;
  const animated = Boolean(map._zoomAnimated);

  const place = (element: HTMLImageElement, point: L.Point) => {
    L.DomUtil.setPosition(element, point);
    // lower markers over higher ones, as Leaflet stacks them
    element.style.zIndex = String(point.y);
  };

  const create = (item: Placed): HTMLImageElement => {
    const { entry } = item;
    const element = document.createElement('img');
    element.src = entry.uri;
    element.className = `leaflet-marker-icon leaflet-zoom-${animated ? 'animated' : 'hide'} leaflet-interactive`;
    element.style.width = `${entry.width}px`;
    element.style.height = `${entry.height}px`;
    element.style.marginLeft = `${-entry.width / 2}px`;
    element.style.marginTop = `${-entry.height}px`;
    element.alt = entry.title;
    if (entry.title) element.title = entry.title;
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
    if (entry.testID) element.setAttribute('data-testid', entry.testID);
    place(element, map.latLngToLayerPoint(item.latLng).round());
    item.element = element;
    return element;
  };

  const flush = () => {
    flushQueued = false;
    if (pending.size === 0) return;
    const fragment = document.createDocumentFragment();
    for (const item of pending) {
      const element = create(item);
      placed.set(element, item);
      fragment.appendChild(element);
    }
    pending.clear();
    pane.appendChild(fragment);
  };

  const update = () => {
    for (const [element, item] of placed) place(element, map.latLngToLayerPoint(item.latLng).round());
  };
  const animateZoom = (event: L.LeafletEvent) => {
    const { zoom, center } = event as ZoomAnimEvent;
    for (const [element, item] of placed)
      place(element, map._latLngToNewLayerPoint(item.latLng, zoom, center).round());
  };

  const markerOf = (event: Event) =>
    event.target instanceof HTMLImageElement ? placed.get(event.target) : undefined;
  const clicked = (event: MouseEvent) => {
    const target = markerOf(event);
    // a drag of the map that started on a marker is not a tap on it
    if (!target || map.dragging?.moved()) return;
    target.entry.onPress();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = markerOf(event);
    if (!target) return;
    event.preventDefault();
    target.entry.onPress();
  };

  map.on('zoom viewreset', update);
  if (animated) map.on('zoomanim', animateZoom);
  pane.addEventListener('click', clicked);
  pane.addEventListener('keydown', key);

  return {
    add(entry) {
      const item: Placed = { entry, latLng: L.latLng(entry.latitude, entry.longitude) };
      pending.add(item);
      if (!flushQueued) {
        flushQueued = true;
        queueMicrotask(flush);
      }
      return () => {
        if (!item.element) {
          pending.delete(item);
          return;
        }
        placed.delete(item.element);
        item.element.remove();
      };
    },
    remove() {
      map.off('zoom viewreset', update);
      map.off('zoomanim', animateZoom);
      pane.removeEventListener('click', clicked);
      pane.removeEventListener('keydown', key);
      for (const element of placed.keys()) element.remove();
      placed.clear();
      pending.clear();
    },
  };
}
