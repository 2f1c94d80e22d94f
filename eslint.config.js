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
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      // Dependencies point one way: app -> screens, ads -> engine -> content; the outside world only via platform.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/engine', from: ['./src/screens', './src/ads', './src/app'] },
            {
              target: './src/content',
              from: ['./src/engine', './src/screens', './src/ads', './src/app', './src/platform'],
            },
            { target: './src/platform', from: ['./src/engine', './src/screens', './src/ads', './src/app'] },
            { target: './src/screens', from: ['./src/app'] },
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
