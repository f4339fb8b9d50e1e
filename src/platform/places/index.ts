export * from './types';
export { places } from './impl';
