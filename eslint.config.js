/*
 * Builds the lint configuration from blocks in which a later match overrides an earlier one. The
 * recommended TypeScript rules come first, then a console ban for src and plugins, repository-wide
 * rules on unused names and any, and a ban on real timers in end-to-end tests. The last block
 * lifts the console ban for two files, so it must stay behind the block that sets it.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The first object holds nothing but ignores, which makes its patterns apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-test-*/**', 'bench-results/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'assets/**', '.dev/**', 'e2e-artifacts/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'plugins/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'no-console': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // End-to-end tests wait on the app, never on the clock.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: "Wait for what the user would see, or hold the clock (e2e/fixtures.ts) and run it past the app's delay." },
        ...['window', 'globalThis', 'self'].flatMap((object) => ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: 'Wait for the event, or hold the clock and run it past the delay.' }))),
      ],
      'no-restricted-globals': ['error', ...['setTimeout', 'setInterval'].map((name) => ({ name, message: 'Wait for the event, or hold the clock (e2e/fixtures.ts) and run it past the delay.' }))],
    },
  },
  {
    files: ['src/utils/qxPrint.ts', 'src/utils/print_util.ts'],
    rules: { 'no-console': 'off' },
  },
);
