export { push } from './impl';
export * from './types';
