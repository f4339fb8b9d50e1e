export { links } from './impl';
export * from './types';
