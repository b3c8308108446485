// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench/.work/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
  {
    // Node scripts, the sandbox and their tests.
    files: [
      'sandbox/**/*.js',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.{js,mjs,cjs}',
      'e2e/**/*.{js,mjs}',
      'src/**/*.js',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
