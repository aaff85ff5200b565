/*
 * Replaces the initializer with counted mocks to show when a run is shared, kept or repeated, then
 * runs the real probe.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PeltaHiveBootstrap } from './pelta_hive_bootstrap';

// The run and the initializer are static, so without this reset a mock would leak into the next
// test.
afterEach(() => PeltaHiveBootstrap.useInitializer());

test('callers at the same time share one run', async () => {
  const init = vi.fn(async () => undefined);
  PeltaHiveBootstrap.useInitializer(init);
  const results = await Promise.all([
    PeltaHiveBootstrap.ensureInitialized(),
    PeltaHiveBootstrap.ensureInitialized(),
  ]);
  expect(results).toEqual([true, true]);
  expect(await PeltaHiveBootstrap.ensureInitialized()).toBe(true);
  expect(init).toHaveBeenCalledTimes(1);
});

test('a failed run is forgotten and the next call runs again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const init = vi.fn().mockRejectedValueOnce(new Error('quota')).mockResolvedValue(undefined);
  PeltaHiveBootstrap.useInitializer(init);
  expect(await PeltaHiveBootstrap.ensureInitialized()).toBe(false);
  // The class attaches its reset to the promise before the caller awaits it, so the failed run is
  // already forgotten here.
  expect(await PeltaHiveBootstrap.ensureInitialized()).toBe(true);
  expect(init).toHaveBeenCalledTimes(2);
});

test('the real initialization succeeds on IndexedDB', async () => {
  expect(await PeltaHiveBootstrap.ensureInitialized()).toBe(true);
});
