export type { Endpoint, EndpointArgs, EndpointData, EndpointName, Method, ParamKind } from './endpoints';
export { endpoints } from './endpoints';
export type { EndpointOperations, FetchApi, QueryValue, RequestHeaders } from './fetchApi';
export { fetchApi, fillPath, httpStatusOf, idSegment, queryText } from './fetchApi';
export * from './records';
export * from './types';
