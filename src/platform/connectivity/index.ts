export { connectivity } from './impl';
export * from './types';
