export * from './types';
export { googleSignIn } from './impl';
