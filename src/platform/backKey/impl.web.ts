import type { BackKey } from './types';

// A web page has no back key of its own to consume, and cannot close itself.
export const backKey: BackKey = {
  subscribe: () => () => undefined,
  exitApp: () => undefined,
};
