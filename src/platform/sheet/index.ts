export * from './types';
export { useSheet } from './impl';
