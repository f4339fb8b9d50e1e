export * from './types';
export { digest } from './impl';
