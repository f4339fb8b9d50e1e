import { useSyncExternalStore } from 'react';

/** One shared value for the whole run; readers are told whenever it is replaced. */
export interface SharedRecord<T> {
  get(): T;
  set(next: T): void;
  /** Replaces the value by a copy with these fields changed. */
  update(partial: Partial<T>): void;
  /** Calls the listener after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export function createRecord<T extends object>(initial: T): SharedRecord<T> {
  let value = initial;
  const listeners = new Set<() => void>();

  const set = (next: T) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    get: () => value,
    set,
    update: (partial) => set({ ...value, ...partial }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The record's current value; the component renders again when the record changes. */
export function useRecord<T>(record: SharedRecord<T>): T {
  return useSyncExternalStore(record.subscribe, record.get, record.get);
}
