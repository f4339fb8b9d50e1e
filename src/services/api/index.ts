export { fetchApi, httpStatusOf, idSegment } from './fetchApi';
export { isUnanswered } from './answered';
export * from './records';
export * from './types';
