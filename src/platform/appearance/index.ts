export { setSystemBackground, useColourScheme } from './impl';
export * from './types';
