/** When each call of a fake Storage throws; asked afresh at every call, so a test can turn faults on midway. */
export interface StorageFaults {
  getItem?: () => boolean;
  setItem?: () => boolean;
}

/** localStorage as a test needs it: its values in a Map the test may touch, reads and writes that can fail. */
export function fakeStorage(faults: StorageFaults = {}): { storage: Storage; values: Map<string, string> } {
  const values = new Map<string, string>();
  const storage = {
    getItem(k: string) {
      if (faults.getItem?.()) throw new DOMException('The operation is insecure.', 'SecurityError');
      return values.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (faults.setItem?.()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(k, v);
    },
    removeItem: (k: string) => void values.delete(k),
  } as unknown as Storage;
  return { storage, values };
}
