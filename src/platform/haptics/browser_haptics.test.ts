/*
 * Runs the browser vibration against a stubbed `navigator`, with and without `vibrate`.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { BrowserHaptics } from './browser_haptics';

afterEach(() => vi.unstubAllGlobals());

test('a browser with the Vibration API vibrates for the asked time', async () => {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal('navigator', { vibrate });
  await new BrowserHaptics().vibrate(20);
  expect(vibrate).toHaveBeenCalledWith(20);
});

test('a browser without it refuses, so the caller takes its failure path', async () => {
  // `navigator` exists but has no `vibrate`; the method is async, so its throw arrives as a
  // rejection.
  vi.stubGlobal('navigator', {});
  await expect(new BrowserHaptics().vibrate(20)).rejects.toThrow('vibration is unavailable');
});
