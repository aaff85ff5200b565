import { AsyncLocalStorage } from 'node:async_hooks';
import { expect as fileExpect, type ExpectStatic } from 'vitest';

// vitest's global `expect` knows its test only while one test runs: in tests that run at once
// (`test.concurrent`) its `poll` throws once any other has ended. The helpers' `expect` is the running
// test's own, wherever the helper is called from.

const running = new AsyncLocalStorage<ExpectStatic>();

/** Runs `body` with `own` (a test context's `expect`) as the helpers' `expect`. */
export function withTestExpect<T>(own: ExpectStatic, body: () => Promise<T>): Promise<T> {
  return running.run(own, body);
}

export const expect = new Proxy(fileExpect, {
  apply: (_, self, args) => Reflect.apply(running.getStore() ?? fileExpect, self, args),
  get: (_, key) => Reflect.get(running.getStore() ?? fileExpect, key),
}) as ExpectStatic;
