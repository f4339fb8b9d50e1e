/*
 * Hashes with Node's own crypto, so tests work with real SHA-256 values.
 */
import { createHash } from 'node:crypto';

import type { Digest } from './types';

export const digest: Digest = {
  sha256: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
};
