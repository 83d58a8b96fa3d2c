import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import * as espree from 'espree';

export default tseslint.config(
  { ignores: ['dist', 'dist-android', 'android', 'node_modules', 'coverage', 'test-results', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Runs before the app's code, on engines too old for it: it must stay a plain ES5 script.
    files: ['public/start-watchdog.js'],
    languageOptions: { parser: espree, ecmaVersion: 5, sourceType: 'script' },
    // ES5 has no catch without a binding.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    // Command-line tools report to their terminal.
    files: ['tools/**', 'bench/**', 'tests/e2e/run.mjs', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
);
