// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
/**
 * A shared config in the flat format, used as the base that the entries below add to.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that clash with Prettier's formatting, so it has to follow the config whose
 * rules it turns off.
 */
const prettier = require('eslint-config-prettier');

/**
 * The five layers above navigation, kept in one list for the zones that bar them all: platform and
 * the leaf folders. The navigation zone spells out the same five.
 */
const UPPER = ['src/shell', 'src/screens', 'src/prereg', 'src/components', 'src/services'];

/**
 * Builds one zone for import/no-restricted-paths: files under target may not import from the
 * folders in from, both relative to basePath. layer('src/screens', ['src/shell']) reports a screen
 * that imports the shell, while the shell may still import screens. The leaves are not barred from
 * one another.
 */
function layer(target, from) {
  return { target, from, message: 'An import runs upward between layers.' };
}

// Entries that match the same file add up, but a later one replaces the options of a rule both
// set. no-restricted-imports appears twice without harm because src/screens and e2e do not
// overlap. The screens pattern stops "@/screens/home/Card" and "../home/Card" but lets
// "@/screens/home" through. The last entry holds nothing but ignores, which makes it apply to the
// whole run rather than to one entry.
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
    // Layers, from the top: each may import only from the ones below it. Tests may reach anywhere.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    settings: {
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            layer('src/screens', ['src/shell']),
            layer('src/prereg', ['src/shell', 'src/screens']),
            layer('src/components', ['src/shell', 'src/screens', 'src/prereg']),
            layer('src/services', ['src/shell', 'src/screens', 'src/prereg', 'src/components']),
            layer('src/navigation', [
              'src/shell',
              'src/screens',
              'src/prereg',
              'src/components',
              'src/services',
            ]),
            layer('src/platform', [...UPPER, 'src/navigation']),
            ...['src/model', 'src/theme', 'src/config.ts', 'src/images'].map((leaf) =>
              layer(leaf, [...UPPER, 'src/navigation', 'src/platform']),
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/screens/[^/]+|\\.\\./[^/.]+)/',
              message:
                "A screen's folder is its own: share a piece through src/components, or import the screen's index.",
            },
          ],
        },
      ],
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
