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
  /** A short text on a coloured tag at the picture's top right; its meaning is in the title. */
  badge?: { text: string; colour: string };
  /** Drawn as a round group with its count instead of the picture. */
  group?: { count: number; colour: string; textColour: string; ringColour?: string };
  /** Drawn larger, ringed and above the others, and told as the current one. */
  selected?: boolean;
  onPress: () => void;
}

interface Placed {
  entry: MarkerEntry;
  latLng: L.LatLng;
  element?: HTMLElement;
  badge?: HTMLElement;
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
  /** Marks an added marker as selected or not, in place (a keyboard's focus on it stays). */
  select(entry: MarkerEntry, selected: boolean): void;
  /** Takes every marker and listener off the map. */
  remove(): void;
}

const SELECTED_SCALE = 1.3;
// above any marker's own stacking (its y in the layer, a few thousand pixels at most)
const SELECTED_Z = 100_000;
const RING = '#1B1B1F';

export function markerLayer(leaflet: L.Map): MarkerLayer {
  const map = leaflet as AnimatedMap;
  const pane = map.getPane('markerPane')!;
  const placed = new Map<HTMLElement, Placed>();
  const byEntry = new WeakMap<MarkerEntry, Placed>();
  const pending = new Set<Placed>();
  let flushQueued = false;
  const animated = Boolean(map._zoomAnimated);

  const zoomClass = `leaflet-zoom-${animated ? 'animated' : 'hide'}`;

  const place = (item: Placed, point: L.Point) => {
    const { element, badge } = item;
    if (!element) return;
    L.DomUtil.setPosition(element, point);
    // lower markers over higher ones, as Leaflet stacks them; the selected one over all
    const z = point.y + (item.entry.selected ? SELECTED_Z : 0);
    element.style.zIndex = String(z);
    if (badge) {
      L.DomUtil.setPosition(badge, point);
      badge.style.zIndex = String(z + 1);
    }
  };

  // A picture's size and anchor (its bottom centre), larger when selected; its badge at its top right.
  const size = (item: Placed) => {
    const { entry, element, badge } = item;
    if (!element || entry.group) return;
    const scale = entry.selected ? SELECTED_SCALE : 1;
    const [width, height] = [Math.round(entry.width * scale), Math.round(entry.height * scale)];
    Object.assign(element.style, {
      width: `${width}px`,
      height: `${height}px`,
      marginLeft: `${-width / 2}px`,
      marginTop: `${-height}px`,
      // a white edge and a dark ring that follow the picture's outline
      filter: entry.selected
        ? `drop-shadow(0 0 1px #ffffff) drop-shadow(0 0 1px #ffffff) drop-shadow(0 0 2px ${RING}) drop-shadow(0 0 2px ${RING})`
        : '',
    });
    if (entry.selected) element.setAttribute('aria-current', 'true');
    else element.removeAttribute('aria-current');
    if (badge) {
      badge.style.marginLeft = `${width / 2 - 12}px`;
      badge.style.marginTop = `${-height - 6}px`;
    }
  };

  const picture = (entry: MarkerEntry): HTMLElement => {
    const element = document.createElement('img');
    element.src = entry.uri;
    element.alt = entry.title;
    return element;
  };

  // A round group, its count in the middle, centred on its point; the ring tells recent crimes.
  const groupElement = (entry: MarkerEntry, group: NonNullable<MarkerEntry['group']>): HTMLElement => {
    const element = document.createElement('div');
    const size = group.count >= 1000 ? 52 : group.count >= 100 ? 46 : 40;
    element.textContent = String(group.count);
    element.setAttribute('aria-label', entry.title);
    Object.assign(element.style, {
      width: `${size}px`,
      height: `${size}px`,
      marginLeft: `${-size / 2}px`,
      marginTop: `${-size / 2}px`,
      borderRadius: '50%',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: 'bold 14px sans-serif',
      background: group.colour,
      color: group.textColour,
      border: `3px solid ${group.ringColour ?? '#ffffff'}`,
      boxShadow: '0 0 0 1px rgba(0,0,0,0.5)',
    });
    return element;
  };

  const badgeElement = (badge: NonNullable<MarkerEntry['badge']>): HTMLElement => {
    const element = document.createElement('span');
    element.textContent = badge.text;
    element.className = `leaflet-marker-icon ${zoomClass}`;
    element.setAttribute('aria-hidden', 'true');
    Object.assign(element.style, {
      padding: '0 3px',
      borderRadius: '6px',
      border: '1px solid #ffffff',
      font: 'bold 10px/14px sans-serif',
      background: badge.colour,
      color: '#ffffff',
      pointerEvents: 'none',
      whiteSpace: 'nowrap',
    });
    return element;
  };

  const create = (item: Placed): HTMLElement[] => {
    const { entry } = item;
    const element = entry.group ? groupElement(entry, entry.group) : picture(entry);
    element.className = `leaflet-marker-icon ${zoomClass} leaflet-interactive`;
    if (entry.title) element.title = entry.title;
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
    if (entry.testID) element.setAttribute('data-testid', entry.testID);
    item.element = element;
    item.badge = entry.badge && !entry.group ? badgeElement(entry.badge) : undefined;
    size(item);
    place(item, map.latLngToLayerPoint(item.latLng).round());
    return item.badge ? [element, item.badge] : [element];
  };

  const flush = () => {
    flushQueued = false;
    if (pending.size === 0) return;
    const fragment = document.createDocumentFragment();
    for (const item of pending) {
      const elements = create(item);
      placed.set(item.element!, item);
      for (const element of elements) fragment.appendChild(element);
    }
    pending.clear();
    pane.appendChild(fragment);
  };

  const update = () => {
    for (const item of placed.values()) place(item, map.latLngToLayerPoint(item.latLng).round());
  };
  const animateZoom = (event: L.LeafletEvent) => {
    const { zoom, center } = event as ZoomAnimEvent;
    for (const item of placed.values())
      place(item, map._latLngToNewLayerPoint(item.latLng, zoom, center).round());
  };

  const markerOf = (event: Event) =>
    event.target instanceof HTMLElement ? placed.get(event.target) : undefined;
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
      byEntry.set(entry, item);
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
        item.badge?.remove();
      };
    },
    select(entry, selected) {
      entry.selected = selected;
      const item = byEntry.get(entry);
      if (!item?.element) return;
      size(item);
      place(item, map.latLngToLayerPoint(item.latLng).round());
    },
    remove() {
      map.off('zoom viewreset', update);
      map.off('zoomanim', animateZoom);
      pane.removeEventListener('click', clicked);
      pane.removeEventListener('keydown', key);
      for (const item of placed.values()) {
        item.element?.remove();
        item.badge?.remove();
      }
      placed.clear();
      pending.clear();
    },
  };
}
