export { useTextScale } from './impl';
export * from './types';
