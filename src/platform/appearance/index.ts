export { useColourScheme } from './impl';
export * from './types';
