/*
 * Walks one signed-in user through the contract order page in a single long test per colour
 * scheme, taking a picture at each stop. The sandbox account is given an extra order before the
 * page opens, and the steps then run as a chain: each starts on the tab where the last one ended.
 * Detail pages are therefore left by their back button and sheets closed before the next tap. The
 * tab helper and the shared timeout serve the whole chain.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';

// The contract records: every tab and sub-tab, the cancel-all question, the PnL breakdown and the
// two detail pages, in both colour schemes.

const route = '/contract/orderPage';
/**
 * Passed whole to waitFor and expect.poll, or spread next to a state, so that slow steps share one
 * limit of 15 seconds.
 */
const poll = { timeout: 15_000 };
/**
 * Gives the added order an id the test can find it by: once to keep it out of a search, once to
 * open it.
 */
const liquidationId = 79000001;

/**
 * Taps a tab by its position, counted from 0, inside one named strip. The strip has to be named
 * because the page nests them: index 1 of record-tabs is the order history, while index 1 of
 * record-history-tabs is the plan history within it. Waiting for tapsSettled first keeps this tap
 * apart from the one before.
 */
async function tab(page: Page, records: Locator, strip: string, index: number) {
  await tapsSettled(page);
  await records.getByTestId(strip).locator('[role="tab"]').nth(index).click();
}

