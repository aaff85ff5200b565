/*
 * Opens, switches and closes the spot screen's small chart and checks which kline channels the
 * sandbox's socket connections hold along the way. klineChannels flattens the channels of the
 * connections into one list, so comparing it with a one-item array also fails on a leftover or
 * doubled subscription. The steps build on each other: the 1h period picked in the middle is the
 * one expected after reopening.
 */
import { describe, expect, test } from 'vitest';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { openMain } from './support/app_pages';
import { screenshot, usePhone } from './support/browser';

// The spot screen's small chart against the sandbox's market socket.

const klineChannels = (sandbox: Sandbox) =>
  [...socketHubOf(sandbox).connections].flatMap((c) => [...c.channels]).filter((c) => c.includes('_kline_'));

describe('spot small chart', () => {
  const phone = usePhone();

  test('streams while open, switches period (the same period again changes nothing), stops when closed', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
    const bar = page.getByTestId('spot-small-kline-bar');
    expect(await bar.innerText()).toContain('BTC/USDT');
    expect(klineChannels(sandbox)).toEqual([]);

    await bar.click();
    await expect.poll(() => klineChannels(sandbox)).toEqual(['market_btcusdt_kline_15min']);
    await page.getByTestId('spot-mini-kline').waitFor();
    await screenshot(page, 'spot/small_kline');

    const periods = page.getByTestId('spot-small-kline-periods');
    await periods.getByRole('tab', { name: '1h', exact: true }).click();
    await expect.poll(() => klineChannels(sandbox)).toEqual(['market_btcusdt_kline_60min']);
    // Counts the stored entries that mention 60min; waiting for one shows the period was saved
    // before the requests are counted.
    const stored = () =>
      page.evaluate(() => Object.entries(localStorage).filter(([, v]) => v.includes('60min')).length);
    await expect.poll(stored).toBeGreaterThan(0);
    const asked = () => sandbox.requestLog.length;
    const before = asked();
    await periods.getByRole('tab', { name: '1h', exact: true }).click();
    // Nothing is polled here: the channel list and the request total are compared right after the
    // second click.
    expect(klineChannels(sandbox)).toEqual(['market_btcusdt_kline_60min']);
    expect(asked()).toBe(before);

    await page.getByTestId('spot-small-kline-collapse').click();
    await expect.poll(() => klineChannels(sandbox)).toEqual([]);
    // The period chosen stays for the next opening.
    await page.getByTestId('spot-small-kline-bar').click();
    await expect.poll(() => klineChannels(sandbox)).toEqual(['market_btcusdt_kline_60min']);
  });
});
