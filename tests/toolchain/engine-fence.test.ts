/*
 * Lints short texts and the real engine folder with the project's own ESLint configuration and
 * compares the rules that answer with the ones expected. The path given with a text decides which
 * part of the configuration applies, so one text can be refused under an engine path and accepted
 * under a screen path. The tables pair a text with its rule, and rulesHit turns a lint run into a
 * list of rule ids. One ESLint instance serves the whole run.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

// The engine has no DOM, no timers and no storage of its own; ESLint alone keeps them out, since its tsconfig
// carries the DOM library for the screens' sake. Each rule is tried on the project's own config.

const root = fileURLToPath(new URL('../../', import.meta.url));

// The fixture texts are linted as files that are not on disk, which the type-aware rules read in a project of
// their own with the app's compiler options.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['src/*/fence-fixture.ts'],
          defaultProject: 'src/tsconfig.json',
        },
      },
    },
  },
});

const IN_ENGINE = 'src/engine/fence-fixture.ts';
/**
 * This one names a real file; lintText judges the text it is handed under that name and leaves the
 * file on disk alone.
 */
const IN_ENV = 'src/engine/env.ts';
const OUTSIDE = 'src/screens/fence-fixture.ts';

const GLOBALS = 'no-restricted-globals';
const TYPES = 'engine-fence/dom-types';
const IMPORTS = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';
/**
 * The rules that make up the fence; the check of the real engine files counts messages from these
 * and passes over other lint rules.
 */
const FENCE = [GLOBALS, TYPES, IMPORTS, SYNTAX];

