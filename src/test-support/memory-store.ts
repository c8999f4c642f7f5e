import type { KeyValueStore } from '@/core/platform/key-value-store';

export type MemoryStore = KeyValueStore & {
  /** What the store holds, for assertions and for setting values behind the code's back. */
  data: Map<string, string>;
  /** Make reads or writes fail, as a device store can. */
  failReads: boolean;
  failWrites: boolean;
};

/** A key-value store in memory; the secure store has the same shape. */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const store: MemoryStore = {
    data,
    failReads: false,
    failWrites: false,
    getItem: async (key) => {
      if (store.failReads) throw new Error('storage unavailable');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (store.failWrites) throw new Error('storage unavailable');
      data.set(key, value);
    },
    removeItem: async (key) => {
      if (store.failWrites) throw new Error('storage unavailable');
      data.delete(key);
    },
  };
  return store;
}
