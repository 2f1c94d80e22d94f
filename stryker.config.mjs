// @ts-check
// Mutation testing of the engine, the screens and the ads: slow, so it is not part of npm test.
// A mutant of a module-level value (Stryker marks it static) is only seen by tests that load the module
// afresh (vi.resetModules); elsewhere it is reported as survived without having been tried, so check such
// survivors by hand.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: {
    configFile: 'vite.config.ts',
  },
  mutate: ['src/engine/**/*.ts', 'src/screens/**/*.ts', 'src/ads/**/*.ts', '!src/**/*.d.ts'],
  coverageAnalysis: 'perTest',
  concurrency: 3,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: {
    fileName: 'reports/mutation/mutation.html',
  },
  jsonReporter: {
    fileName: 'reports/mutation/mutation.json',
  },
  clearTextReporter: {
    allowEmojis: false,
    logTests: false,
  },
  timeoutMS: 10000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
