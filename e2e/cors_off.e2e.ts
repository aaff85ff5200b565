import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';
import { openMain } from './support/app_pages';

// The browser build against an exchange that answers no cross-origin request (one built for native
// clients): every request carries custom headers, so the browser asks first and is refused.

const text = (page: Page, id: string) => page.getByTestId(id).textContent();
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const startup = ['common/public_info_v5', 'common/public_info_market'];

describe('an exchange without CORS answers', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test('requests fail with the network message, nothing is stored, and the app recovers when CORS is back', async () => {
    const { page, sandbox } = phone;
    await setSwitches({ corsOff: true });
    await openMain(page);
    // The start-up tables are asked for at once; give the refusals time to come back.
    await page.waitForTimeout(1500);
    await page.goto(appUrl('/dev/network'));
    await page.getByTestId('signed').click();
    await expect
      .poll(() => text(page, 'signed-result'), { timeout: 20_000 })
      .toBe('failed: The network is unstable. Please try again later.');
    await screenshot(page, 'cors_off/refused');
    // Not one request got past its preflight, so no table reached the app or its storage.
    expect(sandbox.requestLog).toEqual([]);
    expect([await stored(page, 'public_info'), await stored(page, 'market_info')]).toEqual([null, null]);

    await setSwitches({ reset: true });
    await page.getByTestId('signed').click();
    await expect.poll(() => text(page, 'signed-result')).toBe('code 0');
    await openMain(page);
    await page.waitForFunction(
      () => ['public_info', 'market_info'].every((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
      undefined,
      { timeout: 15_000 },
    );
    expect(startup.every((p) => sandbox.requestLog.some((r) => r.path === p))).toBe(true);
  }, 45_000);
});
