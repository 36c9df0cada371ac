// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A colour written out: hex, a CSS colour function, or one of the common named colours.
const COLOUR_LITERAL =
  '/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\(.*|black|white|red|green|blue|gr[ae]y|yellow|orange|purple|transparent)$/i';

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
      'dist-sw-kill/*',
      'node_modules/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // Colours come from the theme (useAppTheme) or the palette, both typed; svg elements from
    // the app's own module, which on Android takes each from its file instead of the package's
    // entry with every element.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/view/common/svg.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['useTheme'],
              message:
                "Use useAppTheme() from src/theme/app_theme: it is typed with the app's theme.",
            },
            {
              name: 'react-native-svg',
              allowTypeImports: true,
              message: 'Import svg elements from src/view/common/svg (add any new one there).',
            },
          ],
        },
      ],
    },
  },
  {
    // The screens reach the SDKs and the platform's differences only through src/platform/
    // (and the theme, for fonts and elevation); tests may mock either. typescript-eslint's
    // copy of the rule, so that it stands beside the one above instead of replacing it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/theme/**', 'src/test_support/**', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Ask src/platform/ (a split .web.ts file) instead of Platform.OS.',
            },
          ],
          patterns: [
            {
              group: [
                'react-native-google-mobile-ads',
                'react-native-google-mobile-ads/*',
                'expo-*',
                '@react-native-community/*',
              ],
              message: 'SDKs are reached through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/view/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR_LITERAL}]`,
          message: 'Take the colour from the palette or the theme (useAppTheme).',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
          message: 'Take the colour from the palette or the theme (useAppTheme).',
        },
      ],
    },
  },
]);
