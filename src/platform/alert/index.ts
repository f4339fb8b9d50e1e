export { AlertHost, alerts } from './impl';
export * from './types';
