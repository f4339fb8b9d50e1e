export { fetchApi, idSegment } from './fetchApi';
export * from './records';
export * from './types';
