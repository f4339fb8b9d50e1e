export { Covered } from './impl';
export * from './types';
