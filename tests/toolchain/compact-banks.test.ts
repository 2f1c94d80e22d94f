// The banks travel to the phone in a packed form that the module rebuilds when it loads; what it rebuilds
// must be the stored form itself, record for record, and a bank the packing cannot carry goes as it is.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { compactBanks } from '../../tools/build/compact-banks';

const plugin = compactBanks();
/**
 * The cast lets the tests call the two hooks as plain functions, in the order a build uses them:
 * resolveId first, then load with the id it gave.
 */
const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
const load = plugin.load as (id: string) => string | { code: string } | null;

/**
 * Sends one file through both hooks, imports the code that load returns and hands back its default
 * export, so the comparison is with what the module builds when it runs.
 */
async function rebuilt(file: string): Promise<unknown> {
  // The importer has to be a banks.ts in the file's own folder: for /x/src/content/math9.json the
  // join gives /x/src/content/banks.ts.
  const id = resolveId('./' + file.split('/').pop()!, join(file, '..', 'banks.ts'));
  expect(id).not.toBeNull();
  const out = load(id!);
  const code = typeof out === 'string' ? out : out!.code;
  // A data URL runs the code without a file on disk; the encoding keeps a # or % in a question
  // from being read as part of the URL.
  const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: unknown };
  return module.default;
}

describe('the packed banks', () => {
  test.each([1, 2, 3, 4, 5, 6])('math%i comes back as its stored form', async (grade) => {
    const file = new URL(`../../src/content/math${grade}.json`, import.meta.url).pathname;
    expect(await rebuilt(file)).toEqual(JSON.parse(readFileSync(file, 'utf8')));
  });

  test.each([
    [
      'a text holding a tab',
      { myid: '1', ask: 'a\tb', answer: '1', choice1: 'x', choice2: 'y', choice3: 'z', choice4: 'w' },
    ],
    [
      'a text holding a line break',
      { myid: '1', ask: 'a', answer: '1', choice1: 'x\ny', choice2: 'y', choice3: 'z', choice4: 'w' },
    ],
    [
      'a key out of order',
      { myid: '2', ask: 'a', answer: '1', choice1: 'x', choice2: 'y', choice3: 'z', choice4: 'w' },
    ],
  ])('%s is carried exactly', async (_name, record) => {
    const dir = join(mkdtempSync(join(tmpdir(), 'bank-')), 'src', 'content');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, 'math9.json');
    const bank = [{ [record.myid]: record }];
    writeFileSync(file, JSON.stringify(bank));
    expect(await rebuilt(file)).toEqual(bank);
  });

  test('only the banks beside the readers are packed', () => {
    // The first call changes only the importer and the second only the file name, so each
    // condition is shown to refuse by itself.
    expect(resolveId('./math1.json', '/app/src/screens/port.ts')).toBeNull();
    expect(resolveId('./worked1.json', '/app/src/content/banks.ts')).toBeNull();
  });
});
