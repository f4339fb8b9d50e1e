export { device } from './impl';
export { isIosSystem, runsOnIos } from './os';
export * from './types';
