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
// One icon family: inline SVG through src/components/icon.tsx, never the icon set's element.
const ICON_ELEMENT = {
  group: ['ionicons/components/*'],
  message: 'Draw icons with Icon from src/components/icon.',
};
// Screens call their feature's remote functions, which never throw, instead of the request kinds.
const REQUEST_KINDS = {
  group: ['**/app/request', '**/app/request.ts', './request', './request.ts'],
  importNames: ['plainFetch', 'signInFetch', 'bareFetch', 'formPost', 'emptyPost', 'fileUpload'],
  message: "Call the feature's remote function in its logic file.",
};
// The shared layers never reach up into a feature; the root (src/screens.ts) registers the screens.
const FEATURES = '(auth|panel|members|messaging|profile|photo|account)';
const FEATURE_IMPORTS = {
  regex: `^\\.\\.?/(.+/)?${FEATURES}(/|$)`,
  message: 'src/app and src/components import no feature folder.',
};
const PLUGIN_SOURCE =
  '/^(@capacitor\\/|@capacitor-firebase\\/|@capacitor-community\\/|@capawesome\\/|@aparajita\\/|capacitor-native-settings$)/';

const pluginImportCall = {
  selector: `ImportExpression[source.value=${PLUGIN_SOURCE}]`,
  message: 'Use an adapter in src/platform.',
};
const featureImportCall = {
  selector: `ImportExpression[source.value=/^\\.\\.?\\/(.+\\/)?${FEATURES}(\\/|$)/]`,
  message: FEATURE_IMPORTS.message,
};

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
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [PLUGIN_IMPORTS, ICON_ELEMENT] }],
      'no-restricted-syntax': ['error', pluginImportCall],
    },
  },
  {
    // The same rule with both restrictions, so neither block overrides the other.
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [PLUGIN_IMPORTS, ICON_ELEMENT, REQUEST_KINDS] },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts', 'src/components/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [PLUGIN_IMPORTS, ICON_ELEMENT, FEATURE_IMPORTS] },
      ],
      'no-restricted-syntax': ['error', pluginImportCall, featureImportCall],
    },
  },
  {
    files: ['src/app/**/*.tsx', 'src/components/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [PLUGIN_IMPORTS, ICON_ELEMENT, REQUEST_KINDS, FEATURE_IMPORTS] },
      ],
      'no-restricted-syntax': ['error', pluginImportCall, featureImportCall],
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
