import { readFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import type { Plugin } from 'vite';
import type { QuestionRecord } from '../../src/content/banks.ts';

const FIELDS = ['ask', 'answer', 'choice1', 'choice2', 'choice3', 'choice4'] as const;

/**
 * Ships each bank as rows of its texts, without the field names repeated 100 times, and rebuilds the very
 * same stored form when the module loads. The banks are most of the code a phone downloads; this takes a
 * fifth off them. A bank whose keys are not "1".."100" with matching ids is shipped as it is.
 */
export function compactBanks(): Plugin {
  return {
    name: 'compact-banks',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!/^\.\/math\d\.json$/.test(source) || !importer || !/[\\/]src[\\/]content[\\/]/.test(importer))
        return null;
      // A name of its own, so the built-in JSON loader leaves the file to this plugin.
      return `\0${resolve(dirname(importer), source)}.bank.js`;
    },
    load(id) {
      if (!id.startsWith('\0') || !id.endsWith('.json.bank.js')) return null;
      const code = readFileSync(id.slice(1, -'.bank.js'.length), 'utf8');
      const bank = JSON.parse(code) as [Record<string, QuestionRecord>];
      const entries = bank.length === 1 ? Object.entries(bank[0]) : [];
      const regular =
        entries.length > 0 &&
        entries.every(
          ([key, r], i) => key === String(i + 1) && r.myid === key && Object.keys(r).length === 7,
        );
      if (!regular) return `export default ${code};`;
      const texts = entries.map(([, r]) => FIELDS.map((f) => r[f]));
      // One string, a record a line and a field a tab, when no text holds either: the quotes and commas
      // of a list of lists are a tenth of the gzip.
      const plain = texts.every((r) => r.every((t) => !/[\t\n]/.test(t)));
      const rows = plain
        ? `${JSON.stringify(texts.map((r) => r.join('\t')).join('\n'))}.split("\\n").map((l) => l.split("\\t"))`
        : JSON.stringify(texts);
      return {
        code:
          `const rows = ${rows};\nconst map = {};\n` +
          `rows.forEach((r, i) => { const k = String(i + 1); ` +
          `map[k] = { myid: k, ask: r[0], answer: r[1], choice1: r[2], choice2: r[3], choice3: r[4], choice4: r[5] }; });\n` +
          `export default [map];\n`,
        map: null,
      };
    },
  };
}
