/*
 * Walks through spot trading in each colour scheme: the trade screen with its sheets and dialogs,
 * a coming listing, a low-priced coin, the settings, the records pages, the small chart and the
 * order-type tips. Balances and orders are seeded straight into the sandbox's spot engine under a
 * uid, and the page sees them after signing in as that user. openSpot gives most trade-screen
 * tests a common starting point, with live prices and a filled order book. The closing hook checks
 * errors but resets no switches, so a test that sets one has to put it back itself.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { bookRows, pricedRows } from './support/book_side';
import { pickFilterRow } from './support/filter_bar';
import { emulateSafeArea, setSwitches, usePhone } from './support/browser';
import { pullDown, settledBox } from './support/touch';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';

// The spot trading screen and its sheets in both colour schemes.

const uid = 20101;

async function openSpot(page: Page): Promise<void> {
  // The main page has to be open already, since the tab belongs to it.
  await page.getByTestId('tab-exchange').click();
  // The price element can be present while still empty; requiring a digit waits for an actual
  // price.
  await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
  // Seven is the number of priced bid rows in the default layout, where both sides of the book
  // share the space. The bids-only layout further down expects twelve, so a change of row height
  // or layout touches both numbers.
  await expect.poll(async () => (await pricedRows(page.getByTestId('book-bids'))).length).toBe(7);
}

/** Closes the sheet on top by a tap on the barrier and waits until `gone` has left the page. */
const closeSheet = async (page: Page, gone: string) => {
  await page.mouse.click(187, 30);
  // Playwright's hidden state is met both by an element that is removed and by one that stays in
  // the page unseen, so the helper suits either kind of sheet.
  await page.locator(gone).first().waitFor({ state: 'hidden' });
};

