export * from './types';
export { createTracker } from './impl';
