/*
 * Hashes through Expo's crypto module, turning a rejected call into undefined as the interface
 * promises.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { Digest } from './types';

export const digest: Digest = {
  sha256: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }).catch(() => undefined),
};
