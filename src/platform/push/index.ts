export * from './types';
export { push } from './impl';
