/*
 * Sets the lint rules for the whole repository as a flat config, in which entries apply in order
 * and a later match overrides an earlier one. Recommended sets and repository-wide rules come
 * first, then entries for screens, server code, tests and scripts. The order matters: the last
 * entry turns off for scripts the secret-logging rule that an earlier one sets to an error.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import secrets from './tools/eslint/noSecretLogging.mjs';

/**
 * An entry holding only `ignores` takes those paths out of linting altogether, while `ignores`
 * beside `files` narrows just that entry. The promise rules need type information, so a linted
 * file under `server/src` must belong to `server/tsconfig.json`. `checksVoidReturn: false` still
 * lets an async function be passed where a callback returning nothing is expected.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-production/**',
      'data/**',
      'e2e/artifacts/**',
      'app/.expo/**',
      'app/android/**',
      'app/ios/**',
      'app/public/**',
      '**/*.config.js',
      'app/test/nodeFetchEnv.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks, secrets },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'secrets/no-secret-logging': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Screens and their parts draw text through the kit, which keeps it from scaling with the system font.
    files: ['app/src/pages/**/*.tsx', 'app/src/widgets/**/*.tsx'],
    ignores: ['**/__tests__/**', 'app/src/pages/dev/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use TextX or TextXView, or TextSpan for mixed runs and inline links (@/kit/ui).',
            },
          ],
        },
      ],
    },
  },
  {
    // Every call into the database answers a promise: one left unawaited is a write that may land
    // outside its transaction, or an error nobody sees.
    files: ['server/src/**/*.ts'],
    languageOptions: { parserOptions: { project: './server/tsconfig.json', tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['tools/**/*.mjs', 'scripts/**/*.mjs', 'app/scripts/**/*.mjs'],
    rules: { 'secrets/no-secret-logging': 'off' },
  },
);
