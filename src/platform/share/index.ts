export { sharer } from './impl';
export * from './types';
