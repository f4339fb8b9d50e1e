export type { AppConfig, SpinnerType } from './config';
export { config, createConfig } from './config';
export { CANCEL_OPTION, listsHelper, sameValue } from './listsHelper';
export type { StoredCategories } from './localStore';
export { LocalStore, storageKeys } from './localStore';
export type { SharedRecord } from './record';
export { createRecord, useRecord } from './record';
export {
  actualZone,
  appCategories,
  appLists,
  appVars,
  firebaseResponse,
  mapFilters,
  mapLastRegion,
  resetSharedRecords,
  userProfile,
} from './shared';
export type * from './types';
