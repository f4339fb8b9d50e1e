export { SheetHost, useSheet } from './impl';
export * from './types';
