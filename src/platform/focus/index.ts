export { DialogFrame, dialogKeys, focusRing } from './impl';
export * from './types';
