import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import platformSdks from './platform-sdks.cjs';

const noConsoleCall = {
  selector: "CallExpression[callee.object.name='console']",
  message: 'The app writes no diagnostic output; report failures to analytics.',
};

const onlyAdaptersFetch =
  'Only the service client (src/services/api/) and the adapters (src/platform/) call fetch.';
const noFetchMember = {
  selector: "MemberExpression[property.name='fetch'][object.name=/^(globalThis|window|self|global)$/]",
  message: onlyAdaptersFetch,
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.jest-cache/', 'coverage/', 'server/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Imports in one order everywhere: packages first, then the app's own modules, nearest last.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The hooks plugin's recommended rules, all as errors (it ships a few as warnings).
      ...Object.fromEntries(
        Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
      ),
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Packaged pictures are reached through the bundler's require.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: {
      'no-console': 'error',
      // Personal data and secrets never reach a log.
      'no-restricted-syntax': ['error', noConsoleCall, noFetchMember],
      'no-restricted-globals': ['error', { name: 'fetch', message: onlyAdaptersFetch }],
    },
  },
  {
    // The service client and the adapters are the only ones that talk to the network.
    files: ['src/services/api/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', noConsoleCall],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(${platformSdks.join('|')})(/|$)`,
              message: 'Native and browser SDKs are reached through an adapter in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Contract tests read the service's JSON answers as they come.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest/**'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
