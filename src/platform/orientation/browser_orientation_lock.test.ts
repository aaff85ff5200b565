/*
 * Stubs the global `screen` to play browsers that grant, lack or refuse the orientation lock. The
 * lock reads `screen` at each call, so stubbing it just before the call is enough, and the stub is
 * removed after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { BrowserOrientationLock } from './browser_orientation_lock';

afterEach(() => vi.unstubAllGlobals());

test('the page asks the Screen Orientation API for portrait', async () => {
  const lock = vi.fn(async () => undefined);
  vi.stubGlobal('screen', { orientation: { lock } });
  await new BrowserOrientationLock().lockPortrait();
  expect(lock).toHaveBeenCalledWith('portrait');
});

// The first row stops at the missing `orientation`, the second at the missing `lock`; both end in
// the same error.
test.each([
  ['no orientation API', {}],
  ['an orientation without lock', { orientation: {} }],
])('%s: the lock is refused', async (_name, screen) => {
  vi.stubGlobal('screen', screen);
  await expect(new BrowserOrientationLock().lockPortrait()).rejects.toThrow('cannot be locked');
});

test('a refusal of the browser reaches the caller', async () => {
  vi.stubGlobal('screen', {
    orientation: { lock: async () => Promise.reject(new Error('NotSupportedError')) },
  });
  // The browser's own message is expected, which tells this refusal from the one raised when the
  // API is absent.
  await expect(new BrowserOrientationLock().lockPortrait()).rejects.toThrow('NotSupportedError');
});

test('the landscape screen asks for landscape', async () => {
  const lock = vi.fn(async () => undefined);
  vi.stubGlobal('screen', { orientation: { lock } });
  await new BrowserOrientationLock().lockLandscape();
  expect(lock).toHaveBeenCalledWith('landscape');
});
