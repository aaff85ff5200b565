import type { TestError } from 'vitest';
import type { Reporter, TestCase } from 'vitest/node';

// A browser test that passed on its retry keeps the error of the try that failed; the default reporter
// shows only "(retry x1)". Printed here, so a test that fails now and then on CI says where.

/** The failed try as lines: its message, then where it was, our frames first and at most eight. */
export function failedTry(error: TestError): string[] {
  // A time-out's stack is that of a marker error made where the test was declared: its first line is
  // "Error: STACK_TRACE_ERROR", not the message, so the message is always printed on its own.
  const frames = (error.stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !line.includes('node_modules'));
  const parsed = (error.stacks ?? [])
    .filter((s) => !s.file.includes('node_modules'))
    .map((s) => `at ${s.method || '<anonymous>'} (${s.file}:${s.line}:${s.column})`);
  const where = (frames.length > 0 ? frames : parsed).slice(0, 8);
  const message = `${error.name ?? 'Error'}: ${error.message}`.split('\n');
  return [...message, ...where.map((line) => `  ${line}`)];
}

export default class RetriedReporter implements Reporter {
  onTestCaseResult(test: TestCase): void {
    const result = test.result();
    if (result.state !== 'passed' || !result.errors?.length) return;
    const lines = result.errors.flatMap((e) => failedTry(e).map((line) => `  ${line}`));
    console.log(`passed on a retry: ${test.fullName}\n${lines.join('\n')}`);
  }
}
