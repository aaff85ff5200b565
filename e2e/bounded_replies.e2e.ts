import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// Replies no app can hold: a list of megabytes is a failed load, not seconds of decoding and hundreds
// of megabytes of heap; a store that is full keeps the app going.

const poll = { timeout: 15_000 };

/** A withdrawal-record reply of about `megabytes` MB: one row repeated. */
function recordReply(megabytes: number): string {
  const row = JSON.stringify({ id: 1, coinSymbol: 'USDT', amount: '1.5', status: 1, createdAtTime: 0 });
  const count = Math.ceil((megabytes * 1024 * 1024) / (row.length + 1));
  return `{"code":"0","msg":"suc","data":{"count":${count},"financeList":[${Array(count).fill(row).join(',')}]}}`;
}

/** A pair the market tab shows (its favourites offer the seeded ones to a new user). */
const marketRow = (page: Page) =>
  topRoute(page, '/main').getByTestId('market-page').getByText('Bitcoin').first();

/** The page's JavaScript heap after a collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

describe('bounded replies', { timeout: 90_000 }, () => {
  const phone = usePhone();

  test('a list reply of 5 MB is a failed load: the error view, a free screen, a bounded heap; the retry loads', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-large-list', 10001);
    await openMain(page);
    await signIn(page, 'tok-large-list', 10001);
    const large = recordReply(5);
    let served = 0;
    await page.route('**/record/ex_transfer_list_v4', async (route) => {
      if (served++ > 0) return route.continue();
      await route.fulfill({ status: 200, contentType: 'application/json', body: large });
    });
    await push(page, '/assets/AssetsWithDrawRecordListPage');
    const screen = topRoute(page, '/assets/AssetsWithDrawRecordListPage');
    const failed = screen.locator('[data-error-view]').first();
    await failed.waitFor(poll);
    // The screen answers at once: a frame is painted within a second of the failure view.
    const asked = Date.now();
    await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => painted(null))));
    expect(Date.now() - asked).toBeLessThan(1000);
    expect(await heapMb(page)).toBeLessThan(150);
    await failed.getByRole('button').click();
    await screen.locator('[data-testid$="-record-row"]').first().waitFor(poll);
  });

  test('a full store keeps the start-up tables in memory: the markets show, nothing is thrown', async () => {
    const { page } = phone;
    // The browser's quota, reached by any text the size of a table.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (String(value).length > 16 * 1024)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await openMain(page);
    await page.getByTestId('tab-market').click();
    await marketRow(page).waitFor(poll);
    // Let the held table writes run into the full store.
    await page.waitForTimeout(3000);
    expect(phone.uncaught).toEqual([]);
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-market').click();
    await marketRow(page).waitFor(poll);
  });
});
