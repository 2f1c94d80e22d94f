/** What a stand-in localStorage refuses: reads, every write, or every write after the first `n`. */
export interface StorageFaults {
  reads?: boolean;
  writes?: boolean | number;
}

/**
 * localStorage as browsers fail it: a SecurityError on reading where site data is blocked, a
 * QuotaExceededError on writing in private modes or on a full disk. `values` is what it holds.
 */
export function fakeStorage(faults: StorageFaults = {}) {
  const values = new Map<string, string>();
  let writes = 0;
  const storage = {
    getItem(k: string) {
      if (faults.reads) throw new DOMException('denied', 'SecurityError');
      return values.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      writes++;
      const f = faults.writes;
      if (f === true || (typeof f === 'number' && writes > f))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(k, v);
    },
    removeItem: (k: string) => void values.delete(k),
  } as unknown as Storage;
  return {
    storage,
    values,
    /** From now on every write throws. */
    failWrites: () => void (faults.writes = true),
  };
}
