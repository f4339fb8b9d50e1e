export { storage } from './impl';
export * from './types';
