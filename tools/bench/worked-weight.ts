// What the worked solutions weigh: their working in the page (the game built once more with it left out,
// its module answering with no steps, weighed the same way and taken from the shipped build), and their data,
// the chunk fetched once the first screen has loaded.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import type { Weight } from './figures.ts';

const root = resolve(import.meta.dirname, '../..');

const leaveOut: Plugin = {
  name: 'leave-out-worked',
  enforce: 'pre',
  resolveId(source, importer) {
    return /[\\/]src[\\/]/.test(importer ?? '') && /^\.\.?\/(content\/)?(worked|solution)$/.test(source)
      ? '\0no-worked'
      : null;
  },
  load(id) {
    if (id !== '\0no-worked') return null;
    return [
      'export const workedFiles = [];',
      'export const workedFileFor = () => ({ sentences: [], slips: "", steps: [] });',
      'export const solutionFor = () => ({ steps: [] });',
    ].join('\n');
  },
};

/** The shipped code's weight less that of the same build without the worked solutions' working. */
export async function workedWeight(dist: string, code: (dist: string) => Weight): Promise<number> {
  const out = mkdtempSync(join(os.tmpdir(), 'no-worked-'));
  try {
    await build({
      root,
      logLevel: 'silent',
      plugins: [leaveOut],
      build: { outDir: out, emptyOutDir: true },
    });
    return code(dist).gzip - code(out).gzip;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