/** The rules each message came from; a parse error shows as its message, so a broken fixture says so. */
async function rulesHit(text: string, filePath: string): Promise<string[]> {
  // One text gives one result, hence the single element taken from the array.
  const [result] = await eslint.lintText(text, { filePath });
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * The rule is the one expected to speak under the engine path; the same text must raise nothing
 * under the screen path.
 */
type Case = [what: string, text: string, rule: string];

/**
 * A value that is used falls to the globals rule, while a name that stands only in a type position
 * falls to the dom-types rule, as the last two cases show.
 */
const dom: Case[] = [
  [
    'a verdict sets the page title',
    'export function show(v: string): void {\n  document.title = v;\n}\n',
    GLOBALS,
  ],
  ['the window', 'export const width = (): number => window.innerWidth;\n', GLOBALS],
  ['the navigator', 'export const online = (): boolean => navigator.onLine;\n', GLOBALS],
  ['the location', 'export const again = (): void => location.reload();\n', GLOBALS],
  ['the history', 'export const back = (): void => history.back();\n', GLOBALS],
  [
    'an element class',
    'export const isElement = (x: unknown): boolean => x instanceof HTMLElement;\n',
    GLOBALS,
  ],
  [
    'the document through globalThis',
    'export const title = (): string => globalThis.document.title;\n',
    GLOBALS,
  ],
  ['the console', 'export const note = (text: string): void => console.info(text);\n', GLOBALS],
  ['a port typed with an element', 'export interface Port {\n  root: HTMLElement;\n}\n', TYPES],
  ['the type of the window', 'export type Page = typeof window;\n', TYPES],
];

const storage: Case[] = [
  [
    'localStorage',
    "export const list = (): string | null => localStorage.getItem('questionList');\n",
    GLOBALS,
  ],
  [
    'sessionStorage',
    "export const keep = (v: string): void => sessionStorage.setItem('questionList', v);\n",
    GLOBALS,
  ],
  ['a port typed with Storage', 'export type Save = (s: Storage) => void;\n', TYPES],
];

const timers: Case[] = [
  ['setTimeout', 'export const later = (f: () => void): number => setTimeout(f, 300);\n', GLOBALS],
  ['setInterval', 'export const tick = (f: () => void): number => setInterval(f, 1000);\n', GLOBALS],
  [
    'requestAnimationFrame',
    'export const frame = (f: () => void): number => requestAnimationFrame(f);\n',
    GLOBALS,
  ],
  [
    'requestIdleCallback',
    'export const idle = (f: () => void): number => requestIdleCallback(f);\n',
    GLOBALS,
  ],
  ['queueMicrotask', 'export const soon = (f: () => void): void => queueMicrotask(f);\n', GLOBALS],
  [
    'setTimeout through globalThis',
    'export const later = (f: () => void): number => globalThis.setTimeout(f, 1);\n',
    GLOBALS,
  ],
];

/**
 * Named, whole-module and passed-on imports all fall to the imports rule. The one loaded with
 * import() is an expression rather than an import declaration, which no-restricted-imports does
 * not look at, so the syntax rule has to catch it.
 */
const imports: Case[] = [
  [
    'the web store, which is localStorage',
    "import { createWebStore } from '../platform/store';\n\nexport const store = createWebStore();\n",
    IMPORTS,
  ],
  [
    'the memory store outside env.ts',
    "import { createMemoryStore } from '../platform/store';\n\nexport const store = createMemoryStore();\n",
    IMPORTS,
  ],
  [
    'the web timers',
    "import { webTimers } from '../platform/timers';\n\nexport const timers = webTimers;\n",
    IMPORTS,
  ],
  [
    'the whole store module',
    "import * as store from '../platform/store';\n\nexport const memory = store.createMemoryStore();\n",
    IMPORTS,
  ],
  ['the web store passed on', "export { createWebStore } from '../platform/store';\n", IMPORTS],
  ['a live adapter passed on whole', "export * from '../platform/timers';\n", IMPORTS],
  ['the web platform loaded later', "export const load = () => import('../platform/web');\n", SYNTAX],
  [
    'a plugin of the shell',
    "import { Capacitor } from '@capacitor/core';\n\nexport const native = (): boolean => Capacitor.isNativePlatform();\n",
    IMPORTS,
  ],
];

describe('the engine as it is today', () => {
  test('no file of src/engine crosses the fence, env.ts with its two defaults included', async () => {
    const results = await eslint.lintFiles(['src/engine']);
    // The root ends in a slash, so cutting its length leaves paths such as src/engine/env.ts, the
    // form IN_ENV has.
    const files = results.map((r) => r.filePath.slice(root.length));
    // Without this, a run that found no files or missed env.ts would give an empty list of
    // crossings and pass.
    expect(files).toContain(IN_ENV);
    // A fatal message is a parse error and carries no rule id; it is kept because a file that
    // cannot be parsed has not been checked against the fence.
    const crossings = results.flatMap((r) =>
      r.messages
        .filter((m) => m.fatal || FENCE.includes(m.ruleId!))
        .map((m) => `${r.filePath.slice(root.length)}:${m.line} ${m.message}`),
    );
    expect(crossings).toEqual([]);
  });
});

describe.each([
  ['the DOM', dom],
  ['storage', storage],
  ['timers', timers],
  ["the platform's live adapters", imports],
])('%s', (_kind, cases) => {
  test.each(cases)('%s: refused in the engine, allowed in the screens', async (_what, text, rule) => {
    // The list must hold exactly this one rule, so a fixture that also trips an unrelated rule, or
    // the same rule twice, fails here.
    expect(await rulesHit(text, IN_ENGINE)).toEqual([rule]);
    // An empty list shows that the text is sound in itself and that the path alone made it a
    // crossing.
    expect(await rulesHit(text, OUTSIDE)).toEqual([]);
  });
});

describe('what the engine may still write', () => {
  // Near misses of the refused texts: a type import is erased before the code runs, and an
  // interface or parameter declared in the file hides the DOM name it shares.
  const allowed: Array<[what: string, text: string]> = [
    [
      'a type from a live adapter',
      "import type { Timers } from '../platform/timers';\n\nexport type Clock = Timers;\n",
    ],
    [
      'a type named inline',
      "import { type Timers } from '../platform/timers';\n\nexport type Clock = Timers;\n",
    ],
    [
      'a type of its own with a DOM name',
      'export interface Selection {\n  slot: number;\n}\n\nexport const slotOf = (s: Selection): number => s.slot;\n',
    ],
    [
      'a parameter with a DOM name',
      'export const last = (history: number[]): number | undefined => history.at(-1);\n',
    ],
    ['a module of content', "import { GRADES } from '../content/banks';\n\nexport const grades = GRADES;\n"],
  ];
  test.each(allowed)('%s', async (_what, text) => {
    expect(await rulesHit(text, IN_ENGINE)).toEqual([]);
  });
});

describe("env.ts, the engine's one door", () => {
  // Both imports mix a live value with a type, so the exception for env.ts has to hold for the
  // named value and the type in one statement.
  const defaults =
    "import { createMemoryStore, type KeyValueStore } from '../platform/store';\n" +
    "import { webRandom, type RandomSource } from '../platform/random';\n\n" +
    'export const store: KeyValueStore = createMemoryStore();\n' +
    'export const random: RandomSource = webRandom;\n';

  test('takes the memory store and webRandom as its defaults', async () => {
    expect(await rulesHit(defaults, IN_ENV)).toEqual([]);
  });

  test.each([
    [
      'the web store',
      "import { createWebStore } from '../platform/store';\n\nexport const store = createWebStore();\n",
    ],
    [
      'the web timers',
      "import { webTimers } from '../platform/timers';\n\nexport const timers = webTimers;\n",
    ],
    [
      'the whole random module',
      "import * as random from '../platform/random';\n\nexport const source = random.webRandom;\n",
    ],
  ])('takes nothing else live: %s', async (_what, text) => {
    // The third text reaches webRandom, which is allowed by name, through a namespace import; it
    // is refused because that would bring in the whole module.
    expect(await rulesHit(text, IN_ENV)).toEqual([IMPORTS]);
    expect(await rulesHit(text, OUTSIDE)).toEqual([]);
  });
});
