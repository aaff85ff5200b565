/*
 * Watches live streams from both ends: the counters and labels that the dev pages print, and the
 * connections the sandbox's socket hub holds. The tests drop the sockets, hide the page and push
 * private messages, then check that the stream resumes on a new connection. Since a page's
 * counters keep running, growth is judged against a reading taken just before. The last test
 * compares the worker with a stream run on the page's own thread.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { pushToUser, socketHubOf } from '../sandbox/sockets/socket_hub';
import { startStreamLoad } from '../sandbox/sockets/stream_load';
import type { Sandbox } from '../sandbox/server';
import { setPageHidden, signIn } from './support/app_pages';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';

const text = (page: Page, id: string) => page.getByTestId(id).textContent();
/**
 * A label that is not a number turns into NaN, which fails the comparisons made here instead of
 * passing for a count.
 */
const count = async (page: Page, id: string) => Number(await text(page, id));
/**
 * Copies the hub's current connections on each call, so it has to be called again, or polled, to
 * see a change.
 */
const socketsOf = (sandbox: Sandbox, kind: string) =>
  [...socketHubOf(sandbox).connections].filter((c) => c.kind === kind);

/**
 * Returns only when data has really arrived: a close such as 64000.10 fits the pattern where a
 * placeholder without two decimals does not, and at least one book update is counted.
 */
async function openMarketStream(page: Page): Promise<void> {
  await page.goto(appUrl('/dev/market-stream'));
  await page
    .getByTestId('close-btcusdt')
    .filter({ hasText: /^\d+\.\d{2}$/ })
    .waitFor();
  await expect.poll(() => count(page, 'book-updates'), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await text(page, 'ws-transport')).toBe('worker');
  // The page learns of the worker's socket by a message of its own, which can come after the first book.
  await expect.poll(() => count(page, 'ws-in-worker'), { timeout: 10_000 }).toBe(1);
}

