export { digest } from './impl';
export * from './types';
