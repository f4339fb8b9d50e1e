export { fetchApi } from './fetchApi';
export * from './records';
export * from './types';
