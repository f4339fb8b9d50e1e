import type { LatLng } from '../map';
import type { PlaceDetails, PlaceKind, PlacePrediction, Places } from './types';

// Canned answers, and a record of every query the app made.

export type PlacesQuery =
  | { operation: 'autocomplete'; input: string; kind: PlaceKind; language: string }
  | { operation: 'details'; placeId: string; language: string }
  | { operation: 'findAddress'; point: LatLng };

const defaults = () => ({
  predictions: [] as PlacePrediction[],
  details: {} as Record<string, PlaceDetails | undefined>,
  address: '',
  queries: [] as PlacesQuery[],
});

let state = defaults();

export const fakePlaces = {
  /** The suggestions of every autocomplete request. */
  setPredictions(predictions: PlacePrediction[]): void {
    state.predictions = predictions;
  },
  /** The details answered for a place id; unknown ids get nothing. */
  setDetails(placeId: string, details: PlaceDetails | undefined): void {
    state.details = { ...state.details, [placeId]: details };
  },
  /** The address every geocoding lookup finds; the empty text stands for a failure. */
  setAddress(address: string): void {
    state.address = address;
  },
  queries: (): readonly PlacesQuery[] => state.queries,
};

export function resetFakePlaces(): void {
  state = defaults();
}

export const places: Places = {
  async autocomplete(input, kind, language) {
    state.queries = [...state.queries, { operation: 'autocomplete', input, kind, language }];
    return state.predictions;
  },
  async details(placeId, language) {
    state.queries = [...state.queries, { operation: 'details', placeId, language }];
    return state.details[placeId];
  },
  async findAddress(point) {
    state.queries = [...state.queries, { operation: 'findAddress', point }];
    return state.address;
  },
};
