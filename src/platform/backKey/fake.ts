import type { BackKey } from './types';

const handlers: (() => boolean)[] = [];

export const fakeBackKey = {
  exited: 0,
  /** Presses the key: the latest handler first, as on Android. Gives whether one consumed it. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  },
  listeners: () => handlers.length,
};

export function resetFakeBackKey(): void {
  handlers.length = 0;
  fakeBackKey.exited = 0;
}

export const backKey: BackKey = {
  subscribe: (handler) => {
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
    };
  },
  exitApp: () => {
    fakeBackKey.exited += 1;
  },
};
