export { location } from './impl';
export * from './types';
