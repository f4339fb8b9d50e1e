export { splash } from './impl';
export * from './types';
