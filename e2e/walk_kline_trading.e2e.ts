/*
 * Drives the contract chart page through a phone-sized browser session and takes a screenshot at
 * each state of interest, once per colour scheme. Each test first registers a session in the
 * sandbox, then opens the main screen, signs in with the same token and user id, and pushes the
 * chart for contract 1. Work on the chart starts only when the position line is there, which shows
 * that the user's trading data has arrived. The tests use different user ids, and pointer steps
 * are paired: a press made on the chart must be released before the next ordinary click.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { pressChartAndMove, settledBox } from './support/touch';
import { accountKeys, ledgerOf } from '../sandbox/ledger';

// The contract chart's trading lines in both colour schemes: orders and a position, their controls,
// and the cancel confirmation.

describe.each(walkSchemes)('contract chart trading walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  // Later steps depend on earlier ones: the position controls must be open before the handle can
  // be dragged, and the drag must have ended before the order line is tapped.
  test('order and position lines, their controls and the cancel confirmation', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-walk-kline-trading', 10013);
    await openMain(page);
    await signIn(page, 'tok-walk-kline-trading', 10013);
    await push(page, '/contract/klinePage', { mContractId: 1 });
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    const position = screen.getByTestId('kline-position-line');
    // Exactly one line is required, because the position locator is used below without first(),
    // and Playwright refuses to click a locator that matches several elements.
    await expect.poll(() => position.count(), { timeout: 30_000 }).toBe(1);
    await expect
      .poll(() => screen.getByTestId('kline-trust-line').count(), { timeout: 20_000 })
      .toBeGreaterThan(1);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_lines');

    await position.getByTestId('kline-position-label').click();
    // The click returns before the controls have necessarily opened. The data-open attribute is
    // the sign that they have, and both the shot and the drag handle need that.
    await expect.poll(() => position.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_position_controls');

    // The drag preview; back at the opening price the release opens nothing.
    const box = await settledBox(
      page,
      '[data-testid="contract-kline-page"] [data-testid="kline-position-handle"]',
    );
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten separate moves of 6 px go from y - 6 up to y - 60, giving the chart a run of move events
    // as a finger would. The button stays down for the shot.
    for (let k = 1; k <= 10; k++) await page.mouse.move(x, y - k * 6);
    await screen.getByTestId('kline-position-preview').waitFor({ timeout: 10_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_drag_preview');
    // Retraces the path from y - 54 down to y itself. The loop has to include k = 0: stopping at 1
    // would release 6 px above the start, at another price.
    for (let k = 9; k >= 0; k--) await page.mouse.move(x, y - k * 6);
    await page.mouse.up();
    await expect
      .poll(() => screen.getByTestId('kline-position-preview').count(), { timeout: 10_000 })
      .toBe(0);

    await tapsSettled(page);
    // The plain test id matches several lines, as polled above, so data-kind narrows it. This
    // relies on the user having exactly one limit order.
    const limit = screen.locator('[data-testid="kline-trust-line"][data-kind="limit"]');
    await limit.click();
    await expect.poll(() => limit.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_order_controls');
    // The walk ends with the confirmation open and unanswered, so the order is not confirmed as
    // cancelled here.
    await limit.getByTestId('kline-trust-cancel').click();
    await page.getByTestId('app-confirm-dialog').waitFor({ timeout: 10_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_cancel_confirm');
  }, 120_000);

  test("the contract chart's settings sheet with its trading-line chips", async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-walk-kline-settings', 10025);
    await openMain(page);
    await signIn(page, 'tok-walk-kline-settings', 10025);
    await push(page, '/contract/klinePage', { mContractId: 1 });
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    await expect.poll(() => screen.getByTestId('kline-position-line').count(), { timeout: 30_000 }).toBe(1);
    await screen.getByTestId('kline-settings').click();
    const sheet = page.getByTestId('kline-setting-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByTestId('kline-trade-display-1').click();
    // The badge is the visible result of the chip tap. No timeout is given, so this poll runs on
    // Vitest's configured default and not on the longer limits used for loading.
    await expect.poll(() => sheet.getByTestId('kline-trade-display-badge').count()).toBe(1);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_setting_sheet');
  }, 120_000);

  test('the quick-order sheet from the cross line, limit and with a slider share', async () => {
    const { page, sandbox } = phone;
    // The user id is a number here and in signIn but the string '10019' in the ledger call, and
    // all of them must name the same user.
    sandbox.addSession('tok-walk-kline-quick', 10019);
    // A balance that covers the seeded positions, so the sheet shows what an order can take.
    ledgerOf(sandbox).credit('10019', accountKeys.contract('USDT'), 'USDT', '20000');
    await openMain(page);
    await signIn(page, 'tok-walk-kline-quick', 10019);
    await push(page, '/contract/klinePage', { mContractId: 1 });
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    await expect.poll(() => screen.getByTestId('kline-position-line').count(), { timeout: 30_000 }).toBe(1);
    const box = (await screen.getByTestId('trade-kline-chart').boundingBox())!;
    // Presses 40% across the chart and 120 px below its top; on a chart 360 px wide starting at x
    // = 0 that is x = 144. The mouse.up comes only once the quick-order button has been found.
    await pressChartAndMove(page, box.x + box.width * 0.4, box.y + 120);
    const button = screen.getByTestId('kline-quick-order');
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1);
    await page.mouse.up();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_cross_order_button');
    await button.click();
    const sheet = page.getByTestId('kline-order-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    // A cost that still begins with '--' has not been worked out yet, and a shot taken then would
    // show a placeholder.
    await expect
      .poll(() => sheet.getByTestId('kline-order-cost-buy').textContent(), { timeout: 15_000 })
      .not.toMatch(/^--/);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_quick_order_sheet');
    const slider = sheet.getByTestId('kline-order-slider').getByRole('slider');
    await slider.focus();
    // PageUp raises a slider by its larger keyboard step, so four presses choose a share without
    // measuring the track. The amount element is awaited before switching to a market order.
    for (let k = 0; k < 4; k++) await slider.press('PageUp');
    await sheet.getByTestId('kline_order_percent_amount').waitFor({ timeout: 10_000 });
    await sheet.getByTestId('kline-order-market').click();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_quick_order_sheet_market_share');
  }, 120_000);
});
