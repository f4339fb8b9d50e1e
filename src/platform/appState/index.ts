export { appState } from './impl';
export * from './types';
