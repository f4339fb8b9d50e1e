export * from './types';
export { isWebAddress } from './webAddress';
export { browser } from './impl';
