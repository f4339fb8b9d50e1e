export { facebookLogin } from './impl';
export * from './types';
