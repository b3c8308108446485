// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    files: [
      'sandbox/**/*.js',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.{js,mjs,cjs}',
      'e2e/**/*.{js,mjs}',
      '*.config.js',
      '.ci/**',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
