import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/src_alias.ts';
import SlowFirstSequencer from './e2e/support/slow_first_sequencer.ts';
import { phoneLanes } from './e2e/support/phone_lanes.ts';

// Browser tests: Playwright drives Chromium against the sandbox started in globalSetup.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    // A figure on screen comes after a request and a render; vitest's 1 s for it was shorter than a
    // busy machine takes.
    expect: { poll: { timeout: 10_000 } },
    // On CI a browser test that fails is run once more: a stop is refused on one red run, and a
    // machine shared by many browsers now and then starves one. A test that fails twice still fails.
    retry: process.env.CI ? 1 : 0,
    reporters: ['default', './e2e/support/retried_reporter.ts'],
    sequence: { sequencer: SlowFirstSequencer },
    hookTimeout: 60_000,
    // The fault passes' cases run at once, each on a sandbox and browser of its own.
    maxConcurrency: phoneLanes,
    fileParallelism: true,
    // A browser test waits more than it works: on 8 cores six files at once keep them about 85 % busy
    // (four left a third idle).
    maxWorkers: 6,
    pool: 'forks',
  },
});
