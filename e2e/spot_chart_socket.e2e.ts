/*
 * Drives the spot screen in a browser against the sandbox and checks which market channels are
 * subscribed at each step. The small-chart test reads the channels from the sandbox's socket hub,
 * so it sees what the server side holds after opening, changing period and closing. The drop test
 * instead records the frames the page sends, grouped by socket, which lets it notice a channel
 * sent twice. Since subscriptions reach the sandbox some time after a tap, most checks poll until
 * the expected list appears.
 */
import { describe, expect, test } from 'vitest';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { openMain } from './support/app_pages';
import { screenshot, usePhone } from './support/browser';

// The spot screen's small chart and its market socket against the sandbox.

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
    expect(await bar.innerText()).toMatch(/^BTC\/USDT \S/);
    expect(klineChannels(sandbox)).toEqual([]);
    // The arrow stands as the screen opens; after a tap the new one turns half a turn.
    const turns = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            // Samples the arrow's computed transform on every animation frame for 600 ms. The set
            // keeps distinct values, so an arrow at rest yields one entry and a missing arrow
            // yields none.
            const seen = new Set<string>();
            const end = performance.now() + 600;
            const read = () => {
              const arrow = document.querySelector('[data-testid="small-kline-arrow"]');
              if (arrow) seen.add(getComputedStyle(arrow).transform);
              if (performance.now() < end) requestAnimationFrame(read);
              else resolve([...seen]);
            };
            read();
          }),
      );
    expect(await turns()).toHaveLength(1);
    // Not awaited yet: the sampling has to be running when the tap lands. Awaiting it here would
    // use up the 600 ms before the arrow moves.
    const turning = turns();
    await bar.click();
    // An arrow that jumped would give two values, the start and the end. A third one proves frames
    // in between.
    expect((await turning).length).toBeGreaterThan(2);
    // Open, the panel has a line above its periods too.
    expect(
      await page
        .getByTestId('spot-small-kline')
        .evaluate((e) => (e.firstElementChild as HTMLElement).getBoundingClientRect().height),
    ).toBeLessThan(1);
    await expect.poll(() => klineChannels(sandbox)).toEqual(['market_btcusdt_kline_15min']);
    await page.getByTestId('spot-mini-kline').waitFor();
    await screenshot(page, 'spot/small_kline');

    const periods = page.getByTestId('spot-small-kline-periods');
    await periods.getByRole('tab', { name: '1h', exact: true }).click();
    // The tab named 1h is 60min in the channel name. Comparing the whole list also proves that the
    // 15min channel was dropped.
    await expect.poll(() => klineChannels(sandbox)).toEqual(['market_btcusdt_kline_60min']);
    const stored = () =>
      page.evaluate(() => Object.entries(localStorage).filter(([, v]) => v.includes('60min')).length);
    await expect.poll(stored).toBeGreaterThan(0);
    const asked = () => sandbox.requestLog.length;
    // Counted once the chosen period is in localStorage; the second tap on 1h must leave both this
    // number and the channel as they are.
    const before = asked();
    await periods.getByRole('tab', { name: '1h', exact: true }).click();
    expect(klineChannels(sandbox)).toEqual(['market_btcusdt_kline_60min']);
    expect(asked()).toBe(before);

    await page.getByTestId('spot-small-kline-collapse').click();
    await expect.poll(() => klineChannels(sandbox)).toEqual([]);
    // The period chosen stays for the next opening.
    await page.getByTestId('spot-small-kline-bar').click();
    await expect.poll(() => klineChannels(sandbox)).toEqual(['market_btcusdt_kline_60min']);
  });
});

describe('spot screen after a socket drop', () => {
  const phone = usePhone();

  test('each market channel is sent again exactly once, and the book goes on', async () => {
    const { page, sandbox } = phone;
    // Every channel the app subscribes, per socket, in order.
    const sockets: string[][] = [];
    // Registered before the app opens, or the sockets of its start would be missed. Each socket
    // gets its own list, in the order of opening.
    page.on('websocket', (ws) => {
      const subs: string[] = [];
      sockets.push(subs);
      ws.on('framesent', (frame) => {
        if (typeof frame.payload !== 'string') return;
        try {
          const m = JSON.parse(frame.payload) as { event?: string; params?: { channel?: string } };
          // A batch names its channels in one comma-separated string: "a,b" adds two entries, and
          // a missing channel adds none.
          if (m.event === 'sub' || m.event === 'sub_batch')
            subs.push(
              ...String(m.params?.channel ?? '')
                .split(',')
                .filter((c) => c !== ''),
            );
        } catch {
          // Not a JSON message.
        }
      });
    });
    await openMain(page);
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
    // The app may hold several sockets; the market one is recognised by its depth channel for the
    // pair.
    const market = () => sockets.find((s) => s.some((c) => c.startsWith('market_btcusdt_depth')));
    await expect.poll(() => market()?.length ?? 0).toBeGreaterThan(0);
    const first = [...new Set(market()!)].sort();

    // Sockets from this index on were opened after the drop, so the old market socket can't be
    // mistaken for the new one.
    const before = sockets.length;
    socketHubOf(sandbox).dropAll('ws');
    // The reconnect waits out its back-off; a loaded machine stretches it.
    const again = () =>
      sockets.slice(before).find((s) => s.some((c) => c.startsWith('market_btcusdt_depth')));
    // Compared without repeats or order first; the raw length below then catches a repeat, as 4
    // distinct channels sent as 5 would differ.
    await expect.poll(() => [...new Set(again() ?? [])].sort(), { timeout: 30_000 }).toEqual(first);
    // Once each: no channel twice on the new socket.
    await expect.poll(() => (again() ?? []).length).toBe(first.length);
    const asks = page.getByTestId('book-asks');
    const shown = await asks.getAttribute('aria-label');
    await expect.poll(() => asks.getAttribute('aria-label'), { timeout: 20_000 }).not.toBe(shown);
  }, 60_000);
});
