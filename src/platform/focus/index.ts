export { DialogFrame, focusRing } from './impl';
export * from './types';
