import { ordered } from './ordered';
import type { KeyValueStorage } from './types';

export type StorageOperation =
  { op: 'get'; key: string } | { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

const values = new Map<string, string>();
const applied: StorageOperation[] = [];
const failingRemovals = new Set<string>();
const failingWrites = new Set<string>();

// Writes and removals settle a few turns later than reads, as a real store may, so that
// callers that rely on an order they did not ask for are caught.
async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await Promise.resolve();
}

const backend: KeyValueStorage = {
  async getItem(key) {
    applied.push({ op: 'get', key });
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    await turns(3);
    if (failingWrites.has(key)) throw new Error(`Write of ${key} failed`);
    values.set(key, value);
    applied.push({ op: 'set', key, value });
  },
  async removeItem(key) {
    await turns(3);
    if (failingRemovals.has(key)) throw new Error(`Removal of ${key} failed`);
    values.delete(key);
    applied.push({ op: 'remove', key });
  },
};

export const storage: KeyValueStorage = ordered(backend);

/** Test controls of the in-memory store. */
export const fakeStorage = {
  /** Puts texts in the store as if an earlier run had written them. */
  preload(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
  },
  /** The stored texts by key. */
  contents(): Record<string, string> {
    return Object.fromEntries(values);
  },
  /** The operations the store has performed, in the order it performed them. */
  operations(): readonly StorageOperation[] {
    return [...applied];
  },
  /** Makes every removal of the key fail until the next reset. */
  failRemoval(key: string): void {
    failingRemovals.add(key);
  },
  /** Makes every write of the key fail until the next reset. */
  failWrite(key: string): void {
    failingWrites.add(key);
  },
};

export function resetFakeStorage(): void {
  values.clear();
  applied.length = 0;
  failingRemovals.clear();
  failingWrites.clear();
}
