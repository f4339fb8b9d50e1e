export * from './types';
export { device } from './impl';
export { isIosSystem, runsOnIos } from './os';
