// Mutation testing, one module at a time against its own tests: `npm run test:mutation [module...]`
// (scripts/test/mutation.ts picks the module through QM_MUTATION_MODULE). Not part of `npm test`:
// a run takes minutes per module. Reports land in .local/mutation/<module>/.

/** Each module: the files to mutate, and the tests that should notice. */
export const MUTATION_MODULES = {
  state: {
    mutate: [
      'src/core/state/*.ts',
      '!src/core/state/*.test.ts',
      '!src/core/state/index.ts',
      '!src/core/state/testing.ts',
      // React bindings: their tests are component tests (Jest), not this runner's.
      '!src/core/state/react.ts',
      '!src/core/state/useCellSelector.ts',
    ],
    tests: ['src/core/state/*.test.ts'],
  },
  gate: {
    mutate: ['src/features/auth/presentation/gateDecision.ts'],
    tests: ['src/features/auth/presentation/gateDecision.test.ts'],
  },
  fillValues: {
    mutate: ['src/features/prompts/domain/rememberedFillValues.ts'],
    tests: ['src/features/prompts/domain/rememberedFillValues.test.ts'],
  },
  trend: {
    mutate: ['functions/src/shared/trendScore.ts'],
    tests: ['functions/src/domain/trendScore.test.ts'],
  },
  formatters: {
    mutate: ['src/core/utils/formatters.ts', 'src/core/utils/validators.ts'],
    tests: ['src/core/utils/formatters.test.ts', 'src/core/utils/validators.test.ts'],
  },
  template: {
    mutate: ['src/features/prompts/domain/promptTemplate.ts'],
    tests: ['src/features/prompts/domain/promptTemplate.test.ts'],
  },
  paging: {
    mutate: ['src/features/prompts/domain/feedPages.ts'],
    tests: ['src/features/prompts/domain/feedPages.test.ts'],
  },
};

const name = process.env.QM_MUTATION_MODULE ?? 'state';
const chosen = MUTATION_MODULES[name];
if (chosen === undefined) {
  throw new Error(
    `Unknown mutation module "${name}"; one of ${Object.keys(MUTATION_MODULES).join(', ')}`,
  );
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: chosen.mutate,
  // The unit tests run as `npm run test:unit` runs them: Node's runner, TypeScript through tsx,
  // ".web" files first. The command runner runs them all for every mutant, so no coverage analysis.
  testRunner: 'command',
  commandRunner: {
    command: `node --import tsx --require ./scripts/platform/webFiles.cjs --test --test-reporter=dot ${chosen.tests.join(' ')}`,
  },
  coverageAnalysis: 'off',
  // The sandbox holds only what the tests load; node_modules is linked, not copied.
  ignorePatterns: [
    '/*',
    '!/src',
    '!/functions',
    '!/scripts',
    '!/package.json',
    '!/tsconfig.json',
    '/functions/node_modules',
    '/functions/lib',
  ],
  concurrency: Number(process.env.QM_MUTATION_CONCURRENCY ?? 4),
  timeoutMS: 5000,
  tempDirName: '.local/stryker-tmp',
  cleanTempDir: 'always',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `.local/mutation/${name}/index.html` },
  jsonReporter: { fileName: `.local/mutation/${name}/report.json` },
  thresholds: { high: 90, low: 80, break: null },
};
