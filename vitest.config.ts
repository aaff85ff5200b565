import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/src_alias.ts';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: { __DEV_PAGES__: 'true' },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sandbox/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
      // The browser tests' own helpers, which need no browser.
      'e2e/support/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    pool: 'threads',
    testTimeout: 10_000,
    // The failure paths under test log on purpose (a refused request, a reply that does not decode):
    // console output is shown for the tests that fail, where it tells why.
    silent: 'passed-only',
  },
});