describe('market stream', () => {
  const phone = usePhone();

  test('tickers and a book arrive through the worker and keep arriving after the sandbox drops the socket', async () => {
    const { page } = phone;
    await openMarketStream(page);
    // Both sides in one read: a frame may land between two separate reads.
    const [ask, bid] = await page.evaluate(() =>
      ['book-ask', 'book-bid'].map((id) =>
        Number(document.querySelector(`[data-testid="${id}"]`)?.textContent),
      ),
    );
    expect(ask).toBeGreaterThan(bid);
    // This is a running total, not the number open now: it stays at 1 through the outage and
    // becomes 2 with the reconnect.
    await expect.poll(() => count(page, 'ws-connections')).toBe(1);

    await setSwitches({ socketsDown: true });
    try {
      // The sandbox drops open sockets on its next price step and refuses new ones meanwhile.
      const before = await count(page, 'ticker-updates');
      await page.waitForTimeout(1200);
      expect(await count(page, 'ws-connections')).toBe(1);
      // Some updates may still arrive before the drop, so from 40 up to 45 passes, while a stream
      // that kept flowing would go beyond it.
      expect(await count(page, 'ticker-updates')).toBeLessThanOrEqual(before + 5);
    } finally {
      await setSwitches({ socketsDown: false });
    }

    await expect.poll(() => count(page, 'ws-connections'), { timeout: 6000 }).toBe(2);
    // Read after the second connection is counted, so the growth below comes from the new socket
    // and not from updates before the drop.
    const after = await count(page, 'ticker-updates');
    const books = await count(page, 'book-updates');
    await expect.poll(() => count(page, 'ticker-updates'), { timeout: 3000 }).toBeGreaterThan(after);
    await expect.poll(() => count(page, 'book-updates'), { timeout: 3000 }).toBeGreaterThan(books);
    expect(await text(page, 'ws-transport')).toBe('worker');
    await screenshot(page, 'market_stream/after_reconnect');
    // The browser reports each refused reconnect during the outage; nothing else may fail.
    expect(phone.errors.filter((e) => !e.startsWith('WebSocket connection to'))).toEqual([]);
  });

  test('5 s in the background close the worker socket; the foreground opens a new one and the stream goes on', async () => {
    const { page, sandbox } = phone;
    await openMarketStream(page);
    await expect.poll(() => socketsOf(sandbox, 'ws')).toHaveLength(1);
    await setPageHidden(page, true);
    // Still open after 3 s, then closed within 4 s more: together the two checks place the close
    // around the 5 s limit.
    await page.waitForTimeout(3000);
    expect(await text(page, 'ws-open')).toBe('open');
    await expect.poll(() => text(page, 'ws-open'), { timeout: 4000 }).toBe('closed');
    await expect.poll(() => socketsOf(sandbox, 'ws')).toHaveLength(0);
    expect(await count(page, 'ws-in-worker')).toBe(0);

    const tickers = await count(page, 'ticker-updates');
    const books = await count(page, 'book-updates');
    await setPageHidden(page, false);
    await expect.poll(() => count(page, 'ws-connections'), { timeout: 4000 }).toBe(2);
    await expect.poll(() => count(page, 'ticker-updates'), { timeout: 4000 }).toBeGreaterThan(tickers);
    await expect.poll(() => count(page, 'book-updates'), { timeout: 4000 }).toBeGreaterThan(books);
    // Exactly one: the return to the foreground must not leave a second socket beside the new one.
    expect(socketsOf(sandbox, 'ws')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  test('private pushes arrive through the worker, and again after the background close', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-worker-1', 7101);
    await page.goto(appUrl('/dev/user-stream'));
    await signIn(page, 'tok-worker-1', 7101);
    await page.getByTestId('start').click();
    await expect.poll(() => text(page, 'stream-state')).toBe('connected');
    expect(await text(page, 'stream-transport')).toBe('worker');
    // A push needs a subscribed connection, and the "connected" state does not show that. Both
    // pushes therefore wait until the sandbox has the channel on record.
    const orders = () => socketsOf(sandbox, 'wsUser').some((c) => c.channels.has('orders'));
    await expect.poll(orders).toBe(true);
    // An order id beyond 2^53 keeps its digits through the worker.
    expect(pushToUser(sandbox, '7101', 'orders', { id: 1234567890123456789n })).toBe(1);
    // The pushed frames, each with its id; the list a channel answers its subscription with carries none.
    const messages = async () =>
      (await page.getByTestId('stream-messages').locator('li').allTextContents()).filter((m) =>
        m.includes(' '),
      );
    await expect.poll(messages).toEqual(['orders 1234567890123456789']);

    await setPageHidden(page, true);
    await expect.poll(() => socketsOf(sandbox, 'wsUser'), { timeout: 7000 }).toHaveLength(0);
    await setPageHidden(page, false);
    await expect.poll(() => text(page, 'stream-state'), { timeout: 4000 }).toBe('connected');
    await expect.poll(orders).toBe(true);
    expect(pushToUser(sandbox, '7101', 'orders', { id: 'after' })).toBe(1);
    // The earlier message stays in the list across the close, and the new one is added after it,
    // with no repeat of the first.
    await expect.poll(messages).toEqual(['orders 1234567890123456789', 'orders after']);
    expect(phone.errors).toEqual([]);
  });

  test('the UI thread fetches the frame decoder only for a socket of its own', async () => {
    const { page } = phone;
    // Resource entries belong to the document's own timeline. What the worker loads is not listed
    // here, and a navigation starts again from an empty list.
    const decoderFetches = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => /\/socket_frame-[^/]+\.js$/.test(e.name))
            .length,
      );
    await openMarketStream(page);
    expect(await decoderFetches()).toBe(0);

    // The benchmark's page runs the market stream on this thread when asked to.
    const stop = startStreamLoad(phone.sandbox, { tickers: 2, tickerHz: 5, books: 1, bookHz: 5 });
    try {
      await page.goto(appUrl('/dev/market-stream-bench?transport=direct&tickers=2&books=1'));
      await expect.poll(() => count(page, 'bench-records'), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await text(page, 'bench-last')).toMatch(/^\d+(\.\d+)?$/);
      expect(await decoderFetches()).toBe(1);
    } finally {
      stop();
    }
    expect(phone.errors).toEqual([]);
  });
});
