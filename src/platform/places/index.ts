export { places } from './impl';
export * from './types';
