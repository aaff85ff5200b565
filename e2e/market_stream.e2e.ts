import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';

const count = async (page: Page, id: string) => Number(await page.getByTestId(id).textContent());

describe('market stream', () => {
  const phone = usePhone();

  test('live tickers arrive and keep arriving after the sandbox drops the socket', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/market-stream'));
    await page
      .getByTestId('close-btcusdt')
      .filter({ hasText: /^\d+\.\d{2}$/ })
      .waitFor();
    await expect.poll(() => count(page, 'ws-connections')).toBe(1);

    await setSwitches({ socketsDown: true });
    try {
      // The sandbox drops open sockets on its next price step and refuses new ones meanwhile.
      const before = await count(page, 'ticker-updates');
      await page.waitForTimeout(1200);
      expect(await count(page, 'ws-connections')).toBe(1);
      expect(await count(page, 'ticker-updates')).toBeLessThanOrEqual(before + 5);
    } finally {
      await setSwitches({ socketsDown: false });
    }

    await expect.poll(() => count(page, 'ws-connections'), { timeout: 6000 }).toBe(2);
    const after = await count(page, 'ticker-updates');
    await expect.poll(() => count(page, 'ticker-updates'), { timeout: 3000 }).toBeGreaterThan(after);
    await screenshot(page, 'market_stream/after_reconnect');
    // The browser reports each refused reconnect during the outage; nothing else may fail.
    expect(phone.errors.filter((e) => !e.startsWith('WebSocket connection to'))).toEqual([]);
  });
});
