import type { Phone } from './types';

// The browser hands tel: addresses to the system's dialler, if there is one.
export const phone: Phone = {
  call: async (number) => {
    window.location.href = `tel:${number.replace(/[^\d+]/g, '')}`;
  },
};
