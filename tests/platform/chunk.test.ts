/*
 * Checks the wrapper that fetches a module on first need and keeps it. `ready` answers at once
 * with the module or null, `load` gives a promise, and `use` runs a callback on the module, now or
 * after the fetch.
 */
import { describe, expect, test, vi } from 'vitest';
import { chunk } from '../../src/platform/chunk';

describe('a chunk fetched when first needed', () => {
  test('is fetched once however often it is asked for, and is at hand once in', async () => {
    const module = { name: 'gate' };
    const fetch = vi.fn(async () => module);
    const gate = chunk(fetch);
    expect(gate.ready()).toBeNull();
    // Both calls come before the fetch has settled, so they must share the pending promise; a
    // check for a finished module alone would fetch twice.
    const [a, b] = await Promise.all([gate.load(), gate.load()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    expect(gate.ready()).toBe(module);
    await gate.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('after a failed fetch it is not at hand, and the next ask fetches again', async () => {
    const module = { name: 'share' };
    const fetch = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const sharing = chunk(fetch);
    await expect(sharing.load()).rejects.toThrow(TypeError);
    expect(sharing.ready()).toBeNull();
    // A rejected promise must not be kept, or one lost connection would block the chunk for good.
    await expect(sharing.load()).resolves.toBe(module);
    expect(sharing.ready()).toBe(module);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('runs what needs it within the same task once in, and after the fetch before that', async () => {
    const gate = chunk(async () => ({ ask: () => 'asked' }));
    const first = gate.use((m) => m.ask());
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toBe('asked');
    // The plain value, not a promise: the callback ran before `use` returned.
    expect(gate.use((m) => m.ask())).toBe('asked');
  });
});
