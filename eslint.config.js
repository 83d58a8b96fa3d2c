/*
 * Lints the JavaScript and TypeScript sources with the recommended JavaScript, TypeScript and
 * React hooks rules. Where several entries match a file the later one wins, so the block that
 * allows console output has to stay after the one that forbids it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    // Command-line tools report to their terminal.
    files: ['tools/**', 'bench/**', 'tests/e2e/run.mjs', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
);
