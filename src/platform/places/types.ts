import type { LatLng } from '../map';

/** What a search looks for: towns and regions, street addresses, or anything. */
export type PlaceKind = 'city' | 'address' | 'all';

/** One suggestion of the autocomplete service. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  [field: string]: unknown;
}

/** The details of a chosen suggestion, as the service sends them (any field may be missing). */
export interface PlaceDetails {
  formatted_address?: unknown;
  geometry?: {
    location?: { lat?: unknown; lng?: unknown; latitude?: unknown; longitude?: unknown } | null;
  } | null;
  [field: string]: unknown;
}

export interface Places {
  /** Suggestions in Italy for the typed text; none when the service fails or finds nothing. */
  autocomplete(input: string, kind: PlaceKind, language: string): Promise<PlacePrediction[]>;
  /** The details of a suggestion; nothing when the service fails. */
  details(placeId: string, language: string): Promise<PlaceDetails | undefined>;
  /** The address of a point (its first geocoding result); the empty text on any failure. */
  findAddress(point: LatLng): Promise<string>;
}
