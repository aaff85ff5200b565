import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { assetsStateOf } from '../sandbox/endpoints/assets';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { screenshot, usePhone } from './support/browser';
import { openMain, signIn } from './support/app_pages';

// The assets tab against the sandbox: figures come from the sandbox's ledger.

describe('assets tab', () => {
  const phone = usePhone();
  let next = 1;

  /** Signs in as `uid` with a fresh session and opens the assets tab. */
  async function openAssets(page: Page, uid: number): Promise<void> {
    const token = `assets-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-page').waitFor();
  }

  test('overview: the total, its fiat value and one row per account', async () => {
    const { page } = phone;
    await openAssets(page, 10001);
    const total = page.getByTestId('assets-overview-header-total');
    await expect.poll(() => total.textContent()).toMatch(/^[\d,]+(\.\d+)?$/);
    expect(await page.getByTestId('assets-overview-header-legal').textContent()).toMatch(/^≈/);
    await page.getByTestId('assets-account-1').waitFor();
    await page.getByTestId('assets-account-3').waitFor();
    await page.getByTestId('assets-account-7').waitFor();
    expect(await page.getByTestId('assets-account-5').count()).toBe(0);
    expect(await page.getByTestId('assets-overview-deposit').count()).toBe(1);
    await screenshot(page, 'assets/overview');
  });

  test('a rebate user gets two buttons and the rebate and profit-share rows', async () => {
    const { page } = phone;
    await openAssets(page, seededUsers.rebate);
    // The profile (and with it the rebate flag) is loaded when the app starts signed in.
    await page.reload();
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-account-5').waitFor();
    await page.getByTestId('assets-account-6').waitFor();
    expect(await page.getByTestId('assets-overview-deposit').count()).toBe(0);
    await page.getByTestId('assets-overview-withdraw').waitFor();
    await page.getByTestId('assets-overview-transfer').waitFor();
  });
});
