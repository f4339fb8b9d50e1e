export * from './types';
export { sharer } from './impl';
