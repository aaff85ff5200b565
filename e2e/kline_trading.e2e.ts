import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { settledBox } from './support/touch';
import { usePhone } from './support/browser';
import type { Sandbox } from '../sandbox/server';

// The contract chart's trading lines: the user's open orders and positions of the shown contract over
// the candles, cancelling an order from its line, and a position's controls.

const screen = (page: Page) => topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');

async function openContractChart(page: Page, sandbox: Sandbox, token: string, uid: number) {
  sandbox.addSession(token, uid);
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
    // The take-profit trigger of the long position is drawn too, as its own kind.
    expect(await s.locator('[data-testid="kline-trust-line"][data-kind="profit"]').count()).toBe(1);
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
    await page.mouse.click(box.x + box.width * 0.3, box.y + 30);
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
    const preview = s.getByTestId('kline-position-preview');
    await expect.poll(() => preview.getAttribute('data-kind'), { timeout: 10_000 }).toBe('profit');
    const target = Number(await preview.getByTestId('kline-position-target').textContent());
    expect(target).toBeGreaterThan(open);
    expect(await preview.getByTestId('kline-position-return').textContent()).toMatch(
      /^Est\. return \d+\.\d{2}%$/,
    );
    await page.mouse.up();
    await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(0);
    // The position's TP/SL sheet opens with the dragged price as its take profit.
    const sheet = page.getByTestId('tpsl-sheet');
    await sheet.getByTestId('tpsl-add').click({ timeout: 10_000 });
    const trigger = sheet.getByTestId('tpsl-create-tp-trigger').locator('input');
    await expect
      .poll(async () => Number((await trigger.inputValue()).replaceAll(',', '')), { timeout: 10_000 })
      .toBe(target);
  }, 90_000);
});
