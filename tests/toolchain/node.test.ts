/*
 * Holds the places that name a Node version to one another and to the Node running the tests. The
 * node dev dependency is the reference: .nvmrc must equal it, and the engines range must start no
 * later.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const root = new URL('../../', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as {
  engines: { node: string };
  devDependencies: Record<string, string>;
  allowScripts?: Record<string, boolean>;
};

describe('the pinned Node', () => {
  const pinned = pkg.devDependencies.node;

  test('the node dev dependency, .nvmrc and engines name the same Node 24 release', () => {
    expect(pinned).toMatch(/^24\.\d+\.\d+$/);
    expect(readFileSync(new URL('.nvmrc', root), 'utf8').trim()).toBe(pinned);
    const [, low] = /^>=(\d+\.\d+\.\d+) <25$/.exec(pkg.engines.node) ?? [];
    expect(low).toBeDefined();
    // Both are 24.x.y by now or below 25, so only the middle numbers are compared: for 24.5.0 that
    // is 5.
    const [lowMinor, pinnedMinor] = [low, pinned].map((v) => Number(v!.split('.')[1]));
    expect(pinnedMinor).toBeGreaterThanOrEqual(lowMinor!);
  });

  test('its install script, which fetches the binary, is allowed to run', () => {
    expect(pkg.allowScripts?.node).toBe(true);
  });

  test('the tests themselves run on it, whatever Node npm runs on', () => {
    expect(process.version).toBe(`v${pinned}`);
  });
});
