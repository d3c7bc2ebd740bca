// Lint rules for the app, its tests, the development server and the bench. Formatting is Prettier's
// business (eslint-config-prettier comes last); the layer rules and import cycles live in
// .dependency-cruiser.cjs.
const js = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const prettier = require('eslint-config-prettier');
const react = require('eslint-plugin-react');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');
const tseslint = require('typescript-eslint');

const TS = ['**/*.ts', '**/*.tsx'];
// A name starting with `_` is unused on purpose (a callback's fixed shape, a rest sibling left out).
const UNUSED = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true };

module.exports = defineConfig(
  {
    ignores: ['**/node_modules/', 'dist/', '**/.expo/', 'coverage/', 'e2e/screenshots/'],
  },
  js.configs.recommended,
  {
    rules: {
      'no-self-assign': 'error',
      'no-unused-vars': ['error', UNUSED],
    },
  },
  {
    files: TS,
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', UNUSED],
    },
  },
  {
    files: ['test/**', 'e2e/**'],
    rules: {
      // Tests read the server's replies as loose JSON; typing every reply would restate the records.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.tsx', 'test/**/*.tsx', 'bench/**/*.tsx'],
    extends: [react.configs.flat.recommended, react.configs.flat['jsx-runtime']],
    settings: { react: { version: 'detect' } },
    rules: {
      // TypeScript checks props; prop-types would only repeat it.
      'react/prop-types': 'off',
      // React Native's Text is not HTML: the app's texts are written as they read ("can't").
      'react/no-unescaped-entities': 'off',
    },
  },
  {
    files: TS,
    plugins: { 'react-hooks': reactHooks },
    // Only the two classic rules: the compiler's rules (immutability, globals) forbid writing to a
    // store from a handler, which is how MobX stores are meant to be used.
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Imports sorted: packages first, then the project's own modules (`npx eslint --fix` sorts them).
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
    },
  },
  {
    // No promise left unhandled: an action that waits for the server either is awaited or ends in a catch.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/platform_kind.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // Also `Platform['OS']` and `const { OS } = Platform`.
          selector:
            "MemberExpression[object.name='Platform']:matches([property.name='OS'], [property.value='OS']), VariableDeclarator[init.name='Platform'] > ObjectPattern > Property[key.name='OS']",
          message: 'Platform tests come from one file: use isWeb, isAndroid ... of src/platform/platform_kind.ts.',
        },
      ],
    },
  },
  {
    // Plain JavaScript run by node: the bench, the server's launcher and the tools' configs.
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // The bench hands functions to the browser (page.evaluate): they run where window exists.
    files: ['bench/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
