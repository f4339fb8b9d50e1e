export { phone } from './impl';
export * from './types';
