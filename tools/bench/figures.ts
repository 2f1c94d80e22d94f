// Plain helpers for the benchmark: order statistics, file weights and the printed table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Nearest rank: the smallest sample that at least p percent of the samples do not exceed. */
export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)]!;
}

export function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

/** Raw and gzip -9 bytes of the files under `root` whose path (relative, with /) passes `pick`. */
export function weigh(root: string, pick: (rel: string) => boolean): Weight {
  const w: Weight = { files: 0, raw: 0, gzip: 0 };
  for (const file of filesUnder(root)) {
    if (!pick(relative(root, file).split('\\').join('/'))) continue;
    const bytes = readFileSync(file);
    w.files++;
    w.raw += bytes.length;
    w.gzip += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return w;
}

export const ms = (v: number): string => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
export const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function verdict(value: number, limit: number): string {
  return Number.isFinite(value) && value <= limit ? 'PASS' : 'OVER';
}

export function table(head: string[], rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}
