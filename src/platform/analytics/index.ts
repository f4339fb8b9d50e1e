export { createTracker } from './impl';
export * from './types';
