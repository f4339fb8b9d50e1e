export { photos } from './impl';
export { isKeptName } from './shrink';
export * from './types';
