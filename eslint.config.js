// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'data/*', 'coverage/*', '.expo/*', 'bench/out/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The app runs on Hermes on phones, which lacks some of the browser's globals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'structuredClone',
          message: 'Hermes has none: use deepCopy from @/utils/deepCopy.',
        },
      ],
    },
  },
  {
    // The stores load with the welcome screen; luxon and the engine travel after it.
    files: ['src/stores/**/*.ts'],
    ignores: ['src/stores/**/*.test.ts', 'src/stores/dates.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'luxon', message: 'Put the rule in src/stores/dates.ts: see dateRules().' },
            {
              name: '@/engine',
              allowTypeImports: true,
              message: 'Put the rule in src/stores/dates.ts: see dateRules().',
            },
          ],
        },
      ],
    },
  },
]);
