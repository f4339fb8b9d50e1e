export { useFontsSettled } from './impl';
export * from './types';
