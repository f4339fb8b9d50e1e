export { useTextScale } from './impl';
export { scaledText } from './scale';
export * from './types';
