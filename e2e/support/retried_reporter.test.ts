/*
 * Feeds hand-built error objects to `failedTry` and compares the lines it returns, so no browser
 * or failing test is needed. Each row holds a title, an error and the lines expected of it.
 */
import { describe, expect, test } from 'vitest';
import { failedTry } from './retried_reporter';

// The first two rows take their frames from the `stack` text; the last has none, so its frames
// come from `stacks`. In the first, two message lines and one kept frame make three.
describe('the failed try of a retried browser test', () => {
  test.each([
    [
      'a time-out, whose stack is the marker made where the test was declared',
      {
        name: 'Error',
        message: 'Test timed out in 30000ms.\nIf this is a long-running test, pass a timeout value.',
        stack:
          'Error: STACK_TRACE_ERROR\n    at /repo/node_modules/@vitest/runner/dist/index.js:1:1\n    at /repo/e2e/shell_pages.e2e.ts:162:3',
      },
      [
        'Error: Test timed out in 30000ms.',
        'If this is a long-running test, pass a timeout value.',
        '  at /repo/e2e/shell_pages.e2e.ts:162:3',
      ],
    ],
    [
      'a failed expectation',
      {
        name: 'AssertionError',
        message: "expected '01' to be '00'",
        stack:
          "AssertionError: expected '01' to be '00'\n    at e2e/x.e2e.ts:10:5\n    at e2e/support/y.ts:3:1",
      },
      ["AssertionError: expected '01' to be '00'", '  at e2e/x.e2e.ts:10:5', '  at e2e/support/y.ts:3:1'],
    ],
    [
      'an error with only parsed frames',
      {
        name: 'TimeoutError',
        message: 'locator.waitFor: Timeout 5000ms exceeded.',
        stacks: [
          { method: '', file: '/repo/node_modules/playwright-core/lib/x.js', line: 1, column: 1 },
          { method: 'waitEnded', file: '/repo/e2e/x.e2e.ts', line: 7, column: 9 },
        ],
      },
      ['TimeoutError: locator.waitFor: Timeout 5000ms exceeded.', '  at waitEnded (/repo/e2e/x.e2e.ts:7:9)'],
    ],
  ])('%s: the message and our frames', (_name, error, lines) => {
    // Compares the whole array, so order and the two-space indent of frames count, and a leaked
    // node_modules frame fails the row.
    expect(failedTry(error)).toEqual(lines);
  });
});
