// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A promise nobody awaits loses its failure; one handed to a callback that expects
    // nothing loses it too. Both need the types, so these rules read the TypeScript project.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Each browser-test worker has a sandbox of its own; only the fixtures' `test` talks to it.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './fixtures': it talks to this worker's own sandbox.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.property.name='use'][property.name='baseURL']",
          message:
            "The project's baseURL is the first worker's sandbox: take the `baseURL` fixture.",
        },
      ],
    },
  },
  {
    ignores: [
      '.e2e/**',
      'e2e-artifacts/**',
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'e2e-artifacts/**',
      'android/**',
      'ios/**',
    ],
  },
]);
