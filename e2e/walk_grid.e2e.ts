/*
 * Walks a grid strategy from its list to the stop dialog and share card, then through its
 * execution detail. The first test just signs in and expects one running strategy to be listed;
 * the second creates its own and steers the price by hand to give it finished cycles. The price
 * steps must come before the page opens, because the detail is pictured with that history in
 * place. User ids differ by test and scheme, which keeps strategies apart.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { gridEngineOf } from '../sandbox/grid/grid_engine';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';

// The grid strategy screens in both colour schemes.

describe.each(walkSchemes)('grid walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the strategy list, the stop confirmation and the share card', { timeout: 60_000 }, async () => {
    const { page, sandbox } = phone;
    // Light takes 20651 and the other scheme 20652, so what one run does to a strategy does not
    // show in the other.
    const uid = scheme === 'light' ? 20651 : 20652;
    sandbox.addSession(`walk-grid-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `walk-grid-${scheme}`, uid);
    await push(page, '/gridHistoryOrderPage', { symbol: 'btcusdt' });
    const list = topRoute(page, '/gridHistoryOrderPage');
    await list.getByTestId('grid-strategy-stop').waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'grid_strategies');

    await list.getByTestId('grid-strategy-stop').click();
    await page.getByTestId('app-dialog-modal').getByText('Stop the strategy').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'grid_stop_dialog');
    // The exact match keeps a longer text that merely contains "Cancel" from being tapped.
    await page.getByTestId('app-dialog-modal').getByText('Cancel', { exact: true }).click();
    await page.getByTestId('app-dialog-modal').waitFor({ state: 'detached' });
    // Cancelling must leave the strategy running: its stop button is still there, and there is one
    // of it. The share step below works on that same strategy.
    await expect.poll(() => list.getByTestId('grid-strategy-stop').count()).toBe(1);

    await list.getByTestId('grid-strategy-share').click();
    await topRoute(page, '/commonShare').getByTestId('grid-share-card').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'grid_share_card');
    // This profile holds no invitation link: the copy says it failed.
    await topRoute(page, '/commonShare').getByTestId('share-copy').click();
    await page.getByText('Copy failed', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'grid_share_copy_failed');
  });

  test('the execution detail: the running ladder and the finished cycles', { timeout: 90_000 }, async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 20653 : 20654;
    sandbox.addSession(`walk-grid-detail-${scheme}`, uid);
    // Raised before the first price is set and lowered in the finally block, so a failed wait
    // inside the try does not leave it raised.
    sandbox.prices.held = true;
    // Stores a price and ticks the sandbox at once. Without a tick in between, a later set would
    // overwrite the earlier price and the swings in the loop below would be lost.
    const setPrice = (p: number) => {
      sandbox.prices.prices.set('btcusdt', p);
      sandbox.tick();
    };
    // The starting price lies inside the 56000 to 72000 range and has to be in place before the
    // strategy is created.
    setPrice(64250.5);
    // The range is 16000 wide over 16 grids, which is 1000 a grid when spaced evenly. A fall to
    // 62900 then passes the lines at 64000 and 63000, and the rise to 64100 passes both again, so
    // one fall and rise completes a buy and a sell. The loop does this twice.
    const strategy = gridEngineOf(sandbox).create(String(uid), {
      symbol: 'btcusdt',
      lowest: '56000',
      highest: '72000',
      gridNumber: 16,
      quoteAmount: '16000',
    });
    // Two finished cycles before the page opens.
    for (const p of [62900, 64100, 62900, 64100]) setPrice(p);
    try {
      await openMain(page);
      await signIn(page, `walk-grid-detail-${scheme}`, uid);
      await push(page, '/gridHistoryOrderPage', { symbol: 'btcusdt' });
      // Picks the row by the id of the strategy just created, so another one in the list cannot be
      // opened by mistake.
      await topRoute(page, '/gridHistoryOrderPage')
        .locator(`[data-testid="grid-strategy"][data-id="${strategy.id}"]`)
        .getByTestId('grid-strategy-detail')
        .click({ timeout: 20_000 });
      const detail = topRoute(page, '/gridExecutionDetailPage');
      await detail.getByTestId('grid-ladder').waitFor({ timeout: 30_000 });
      // The distances are labelled as they go to the painter; the settle before the shot gives it its frame.
      await expect
        .poll(() => detail.getByTestId('grid-row-distance').first().getAttribute('aria-label'), {
          timeout: 30_000,
        })
        .toMatch(/%$/);
      await expectTranslated(page);
      await shot(page, scheme, 'grid_detail_running');

      // The second tab, counted from 0, holds the finished cycles.
      await detail.getByTestId('grid-detail-tabs').getByRole('tab').nth(1).click();
      // The container may be present while its data is still loading, so the wait is for its
      // content state.
      await detail
        .getByTestId('grid-executed')
        .locator('[data-state="content"]')
        .waitFor({ timeout: 30_000 });
      const row = detail.getByTestId('grid-cycle-row').first();
      // The sell line is looked for after this tap, which has to unfold the cycle.
      await row.click();
      await detail.getByTestId('grid-cycle-sell').first().waitFor();
      await expectTranslated(page);
      await shot(page, scheme, 'grid_detail_finished');
    } finally {
      sandbox.prices.held = false;
    }
  });
});
