export * from './types';
export { isAllowedServiceAddress, resolveAddress } from './address';
export { settings } from './impl';
