/*
 * Checks that the web store keeps its promise to callers whatever the browser storage does: a
 * write does not throw, and a read gives the last value written. The storage is handed over as a
 * function, so that even reaching for it can throw. The fake below adds faults to a shared
 * in-memory storage.
 */
import { describe, expect, test } from 'vitest';
import { createWebStore } from '../../src/platform/store';
import { fakeStorage as shared } from '../helpers/storage';

/** Reads that throw, every write that throws, or every write after the first `setItem` ones. */
function fakeStorage(faults: { getItem?: boolean; setItem?: boolean | number } = {}): Storage {
  let writes = 0;
  const failing = faults.setItem;
  return shared({
    getItem: () => faults.getItem === true,
    setItem: () => {
      // Attempts are counted, failed ones included. With a limit of 2, attempts 1 and 2 go through
      // and attempt 3 onwards throws.
      writes++;
      return failing === true || (typeof failing === 'number' && writes > failing);
    },
  }).storage;
}

describe('the web store', () => {
  test('uses the browser storage when it works', () => {
    const storage = fakeStorage();
    const store = createWebStore(() => storage);
    store.setItem('k', '1,2,3');
    expect(storage.getItem('k')).toBe('1,2,3');
    expect(store.getItem('k')).toBe('1,2,3');
  });

  test.each([
    [
      'touching storage throws',
      () =>
        createWebStore(() => {
          throw new DOMException('blocked', 'SecurityError');
        }),
    ],
    ['every write throws', () => createWebStore(() => fakeStorage({ setItem: true }))],
    ['writes start failing later', () => createWebStore(() => fakeStorage({ setItem: 2 }))],
    ['reads throw', () => createWebStore(() => fakeStorage({ getItem: true }))],
  ])('%s: writes never throw and read back', (_name, make) => {
    const store = make();
    // Four writes go past the limit of 2, so the last values cannot be in the storage. Reading
    // them back shows that the store does not return an older value that the storage still holds.
    for (const v of ['1', '2', '3', '4']) {
      expect(() => store.setItem('k', v)).not.toThrow();
      expect(store.getItem('k')).toBe(v);
    }
    expect(store.getItem('other')).toBeNull();
  });
});
