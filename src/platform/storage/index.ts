export * from './types';
export { storage } from './impl';
