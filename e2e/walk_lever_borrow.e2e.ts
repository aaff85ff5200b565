import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';

// Margin borrowing in both colour schemes.

describe.each(walkSchemes)('margin borrowing walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test(
    'the borrowing page, the quote coin with a refusal, and the pair picker',
    { timeout: 60_000 },
    async () => {
      const { page, sandbox } = phone;
      sandbox.addSession(`walk-lever-${scheme}`, 20401);
      await openMain(page);
      await signIn(page, `walk-lever-${scheme}`, 20401);
      await push(page, '/leverBorrowPage');
      await topRoute(page, '/leverBorrowPage').waitFor();
      await expect
        .poll(() => page.getByTestId('lever-borrow-can').innerText(), { timeout: 10_000 })
        .toContain('BTC');
      await expectTranslated(page);
      await shot(page, scheme, 'lever_borrow');

      await page.getByTestId('lever-borrow-coin-1').click();
      await page.getByTestId('lever-borrow-amount').locator('input').fill('99999999');
      await page.getByTestId('lever-borrow-submit').click();
      await page
        .getByTestId('lever-borrow-amount')
        .getByText(/You can borrow at most/)
        .waitFor();
      await expectTranslated(page);
      await shot(page, scheme, 'lever_borrow_refused');

      await page.getByTestId('lever-borrow-pair').click();
      await page.getByTestId('sidebar-row-ethusdt').waitFor();
      await expectTranslated(page);
      await shot(page, scheme, 'lever_borrow_pair_picker');
      await page.getByTestId('sidebar-row-ethusdt').click();
      await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
      await expect
        .poll(() => page.getByTestId('lever-borrow-pair').innerText(), { timeout: 10_000 })
        .toContain('ETH/USDT');
    },
  );
});
