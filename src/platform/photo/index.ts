export { photos } from './impl';
export * from './types';
