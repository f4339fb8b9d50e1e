export * from './types';
export { AlertHost, alerts } from './impl';
