// The platform's persistent key-value store of texts (Capacitor Preferences: native stores on a
// device, localStorage in the browser).

import { Preferences } from '@capacitor/preferences';
import { isNativeShell } from './device';

export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests; `fail` makes every later operation reject. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
  fail: boolean;
} {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    fail: false,
    async keys() {
      if (store.fail) throw new Error('store failed');
      return [...data.keys()];
    },
    async get(key: string) {
      if (store.fail) throw new Error('store failed');
      return data.get(key) ?? null;
    },
    async set(key: string, value: string) {
      if (store.fail) throw new Error('store failed');
      data.set(key, value);
    },
    async remove(key: string) {
      if (store.fail) throw new Error('store failed');
      data.delete(key);
    },
  };
  return store;
}

/**
 * What Preferences keeps in a browser, read and written directly: the same "CapacitorStorage."
 * keys in localStorage, so what one stores the other reads. Preferences would first fetch its web
 * implementation, a round trip that the start-up (which waits for storage) cannot afford.
 */
export function webPreferencesStore(area: () => Storage = () => window.localStorage): KeyValueStore {
  const PREFIX = 'CapacitorStorage.';
  return {
    async keys() {
      const s = area();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
      }
      return keys;
    },
    async get(key) {
      return area().getItem(PREFIX + key);
    },
    async set(key, value) {
      area().setItem(PREFIX + key, value);
    },
    async remove(key) {
      area().removeItem(PREFIX + key);
    },
  };
}

let current: KeyValueStore = isNativeShell() ? preferencesStore : webPreferencesStore();

export function platformStore(): KeyValueStore {
  return current;
}

export function setPlatformStore(store: KeyValueStore): void {
  current = store;
}
