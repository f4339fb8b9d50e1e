export { isAllowedServiceAddress, resolveAddress } from './address';
export { settings } from './impl';
export * from './types';
