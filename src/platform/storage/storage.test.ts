/*
 * Checks the storage layers from the queue outwards. The ordering tests run against a backend with
 * adjustable delays, the native tests against a mocked secure store beside AsyncStorage, and the
 * web tests against a map posing as browser storage. Native cases write through nativeStorage and
 * then look into each store directly, to prove which one received the key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { nativeStorage } from './native';
import { ordered } from './ordered';
import { SECRET_KEYS } from './secretKeys';
import type { KeyValueStorage } from './types';
import { createWebStorage } from './web';

// Refuses keys the way the library does (letters, digits, ".", "-" and "_" only).
jest.mock('expo-secure-store', () => {
  // Lives inside the factory because Jest hoists the mock above the imports, before variables of
  // the test module are initialised.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

/** A backend whose operations settle after a given number of turns, out of issue order. */
function skewedBackend(delays: { get: number; set: number; remove: number }) {
  const values = new Map<string, string>();
  // Each round awaits a resolved promise, so a delay is counted in microtask turns. The order
  // stays the same from run to run and needs no timers.
  const wait = async (count: number) => {
    for (let i = 0; i < count; i += 1) await Promise.resolve();
  };
  const backend: KeyValueStorage = {
    async getItem(key) {
      await wait(delays.get);
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      await wait(delays.set);
      // This one value makes a write fail, and only after its delay, so later operations are
      // already queued when the rejection comes.
      if (value === 'refused') throw new Error('refused');
      values.set(key, value);
    },
    async removeItem(key) {
      await wait(delays.remove);
      values.delete(key);
    },
  };
  return backend;
}

describe('ordered', () => {
  it.each([
    { name: 'slow writes', delays: { get: 0, set: 5, remove: 0 } },
    { name: 'slow removals', delays: { get: 0, set: 0, remove: 5 } },
    { name: 'slow reads', delays: { get: 5, set: 0, remove: 0 } },
  ])('applies operations in the order issued with $name', async ({ delays }) => {
    const store = ordered(skewedBackend(delays));
    // Nothing is awaited until all six operations are issued, so their order rests on the queue
    // alone. With slow writes and no queue, the first read would finish before the write and give
    // null instead of "first".
    void store.setItem('k', '"first"');
    const afterWrite = store.getItem('k');
    void store.removeItem('k');
    const afterRemove = store.getItem('k');
    void store.setItem('k', '"second"');
    const afterRewrite = store.getItem('k');

    await expect(Promise.all([afterWrite, afterRemove, afterRewrite])).resolves.toEqual([
      '"first"',
      null,
      '"second"',
    ]);
  });

  it('fails only the operation that failed and goes on with the next', async () => {
    const store = ordered(skewedBackend({ get: 0, set: 2, remove: 0 }));
    const refused = store.setItem('k', 'refused');
    // Issued while the write is still pending. It has to run despite the rejection, and it finds
    // null because the refused value was never stored.
    const read = store.getItem('k');

    await expect(refused).rejects.toThrow('refused');
    await expect(read).resolves.toBeNull();
  });
});

describe('native storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clears the recorded calls but keeps the mock implementations and the secure items. Without
    // it, the check that the secure store was not called would see calls from earlier cases.
    jest.clearAllMocks();
  });

  it.each(SECRET_KEYS.map((key) => [key]))(
    'keeps %s in the secure store under the same name',
    async (key) => {
      await nativeStorage.setItem(key, '"secret"');

      expect(SecureStore.setItemAsync).toHaveBeenCalledWith(key, '"secret"');
      // Reading AsyncStorage directly shows that the credential was not also written in plain
      // storage, which a read through nativeStorage could not reveal.
      expect(await AsyncStorage.getItem(key)).toBeNull();
      await expect(nativeStorage.getItem(key)).resolves.toBe('"secret"');

      await nativeStorage.removeItem(key);
      expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(key);
      await expect(nativeStorage.getItem(key)).resolves.toBeNull();
    },
  );

  // auth.user.logged shares its prefix with a credential key yet stays in plain storage, because
  // secret keys are matched by their full name.
  it.each([['app.develop'], ['map.filters'], ['auth.user.logged']])(
    'keeps %s in plain storage',
    async (key) => {
      await nativeStorage.setItem(key, 'true');

      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(key)).toBe('true');
    },
  );
});

describe('web storage', () => {
  it('keeps every key, credentials included, in the browser storage', async () => {
    const items = new Map<string, string>();
    const browser = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    } as Storage;
    const store = createWebStorage(() => browser);

    void store.setItem('auth.user.token', '"abc"');
    void store.setItem('map.filters', '{}');
    await expect(store.getItem('auth.user.token')).resolves.toBe('"abc"');
    await store.removeItem('map.filters');

    // Looks at the underlying map: the credential is there under its own name, and the removed key
    // is gone.
    expect(Object.fromEntries(items)).toEqual({ 'auth.user.token': '"abc"' });
  });

  it('reports a browser storage failure to the caller', async () => {
    // The failure comes from obtaining the storage, before any read. It must arrive as a rejected
    // promise, since a synchronous throw from getItem would end the test before rejects could
    // examine it.
    const store = createWebStorage(() => {
      throw new Error('storage disabled');
    });

    await expect(store.getItem('app.develop')).rejects.toThrow('storage disabled');
  });
});
