import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.{ts,tsx}', '*.config.{ts,js}'],
    rules: { 'no-console': 'off' },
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
