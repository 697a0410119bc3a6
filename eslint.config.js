const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Run by Node itself, never bundled: build scripts and Jest's set-up.
    files: ['scripts/**/*.js', 'jest/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/floor/dist/*',
      'bench/out/*',
      'e2e/out/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'src/ui/icons/generated/*',
    ],
  },
]);
