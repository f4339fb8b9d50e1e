export { SheetHost, useSheet } from './actionSheet';
