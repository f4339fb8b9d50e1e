export { browser } from './impl';
export * from './types';
export { isWebAddress } from './webAddress';
