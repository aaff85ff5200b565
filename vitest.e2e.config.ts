import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/src_alias.ts';

// Browser tests: Playwright drives Chromium against the sandbox started in globalSetup.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    pool: 'forks',
  },
});