describe.each(walkSchemes)('spot trade walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  // Fifteen screens, each through the accessibility gate (about 2 s each on an idle machine).
  test('signed out, signed in with open orders, and every sheet', { timeout: 180_000 }, async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await openSpot(page);
    await expectTranslated(page);
    await shot(page, scheme, 'spot_trade_signed_out');

    await page.getByTestId('spot-pair').click();
    // The pattern asks for a digit, a comma and three digits, as in 60,000, so the row counts as
    // ready once it shows a price with a thousands separator.
    await page
      .getByTestId('sidebar-row-btcusdt')
      .filter({ hasText: /\d,\d{3}/ })
      .waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_pair_sidebar');
    await closeSheet(page, '[data-testid="spot-sidebar"]');

    sandbox.addSession(`walk-${scheme}`, uid);
    const engine = spotEngineOf(sandbox);
    // The balance and the orders are in place before signIn, so the account's first load finds
    // them. The two orders are worth 0.015 × 60000 = 900 and 0.015 × 61000.5 = 915.0075 USDT,
    // together 1815.0075, well within the 12500.5 given.
    engine.setBalance(String(uid), 'USDT', '12500.5');
    for (const price of ['60000', '61000.5']) {
      engine.seed(String(uid), { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.015', price });
    }
    await signIn(page, `walk-${scheme}`, uid);
    await page.getByTestId('spot-open-order').first().waitFor();
    await page.getByTestId('spot_quantity').locator('input').fill('0.01');
    await expectTranslated(page);
    await shot(page, scheme, 'spot_trade');

    await page.getByTestId('spot-order-type').click();
    await page.getByTestId('order-type-info').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_order_type_sheet');
    await closeSheet(page, '[data-testid="order-type-info"]');

    await page.getByTestId('spot-order-type').click();
    // The 1 in this test id picks the market row, whereas the seeded orders' type '1' goes with a
    // price. The two numberings are separate.
    await page.getByTestId('order-type-1').click();
    await page.getByTestId('spot-market-price').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_trade_market');

    await page.getByTestId('book-step').click();
    // last() takes the latest match in the document, the sheet's entry, in case the same figure
    // also stands in the page below.
    await page.getByText('0.1', { exact: true }).last().waitFor();
    await shot(page, scheme, 'spot_step_sheet');
    // The quotes make Playwright match the whole text, so 0.01 does not count as 0.1. closeSheet
    // watches the first match, so a 0.1 that stood earlier in the page and stayed visible would
    // keep the wait from ending.
    await closeSheet(page, 'text="0.1"');

    await page.getByTestId('book-mode').click();
    await page.getByText('Bids', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_book_mode_sheet');
    await page.getByText('Bids', { exact: true }).click();
    // With the asks hidden the bids take over their space, twelve rows instead of seven. The
    // layout changes after the tap, hence the poll.
    await expect.poll(async () => (await bookRows(page.getByTestId('book-bids'))).length).toBe(12);
    await shot(page, scheme, 'spot_trade_bids_only');

    await page.getByTestId('spot_estimated_fee').getByText('Est. fee').click();
    await page.getByTestId('spot-notice-ok').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_fee_notice_sheet');
    await page.getByTestId('spot-notice-ok').click();

    await page.getByTestId('spot-cancel-all').click();
    await page.getByTestId('qv-confirm').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_cancel_all_dialog');
    // Cancelling leaves the seeded orders open.
    await page.getByTestId('qv-cancel').click();

    // Tabs are counted from zero, so nth(1) is the holdings tab; nth(0) below returns to the open
    // orders.
    await page.getByTestId('spot-bottom-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('spot-holding-row').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_holdings');
    await page.getByTestId('holding_asset_settings').click();
    await page.getByTestId('holding_asset_settings_popup').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_holdings_settings');
    // This popup's barrier has a test id of its own, so it is tapped directly instead of through
    // closeSheet's fixed point.
    await page.getByTestId('holding_asset_settings_barrier').click();
    await page.getByTestId('spot-bottom-tabs').getByRole('tab').nth(0).click();

    await page.getByTestId('spot-more').click();
    await page.getByTestId('spot-top-window').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_more_sheet');
    // The fee entry sits in the menu opened just above, so the menu is left open for this tap.
    await page.getByTestId('spot-menu-fee').click();
    await page.getByTestId('spot-rate-dialog').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_fee_rate_dialog');
    await page.getByTestId('spot-rate-ok').click();
    await page.getByTestId('spot-rate-dialog').waitFor({ state: 'hidden' });

    // The switch goes on just before the order is submitted, so the steps above run under normal
    // conditions.
    await setSwitches({ spotRiskControl: true });
    try {
      // The form is still on the market type chosen earlier, so a quantity is enough to submit and
      // no price is filled in.
      await page.getByTestId('spot_quantity').locator('input').fill('10');
      await page.getByTestId('spot-submit').click();
      await page.getByTestId('risk-control-dialog').waitFor();
      await expectTranslated(page);
      await shot(page, scheme, 'spot_risk_control_dialog');
      await page.getByTestId('risk-control-ok').click();
    } finally {
      // This runs even if a step above throws. Without it the risk control would stay on for later
      // tests, as this file's closing hook does not reset it.
      await setSwitches({ spotRiskControl: false });
    }
  });

  test('a coming listing and the pull to refresh', { timeout: 60_000 }, async () => {
    const { page } = phone;
    await openMain(page);
    // The home page has to show the coming listing before the walk moves on; its longer timeout
    // allows for that data to arrive.
    await page.getByTestId('home-preheat').waitFor({ timeout: 15_000 });
    await openSpot(page);
    await page.getByTestId('spot-pair').click();
    await page.getByTestId('spot-sidebar').waitFor();
    await page.getByTestId('sidebar-search').locator('input').fill('pelt');
    await page.getByTestId('sidebar-row-peltusdt').click();
    await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
    await page.getByTestId('book-preheat').getByTestId('countdown-row').waitFor();
    // One priced bid is enough here: the coming pair's book need not fill the seven rows that
    // openSpot asks of the default pair.
    await expect
      .poll(async () => (await pricedRows(page.getByTestId('book-bids'))).length)
      .toBeGreaterThan(0);
    await expectTranslated(page);
    await shot(page, scheme, 'spot_trade_preheat');

    // Held in the middle of a pull, where the indicator shows.
    const box = await settledBox(page, '[data-testid="spot-refresh-scroller"]', 'the trade screen');
    // Raw touch events leave the finger down until touchEnd is sent, which makes a picture in
    // mid-pull possible. Playwright offers such a session in Chromium alone.
    const cdp = await page.context().newCDPSession(page);
    // The finger stays on the scroller's vertical centre line and starts 40 pixels below its top
    // edge. With box.y at 100, dy = 0 gives y = 140 and dy = 240 gives y = 380.
    const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 40 + dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Ten moves of 24 pixels add up to a pull of 240, in steps so that the page sees a drag and
    // not one jump.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 24) });
    }
    await settle(page);
    await shot(page, scheme, 'spot_trade_pulling');
    // No finger is left on the screen, so the list of points is empty. The release comes after the
    // picture because it would end the pull.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  test('a coin below a dollar: its price, quantity and fiat value by the one rule', async () => {
    const { page, sandbox } = phone;
    // uid + 1 is 20102, which keeps this balance apart from the account with the open orders in
    // the first test.
    sandbox.addSession(`walk-doge-${scheme}`, uid + 1);
    spotEngineOf(sandbox).setBalance(String(uid + 1), 'USDT', '1234.5');
    await openMain(page);
    await signIn(page, `walk-doge-${scheme}`, uid + 1);
    await openSpot(page);
    await page.getByTestId('spot-pair').click();
    await page.getByTestId('spot-sidebar').waitFor();
    await page.getByTestId('sidebar-search').locator('input').fill('doge');
    await page.getByTestId('sidebar-row-dogeusdt').click();
    await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
    // The fiat value has to be below one dollar with three or four decimals: ≈$0.1234 passes,
    // while ≈$0.12 and ≈$1.234 do not. The anchors rule out any further text.
    await page
      .getByTestId('book-fiat')
      .filter({ hasText: /^≈\$0\.\d{3,4}$/ })
      .waitFor();
    // Six decimals in the price and a large quantity show how small prices are laid out. The order
    // would cost 0.123456 × 1500 = 185.184 USDT, which the balance of 1234.5 covers.
    await page.getByTestId('spot_limit_price').locator('input').fill('0.123456');
    await page.getByTestId('spot_quantity').locator('input').fill('1500');
    await expectTranslated(page);
    await shot(page, scheme, 'spot_trade_small_price');
  });

  test('the spot settings page', async () => {
    const { page } = phone;
    await openMain(page);
    // The settings page is opened without signing in.
    await push(page, '/spot/settingPage');
    await page.getByTestId('spot-setting-layout').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_setting_page');
  });

  test('the records page: open orders, its filter, order history, margin', { timeout: 90_000 }, async () => {
    const { page, sandbox } = phone;
    const engine = spotEngineOf(sandbox);
    const who = String(uid + 1);
    // Everything is seeded before the page opens. The two open orders are worth 900 and 11600.1
    // USDT, 12500.1 together, so 50000 covers them.
    engine.setBalance(who, 'USDT', '50000');
    engine.seed(who, { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.015', price: '60000' });
    engine.seed(who, { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.2', price: '58000.5' });
    engine.seedFinished(who, {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.1',
      price: '61000',
      status: 2,
    });
    // This sell order finished with 0.1 of its 0.3 traded, a third, so the history also holds an
    // order that was filled in part.
    engine.seedFinished(who, {
      symbol: 'btcusdt',
      side: 'SELL',
      type: '1',
      volume: '0.3',
      price: '65000',
      status: 4,
      dealVolume: '0.1',
    });
    // The margin flag sends this order to the margin history, which the last part of the test
    // opens with tradeType 'lever'.
    engine.seedFinished(who, {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.5',
      price: '60500',
      status: 2,
      margin: true,
    });
    sandbox.addSession(`walk-records-${scheme}`, uid + 1);
    await openMain(page);
    await signIn(page, `walk-records-${scheme}`, uid + 1);
    await push(page, '/spot/orderPage', { tradeType: 'spot', symbol: 'btcusdt' });
    // The trade screen uses the same test id for its open orders, so the lookup is confined to the
    // records page's current list.
    await page.getByTestId('records-current').getByTestId('spot-open-order').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_records_current');
    // The picture is taken in a callback, while pickFilterRow is still at work; once it returns,
    // the row has been picked.
    await pickFilterRow(page, 0, 'BTC/USDT', async () => {
      await expectTranslated(page);
      await shot(page, scheme, 'spot_records_pair_filter');
    });
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('records-history-card').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_records_history');

    await page.getByTestId('records-history-card').first().getByTestId('record-card-header').click();
    await page.getByTestId('execution-fill').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_execution_details');
    await page.evaluate(() => history.back());
    // Going back is asynchronous, so the records page has to be on top again before its tabs are
    // used.
    await topRoute(page, '/spot/orderPage').waitFor();
    await page.getByTestId('records-tabs').getByRole('tab', { name: 'Trade history' }).click();
    // The list's container can be there while loading, so the wait is for its content state.
    await page.getByTestId('records-fills').locator('[data-state="content"]').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_records_fills');
    await page.getByTestId('fill-card').first().getByText('Value(USDT)').click();
    await page.getByTestId('fill-value-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_fill_value_sheet');
    await page.getByTestId('fill-value-ok').click();
    await page.getByTestId('fill-value-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').getByText('Enter a pair you traded', { exact: true }).click();
    await page.getByTestId('fill-symbol-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_fill_symbol_sheet');
    await closeSheet(page, '[data-testid="fill-symbol-sheet"]');
    // A pull that fails leaves the list with its retry.
    await setSwitches({ businessError: { 'v2/trade/list': { code: '1', msg: 'Busy' } } });
    await pullDown(page, '[data-testid="fills-list"]', 300);
    await page.getByTestId('fills-query-failed').waitFor();
    // The error is lifted once the failed state has shown. Clearing it earlier could let the
    // pull's request succeed, and leaving it set would carry it into later tests.
    await setSwitches({ businessError: {} });
    await page.locator('[data-testid="fills-list"]:not([data-refreshing])').waitFor();
    // The indicator's closing hold.
    await page.waitForTimeout(1200);
    await expectTranslated(page);
    await shot(page, scheme, 'spot_fills_query_failed');

    await page.evaluate(() => history.back());
    // The first records page has to be closed before the same route is pushed again with other
    // arguments; otherwise two pages with the same test ids would be on the stack.
    await topRoute(page, '/main').waitFor();
    await push(page, '/spot/orderPage', { tradeType: 'lever', symbol: 'btcusdt' });
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('records-margin-card').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_records_margin_history');
    // The margin card opens the order's details, and a fill row there proves that the trades have
    // loaded, not just the heading.
    await page.getByTestId('records-margin-card').first().click();
    await page.getByTestId('order-detail-fill').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_order_details');
  });

  test('the small chart, open at the bottom of the screen', async () => {
    const { page } = phone;
    await openMain(page);
    await openSpot(page);
    // The chart is opened signed out, since it needs market data and no account.
    await page.getByTestId('spot-small-kline-bar').click();
    await page.getByTestId('spot-mini-kline').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_small_kline');
  });

  test('the order-type explanation sheet', async () => {
    const { page } = phone;
    await openMain(page);
    await openSpot(page);
    await page.getByTestId('spot-order-type').click();
    await page.getByText('Order type').waitFor();
    // The sheet's information icon opens the explanation.
    await page.getByTestId('order-type-info').click();
    await page.getByTestId('spot-type-tips').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'spot_type_tips_limit');
    await page.getByTestId('tips-side-1').click();
    await shot(page, scheme, 'spot_type_tips_limit_sell');
    // The second tab explains market orders. Waiting for the opening sentence of its text makes
    // sure that the picture no longer shows the limit explanation.
    await page.getByTestId('tips-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('tips-first').getByText('A market order fills at once').waitFor();
    await shot(page, scheme, 'spot_type_tips_market');
  });
});
