/*
 * Holds the records that the app shares, each starting from a value made by a function in one
 * table. The reset calls the same functions, so start-up and reset agree. It sets the existing
 * records instead of making new ones, so their subscribers stay attached and are told.
 */
import { defaultMapFilters, defaultMapRegion, defaultParamsLists } from './localStore';
import { createRecord } from './record';
import type {
  ActualZone,
  AppLists,
  AppVars,
  FirebaseResponse,
  MapFilters,
  MapRegion,
  PreparedCategory,
  UserProfile,
} from './types';

const initial = {
  // The functions written out here build a new object or array at each call, so a change made
  // inside an earlier value does not come back with a reset.
  userProfile: (): UserProfile => ({}),
  appLists: defaultParamsLists,
  appVars: (): AppVars => ({}),
  appCategories: (): PreparedCategory[] => [],
  mapFilters: defaultMapFilters,
  mapLastRegion: defaultMapRegion,
  actualZone: (): ActualZone => ({ id: -1, latitude: 0, longitude: 0 }),
  firebaseResponse: (): FirebaseResponse => ({ token: '' }),
};

/** The signed-in user; an empty record when nobody is signed in. */
export const userProfile = createRecord<UserProfile>(initial.userProfile());
export const appLists = createRecord<AppLists>(initial.appLists());
export const appVars = createRecord<AppVars>(initial.appVars());
export const appCategories = createRecord<PreparedCategory[]>(initial.appCategories());
export const mapFilters = createRecord<MapFilters>(initial.mapFilters());
export const mapLastRegion = createRecord<MapRegion>(initial.mapLastRegion());
export const actualZone = createRecord<ActualZone>(initial.actualZone());
export const firebaseResponse = createRecord<FirebaseResponse>(initial.firebaseResponse());

/** Puts every shared record back to its value at start-up. */
export function resetSharedRecords(): void {
  // Listeners run within each set: one that reads appLists from here still finds the lists of
  // before the reset.
  userProfile.set(initial.userProfile());
  appLists.set(initial.appLists());
  appVars.set(initial.appVars());
  appCategories.set(initial.appCategories());
  mapFilters.set(initial.mapFilters());
  mapLastRegion.set(initial.mapLastRegion());
  actualZone.set(initial.actualZone());
  firebaseResponse.set(initial.firebaseResponse());
}
