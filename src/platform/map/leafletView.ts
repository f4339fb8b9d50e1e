import type { LatLng, Region } from './types';

// The web map shows a centre and a zoom level on Web Mercator tiles of 256 pixels; the app speaks
// in regions (a centre and its spans). These convert between the two for a map of a given size.

export interface ViewSize {
  width: number;
  height: number;
}

export interface CentreZoom {
  center: LatLng;
  zoom: number;
}

const TILE = 256;
const MAX_LATITUDE = 85.0511287798;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The Mercator y of a latitude, in world units (0 at the top edge, 1 at the bottom). */
function mercatorY(latitude: number): number {
  const sin = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

function latitudeOf(y: number): number {
  const n = Math.PI * (1 - 2 * y);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

const worldPixels = (zoom: number) => TILE * 2 ** zoom;

/** The whole zoom level at which the region fits in the view, within the allowed levels. */
export function regionToView(region: Region, size: ViewSize, minZoom = 0, maxZoom = 20): CentreZoom {
  const center = { latitude: region.latitude, longitude: region.longitude };
  const width = size.width > 0 ? size.width : TILE;
  const height = size.height > 0 ? size.height : TILE;
  const halfSpan = Math.abs(region.latitudeDelta) / 2;
  const ySpan = Math.abs(mercatorY(region.latitude - halfSpan) - mercatorY(region.latitude + halfSpan));
  const xSpan = Math.abs(region.longitudeDelta) / 360;
  const fits = [
    xSpan > 0 ? Math.log2(width / (TILE * xSpan)) : Infinity,
    ySpan > 0 ? Math.log2(height / (TILE * ySpan)) : Infinity,
  ];
  const zoom = Math.min(...fits);
  return { center, zoom: Number.isFinite(zoom) ? clamp(Math.floor(zoom), minZoom, maxZoom) : maxZoom };
}

/** The region a view of this size shows around the centre at the zoom level. */
export function viewToRegion(center: LatLng, zoom: number, size: ViewSize): Region {
  const world = worldPixels(zoom);
  const y = mercatorY(center.latitude);
  const north = latitudeOf(y - size.height / 2 / world);
  const south = latitudeOf(y + size.height / 2 / world);
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta: north - south,
    longitudeDelta: Math.min(360, (360 * size.width) / world),
  };
}
