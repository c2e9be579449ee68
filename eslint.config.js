// Lint for the whole repository. Besides the usual rules it keeps the layers of src/ in
// shape (scripts/lint/layers.mjs):
//
// - Layers, lowest first: platform < config (values only) < util (pure helpers, the
//   logger) < i18n < storage < net < ui < features < app. A module imports from its
//   own layer or a lower one. The one arrow upwards: ui and features may import the
//   store's types from app/store with `import type` (ui/storeHooks gives screens the
//   typed hooks).
// - The features' rooms (signin/user, attendance/shift, …) stand in one order across the
//   features, `roomOrder` below: a room imports only from itself or a room listed before
//   it, another feature's room through that room's index.ts. A feature's own index.ts is
//   the app's entry to it; no feature imports it. Every module of a feature sits in a
//   room. As every arrow between rooms runs down one list, the rooms' imports have no
//   circle. A lower room reacts to a higher one through an action it answers (the one
//   session-ended action) or a function handed down, never an import upwards.
// - Only test files import devserver/ (the stand-in), and only its entry
//   devserver/testing; test files may also reach any layer to assemble real parts. Test files: *.test.ts(x), the names in `testFiles`,
//   and any module that imports vitest (test support).
// An import the rules refuse is moved, not silenced; a silenced one says why on its line.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './scripts/lint/layers.mjs';

const testFiles = ['\\.test\\.tsx?$', '^src/test/', '[/tT]estKit\\.ts$', '^src/storage/testing\\.ts$', '^src/ui/kit/dialogTesting\\.ts$', '^src/net/services/testRecords\\.ts$'];

const layerOrder = {
  layers: ['platform', 'config', 'util', 'i18n', 'storage', 'net', 'ui', 'features', 'app'],
  features: ['signin', 'attendance', 'location', 'validation', 'activity', 'forms', 'selfservice'],
  storeModule: 'src/app/store',
  storeTypesFrom: ['ui', 'features'],
  testFiles,
};

// The rooms of every feature in one order, lowest first: a room imports only from itself or a room
// listed before it (another feature's room through that room's index.ts). A new room is listed here.
const roomOrder = [
  'signin/user', 'signin/notices', 'attendance/stopwatch', 'attendance/shift', 'location/geo',
  'location/mock', 'attendance/locks', 'validation/check', 'signin/preferences', 'signin/password',
  'signin/enrollment', 'location/fix', 'activity/catalogues', 'activity/state', 'location/tracking',
  'validation/capture', 'forms/model', 'forms/sending', 'attendance/upload', 'attendance/punch',
  'attendance/attempt', 'activity/locks', 'activity/punch', 'attendance/joint', 'attendance/road',
  'forms/catalogue', 'forms/send', 'selfservice/report', 'selfservice/dateRange', 'selfservice/workHistory',
  'selfservice/vacation', 'selfservice/news', 'attendance/sync', 'signin/session', 'attendance/push',
  'attendance/update', 'attendance/display', 'attendance/notices', 'validation/screens', 'location/routes',
  'location/screens', 'activity/choice', 'activity/scanner', 'activity/screen', 'attendance/screen',
  'forms/widgets', 'forms/page', 'forms/location', 'forms/screens', 'signin/lifecycle', 'signin/login',
  'signin/settings',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // Actions go out through their slice's creators, whose return types keep each payload
      // in line with its reducer; an object literal handed to dispatch skips that.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":matches(CallExpression[callee.name='dispatch'], CallExpression[callee.property.name='dispatch']) > " +
            ":matches(ObjectExpression, TSAsExpression[expression.type='ObjectExpression'], TSSatisfiesExpression[expression.type='ObjectExpression']).arguments",
          message: 'Dispatch an action creator of the slice, not an object literal.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/order': ['error', layerOrder],
      'layers/rooms': ['error', { order: roomOrder, features: layerOrder.features, testFiles }],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.{ts,tsx}', '*.config.{ts,js}'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests outside the stand-in reach it through its one entry, so its insides can move.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/devserver/*', '**/devserver/**/*', '!**/devserver/testing'], message: 'Import the stand-in from devserver/testing.' }] },
      ],
    },
  },
  {
    // Tests may hand a reducer or a store any action, to pin what it does with it.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
);
