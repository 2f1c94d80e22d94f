import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/* ------------------------------------------------------------------------------------------------------------
 * The engine's fence. src/engine has no DOM, no timers and no storage of its own: it reaches the outside only
 * through what src/engine/env.ts is handed. Its tsconfig still carries the DOM library (the screens need it),
 * so nothing but these rules keeps a `document.title = ...` or a `setTimeout` out of it.
 * ---------------------------------------------------------------------------------------------------------- */

// Everything TypeScript's DOM library declares is the page's, not the language's: the engine is written as if
// that library were not there. Read from the installed TypeScript, so the list keeps up with it.
const domLib = readFileSync(createRequire(import.meta.url).resolve('typescript/lib/lib.dom.d.ts'), 'utf8');
const namesIn = (pattern) => new Set(Array.from(domLib.matchAll(pattern), (m) => m[1]));
const DOM_VALUES = namesIn(/^declare (?:var|let|const|function|namespace) (\w+)/gm);
const DOM_TYPES = namesIn(/^(?:interface|type|declare (?:var|let|const|function|namespace)) (\w+)/gm);
// The ES library declares it; the DOM one only adds to it.
DOM_TYPES.delete('ImportMeta');

// setImmediate, clearImmediate and scheduler are not in the DOM library, but are timers all the same.
const TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'scheduler',
];
const STORAGE = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'cookieStore', 'Storage'];
const ENGINE_GLOBALS = [
  ...TIMERS.map((name) => ({
    name,
    message:
      'The engine has no timers: what waits belongs to the screens and the app, which call the engine.',
  })),
  ...STORAGE.map((name) => ({
    name,
    message: 'The engine stores only through env.store, which the app hands in.',
  })),
  ...[...DOM_VALUES]
    .filter((name) => !TIMERS.includes(name) && !STORAGE.includes(name))
    .map((name) => ({
      name,
      message: 'The engine has no DOM: it reaches the page only through what env.ts is handed (env.screen).',
    })),
];

// no-restricted-globals leaves names in these places alone, as types; but a port typed with HTMLElement brings
// the DOM in all the same. Only names that resolve to the global library count, so the engine's own types may
// share a DOM name (a Selection of its own).
const TYPE_PLACES = new Set([
  'TSTypeReference',
  'TSInterfaceHeritage',
  'TSClassImplements',
  'TSTypeQuery',
  'TSQualifiedName',
]);
const engineFence = {
  rules: {
    'dom-types': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { dom: "'{{name}}' is a DOM type: the engine's ports (ports.ts) name their own." },
      },
      create(context) {
        return {
          'Program:exit'(program) {
            const global = context.sourceCode.getScope(program);
            const references = [
              ...global.through,
              ...global.variables.filter((v) => v.defs.length === 0).flatMap((v) => v.references),
            ];
            for (const { identifier, isTypeReference } of references) {
              const inType = isTypeReference || TYPE_PLACES.has(identifier.parent.type);
              if (inType && DOM_TYPES.has(identifier.name))
                context.report({ node: identifier, messageId: 'dom', data: { name: identifier.name } });
            }
          },
        };
      },
    },
  },
};

const LIVE_ADAPTER =
  "src/platform's adapters are live: the app picks them and hands them to the engine through env.ts. " +
  'Types alone may come from there (import type).';

/**
 * What the engine may import of src/platform: types from any file, and nothing else, except that env.ts takes
 * the two defaults it starts with before the app hands in the real ones: createMemoryStore, which a test
 * that hands in no store gets, and webRandom, Math.random behind the RandomSource type. Neither touches the
 * page. The createWebStore beside createMemoryStore is live: it is localStorage.
 */
function engineImports(defaults) {
  const ext = '(\\.[jt]s)?$';
  const patterns = defaults
    ? [
        {
          regex: `(^|/)platform($|/(?!(store|random)${ext}))`,
          allowTypeImports: true,
          message: LIVE_ADAPTER,
        },
        {
          regex: `(^|/)platform/store${ext}`,
          allowImportNames: ['createMemoryStore'],
          allowTypeImports: true,
          message: "Only the memory store, env.ts's default until the app hands in the real one.",
        },
        {
          regex: `(^|/)platform/random${ext}`,
          allowImportNames: ['webRandom'],
          allowTypeImports: true,
          message: "Only webRandom, env.ts's default until the app hands in its own.",
        },
      ]
    : [{ regex: '(^|/)platform(/|$)', allowTypeImports: true, message: LIVE_ADAPTER }];
  // The shell's plugins are what the live adapters are made of.
  patterns.push({ group: ['@capacitor/*'], allowTypeImports: true, message: LIVE_ADAPTER });
  return ['error', { patterns }];
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'coverage/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Rules that need type information: each file is read with the tsconfig nearest to it.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      // A package used but not listed in package.json works only while another one happens to bring it.
      'import-x/no-extraneous-dependencies': 'error',
      // Dependencies point one way: app -> screens, ads -> engine -> content; the outside world only via platform.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The app ships alone: nothing of the tests, the browser suites or the tools goes into it.
            { target: './src', from: ['./tools', './tests', './e2e', './engines'] },
            { target: './src/engine', from: ['./src/screens', './src/ads', './src/app'] },
            {
              target: './src/content',
              from: ['./src/engine', './src/screens', './src/ads', './src/app', './src/platform'],
            },
            { target: './src/platform', from: ['./src/engine', './src/screens', './src/ads', './src/app'] },
            // The screens know nothing of ads; the app joins the two.
            { target: './src/screens', from: ['./src/app', './src/ads'] },
            { target: './src/ads', from: ['./src/app', './src/screens'] },
          ],
        },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Put text in as text nodes.' },
        { property: 'outerHTML', message: 'Put text in as text nodes.' },
        { property: 'insertAdjacentHTML', message: 'Put text in as text nodes.' },
      ],
    },
  },
  {
    files: ['src/engine/**'],
    plugins: { 'engine-fence': engineFence },
    rules: {
      'no-restricted-globals': ['error', { globals: ENGINE_GLOBALS, checkGlobalObject: true }],
      'engine-fence/dom-types': 'error',
      'no-restricted-imports': engineImports(false),
      'no-restricted-syntax': [
        'error',
        {
          // Its source could be anything, a live adapter included; and loading is the app's work.
          selector: 'ImportExpression',
          message:
            'The engine loads nothing itself: the app loads a chunk and hands it in (useWorkedSolutions).',
        },
      ],
    },
  },
  {
    files: ['src/engine/env.ts'],
    rules: { 'no-restricted-imports': engineImports(true) },
  },
  {
    files: ['tools/**', '*.config.*', 'e2e/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // Every browser test watches for errors it did not plant: the suite's one `test` comes from e2e/fixture.ts.
    files: ['e2e/**'],
    ignores: ['e2e/fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './fixture', which fails a test on any error it did not plant.",
            },
          ],
        },
      ],
    },
  },
);
