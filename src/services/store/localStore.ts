import { storage } from '../../platform/storage';
import type { Identifier } from '../api/identifier';
import {
  listReader,
  or,
  readAppLists,
  readAppVars,
  readCategory,
  type Reader,
  readFlag,
  readIdentifier,
  readMonth,
  readNumber,
  readText,
  recordReader,
} from '../api/readers';
import type { Category } from '../api/types';
import type {
  AppLists,
  AppVars,
  CommentDrafts,
  ContactDraft,
  CrimeDraft,
  MapFilters,
  MapRegion,
} from './types';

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
  /** The device credential of the service's sign-ins; kept across sign-outs, it marks this device as known. */
  deviceToken: 'auth.device.token',
  facebookToken: 'auth.facebook.token',
  googleToken: 'auth.google.token',
  mapLastRegion: 'map.lastRegion',
  mapFilters: 'map.filters',
  resourceCategories: 'categories.all',
  /** Each draft is kept per user: under the key, a dot and the user's id (`draftKey`). */
  draftCrime: 'drafts.crime',
  draftContact: 'drafts.contact',
  /** The comments being typed, by crime id. */
  draftComment: 'drafts.comment',
  /** What waits to be sent, per user: under the key, a dot and the user's id. */
  outbox: 'outbox',
  /** True once the user chose not to see the preview of a report before sending it. */
  addPreviewSkip: 'add.preview.skip',
} as const;

type DraftName = 'draftCrime' | 'draftContact' | 'draftComment';

/** The user whose drafts are meant; nobody (no id) has none. */
export type DraftOwner = Identifier | undefined;

/** Where a user's draft of a kind is kept; nothing for nobody. */
function draftKey(name: DraftName, owner: DraftOwner): string | undefined {
  return owner === undefined || owner === null || owner === '' ? undefined : `${storageKeys[name]}.${owner}`;
}

/**
 * A draft kept under the bare key comes from before drafts were kept per user: whose it is cannot
 * be told, and it could be another account's, so it is dropped unread.
 */
function dropUnowned(name: DraftName): void {
  storage.removeItem(storageKeys[name]).catch(() => undefined);
}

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

/**
 * A missing or empty text reads as the default, and so does a value its reader cannot read;
 * a stored null reads as null.
 */
async function read<T>(key: string, reader: Reader<T>, fallback: () => T): Promise<T | null> {
  const text = await storage.getItem(key);
  if (text === null || text === '') return fallback();
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  return reader(value) ?? fallback();
}

const filterDefaults = defaultMapFilters();
/** Filters of an older or damaged copy: each unreadable member takes its default. */
const readMapFilters = recordReader<MapFilters>({
  zoom: or(readNumber, filterDefaults.zoom),
  radius: or(readNumber, filterDefaults.radius),
  month: or(readMonth, filterDefaults.month),
  orderby: or(readText, filterDefaults.orderby),
});

const regionDefaults = defaultMapRegion();
const readMapRegion = recordReader<MapRegion>({
  zone_id: or(readIdentifier, regionDefaults.zone_id),
  address: or(readText, regionDefaults.address),
  latitude: or(readNumber, regionDefaults.latitude),
  longitude: or(readNumber, regionDefaults.longitude),
});

/** The categories as stored: a list, or the empty record of a fresh install. */
const readStoredCategories: Reader<StoredCategories> = (value) =>
  Array.isArray(value) ? listReader(readCategory)(value) : undefined;

const DANGERS = ['high', 'normal', 'low'];
const readCrimeDraft = recordReader<CrimeDraft>({
  date: or(readText, ''),
  category_id: or(readIdentifier, '1'),
  title: or(readText, ''),
  danger: or((value) => (typeof value === 'string' && DANGERS.includes(value) ? value : undefined), 'normal'),
  image: or(readText, ''),
  address: or(readText, ''),
  latitude: or(readNumber, 0),
  longitude: or(readNumber, 0),
  description: or(readText, ''),
});

const readContactDraft = recordReader<ContactDraft>({
  type: or(readText, 'contact'),
  reason: or(readText, ''),
  message: or(readText, ''),
});

/** Only the texts of the record: an entry of another kind is dropped. */
const readCommentDrafts: Reader<CommentDrafts> = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(Object.entries(value).filter(([, text]) => typeof text === 'string' && text !== ''))
    : undefined;

function remove(key: string): Promise<void> {
  return storage.removeItem(key);
}

/** The user's draft of the kind; the read default for nobody. */
function ownedRead<T>(name: DraftName, owner: DraftOwner, reader: Reader<T>, fallback: () => T) {
  dropUnowned(name);
  const key = draftKey(name, owner);
  return key === undefined ? Promise.resolve(fallback()) : read(key, reader, fallback);
}

function ownedWrite(name: DraftName, owner: DraftOwner, value: unknown): Promise<void> {
  const key = draftKey(name, owner);
  return key === undefined ? Promise.resolve() : write(key, value);
}

