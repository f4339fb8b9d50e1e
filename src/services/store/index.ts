export { config } from './config';
export { listsHelper } from './listsHelper';
export { LocalStore } from './localStore';
export { createRecord, useRecord } from './record';
export { actualZone, appLists, appVars, mapFilters, mapLastRegion, userProfile } from './shared';
export type * from './types';
