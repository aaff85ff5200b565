/*
 * Signs a user in on a phone-sized page and follows the opening steps of a withdrawal. One test
 * taps from the assets tab through the coin picker to the withdrawal screen, carrying the balance
 * read in the picker to compare there; the other pushes the screen's route directly and goes on to
 * the records. `openAs` has to finish before either touches the page.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

// The withdrawal's first steps against the sandbox: assets → withdraw → a coin → the way → the screen.

describe('withdrawal coin picker', { timeout: 90_000 }, () => {
  const phone = usePhone();

  // The sandbox is given the session before the app signs in with that token. After the reload the
  // app starts with the session already stored, and waiting for the bottom tabs keeps the first
  // tap from landing on a page still loading.
  async function openAs(page: Page, uid: number): Promise<void> {
    phone.sandbox.addSession(`picker-${uid}`, uid);
    await openMain(page);
    await signIn(page, `picker-${uid}`, uid);
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
  }

  // Keeps digits and dots only, so "1,234.50 USDT" gives 1234.5. Null or text without digits gives
  // 0, which the `toBeGreaterThan(0)` check below then rejects.
  const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

  test('assets → withdraw → "usdt" → on chain opens the withdrawal screen of USDT', async () => {
    const { page } = phone;
    await openAs(page, 10003);
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-overview-withdraw').click();
    const picker = topRoute(page, '/assets/AssetsWithdrawSelectCoinPage');
    await picker.getByTestId('withdraw-coin-list').waitFor();
    await picker.getByTestId('withdraw-coin-search').locator('input').fill('usdt');
    const row = picker.getByTestId('withdraw-coin-USDT');
    // A rebate user withdraws USDT from the rebate and profit-share balances: the row says so.
    const listed = amountOf(await row.getByTestId('withdraw-coin-balance').textContent());
    expect(listed).toBeGreaterThan(0);
    // Polled because the fiat value may show later than the row. "≈$1,234.50" matches; a
    // placeholder without digits keeps the poll waiting.
    await expect.poll(() => row.getByTestId('withdraw-coin-fiat').textContent()).toMatch(/^≈\D*[\d,.]+$/);
    await row.click();
    await page.getByTestId('withdraw-way-0').click();
    const screen = topRoute(page, '/assets/WithdrawalPage');
    await screen.getByTestId('withdraw-page').waitFor();
    await expect
      .poll(async () => amountOf(await screen.getByTestId('withdraw-available').textContent()))
      .toBe(listed);
    // The whole stack is compared in order, so the picker has to stay beneath the withdrawal
    // screen and no route may be opened twice.
    await expect
      .poll(() => stackNames(page))
      .toEqual(['/main', '/assets/AssetsWithdrawSelectCoinPage', '/assets/WithdrawalPage']);
  });

  test('the records icon of the withdrawal screen opens the withdrawal records', async () => {
    const { page } = phone;
    // An authenticator on the account: no binding prompt covers the screen.
    await openAs(page, 10003);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'BTC' }], type: 'withdraw' });
    const screen = topRoute(page, '/assets/WithdrawalPage');
    await screen.getByTestId('withdraw-page').waitFor();
    await screen.getByTestId('withdraw-records').click();
    await expect.poll(() => stackNames(page)).toContain('/assets/AssetsWithDrawRecordListPage');
  });
});
