export * from './types';
export { links } from './impl';
