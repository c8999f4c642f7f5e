const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const local = require('./scripts/lint/max-props');

const SECRET_NAME = '/([Tt]oken|[Pp]assword|[Ss]ecret)s?$/';

const SECRET_LOGS = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not log tokens, passwords or secrets.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET_NAME}]`,
    message: 'Do not log tokens, passwords or secrets.',
  },
];
// What hides a picture from screen readers is written once, in the shared decorative view.
const HIDING_MESSAGE = 'Use Decorative or decorativeProps from src/core/views/decorative.tsx.';
const HIDING_PROPS = [
  {
    selector:
      'JSXAttribute[name.name=/^(accessibilityElementsHidden|importantForAccessibility|aria-hidden)$/]',
    message: HIDING_MESSAGE,
  },
  {
    // An empty spoken name or alt text is the hand-written way of hiding a picture.
    selector: "JSXAttribute[name.name=/^(accessibilityLabel|aria-label|alt)$/][value.value='']",
    message: HIDING_MESSAGE,
  },
  {
    selector:
      "JSXAttribute[name.name=/^(accessibilityLabel|aria-label|alt)$/] > JSXExpressionContainer > Literal[value='']",
    message: HIDING_MESSAGE,
  },
];

const TESTS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/__tests__/**',
  'src/test-support/**',
];
const NO_TEST_FAKES = {
  group: ['@/test-support/*', '**/test-support/*'],
  message: 'Test fakes stay out of the app: pass collaborators as parameters instead.',
};
// A scrolling page, a text field and their keyboard handling come from the shared views.
const RAW_VIEWS = {
  name: 'react-native',
  importNames: ['ScrollView', 'TextInput'],
  message: 'Use ScrollPage, TextBox or Field from src/core/views.',
};
const NO_FEATURES = {
  group: ['@/learning/*', '@/reels/*', '@/chat/*', '@/challenge/*', '@/member/*', '@/mascots/*'],
  message: 'The core serves the features; it does not read from them.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-android/*', 'dist-web/*', 'e2e/output/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      // Log calls must never carry credentials.
      'no-restricted-syntax': ['error', ...SECRET_LOGS],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [RAW_VIEWS], patterns: [NO_TEST_FAKES] }],
    },
  },
  {
    // The floating chat button takes its label from the chat's texts; nothing else crosses.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: [...TESTS, 'src/core/views/chat-shortcut.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [RAW_VIEWS], patterns: [NO_TEST_FAKES, NO_FEATURES] },
      ],
    },
  },
  {
    // The shared views are where the raw scroll view and text input live.
    files: ['src/core/views/**/*.tsx'],
    ignores: [...TESTS, 'src/core/views/chat-shortcut.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_FAKES, NO_FEATURES] }] },
  },
  {
    // A module, tests included, holds what a reader can take in at one sitting; copy tables and
    // built-in data are lists.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/copy/**', 'src/**/data/**'],
    rules: { 'max-lines': ['error', { max: 450 }] },
  },
  {
    // A function does one job: a screen is its hooks plus its layout; many parameters come grouped.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'max-params': ['error', { max: 4 }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/core/views/decorative.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...SECRET_LOGS, ...HIDING_PROPS] },
  },
  {
    // Field mirrors the text input it wraps, prop for prop.
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/core/views/field.tsx'],
    plugins: { local },
    rules: { 'local/max-props': ['error', { max: 6 }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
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
    // A test mocks a native module with its shared fake: jest.mock('x', () => require('@/test-support/…')).
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['^@/test-support/'] }] },
  },
  {
    files: ['src/test-support/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
