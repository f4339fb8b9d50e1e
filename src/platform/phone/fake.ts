/*
 * Records each called number in `fakePhone.calls`, which a reset replaces with a new array.
 */
import type { Phone } from './types';

export const fakePhone = { calls: [] as string[] };

export function resetFakePhone(): void {
  fakePhone.calls = [];
}

export const phone: Phone = {
  call: async (number) => {
    fakePhone.calls.push(number);
  },
};
