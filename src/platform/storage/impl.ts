export { nativeStorage as storage } from './native';