function ownedRemove(name: DraftName, owner: DraftOwner): Promise<void> {
  const key = draftKey(name, owner);
  return key === undefined ? Promise.resolve() : remove(key);
}

const readCommentDraftsOf = (owner: DraftOwner) =>
  ownedRead('draftComment', owner, readCommentDrafts, (): CommentDrafts => ({}));

const noText = () => '';
const off = () => false;

/** The values that survive a restart. */
export const LocalStore = {
  setDevelop: (develop: boolean | undefined) => write(storageKeys.develop, develop),
  getDevelop: () => read(storageKeys.develop, readFlag, off),
  delDevelop: () => remove(storageKeys.develop),

  setAppCategories: (categories: Category[] | undefined) => write(storageKeys.resourceCategories, categories),
  getAppCategories: () =>
    read<StoredCategories>(storageKeys.resourceCategories, readStoredCategories, () => ({})),

  setParamsLists: (lists: AppLists | undefined) => write(storageKeys.appParamsLists, lists),
  getParamsLists: () => read(storageKeys.appParamsLists, readAppLists, defaultParamsLists),

  setParamsVars: (vars: AppVars | undefined) => write(storageKeys.appParamsVars, vars),
  getParamsVars: () => read<AppVars>(storageKeys.appParamsVars, readAppVars, () => ({})),

  setAppLocale: (locale: string | undefined) => write(storageKeys.locale, locale),
  getAppLocale: () => read(storageKeys.locale, readText, noText),

  setAuthLogged: (logged: string | undefined) => write(storageKeys.authLogged, logged),
  getAuthLogged: () => read(storageKeys.authLogged, readText, noText),
  delAuthLogged: () => remove(storageKeys.authLogged),

  setAuthToken: (token: string | undefined) => write(storageKeys.authToken, token),
  getAuthToken: () => read(storageKeys.authToken, readText, noText),
  delAuthToken: () => remove(storageKeys.authToken),

  setDeviceToken: (token: string | undefined) => write(storageKeys.deviceToken, token),
  getDeviceToken: () => read(storageKeys.deviceToken, readText, noText),

  setGoogleToken: (token: string | undefined) => write(storageKeys.googleToken, token),
  getGoogleToken: () => read(storageKeys.googleToken, readText, noText),
  delGoogleToken: () => remove(storageKeys.googleToken),

  setFacebookToken: (token: string | undefined) => write(storageKeys.facebookToken, token),
  getFacebookToken: () => read(storageKeys.facebookToken, readText, noText),
  delFacebookToken: () => remove(storageKeys.facebookToken),

  setMapFilters: (filters: MapFilters | undefined) => write(storageKeys.mapFilters, filters),
  getMapFilters: () => read(storageKeys.mapFilters, readMapFilters, defaultMapFilters),

  setMapLastRegion: (region: MapRegion | undefined) => write(storageKeys.mapLastRegion, region),
  getMapLastRegion: () => read(storageKeys.mapLastRegion, readMapRegion, defaultMapRegion),

  setAddPreviewSkip: (skip: boolean) => write(storageKeys.addPreviewSkip, skip),
  getAddPreviewSkip: () => read(storageKeys.addPreviewSkip, readFlag, off),

  setCrimeDraft: (owner: DraftOwner, draft: CrimeDraft | undefined) => ownedWrite('draftCrime', owner, draft),
  getCrimeDraft: (owner: DraftOwner) => ownedRead('draftCrime', owner, readCrimeDraft, () => null),
  delCrimeDraft: (owner: DraftOwner) => ownedRemove('draftCrime', owner),

  setContactDraft: (owner: DraftOwner, draft: ContactDraft | undefined) =>
    ownedWrite('draftContact', owner, draft),
  getContactDraft: (owner: DraftOwner) => ownedRead('draftContact', owner, readContactDraft, () => null),
  delContactDraft: (owner: DraftOwner) => ownedRemove('draftContact', owner),

  getCommentDrafts: readCommentDraftsOf,
  /** Keeps the text the user typed for a crime; an empty text forgets it. */
  async setCommentDraft(owner: DraftOwner, crimeId: Identifier, text: string): Promise<void> {
    if (draftKey('draftComment', owner) === undefined) return;
    const drafts: CommentDrafts = { ...((await readCommentDraftsOf(owner).catch(() => null)) ?? {}) };
    if (text === '') delete drafts[String(crimeId)];
    else drafts[String(crimeId)] = text;
    return Object.keys(drafts).length
      ? ownedWrite('draftComment', owner, drafts)
      : ownedRemove('draftComment', owner);
  },

  /**
   * Forgets the sign-in state, one removal after the other; stops at the first failed removal.
   * The test-mode flag, parameters, categories, filters, last region and the device credential stay.
   */
  async delAllToken(): Promise<true> {
    await remove(storageKeys.googleToken);
    await remove(storageKeys.facebookToken);
    await remove(storageKeys.authToken);
    await remove(storageKeys.authLogged);
    return true;
  },
};
