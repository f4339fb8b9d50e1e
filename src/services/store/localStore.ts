import { storage } from '../../platform/storage';
import type { Category } from '../api/types';
import type { AppLists, AppVars, MapFilters, MapRegion } from './types';

/** The store keys by their name in the app. */
export const storageKeys = {
  /** Reserved: nothing reads or writes it. */
  firstRun: 'app.firstOpen',
  appParamsLists: 'app.params.lists',
  appParamsVars: 'app.params.vars',
  develop: 'app.develop',
  locale: 'app.locale',
  authLogged: 'auth.user.logged',
  authToken: 'auth.user.token',
  facebookToken: 'auth.facebook.token',
  googleToken: 'auth.google.token',
  mapLastRegion: 'map.lastRegion',
  mapFilters: 'map.filters',
  resourceCategories: 'categories.all',
} as const;

/** What a fresh install reads; the categories default to an empty record, not an empty list. */
export type StoredCategories = Category[] | Record<string, never>;

export const defaultParamsLists = (): AppLists => ({ months: [], radius: [], sexs: [] });
export const defaultMapFilters = (): MapFilters => ({ zoom: 14, radius: 5, month: 0, orderby: 'distance' });
export const defaultMapRegion = (): MapRegion => ({ zone_id: 0, address: '', latitude: 0, longitude: 0 });

/**
 * Issues the write and completes at once: the store applies operations in order, so later
 * reads see the value. A value without a JSON form writes nothing; a failed write is not reported.
 */
function write(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text !== undefined) storage.setItem(key, text).catch(() => undefined);
  return Promise.resolve();
}

/** A missing or empty text reads as the default; a stored null reads as null. */
async function read<T>(key: string, fallback: () => T): Promise<T | null> {
  const text = await storage.getItem(key);
  if (text === null || text === '') return fallback();
  return JSON.parse(text) as T | null;
}

function remove(key: string): Promise<void> {
  return storage.removeItem(key);
}

const noText = () => '';

/** The values that survive a restart. */
export const LocalStore = {
  setDevelop: (develop: boolean | undefined) => write(storageKeys.develop, develop),
  getDevelop: () => read<boolean>(storageKeys.develop, () => false),
  delDevelop: () => remove(storageKeys.develop),

  setAppCategories: (categories: Category[] | undefined) => write(storageKeys.resourceCategories, categories),
  getAppCategories: () => read<StoredCategories>(storageKeys.resourceCategories, () => ({})),

  setParamsLists: (lists: AppLists | undefined) => write(storageKeys.appParamsLists, lists),
  getParamsLists: () => read<AppLists>(storageKeys.appParamsLists, defaultParamsLists),

  setParamsVars: (vars: AppVars | undefined) => write(storageKeys.appParamsVars, vars),
  getParamsVars: () => read<AppVars>(storageKeys.appParamsVars, () => ({})),

  setAppLocale: (locale: string | undefined) => write(storageKeys.locale, locale),
  getAppLocale: () => read<string>(storageKeys.locale, noText),

  setAuthLogged: (logged: string | undefined) => write(storageKeys.authLogged, logged),
  getAuthLogged: () => read<string>(storageKeys.authLogged, noText),
  delAuthLogged: () => remove(storageKeys.authLogged),

  setAuthToken: (token: string | undefined) => write(storageKeys.authToken, token),
  getAuthToken: () => read<string>(storageKeys.authToken, noText),
  delAuthToken: () => remove(storageKeys.authToken),

  setGoogleToken: (token: string | undefined) => write(storageKeys.googleToken, token),
  getGoogleToken: () => read<string>(storageKeys.googleToken, noText),
  delGoogleToken: () => remove(storageKeys.googleToken),

  setFacebookToken: (token: string | undefined) => write(storageKeys.facebookToken, token),
  getFacebookToken: () => read<string>(storageKeys.facebookToken, noText),
  delFacebookToken: () => remove(storageKeys.facebookToken),

  setMapFilters: (filters: MapFilters | undefined) => write(storageKeys.mapFilters, filters),
  getMapFilters: () => read<MapFilters>(storageKeys.mapFilters, defaultMapFilters),

  setMapLastRegion: (region: MapRegion | undefined) => write(storageKeys.mapLastRegion, region),
  getMapLastRegion: () => read<MapRegion>(storageKeys.mapLastRegion, defaultMapRegion),

  /**
   * Forgets the sign-in state, one removal after the other; stops at the first failed removal.
   * The test-mode flag, parameters, categories, filters and last region stay.
   */
  async delAllToken(): Promise<true> {
    await remove(storageKeys.googleToken);
    await remove(storageKeys.facebookToken);
    await remove(storageKeys.authToken);
    await remove(storageKeys.authLogged);
    return true;
  },
};
