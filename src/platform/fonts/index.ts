export * from './types';
export { useFontsSettled } from './impl';
