export * from './types';
export { IOS_CACHED_POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './timeout';
export { location } from './impl';
