export { clipboard } from './impl';
export * from './types';