describe.each(walkSchemes)('contract records walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  // The steps depend on each other, so they cannot be split or reordered freely. With 15 pictures
  // in one test, the limit is raised to 120 seconds in the last argument.
  test('tabs, sheets and details', async () => {
    const { page, sandbox } = phone;
    // A forced liquidation among the finished orders, for its detail's liquidation price tip.
    const account = contractAccountOf(sandbox, '10001')!;
    // The account needs at least one order with this status to serve as a template; Number()
    // accepts the status as a number or as a numeric string.
    const liquidated = account.historyOrders.find((o) => Number(o.status) === 2)!;
    // The named fields come after the spread, so they replace the copied ones, and the rest stays
    // as in a real order. It goes to the front of the array with a creation time one minute ago,
    // and it is added before the app opens so the first load can include it.
    account.historyOrders.unshift({
      ...liquidated,
      id: liquidationId,
      source: 6,
      forcedPrice: '58210.4',
      takeOverPrice: '58200',
      ctime: Date.now() - 60_000,
    });
    sandbox.addSession('tok-walk-records', 10001);
    await openMain(page);
    await signIn(page, 'tok-walk-records', 10001);
    await push(page, route);
    const records = topRoute(page, route);

    await records.getByTestId('record-current-row').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_open_orders');

    await tapsSettled(page);
    await records.getByTestId('record-tpsl-view').first().click();
    // Waits for a leg inside the sheet, so the picture is not taken of a sheet still without its
    // content.
    await page.getByTestId('tpsl-leg-sl').waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_tpsl_sheet');
    await page.getByTestId('tpsl-detail-confirm').click();
    // The sheet must be out of the page before the next tap, which would otherwise land on it and
    // not on the tabs.
    await page.getByTestId('tpsl-detail-sheet').waitFor({ state: 'detached', ...poll });

    await tab(page, records, 'record-current-tabs', 1);
    await records.getByTestId('record-plan-row').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_plan_orders');

    await tab(page, records, 'record-tabs', 1);
    await records.getByTestId('record-history-card').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_order_history');

    await tab(page, records, 'record-history-tabs', 1);
    await records.getByTestId('record-plan-history-card').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_plan_history');

    await tapsSettled(page);
    await records.getByTestId('record-plan-history-card').first().click();
    const plan = topRoute(page, '/contract/planOrderDetailsPage');
    await plan.getByTestId('detail-status').waitFor(poll);
    // A plan order may have fills or none, and either block shows that the details have loaded.
    // The first() is needed because Playwright refuses a locator that matches several elements, as
    // a list of fills would.
    await plan.getByTestId('detail-fill').or(plan.getByTestId('detail-no-fills')).first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_plan_detail');
    await tapsSettled(page);
    await plan.locator('[data-nav-back]').first().click();
    // Seeing a card again shows that the list is back before another tab is tapped.
    await records.getByTestId('record-plan-history-card').first().waitFor(poll);

    await tab(page, records, 'record-history-tabs', 0);
    // Takes an ordinary filled order, leaving out the added liquidation by its id, since that one
    // has its own visit below. The locator given to has is searched within each card, although it
    // is built from page.
    const filled = records
      .locator(`[data-testid="record-history-card"]:not([data-id="${liquidationId}"])`)
      .filter({ has: page.getByTestId('record-status').filter({ hasText: 'Filled' }) })
      .first();
    await filled.waitFor(poll);
    await tapsSettled(page);
    await filled.click();
    const detail = topRoute(page, '/contract/orderDetailsPage');
    // Unlike the plan order above, this one must show at least one fill, which is why a card
    // marked Filled was picked.
    await detail.getByTestId('detail-fill').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_order_detail');
    await tapsSettled(page);
    await detail.locator('[data-nav-back]').first().click();
    await records.getByTestId('record-history-card').first().waitFor(poll);

    await tapsSettled(page);
    // Test id and data-id are matched on the same element, so this opens the added order wherever
    // it stands in the list.
    await records.locator(`[data-testid="record-history-card"][data-id="${liquidationId}"]`).click();
    const liquidation = topRoute(page, '/contract/orderDetailsPage');
    await liquidation.getByTestId('detail-liq-price-tip').click();
    await page.getByTestId('contract-tip-sheet').waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_liq_price_tip');
    // A tap near the top of the screen, outside the sheet, closes it; the wait that follows fails
    // if it does not.
    await page.mouse.click(187, 40);
    await page.getByTestId('contract-tip-sheet').waitFor({ state: 'detached', ...poll });
    // The same detail page is pictured again, now with the tip gone.
    await shot(page, scheme, 'contract_records_liq_detail');
    await tapsSettled(page);
    await liquidation.locator('[data-nav-back]').first().click();
    await records.getByTestId('record-history-card').first().waitFor(poll);

    await tab(page, records, 'record-tabs', 2);
    await records.getByTestId('record-deal-row').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_fills');

    await tab(page, records, 'record-tabs', 3);
    // One fixed row is used for both the PnL breakdown and the share sheet, so the two sets of
    // pictures show the same position.
    const position = records.locator('[data-testid="record-position-row"][data-id="90000000"]');
    await position.waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_positions');
    await tapsSettled(page);
    await position.getByTestId('record-pnl-detail').click();
    await page.getByTestId('pnl-detail-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_pnl_breakdown');
    await page.getByTestId('pnl-detail-ok').click();
    // The state hidden is met by an element that is gone or merely invisible, whereas detached
    // demands that it has left the page. The share sheet below is awaited in the same way.
    await page.getByTestId('pnl-detail-sheet').waitFor({ state: 'hidden' });

    await tapsSettled(page);
    await position.getByTestId('record-position-share').click();
    const share = page.getByTestId('share-position-sheet');
    await share.getByTestId('share-position-card').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_share_union');
    await share.getByTestId('share-position-dot-arrows').click();
    // The choice is confirmed through aria-pressed before the next control is tapped; the
    // information choice after it reports through aria-checked instead.
    await expect
      .poll(() => share.getByTestId('share-position-dot-arrows').getAttribute('aria-pressed'), poll)
      .toBe('true');
    await share.getByTestId('share-info-both').click();
    await expect
      .poll(() => share.getByTestId('share-info-both').getAttribute('aria-checked'), poll)
      .toBe('true');
    await shot(page, scheme, 'contract_records_share_arrows');
    await page.mouse.click(187, 60);
    await share.waitFor({ state: 'hidden', timeout: 15_000 });

    await tab(page, records, 'record-tabs', 4);
    await records.getByTestId('contract-capital-flow-card').first().waitFor(poll);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_records_capital_flow');
  }, 120_000);
});
