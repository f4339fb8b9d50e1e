export { location } from './impl';
export { IOS_CACHED_POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './timeout';
export * from './types';
