/*
 * Drives a phone-sized page through the deposit flow once per colour scheme. A step waits for an
 * element that marks the new state, runs expectTranslated where texts matter, then takes a
 * picture. The tests sign in through openAs and push routes directly, so they do not depend on one
 * another's screens. Inside a test the order is fixed: a sheet has to be gone before the next tap,
 * and the network chosen decides which rows the later steps can open.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { addSpotCoin } from '../sandbox/endpoints/assets';
import { setFundsSwitches } from '../sandbox/endpoints/funds';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, stackNames } from './support/app_pages';

// The deposit screens, their sheets and the record lists in both colour schemes.

describe.each(walkSchemes)('deposit walk in %s', { timeout: 90_000 }, (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  // phone.page is read when the hook runs, not while the suite is being collected.
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  // An error gathered in phone.errors fails the test even when its waits and pictures all went
  // through.
  afterEach(() => expect(phone.errors).toEqual([]));
  // Lives in the describe callback, so each scheme counts from 1 on its own and the count runs on
  // from test to test. In the light scheme the tokens are walk-deposit-light-1, then
  // walk-deposit-light-2.
  let next = 1;

  // Registers a fresh token with the sandbox before the app signs in with it; the other way round
  // the token would be unknown at sign-in. Because tokens differ, two tests can open the same
  // user, as they do with 10001.
  async function openAs(page: Page, uid: number): Promise<void> {
    const token = `walk-deposit-${scheme}-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
  }

  // Taps a point high on the screen, which works while the sheet leaves that spot uncovered.
  // Waiting for the sheet to detach keeps the next tap from landing on one that is still closing.
  const closeSheet = async (page: Page, testId: string) => {
    await page.mouse.click(187, 60);
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };

  test('picker, deposit screen and its sheets', async () => {
    const { page } = phone;
    setFundsSwitches(phone.sandbox, {});
    // Added before the app opens, so the picker's first load can already hold the coin. The string
    // '10001' and the number given to openAs mean the same user.
    addSpotCoin(phone.sandbox, '10001', 'SIMON', '12', 0.1);
    await openAs(page, 10001);
    await push(page, '/assets/AssetsSelectCoinPage');
    await page.getByTestId('deposit-coin-list').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_picker');

    await page.getByTestId('deposit-coin-SIMON').click();
    await page.getByTestId('select-coin-tip').waitFor();
    await page.getByTestId('select-coin-tip-check').click();
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_coin_notice');
    await page.getByTestId('select-coin-tip-close').click();
    // The search field is used next, so the notice must have left the page first.
    await page.getByTestId('select-coin-tip').waitFor({ state: 'detached' });

    // Typed in lower case on purpose of the match: a filter that told "usd" from "USDT" by case
    // would hide the row and the next click would time out.
    await page.getByTestId('deposit-coin-search').locator('input').fill('usd');
    await page.getByTestId('deposit-coin-USDT').click();
    await page.getByTestId('app-action-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_network_sheet');
    await page.getByTestId('app-action-sheet').getByText('TON').click();
    // TON is the network of this walk that brings a memo, and the memo tips further down need it.
    // The memo and the QR code are awaited separately because either may come last.
    await page.getByTestId('deposit-memo').waitFor();
    await page.getByTestId('deposit-qr').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_memo_network');

    await page.getByTestId('deposit-memo-caption').click();
    await page.getByTestId('funds-tips-sheet').waitFor();
    await shot(page, scheme, 'deposit_memo_tips');
    await closeSheet(page, 'funds-tips-sheet');

    // Changes the network on the open deposit screen. The contract sheet below is opened for
    // TRC20, not for TON.
    await page.getByTestId('deposit-network').click();
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    await page.getByTestId('deposit-qr').waitFor();
    await page.getByTestId('deposit-contract-open').click();
    await page.getByTestId('funds-contract-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_contract_sheet');
    await closeSheet(page, 'funds-contract-sheet');

    await page.getByTestId('deposit-share').click();
    // The lookup is confined to the share layer, so a match elsewhere on the page does not count.
    await page.getByTestId('share-sheet-layer').getByTestId('deposit-share-qr').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_share_sheet');
  });

  test('a coin of its own chain: its contract row reads "ending in ----"', async () => {
    const { page } = phone;
    await openAs(page, 10001);
    // Passing the coin in coinList goes straight to the deposit screen without the picker.
    await push(page, '/assets/DepositPage', { coinList: [{ coinName: 'BTC' }] });
    await page.getByTestId('deposit-qr').waitFor();
    await page.getByTestId('deposit-confirmations').waitFor();
    // With exact off, the four dashes match as part of a longer text such as "ending in ----".
    await page.getByTestId('deposit-contract').getByText('----', { exact: false }).waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_btc');
  });

  test('the identity dialog and the record lists', async () => {
    const { page } = phone;
    await openAs(page, seededUsers.noDeposit);
    await push(page, '/assets/DepositPage', { coinList: [{ coinName: 'BTC' }] });
    // For this user the deposit screen must raise the dialog; its button text serves as the sign
    // that it is up.
    await page.getByText('Verify now').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_identity_dialog');
    // Back closes the dialog and the deposit screen with it.
    await page.evaluate(() => history.back());
    // Closing the dialog alone would leave the deposit route in the list and fail here. The record
    // lists are then pushed straight above the main page.
    await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/main']);

    await push(page, '/assets/AssetsChargeRecordListPage');
    // Waits for an amount inside a row, not for the list around it, so the picture shows filled
    // rows.
    await page.getByTestId('deposit-record-row').first().getByTestId('record-amount').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'deposit_records');

    await push(page, '/assets/AssetsWithDrawRecordListPage');
    await page.getByTestId('withdraw-record-list').getByTestId('record-amount').first().waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_records');
    await page.getByTestId('withdraw-record-list').getByTestId('record-status').first().click();
    await page.getByTestId('record-review-tip').waitFor();
    await shot(page, scheme, 'withdraw_review_tip');
    // A tap low on the left edge closes the tip; it is not the point that closeSheet uses.
    await page.mouse.click(20, 780);
    await page.getByTestId('record-review-tip').waitFor({ state: 'detached' });

    // nth counts from 0, so this is the second tab. Changing the tab order would break the wait
    // that follows.
    await page.getByTestId('withdraw-records-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('innerTransfer-record-list').getByTestId('record-amount').first().waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'inner_transfer_records');
  });
});
