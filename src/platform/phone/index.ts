export * from './types';
export { phone } from './impl';
