export * from './types';
export { clipboard } from './impl';
