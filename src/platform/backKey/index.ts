export * from './types';
export { backKey } from './impl';
