/*
 * Walks margin borrowing in both colour schemes: first the borrowing form with a refused amount
 * and the pair picker, then the records with repayment and history. The second test needs existing
 * loans, so it seeds them and moves the sandbox's lending time on before signing in. Its user id
 * differs by scheme, which keeps one run's loans out of the other's lists. Both tests also fail if
 * phone.errors holds anything at the end.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { advanceLeverHours, seedLeverLoans } from '../sandbox/endpoints/lever_borrow';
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
      // The page is in place before its figures are, so the borrowable amount must name BTC before
      // the first shot.
      await expect
        .poll(() => page.getByTestId('lever-borrow-can').innerText(), { timeout: 10_000 })
        .toContain('BTC');
      await expectTranslated(page);
      await shot(page, scheme, 'lever_borrow');

      // Switches to the second coin of the pair, since the index in the test id counts from 0.
      await page.getByTestId('lever-borrow-coin-1').click();
      // An amount far above the limit draws the refusal. The pattern checks only the opening
      // words, because the text goes on to give the maximum, which need not be fixed here.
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
      // The picker must be gone before the pair button is read, and the text is then polled
      // because the new pair can show a moment later.
      await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
      await expect
        .poll(() => page.getByTestId('lever-borrow-pair').innerText(), { timeout: 10_000 })
        .toContain('ETH/USDT');
    },
  );

  test('the borrow records, the repayment sheet and the loan history', { timeout: 60_000 }, async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 20402 : 20403;
    // Order matters: the loans have to exist before the clock moves, so that the 24 hours fall
    // within their life. Advancing first would leave them freshly taken.
    seedLeverLoans(sandbox, String(uid), 'btcusdt', 'USDT', '1000', 2);
    advanceLeverHours(sandbox, 24);
    sandbox.addSession(`walk-borrow-records-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `walk-borrow-records-${scheme}`, uid);
    await push(page, '/leverBorrowPage');
    await topRoute(page, '/leverBorrowPage').waitFor();
    await page.getByTestId('lever-borrow-records').click();
    await topRoute(page, '/borrowRecordPage').waitFor();
    const rows = page.getByTestId('borrow-records-current').getByTestId('borrow-record-current');
    // At least three current rows must be listed; two would not pass.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    await expectTranslated(page);
    await shot(page, scheme, 'borrow_records_current');

    await rows.first().getByTestId('borrow-record-repay').click();
    const sheet = page.getByTestId('lever-repay-sheet');
    // Holds back the repay-all tap for as long as the note reads exactly 'Available: 0 USDT'.
    await expect
      .poll(() => sheet.getByTestId('lever-repay-note').innerText(), { timeout: 10_000 })
      .not.toBe('Available: 0 USDT');
    await sheet.getByTestId('lever-repay-all').click();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_repay_sheet');
    // A click lands on an element's centre by default, where the sheet may lie over the barrier,
    // so the position is set near the top left corner. The sheet must then be detached before the
    // tabs beneath it are tapped.
    await page.locator('[data-role="barrier"]').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });

    // nth counts from 0, so this is the second tab, the history.
    await page.getByTestId('borrow-records-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('borrow-record-history').first().waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'borrow_records_history');
  });
});
