import type { Reporter, TestCase } from 'vitest/node';

// A browser test that passed on its retry keeps the error of the try that failed; the default reporter
// shows only "(retry x1)". Printed here, so a test that fails now and then on CI says where.
export default class RetriedReporter implements Reporter {
  onTestCaseResult(test: TestCase): void {
    const result = test.result();
    if (result.state !== 'passed' || !result.errors?.length) return;
    const lines = result.errors.map((e) =>
      (e.stack ?? e.message)
        .split('\n')
        .filter((line) => !line.includes('node_modules'))
        .slice(0, 8)
        .map((line) => `  ${line}`)
        .join('\n'),
    );
    console.log(`passed on a retry: ${test.fullName}\n${lines.join('\n')}`);
  }
}
