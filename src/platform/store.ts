/** A key-value store of text values. Writes never throw: a store that refuses falls back to memory. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * localStorage when it works, else memory. Some browsers throw on merely touching localStorage when site
 * data is blocked, and private modes throw QuotaExceededError on the first write, so check with a real
 * write first, and switch to memory for good the first time a later write throws.
 */
export function createWebStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  let backing: Storage | null = null;
  try {
    const s = storage();
    const probe = '__store_probe__';
    s.setItem(probe, probe);
    s.removeItem(probe);
    backing = s;
  } catch {
    backing = null;
  }
  const memory = createMemoryStore();
  return {
    getItem(key) {
      if (backing) {
        try {
          return backing.getItem(key);
        } catch {
          backing = null;
        }
      }
      return memory.getItem(key);
    },
    setItem(key, value) {
      // Memory always holds the last write, so a store that fails later still reads back what we wrote.
      memory.setItem(key, value);
      if (!backing) return;
      try {
        backing.setItem(key, value);
      } catch {
        backing = null;
      }
    },
  };
}
