// Mutation testing of the game rules and the screens against the unit tests: `npm run mutate`,
// by hand, never in `npm test`. A surviving mutant is a change of the code no unit test notices.
// MUTATE narrows it to some files, e.g. MUTATE='src/game/passDelay.ts' npm run mutate.
const mutate = process.env.MUTATE?.split(',') ?? ['src/game/**/*.ts', 'src/screens/**/*.ts'];

export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts' },
  mutate: [...mutate, '!**/*.test.ts'],
  coverageAnalysis: 'perTest',
  // Leaves the machine's other cores to whoever else works on it.
  concurrency: 6,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { logTests: false, allowColor: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  ignorePatterns: ['dist', 'dist-*', '.bench', 'reports', 'test-artifacts'],
  // Names no file, so the tsconfig is not rewritten for the sandbox: ours refers to nothing
  // outside it, and the rewriting needs the compiler's JS API, which our compiler lacks.
  tsconfigFile: 'no-tsconfig-to-rewrite.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
