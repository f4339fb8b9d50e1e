import type { DeviceLocation, DevicePosition } from '../../platform/location';
import type { PlaceDetails, PlaceKind } from '../../platform/places';
import { type LatLng, type LocationReport, toCoordinate } from '../../services/api';
import type { CatalogueKey } from '../../services/locale';
import type { MapRegion } from '../../services/store';

// Decisions of the location picker that do not need the screen.

/** Suggestions start from this many typed characters. */
const MIN_SEARCH_LENGTH = 2;
/** Requests wait this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 200;

export type PointKind = LocationReport['type'];

export interface PickerSettings {
  required: boolean;
  withAddress: boolean;
  type: PlaceKind;
}

/** The route parameters with their defaults: optional place, no address needed, a city search. */
export function pickerSettings(
  params: { required?: unknown; withAddress?: unknown; type?: unknown } = {},
): PickerSettings {
  const type = params.type === 'address' || params.type === 'all' ? params.type : 'city';
  return { required: params.required === true, withAddress: params.withAddress === true, type };
}

const PLACEHOLDERS: Record<PlaceKind, CatalogueKey> = {
  city: 'pages.location.placeholder_search_city',
  address: 'pages.location.placeholder_search_address',
  all: 'pages.location.placeholder_search_place',
};

export const placeholderKey = (type: PlaceKind): CatalogueKey => PLACEHOLDERS[type];

export const shouldSuggest = (text: string): boolean => Array.from(text).length >= MIN_SEARCH_LENGTH;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The last of the candidates that reads as a number other than 0. */
function lastNonZero(candidates: unknown[]): number | undefined {
  let found: number | undefined;
  for (const candidate of candidates) {
    const value = toCoordinate(candidate);
    if (value !== undefined && value !== 0) found = value;
  }
  return found;
}

/**
 * The point of a search choice or a device position: the latitude from `lat`, then `latitude`, then
 * `coords.latitude` (a later one wins when present and not 0), the longitude likewise. Nothing when
 * either is missing, 0, or off the globe.
 */
export function pointFromInput(input: unknown): LatLng | undefined {
  if (!isRecord(input)) return undefined;
  const coords = isRecord(input.coords) ? input.coords : {};
  const latitude = lastNonZero([input.lat, input.latitude, coords.latitude]);
  const longitude = lastNonZero([input.lng, input.longitude, coords.longitude]);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export interface PlaceChoice {
  input: { lat: unknown; lng: unknown };
  address: string;
}

/** What a chosen suggestion's details give; nothing when they carry no `geometry.location`. */
export function placeChoice(details: PlaceDetails | undefined): PlaceChoice | undefined {
  const geometry = details?.geometry;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location)) return undefined;
  const address = details?.formatted_address;
  return {
    input: { lat: location.lat ?? location.latitude ?? 0, lng: location.lng ?? location.longitude ?? 0 },
    address: typeof address === 'string' ? address : '',
  };
}

/** The report of the chosen point to the service (`auth/location`). */
export function locationReport(kind: PointKind, point: LatLng): LocationReport {
  return { type: kind, latitude: point.latitude, longitude: point.longitude };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The picker's result from the `zones/find` zone: its id, its centre (not the chosen point), and its
 * address, else the chosen place's address. Nothing when the zone has no id or no readable centre.
 */
export function pickerResult(zone: unknown, placeAddress?: string): MapRegion | undefined {
  if (!isRecord(zone)) return undefined;
  const id = zone.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined;
  const latitude = toCoordinate(zone.center_latitude);
  const longitude = toCoordinate(zone.center_longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  const address = nonEmpty(zone.address) ? zone.address : nonEmpty(placeAddress) ? placeAddress : '';
  return { zone_id: id, address, latitude, longitude };
}

/** A geocoding lookup is due when the caller wants an address and the result has none. */
export function needsAddressLookup(result: MapRegion, withAddress: boolean): boolean {
  return withAddress && !nonEmpty(result.address);
}

export interface OneResult {
  /** True only for the first caller: it alone delivers its result and closes the picker. */
  claim(): boolean;
  readonly claimed: boolean;
}

/**
 * A position and a search choice can both resolve while the picker is open: the first to find its
 * zone claims the picker, any later one is ignored.
 */
export function oneResult(): OneResult {
  let claimed = false;
  return {
    claim() {
      if (claimed) return false;
      claimed = true;
      return true;
    },
    get claimed() {
      return claimed;
    },
  };
}

/**
 * The device position, asking for the permission first when it is not granted. The lookup follows
 * whatever the user answered: after a refusal it fails, and the picker shows its error alert.
 */
export async function askAndLocate(device: DeviceLocation): Promise<DevicePosition> {
  if ((await device.permission()) !== 'granted') await device.requestPermission();
  return device.currentPosition();
}

/**
 * The picker's own attempt when it opens on a permission never answered: it asks, and looks the
 * position up only when the user allows it; nothing after a refusal.
 */
export async function locateIfAllowed(device: DeviceLocation): Promise<DevicePosition | undefined> {
  if ((await device.requestPermission()) !== 'granted') return undefined;
  return device.currentPosition();
}
