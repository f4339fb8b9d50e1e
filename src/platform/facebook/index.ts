export * from './types';
export { facebookLogin } from './impl';
