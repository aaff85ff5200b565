/*
 * Drives a pair's grid strategy list in a browser page and checks three things: the page opened
 * without a pair, a stop that the user confirms, and the sharing of a strategy card. Each test
 * goes through openList, which registers a session with the sandbox, signs the page in and opens
 * the list route with the arguments given. The results are then read from the request bodies the
 * page sent, from the elements it drew and, after the stop, from the sandbox's own state for that
 * user.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bigIds } from '../sandbox/endpoints/account_seed';
import { gridStrategyState } from '../sandbox/endpoints/grid';
import { openMain, push, sentBodies, signIn, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// A pair's grid strategies against the sandbox: listing, stopping, sharing.

let nextUid = 20601;

/**
 * Each call takes the next uid, so no two tests here sign in as the same user. The session has to
 * be registered before signIn presents its token, and the uid comes back as a string because
 * gridStrategyState is asked with it in that form.
 */
async function openList(page: Page, sandbox: { addSession(t: string, uid: number): void }, args: unknown) {
  const uid = nextUid++;
  sandbox.addSession(`grid-${uid}`, uid);
  await openMain(page);
  await signIn(page, `grid-${uid}`, uid);
  await push(page, '/gridHistoryOrderPage', args);
  await topRoute(page, '/gridHistoryOrderPage').waitFor();
  return String(uid);
}

describe('grid strategies', { timeout: 90_000 }, () => {
  const phone = usePhone();

  test('without "symbol" the page shows its error view and asks nothing', async () => {
    const { page, sandbox } = phone;
    // The listener is attached before the list opens; attached later, it could miss the first
    // request and the empty check below would prove nothing.
    const sent = sentBodies(page, 'app-quant-api/quant/getStrategyList');
    await openList(page, sandbox, {});
    await topRoute(page, '/gridHistoryOrderPage').getByTestId('grid-history-no-symbol').waitFor();
    expect(sent).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  test('"btcusdt" lists the BTC/USDT strategies; a confirmed stop toasts and the card reads "Stopped by you"', async () => {
    const { page, sandbox } = phone;
    const sent = sentBodies(page, 'app-quant-api/quant/getStrategyList');
    const uid = await openList(page, sandbox, { symbol: 'btcusdt' });
    const list = topRoute(page, '/gridHistoryOrderPage');
    const id = bigIds.strategy.toString();
    const card = list.locator(`[data-testid="grid-strategy"][data-id="${id}"]`);
    await card.waitFor({ timeout: 20_000 });
    // The entries are compared as an ordered array, so the order of the fields counts as well as
    // their values. "time" and "sign" are left out because they belong to the single request. The
    // route's "btcusdt" has to arrive as "BTC/USDT".
    expect(Object.entries(sent[0] ?? {}).filter(([k]) => k !== 'time' && k !== 'sign')).toEqual([
      ['status', '0'],
      ['page', '1'],
      ['pageSize', '10'],
      ['symbol', 'BTC/USDT'],
    ]);
    // Only the pair's own strategies.
    expect(await list.getByTestId('grid-strategy').count()).toBe(1);
    expect(await card.getByTestId('grid-strategy-status').getAttribute('data-key')).toBe(
      'strategy_item_be_executing',
    );

    await card.getByTestId('grid-strategy-stop').click();
    const dialog = page.getByTestId('app-dialog-modal');
    await dialog.getByText('Stop the strategy').waitFor();
    // The exact match is needed: a loose search for "Stop" would also find the dialog's "Stop the
    // strategy".
    await dialog.getByText('Stop', { exact: true }).click();
    await page.getByText('Stopping the grid').waitFor();
    await expect
      .poll(() => card.getByTestId('grid-strategy-status').getAttribute('data-key'), { timeout: 20_000 })
      .toBe('strategy_item_quant_grid_order_status_stop_user');
    // The card could change its label by itself, so the sandbox's record is checked too.
    expect(gridStrategyState(sandbox, uid, id)).toEqual({ status: 3, shutdownMeta: '1' });
    expect(await card.getByTestId('grid-strategy-stop').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  test('the share icon opens the share page with the strategy card, which downloads as a picture', async () => {
    const { page, sandbox } = phone;
    await openList(page, sandbox, { symbol: 'btcusdt' });
    const card = topRoute(page, '/gridHistoryOrderPage').getByTestId('grid-strategy').first();
    await card.waitFor({ timeout: 20_000 });
    await card.getByTestId('grid-strategy-share').click();
    const share = topRoute(page, '/commonShare').getByTestId('grid-share-card');
    await share.waitFor();
    expect(await share.getByTestId('grid-share-profit').innerText()).toBe('+18.42');
    expect(await share.innerText()).toMatch(/\(UTC[+-]\d+\)/);
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await topRoute(page, '/commonShare').getByTestId('share-save').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    // The stored profile holds no invitation link: nothing to copy, and the page says so.
    await topRoute(page, '/commonShare').getByTestId('share-copy').click();
    await page.getByText('Copy failed', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
  });
});
