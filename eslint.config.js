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
      'react-hooks/exhaustive-deps': 'error',
      // Request URLs carry the login; only the crash-report adapter may write to the console.
      'no-console': 'error',
    },
  },
  {
    // Plugins are reached only through the adapters in src/platform, each with a browser implementation.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: PLUGIN_PACKAGES, allowTypeImports: true, message: 'Use an adapter in src/platform.' },
          ],
        },
      ],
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
