import { beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { settledBox } from './support/touch';

// The contract chart's trading lines in both colour schemes: orders and a position, their controls,
// and the cancel confirmation.

describe.each(walkSchemes)('contract chart trading walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  test('order and position lines, their controls and the cancel confirmation', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-walk-kline-trading', 10013);
    await openMain(page);
    await signIn(page, 'tok-walk-kline-trading', 10013);
    await push(page, '/contract/klinePage', { mContractId: 1 });
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    const position = screen.getByTestId('kline-position-line');
    await expect.poll(() => position.count(), { timeout: 30_000 }).toBe(1);
    await expect
      .poll(() => screen.getByTestId('kline-trust-line').count(), { timeout: 20_000 })
      .toBeGreaterThan(1);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_lines');

    await position.getByTestId('kline-position-label').click();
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
    for (let k = 1; k <= 10; k++) await page.mouse.move(x, y - k * 6);
    await screen.getByTestId('kline-position-preview').waitFor({ timeout: 10_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_drag_preview');
    for (let k = 9; k >= 0; k--) await page.mouse.move(x, y - k * 6);
    await page.mouse.up();
    await expect
      .poll(() => screen.getByTestId('kline-position-preview').count(), { timeout: 10_000 })
      .toBe(0);

    await tapsSettled(page);
    const limit = screen.locator('[data-testid="kline-trust-line"][data-kind="limit"]');
    await limit.click();
    await expect.poll(() => limit.getAttribute('data-open'), { timeout: 10_000 }).toBe('true');
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_order_controls');
    await limit.getByTestId('kline-trust-cancel').click();
    await page.getByTestId('app-confirm-dialog').waitFor({ timeout: 10_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trading_cancel_confirm');
  }, 120_000);
});
