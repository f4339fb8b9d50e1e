export { backKey } from './impl';
export * from './types';
