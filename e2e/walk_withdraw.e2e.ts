/*
 * Drives a withdrawal from the choice of network through address, amount, confirmation and
 * verification codes to the success page, then visits the internal transfer form, the coin picker
 * and the prompts that stop accounts lacking a security factor. Each visit begins with openAs,
 * which signs a sandbox user in and leaves the app on its main page, and push then opens the
 * screen under test. Balances a test needs are credited to the sandbox ledger before openAs. A
 * stop waits for its element, settles, checks the translation and takes a picture named after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ledgerOf } from '../sandbox/ledger';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { giveVerificationCodes, openMain, push, signIn, topRoute } from './support/app_pages';

// The withdrawal screens and sheets in both colour schemes.

describe.each(walkSchemes)('withdraw walk in %s', { timeout: 90_000 }, (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));
  // Shared by the tests of one scheme and raised at each openAs, so no two sign-ins here use the
  // same token: the first under light is walk-withdraw-light-1, the next walk-withdraw-light-2.
  let next = 1;

  // Order matters: the session is added before signIn presents its token, and the reload makes the
  // app start again as that user, which counts when a test changes users midway. Waiting for the
  // bottom tabs means the caller's push meets an app that is up.
  async function openAs(page: Page, uid: number): Promise<void> {
    const token = `walk-withdraw-${scheme}-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
  }

  test('on-chain screen, its network sheet, the book sheet, the confirmation, the success page', async () => {
    const { page } = phone;
    // A rebate user: its USDT is the rebate and profit-share accounts.
    ledgerOf(phone.sandbox).credit('10003', 'rebate', 'USDT', '2000');
    // The credit is in the ledger before the app loads, and its 2000 covers the 1,234.5 entered
    // further down.
    await openAs(page, 10003);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    // Several networks: the screen opens their sheet once it has loaded.
    const sheet = page.getByTestId('app-action-sheet');
    await sheet.waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_network_sheet');
    // TON is taken first because it brings up the tag field, which the TRC20 step below must make
    // disappear again.
    await page.getByTestId('app-action-sheet').getByText('TON').click();
    const screen = topRoute(page, '/assets/WithdrawalPage');
    await screen.getByTestId('withdraw-tag').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_memo_network');

    await screen.getByTestId('withdraw-network').click();
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    // The tag field going away shows that the form has taken the new network; an address filled in
    // earlier could still be judged against TON.
    await screen.getByTestId('withdraw-tag').waitFor({ state: 'detached' });
    // An address of another network, pasted: the exchange's refusal shows under the field at once.
    await screen
      .getByTestId('withdraw-address-input')
      .locator('textarea')
      .fill('0x' + 'a'.repeat(40));
    // The pasted text is 0x and forty letters, 42 characters in the form Ethereum uses, while the
    // form is on TRC20. The message names the network, so it also proves which rule was applied.
    await screen.getByTestId('withdraw-address').getByText('Not a TRC20 address').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_address_refused');
    // The scanner the address field opens, with its back control.
    await screen.getByTestId('withdraw-address-scan').click();
    // The scanner is a route of its own on top of the form, so it is looked up through topRoute,
    // and it must be gone before the form underneath is tapped again.
    const scanner = topRoute(page, '/ex_scan_Page');
    await scanner.getByTestId('scan-back').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'qr_scanner');
    await scanner.getByTestId('scan-back').click();
    await scanner.waitFor({ state: 'detached' });
    await screen.getByTestId('withdraw-address-book').click();
    await page.getByTestId('address-book-sheet').getByTestId('address-book-row').first().waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_book_sheet');
    // The saved address takes the place of the refused one; without it the submit further down
    // would still face the refusal.
    await page.getByTestId('address-book-sheet').getByTestId('address-book-row').first().click();
    // An open sheet lies over the form, so the amount is entered only after it has left the page.
    await page.getByTestId('address-book-sheet').waitFor({ state: 'detached' });
    // A figure with thousands: the form, its confirmation and the success page group it.
    await screen.getByTestId('withdraw-amount-input').locator('input').fill('1,234.5');
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_form');

    await screen.getByTestId('withdraw-submit').click();
    await page.getByTestId('withdraw-confirm').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_confirm');

    // The success page of this withdrawal repeats the confirmed amount.
    const confirmed = await page.getByTestId('withdraw-confirm-received').textContent();
    // The received amount was read before this tap because the flow now moves on to the
    // verification sheet, and the text is needed again on the success page.
    await page.getByTestId('withdraw-confirm-submit').click();
    // Once the e-mail code is sent, its label says where it went.
    const verify = page.getByTestId('security-verification-sheet');
    const emailCode = verify.getByTestId('verify-email-code');
    await emailCode.getByText('Send').click();
    // The whole label must be digits followed by s, such as 59s: the Send button has turned into a
    // countdown, so the request went through.
    await emailCode.getByText(/^\d+s$/).waitFor();
    // The address is matched by its shape alone, so a masked one passes as well.
    await verify.getByText(/^E-mail code sent to \S+@\S+$/).waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_verify_code_sent');
    // This account is asked for two codes, e-mail and authenticator, and both are needed to reach
    // the success page.
    await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
    const success = topRoute(page, '/assets/AssetsWithdrawSuccessPage').getByTestId(
      'withdraw-success-amount',
    );
    // The two texts are compared whole, so a difference in grouping, decimals or unit fails as
    // surely as a different amount. Polling covers the time the page takes to fill in.
    await expect.poll(() => success.textContent()).toBe(confirmed);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_success');
  });

  test('internal transfer screen', async () => {
    const { page } = phone;
    await openAs(page, 10003);
    // The same route as the on-chain form; the type alone turns it into the internal transfer.
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'innerTransfer' });
    const screen = topRoute(page, '/assets/WithdrawalPage');
    // The recipient kind decides the field: after this tap the phone input and its dialling code
    // take part.
    await screen.getByTestId('withdraw-recipient-tabs').getByRole('tab', { name: 'Phone number' }).click();
    await screen.getByTestId('withdraw-recipient-phone').locator('input').fill('13800138000');
    await screen.getByTestId('withdraw-recipient-dialing').waitFor();
    // A paste that is no amount: the field keeps its text and its error line says why.
    await screen.getByTestId('withdraw-amount-input').locator('input').fill('5e1');
    // JavaScript's Number would read 5e1 as 50, so a field that merely converted its text would
    // accept this paste as an amount.
    await screen.getByTestId('withdraw-amount-input').getByText('Exponents are not accepted').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_internal');
  });

  test('coin picker and the way sheet', async () => {
    const { page } = phone;
    await openAs(page, 10003);
    await push(page, '/assets/AssetsWithdrawSelectCoinPage', { withdrawSelectCoinForm: 'overview' });
    const picker = topRoute(page, '/assets/AssetsWithdrawSelectCoinPage');
    await picker.getByTestId('withdraw-coin-USDT').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_picker');
    // With a coin picked in this mode the next stop is a sheet asking for the way to withdraw, not
    // the form itself.
    await picker.getByTestId('withdraw-coin-USDT').click();
    await page.getByTestId('withdraw-way').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'withdraw_way_sheet');
  });

  test('prompts after loading, the contract and daily-limit sheets, the rebate popover, the factor dialog', async () => {
    const { page } = phone;
    // A locator looks its element up at each use, so it can be made before the route is open.
    const screen = topRoute(page, '/assets/WithdrawalPage');
    // Callers wait for their sheet or popover first; settling alone does not prove that it has
    // opened.
    const look = async (name: string) => {
      await settle(page);
      await expectTranslated(page);
      await shot(page, scheme, name);
    };
    ledgerOf(phone.sandbox).credit('10003', 'rebate', 'USDT', '500');
    await openAs(page, 10003);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    // Without exact, getByText also accepts longer texts that merely contain TRC20.
    await page.getByTestId('app-action-sheet').getByText('TRC20', { exact: true }).click();
    await page.getByTestId('app-action-sheet').waitFor({ state: 'detached' });
    await screen.getByTestId('withdraw-contract').click();
    await page.getByTestId('funds-contract-sheet').waitFor();
    await look('withdraw_contract_sheet');
    // The point lies outside the sheet, near the top left, so the tap lands on the barrier and
    // closes it. The wait that follows keeps the next tap from hitting a sheet still on its way
    // out.
    await page.mouse.click(10, 100);
    await page.getByTestId('funds-contract-sheet').waitFor({ state: 'detached' });
    // The tap goes to the first span inside the row, not to the middle of the row, where
    // Playwright would otherwise click.
    await screen.getByTestId('withdraw-daily-limit').locator('span').first().click();
    await page.getByTestId('funds-tips-rows').waitFor();
    await look('withdraw_daily_limit_sheet');
    await page.mouse.click(10, 100);
    await page.getByTestId('funds-tips-rows').waitFor({ state: 'detached' });
    await screen.getByTestId('withdraw-available').locator('span').first().click();
    await page.getByTestId('withdraw-rebate-popover').waitFor();
    await look('withdraw_rebate_popover');

    // An e-mail-only account: the bind-type sheet; a phone account: the authenticator prompt.
    await openAs(page, 10001);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'BTC' }], type: 'withdraw' });
    // No network sheet is handled for BTC here: the prompt is expected straight after the load.
    await page.getByTestId('withdraw-bind-type').waitFor();
    await look('withdraw_bind_type_sheet');
    // Several networks: the prompt waits until the network sheet has closed, never over it.
    await openAs(page, 10002);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    await page.getByTestId('app-action-sheet').waitFor();
    // Settling first gives a prompt that came too early the time to show; a count of 0 read at
    // once would prove little.
    await settle(page);
    expect(await page.getByTestId('withdraw-ga-prompt').count()).toBe(0);
    await page.getByTestId('app-action-sheet').getByText('TRC20', { exact: true }).click();
    await page.getByTestId('withdraw-ga-prompt').waitFor();
    // Both waits are needed for the picture: the prompt is up and the network sheet has finished
    // leaving.
    await page.getByTestId('app-action-sheet').waitFor({ state: 'detached' });
    await look('withdraw_ga_prompt');

    // No factor at all: the spot coin sheet's withdraw asks to bind one first.
    await openAs(page, 10006);
    // This user goes through the assets tab like a finger would, since the dialog belongs to the
    // coin sheet's action and not to the withdrawal route.
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Spot' }).click();
    await page.getByTestId('assets-coin-USDT').click();
    await page.getByTestId('assets-coin-sheet').waitFor();
    await page.getByTestId('assets-coin-action-1').click();
    await page.getByTestId('app-dialog-modal').getByText('Bind the authenticator or a phone').waitFor();
    await look('withdraw_factor_dialog');
  });
});
