// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/**
 * One file-name rule: lower camel case, then dotted suffixes for kind and platform
 * (`glassButton.tsx`, `firestorePromptRepository.emulator.test.ts`, `appCheck.web.ts`).
 */
const FILE_NAME = /^[a-z][a-zA-Z0-9]*(\.[a-z0-9]+)*$/;

const quillmarsh = {
  rules: {
    'file-name': {
      meta: {
        type: 'suggestion',
        docs: { description: 'File names are lower camel case with dotted suffixes.' },
        schema: [],
      },
      create(context) {
        const name = path.basename(context.filename);
        const stem = name.replace(/\.(ts|tsx|js|cjs|mjs)$/, '');
        if (!FILE_NAME.test(stem)) {
          context.report({
            loc: { line: 1, column: 0 },
            message: `"${name}": file names are lower camel case, e.g. "firestorePromptRepository.ts".`,
          });
        }
        return {};
      },
    },
  },
};

/** Import rules every source file follows; more may be added to `patterns` below. */
const restrictedImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Write AppText (@/core/widgets/appText) with a variant of the type scale.',
    },
  ],
  patterns: [
    {
      group: ['../*'],
      message: 'Import through the "@/" alias instead of climbing folders.',
    },
    {
      group: ['*.web', '*.native', '*.android', '*.ios'],
      message: 'Import the base name; the bundler picks the platform file.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', '.local/*', 'functions/lib/*', 'functions/node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A union type and a same-named const of its members is our enum pattern; the compiler
      // already rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['{src,e2e,bench,scripts,functions/src}/**/*.{ts,tsx,js,cjs,mjs}'],
    plugins: { quillmarsh },
    rules: { 'quillmarsh/file-name': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  {
    // AppText itself draws the platform's Text (through the text that eases with the theme in the
    // browser); tests may render bare probes.
    files: [
      'src/core/widgets/appText.tsx',
      'src/core/widgets/transitionViews.web.tsx',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: restrictedImports.patterns }],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
]);
