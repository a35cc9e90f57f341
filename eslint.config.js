import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const PLUGIN_PACKAGES = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capacitor-community/*',
  '@capawesome/*',
  '@aparajita/*',
  'capacitor-native-settings',
];
const PLUGIN_IMPORTS = {
  group: PLUGIN_PACKAGES,
  allowTypeImports: true,
  message: 'Use an adapter in src/platform.',
};
// Screens call their feature's remote functions, which never throw, instead of the request kinds.
const REQUEST_KINDS = {
  group: ['**/app/request', '**/app/request.ts', './request', './request.ts'],
  importNames: ['plainFetch', 'signInFetch', 'bareFetch', 'formPost', 'emptyPost', 'fileUpload'],
  message: "Call the feature's remote function in its logic file.",
};
const PLUGIN_SOURCE =
  '/^(@capacitor\\/|@capacitor-firebase\\/|@capacitor-community\\/|@capawesome\\/|@aparajita\\/|capacitor-native-settings$)/';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-android/',
      'android/',
      'node_modules/',
      'data/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '(useRemote)' }],
      // Request URLs carry the login; only the crash-report adapter may write to the console.
      'no-console': 'error',
    },
  },
  {
    // Plugins are reached only through the adapters in src/platform, each with a browser implementation.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [PLUGIN_IMPORTS] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=${PLUGIN_SOURCE}]`,
          message: 'Use an adapter in src/platform.',
        },
      ],
    },
  },
  {
    // The same rule with both restrictions, so neither block overrides the other.
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [PLUGIN_IMPORTS, REQUEST_KINDS] }],
    },
  },
  {
    files: ['src/platform/crash*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures that use no other fixture take an empty pattern.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
