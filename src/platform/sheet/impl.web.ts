export { useSheet } from './impl';
