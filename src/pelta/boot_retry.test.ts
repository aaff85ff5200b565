import { expect, test } from 'vitest';
import { retryStage, stageRetryWaitsMs, type RetryNetwork } from './boot_retry';

/** A network that records what the retry waited on; offline for the tries listed in `offlineAfter`. */
function recordingNetwork(offlineAfter: number[] = []) {
  const waits: string[] = [];
  let tries = 0;
  const network: RetryNetwork = {
    onLine: () => !offlineAfter.includes(tries),
    whenOnline: () => (waits.push('online'), Promise.resolve()),
    wait: (ms) => (waits.push(`${ms} ms`), Promise.resolve()),
    failed: (_error, attempt) => void (tries = attempt),
  };
  return { network, waits };
}

/** A stage that fails its first `failures` runs, as a file the network lost does. */
function stage(failures: number) {
  let runs = 0;
  const run = () =>
    ++runs <= failures
      ? Promise.reject(new Error('Unable to preload CSS for https://app.test/assets/a.css'))
      : Promise.resolve('loaded');
  return { run, runs: () => runs };
}

test.each([
  { failures: 0, offlineAfter: [], waits: [] },
  { failures: 2, offlineAfter: [], waits: ['500 ms', '1000 ms'] },
  // Offline, the next try waits for the network instead of a clock.
  { failures: 2, offlineAfter: [1], waits: ['online', '1000 ms'] },
  // The longest wait repeats however long the stage keeps failing.
  {
    failures: 7,
    offlineAfter: [],
    waits: [...stageRetryWaitsMs.map((ms) => `${ms} ms`), '8000 ms', '8000 ms'],
  },
])('a stage failing $failures times runs again after $waits', async ({ failures, offlineAfter, waits }) => {
  const { network, waits: waited } = recordingNetwork(offlineAfter);
  const s = stage(failures);
  await expect(retryStage(s.run, network)).resolves.toBe('loaded');
  expect(s.runs()).toBe(failures + 1);
  expect(waited).toEqual(waits);
});
