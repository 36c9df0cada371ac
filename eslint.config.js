// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Small modules: a file past this is doing more than one job. Tests may run long.
    rules: { 'max-lines': ['error', { max: 450 }] },
  },
  {
    files: ['**/*.test.{js,ts,tsx}', 'e2e/**'],
    rules: { 'max-lines': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
]);
