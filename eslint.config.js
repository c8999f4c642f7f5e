const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SECRET_NAME = '/([Tt]oken|[Pp]assword|[Ss]ecret)s?$/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-android/*', 'dist-web/*', 'e2e/output/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      // Log calls must never carry credentials.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET_NAME}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['sample-site/**', 'e2e/**', 'scripts/**', '*.config.js', 'src/core/config/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['sample-site/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/test-support/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
