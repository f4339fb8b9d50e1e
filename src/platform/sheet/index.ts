export * from './types';
export { SheetHost, useSheet } from './impl';
