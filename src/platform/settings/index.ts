export { settings } from './impl';
export * from './types';
