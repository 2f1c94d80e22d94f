import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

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
