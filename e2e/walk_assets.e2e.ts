/*
 * Takes the assets tab through its overview, spot and futures views and the popovers and sheets
 * they open, once per colour scheme. A stored rate table is put in place before the app loads,
 * then the user signs in and opens the tab. One test follows a user with accounts to show, the
 * other a user without futures, who gets a prompt instead. Overlays are closed and awaited as
 * detached before the next control is used, because the steps share one page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, signIn } from './support/app_pages';

// The assets tab's screens and sheets in both colour schemes.

const rateTable = JSON.stringify(
  JSON.stringify({ rate: { en_US: { lang_logo: '$', USDT: 1, coin_precision: 2 } } }),
);

describe.each(walkSchemes)('assets walk in %s', { timeout: 60_000 }, (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  // The hook runs after each test, so page errors count against the test in which they were
  // gathered.
  afterEach(() => expect(phone.errors).toEqual([]));
  let next = 1;

  async function openAssets(page: Page, uid: number): Promise<void> {
    // Both tests run in the same block, and the shared counter keeps their tokens apart.
    const token = `walk-assets-${scheme}-${next++}`;
    phone.sandbox.addSession(token, uid);
    // An init script runs before the page's own scripts, so it has to be added before openMain for
    // the app to find the rates at its first start. The table is encoded twice: one JSON.parse
    // yields a string, and a second yields the object with rate.en_US.USDT equal to 1.
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.spot_rate_info', t), rateTable);
    await openMain(page);
    await signIn(page, token, uid);
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-page').waitFor();
  }

  // A string name matches part of a tab's name, in any letter case. The search is therefore
  // limited to the tab bar.
  const tab = (page: Page, name: string) => page.getByTestId('assets-tabs').getByRole('tab', { name });

  test('overview, spot, futures and their sheets', async () => {
    const { page } = phone;
    await openAssets(page, 10001);
    await page.getByTestId('assets-account-3').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_overview');

    await page.getByTestId('assets-account-3-amount').locator('span').first().click();
    await page.getByTestId('assets-trial-popover').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_trial_popover');
    // A click on a bare point of the page, away from the popover, closes it. The point is in page
    // pixels, so it depends on the phone's viewport size.
    await page.mouse.click(20, 700);
    await page.getByTestId('assets-trial-popover').waitFor({ state: 'detached' });

    await page.getByTestId('assets-account-7-amount').locator('span').first().click();
    await page.getByTestId('assets-airdrop-popover').waitFor();
    await shot(page, scheme, 'assets_airdrop_popover');
    await page.mouse.click(20, 700);
    await page.getByTestId('assets-airdrop-popover').waitFor({ state: 'detached' });

    await page.getByTestId('assets-overview-header-coin').click();
    // The BTC option is awaited as the sign that the menu is open. The walk then picks USDT, so
    // the later shots are valued in USDT.
    await page.getByRole('option', { name: 'BTC' }).waitFor();
    await shot(page, scheme, 'assets_valuation_menu');
    await page.getByRole('option', { name: 'USDT' }).click();

    await tab(page, 'Spot').click();
    await page.getByTestId('assets-coin-USDT').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_spot');
    await page.getByTestId('assets-coin-ETH').click();
    await page.getByTestId('assets-coin-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_coin_sheet');
    await page.keyboard.press('Escape');
    await page.mouse.click(187, 100);
    // This wait asks that the sheet is gone, whichever of the key press and the click above closed
    // it.
    await page.getByTestId('assets-coin-sheet').waitFor({ state: 'detached' });

    await tab(page, 'Futures').click();
    await page.getByTestId('assets-futures-USDT').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_futures');
    await page.getByTestId('assets-futures-USDT').getByText('Total equity').click();
    await page.getByTestId('assets-tips').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_futures_tips');
  });

  test('hidden amounts, and the prompt of a user without futures', async () => {
    const { page } = phone;
    await openAssets(page, seededUsers.withoutFutures);
    await page.getByTestId('assets-account-1').waitFor();
    await page.getByTestId('assets-overview-header-eye').click();
    // The total is polled because the click returns before the page need have redrawn. The text
    // must be exactly six asterisks, so a partly hidden amount does not pass.
    await expect.poll(() => page.getByTestId('assets-overview-header-total').textContent()).toBe('******');
    await shot(page, scheme, 'assets_overview_hidden');
    // A second click shows the amounts again, so the futures shots are not taken in the hidden
    // state.
    await page.getByTestId('assets-overview-header-eye').click();
    await tab(page, 'Futures').click();
    await page.getByTestId('assets-open-contract-dialog').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'assets_open_contract');
    await page.getByTestId('assets-open-contract-cancel').click();
    // Cancelling the prompt does not leave the tab: the user stays on Futures with its empty view.
    await page.getByTestId('assets-futures-empty').waitFor();
    await shot(page, scheme, 'assets_futures_empty');
  });
});
