// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The browser draws the welcome screen before the navigation library arrives: what it loads
// takes none of the library's code (its types are free).
const withoutNavigationLibrary = {
  group: ['@react-navigation/*'],
  allowTypeImports: true,
  message:
    'The welcome screen loads without the navigation library: see the two pieces of the browser build in CONTRIBUTING.md.',
};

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
          patterns: [withoutNavigationLibrary],
        },
      ],
    },
  },
  {
    // The stores' block above names the same pattern.
    files: [
      'src/app/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/services/**/*.ts',
      'src/theme/**/*.ts',
      'src/utils/**/*.ts',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/app/NavigationRoot.tsx',
      'src/theme/navigationTheme.ts',
      // Only the signed-in screens use these two.
      'src/components/CalendarPicker.tsx',
      'src/components/PagedList.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [withoutNavigationLibrary] },
      ],
    },
  },
]);
