export { googleSignIn } from './impl';
export * from './types';
