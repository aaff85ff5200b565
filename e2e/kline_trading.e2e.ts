import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { pressChartAndMove, settledBox } from './support/touch';
import { usePhone } from './support/browser';
import type { Sandbox } from '../sandbox/server';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { accountKeys, ledgerOf } from '../sandbox/ledger';

// The contract chart's trading lines: the user's open orders and positions of the shown contract over
// the candles, cancelling an order from its line, and a position's controls.

const screen = (page: Page) => topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');

async function openContractChart(page: Page, sandbox: Sandbox, token: string, uid: number) {
  sandbox.addSession(token, uid);
  // Margin enough for the seeded positions and an order of a test.
  ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
  await openMain(page);
  await signIn(page, token, uid);
  await push(page, '/contract/klinePage', { mContractId: 1 });
  await screen(page).getByTestId('trade-kline-chart').waitFor({ timeout: 20_000 });
}

describe('contract chart trading lines', () => {
  const phone = usePhone();

  test('a limit order line: its controls, "Cancel order", confirm, and the line is gone', async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-lines', 10011);
    const s = screen(page);
    const limit = s.locator('[data-testid="kline-trust-line"][data-kind="limit"]');
    await expect.poll(() => limit.count(), { timeout: 20_000 }).toBe(1);
    // The take-profit trigger of the long position is drawn too, as its own kind: from a reply of its
    // own, which can land after the orders'.
    const profit = s.locator('[data-testid="kline-trust-line"][data-kind="profit"]');
    await expect.poll(() => profit.count(), { timeout: 20_000 }).toBe(1);
    // 8 % above the last price, it is pinned at the top: under the two read-out rows (4 + 2 × 12 px).
    const lines = (await s.getByTestId('kline-trust-lines').boundingBox())!;
    expect((await profit.boundingBox())!.y - lines.y).toBeGreaterThanOrEqual(28);
    await expect.poll(() => s.getByTestId('kline-position-line').count(), { timeout: 20_000 }).toBe(1);

    await limit.click();
    await expect.poll(() => limit.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await limit.getByTestId('kline-trust-cancel').click();
    const dialog = page.getByTestId('app-confirm-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toContain('Cancel this order?');
    // Dismissing closes the controls and sends nothing.
    await dialog.getByTestId('confirm-cancel').click();
    await expect.poll(() => limit.getAttribute('data-open'), { timeout: 10_000 }).toBe('false');
    const cancels = () => sandbox.requestLog.filter((r) => r.path.endsWith('order/order_cancel')).length;
    expect(cancels()).toBe(0);

    await tapsSettled(page);
    await limit.click();
    await expect.poll(() => limit.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await limit.getByTestId('kline-trust-cancel').click();
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByTestId('confirm-ok').click();
    await expect.poll(() => limit.count(), { timeout: 20_000 }).toBe(0);
    expect(cancels()).toBe(1);
  }, 90_000);

  test('a position line opens its controls; a chart tap closes them without a cross line', async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-position', 10012);
    const s = screen(page);
    const line = s.getByTestId('kline-position-line');
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(1);
    expect(await line.textContent()).toMatch(/PnL|收益|[+-]?\d+\.\d{2}/);
    await line.getByTestId('kline-position-label').click();
    await expect.poll(() => line.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    expect(await line.getByTestId('kline-position-handle').isVisible()).toBe(true);

    // A tap on the chart away from the lines only closes the controls.
    const chart = s.getByTestId('trade-kline-chart');
    const box = (await chart.boundingBox())!;
    const rows = await s
      .locator('[data-testid="kline-trust-line"], [data-testid="kline-position-line"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
    let y = box.y + 30;
    while (rows.some(([top, bottom]) => y >= top - 4 && y <= bottom + 4)) y += 10;
    await page.mouse.click(box.x + box.width * 0.3, y);
    await expect.poll(() => line.getAttribute('data-open'), { timeout: 10_000 }).toBe('false');
    expect(await s.getByTestId('kline-quick-order').count()).toBe(0);
  }, 90_000);

  test("dragging a long's handle up previews a take profit and its return; the release opens the TP/SL entry", async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-drag', 10014);
    const s = screen(page);
    const line = s.getByTestId('kline-position-line');
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(1);
    await line.getByTestId('kline-position-label').click();
    const handle = line.getByTestId('kline-position-handle');
    await expect.poll(() => handle.getAttribute('data-can-drag'), { timeout: 10_000 }).toBe('true');
    const open = Number((await line.textContent())!.match(/(\d+\.\d+)$/)![1]);
    const box = await settledBox(
      page,
      '[data-testid="contract-kline-page"] [data-testid="kline-position-handle"]',
    );
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) await page.mouse.move(x, y - k * 5);
    // The screen's column holds still while the finger holds the handle.
    const overflow = () => s.getByTestId('kline-scroll').evaluate((el) => getComputedStyle(el).overflowY);
    expect(await overflow()).toBe('hidden');
    const preview = s.getByTestId('kline-position-preview');
    await expect.poll(() => preview.getAttribute('data-kind'), { timeout: 10_000 }).toBe('profit');
    const target = Number(await preview.getByTestId('kline-position-target').textContent());
    expect(target).toBeGreaterThan(open);
    expect(await preview.getByTestId('kline-position-return').textContent()).toMatch(
      /^Est\. return \d+\.\d{2}%$/,
    );
    await page.mouse.up();
    await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(0);
    expect(await overflow()).toBe('auto');
    // The position's TP/SL sheet opens with the dragged price as its take profit.
    const sheet = page.getByTestId('tpsl-sheet');
    await sheet.getByTestId('tpsl-add').click({ timeout: 10_000 });
    const trigger = sheet.getByTestId('tpsl-create-tp-trigger').locator('input');
    await expect
      .poll(async () => Number((await trigger.inputValue()).replaceAll(',', '')), { timeout: 10_000 })
      .toBe(target);
  }, 90_000);

  test('a press on a draggable handle that does not move is no drag: the controls stay, nothing opens', async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-handle-tap', 10021);
    const s = screen(page);
    const line = s.getByTestId('kline-position-line');
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(1);
    await line.getByTestId('kline-position-label').click();
    const handle = line.getByTestId('kline-position-handle');
    await expect.poll(() => handle.getAttribute('data-can-drag'), { timeout: 10_000 }).toBe('true');
    // The handle carries the compact take-profit/stop-loss glyph.
    expect(await handle.locator('[data-asset$="profit_loss_min_icon.svg"]').count()).toBe(1);
    const box = await settledBox(
      page,
      '[data-testid="contract-kline-page"] [data-testid="kline-position-handle"]',
    );
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    expect(await line.getAttribute('data-open')).toBe('true');
    expect(await page.getByTestId('tpsl-sheet').count()).toBe(0);
    // Moved back to the opening price after a drag: the unchanged target is drawn in the tertiary grey.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let k = 1; k <= 4; k++) await page.mouse.move(x, y - k * 5);
    for (let k = 3; k >= 0; k--) await page.mouse.move(x, y - k * 5);
    const preview = s.getByTestId('kline-position-preview');
    await expect.poll(() => preview.getAttribute('data-kind'), { timeout: 10_000 }).toBe('unchanged');
    expect(await preview.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)');
    await page.mouse.up();
    // A release at the opening price opens nothing and closes the controls.
    await expect.poll(() => line.getAttribute('data-open'), { timeout: 10_000 }).toBe('false');
    expect(await page.getByTestId('tpsl-sheet').count()).toBe(0);
  }, 90_000);

  test("a cross line closes a position line's controls and leaves the flag: the chart tap after it only clears it", async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-cross-flag', 10022);
    const s = screen(page);
    const line = s.getByTestId('kline-position-line');
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(1);
    await line.getByTestId('kline-position-label').click();
    await expect.poll(() => line.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    const chart = s.getByTestId('trade-kline-chart');
    const box = (await chart.boundingBox())!;
    const rows = await s
      .locator('[data-testid="kline-trust-line"], [data-testid="kline-position-line"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
    let y = box.y + 40;
    while (rows.some(([top, bottom]) => y >= top - 4 && y <= bottom + 4)) y += 10;
    const x = box.x + box.width * 0.3;
    await pressChartAndMove(page, x, y);
    const button = s.getByTestId('kline-quick-order');
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1);
    await page.mouse.up();
    await expect.poll(() => line.getAttribute('data-open'), { timeout: 10_000 }).toBe('false');
    // Taps in the order column away from its button neither order nor reach the chart.
    const column = (await s.getByTestId('kline-order-column').boundingBox())!;
    const at = (await button.boundingBox())!;
    await page.mouse.click(column.x + 20, at.y + at.height / 2);
    await page.mouse.click(column.x + 40, column.y + 10);
    await page.waitForTimeout(300);
    expect(await button.count()).toBe(1);
    expect(await page.getByTestId('kline-order-sheet').count()).toBe(0);
    // A tap hides the cross line; the next one only clears the flag the controls left; the third shows it.
    await page.mouse.click(x, y);
    await expect.poll(() => button.count(), { timeout: 10_000 }).toBe(0);
    await tapsSettled(page);
    await page.mouse.click(x, y);
    await page.waitForTimeout(300);
    expect(await button.count()).toBe(0);
    await tapsSettled(page);
    await page.mouse.click(x, y);
    await expect.poll(() => button.count(), { timeout: 10_000 }).toBe(1);
  }, 90_000);

  test("the cross line's price tag lies over a position line at its height", async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-tag-over', 10023);
    const s = screen(page);
    const line = s.getByTestId('kline-position-line');
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(1);
    const row = (await line.boundingBox())!;
    const chart = (await s.getByTestId('trade-kline-chart').boundingBox())!;
    const yc = row.y + row.height / 2;
    // On the dashes, which let the press through to the chart.
    await pressChartAndMove(page, chart.x + chart.width * 0.6, yc);
    await expect.poll(() => s.getByTestId('kline-quick-order').count(), { timeout: 15_000 }).toBe(1);
    await page.mouse.up();
    await page.waitForTimeout(300);
    // Between the tag's two texts, over the line's price box: the tag's black, not the box.
    const shot = await page.screenshot({
      clip: { x: chart.x + chart.width - 30, y: yc + 1, width: 1, height: 1 },
    });
    const [r, g, b] = PNG.sync.read(shot).data;
    expect(r! + g! + b!).toBeLessThan(60);
  }, 90_000);

  test("the settings sheet's trading-line chips carry a badge while on; one off hides its lines", async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-chips', 10024);
    const s = screen(page);
    await expect
      .poll(() => s.getByTestId('kline-trust-line').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await s.getByTestId('kline-settings').click();
    const sheet = page.getByTestId('kline-setting-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    const orders = sheet.getByTestId('kline-trade-display-0');
    expect(await orders.getByTestId('kline-trade-display-badge').count()).toBe(1);
    expect(await sheet.getByTestId('kline-trade-display-badge').count()).toBe(2);
    await orders.click();
    await expect.poll(() => orders.getAttribute('data-on')).toBe('false');
    expect(await orders.getByTestId('kline-trade-display-badge').count()).toBe(0);
    await expect.poll(() => s.getByTestId('kline-trust-line').count(), { timeout: 10_000 }).toBe(0);
    await orders.click();
    await expect.poll(() => orders.getByTestId('kline-trade-display-badge').count()).toBe(1);
  }, 90_000);

  test("a position line's close button opens the close sheet; a market close of all of it ends the line", async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-close', 10015);
    const s = screen(page);
    const line = s.getByTestId('kline-position-line');
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(1);
    await line.getByTestId('kline-position-label').click();
    await expect.poll(() => line.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await line.getByTestId('kline-position-close').click();
    const sheet = page.getByTestId('contract-close-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByTestId('contract-close-kind').click();
    await sheet.page().getByTestId('contract-close-kind-1').click();
    await sheet.getByTestId('contract-close-all-quantity').click();
    await sheet.getByTestId('contract-close-confirm').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    const account = contractAccountOf(sandbox, '10015')!;
    await expect
      .poll(() => account.positions.filter((p) => p.contractId === 1).length, { timeout: 15_000 })
      .toBe(0);
    await expect.poll(() => line.count(), { timeout: 20_000 }).toBe(0);
    expect(await stackNames(page)).not.toContain('/unknown');
  }, 90_000);

  test('long-press, "+": the quick sheet at that price places a market order and closes', async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-quick', 10016);
    const s = screen(page);
    await expect.poll(() => s.getByTestId('kline-position-line').count(), { timeout: 20_000 }).toBe(1);
    const account = contractAccountOf(sandbox, '10016')!;
    const long = () => account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY');
    const before = Number(long()!.positionVolume);
    // The file's tests share one sandbox: count this test's orders only.
    const creates = () => sandbox.requestLog.filter((r) => r.path.endsWith('order/order_create')).length;
    const createsBefore = creates();

    // Held, then moved: the cross line shows with the first move and stays, with its order button,
    // after the finger is let go.
    const chart = s.getByTestId('trade-kline-chart');
    const box = (await chart.boundingBox())!;
    await pressChartAndMove(page, box.x + box.width * 0.4, box.y + 120);
    const button = s.getByTestId('kline-quick-order');
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1);
    await page.mouse.up();
    const price = (await button.getAttribute('data-price'))!;
    expect(price).toMatch(/^\d+\.\d$/);
    await button.click();

    const sheet = page.getByTestId('kline-order-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await expect.poll(() => sheet.getByTestId('kline-order-price').locator('input').inputValue()).toBe(price);
    // The cross line went when the sheet opened.
    await expect.poll(() => button.count(), { timeout: 10_000 }).toBe(0);
    await sheet.getByTestId('kline-order-market').click();
    await expect.poll(() => sheet.getAttribute('data-market')).toBe('true');
    expect(await sheet.getByTestId('kline-order-price').locator('input').inputValue()).toBe('Market');
    // A share of the slider, then the percent box's tap: the sheet's amount input takes the focus,
    // not the trade screen's input of the same field under the chart.
    const slider = sheet.getByTestId('kline-order-slider').getByRole('slider');
    await slider.focus();
    for (let k = 0; k < 4; k++) await slider.press('PageUp');
    await sheet.getByTestId('kline_order_percent_amount').click();
    const amount = sheet.getByTestId('kline_order_amount').locator('input');
    await expect
      .poll(() => amount.evaluate((el) => el === document.activeElement), { timeout: 10_000 })
      .toBe(true);
    // The open part tapped while chosen starts the side afresh: the amount empties.
    await amount.pressSequentially('0.02');
    await sheet.getByTestId('kline-order-open').click();
    await expect.poll(() => amount.inputValue()).toBe('');
    // The leverage sheet opens over the quick sheet, which stays beneath.
    await sheet.getByTestId('kline-order-leverage').click();
    await expect.poll(() => page.getByTestId('contract-lever').count(), { timeout: 10_000 }).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByTestId('contract-lever').count(), { timeout: 10_000 }).toBe(0);
    expect(await sheet.isVisible()).toBe(true);
    await amount.click();
    await amount.pressSequentially('0.01');
    await sheet.getByTestId('kline-order-buy').click();
    const confirm = page.getByTestId('contract-place-order-sheet');
    await confirm.waitFor({ timeout: 15_000 });
    expect(await confirm.getByTestId('contract-place-order-price').textContent()).toBe('Market');
    await confirm.getByTestId('contract-place-order-confirm').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    expect(creates()).toBe(createsBefore + 1);
    const record = account.historyOrders[0]!;
    expect(record).toMatchObject({ type: 2, side: 'BUY', open: 'OPEN' });
    // A market open's record holds what it was for in the quote coin: 0.01 BTC at its fill price.
    expect(Number(record.volume)).toBeCloseTo(0.01 * Number(record.avgPrice), 2);
    await expect.poll(() => Number(long()?.positionVolume), { timeout: 15_000 }).toBe(before + 100);
  }, 90_000);

  test("the chart's sell and buy open the contract tab's form on that side", async () => {
    const { page, sandbox } = phone;
    await openContractChart(page, sandbox, 'tok-kline-sides', 10016);
    // Sell: the right side of the form (close in hedge mode, sell in one-way mode), then buy: the left.
    // Each from another tab: a switch to the tab already shown keeps it as it is.
    for (const [button, pressed] of [
      ['kline-sell', 'contract-side-right'],
      ['kline-buy', 'contract-side-left'],
    ] as const) {
      if (button === 'kline-buy') {
        await page.getByTestId('tab-home').click();
        await push(page, '/contract/klinePage', { mContractId: 1 });
        await screen(page).getByTestId('trade-kline-chart').waitFor({ timeout: 20_000 });
      }
      await tapsSettled(page);
      await screen(page).getByTestId(button).click();
      await expect.poll(() => stackNames(page)).toEqual(['/main']);
      await expect
        .poll(() => page.getByTestId(pressed).getAttribute('aria-pressed'), { timeout: 15_000 })
        .toBe('true');
    }
  }, 90_000);
});
