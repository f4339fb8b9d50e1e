export { useSheet } from './actionSheet';
