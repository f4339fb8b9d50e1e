export { isUnanswered } from './answered';
export { fetchApi, httpStatusOf, idSegment } from './fetchApi';
export * from './records';
export * from './types';
