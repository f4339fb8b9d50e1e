export { config } from './config';
export { listsHelper } from './listsHelper';
export { LocalStore, storageKeys } from './localStore';
export { createRecord, useRecord } from './record';
export {
  actualZone,
  appCategories,
  appLists,
  appVars,
  mapFilters,
  mapLastRegion,
  userProfile,
} from './shared';
export type * from './types';
