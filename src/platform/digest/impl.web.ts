import type { Digest } from './types';

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

// Web Crypto exists only on secure pages (https and this machine); elsewhere there is no digest.
export const digest: Digest = {
  sha256: async (text) => {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return undefined;
    return subtle
      .digest('SHA-256', new TextEncoder().encode(text))
      .then(hex)
      .catch(() => undefined);
  },
};
