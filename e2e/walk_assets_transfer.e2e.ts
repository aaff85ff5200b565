/*
 * Takes the transfer screen, its sheets, its result page and the two record lists through their
 * states, once per colour scheme. Tests sign in through signInAs, and those that need a ready
 * transfer screen go through openTransfer, which builds on it. Sandbox state or a replaced
 * response is set up before the sign-in, so the app meets it on its first load. Before a shot the
 * helpers wait for moving sheets to stop or for skeletons to go, since a visible element alone
 * does not prove that the view is finished.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { setTrialCounts } from '../sandbox/endpoints/transfers';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

// The transfer screens and their sheets in both colour schemes.

const route = '/assets/AssetsTransferPage';

describe.each(walkSchemes)('transfer walk in %s', { timeout: 90_000 }, (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));
  let next = 1;

  async function signInAs(page: Page, uid: number): Promise<void> {
    // The counter runs on through the tests of a scheme. The futures records test signs in twice,
    // and its two users get different tokens this way.
    const token = `walk-transfer-${scheme}-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
  }

  const screen = (page: Page) => topRoute(page, route);
  // A sheet slides in by script, which the walk's settle does not see: wait until it stands still.
  const sheetInPlace = async (page: Page) => {
    // Reads the top edge of the first sheet surface in the document inside an animation frame, so
    // the value follows the animation. With no sheet the result is -1.
    const top = () =>
      page.evaluate(
        () =>
          new Promise<number>((done) =>
            requestAnimationFrame(() =>
              done(document.querySelector('.pc-sheet__surface')?.getBoundingClientRect().top ?? -1),
            ),
          ),
      );
    let last = await top();
    await expect
      .poll(
        async () => {
          const now = await top();
          // Two readings in a row must agree. For a first reading of -1 followed by 640, 300 and
          // 300, the results are false, false and true. The test against zero keeps two readings
          // of -1, with no sheet there yet, from counting as a sheet at rest.
          const still = now === last && now >= 0;
          last = now;
          return still;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  };
  // A count of 0 also holds before any placeholder has been drawn, so callers first wait for a row
  // of the list and then call this.
  const noBones = (page: Page, name: string) =>
    expect.poll(() => topRoute(page, name).locator('[data-skeleton]').count(), { timeout: 20_000 }).toBe(0);

  async function openTransfer(page: Page, uid: number): Promise<void> {
    await signInAs(page, uid);
    // The push returns before the coin need be on the screen. The poll that follows makes
    // openTransfer end with USDT chosen, which the tests rely on.
    await push(page, route, { type: 1, coin: 'USDT' });
    await expect
      .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 20_000 })
      .toContain('USDT');
  }

  test('the transfer screen, its account and coin sheets, an amount over the balance', async () => {
    const { page } = phone;
    // The two schemes use different users, and so do the tests further down, so a change to one
    // user's data does not show in another walk.
    await openTransfer(page, scheme === 'light' ? 44101 : 44102);
    await expectTranslated(page);
    await shot(page, scheme, 'transfer');

    await screen(page).getByTestId('transfer-to').click();
    await page.getByTestId('sheet-item-1').waitFor();
    // The account choices are bordered cards.
    expect(await page.getByTestId('sheet-item-0').evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe(
      'solid',
    );
    await expectTranslated(page);
    await sheetInPlace(page);
    await shot(page, scheme, 'transfer_account_sheet');
    await page.getByTestId('sheet-item-1').click();
    // sheetInPlace measures the first surface it finds. If the account sheet were still closing,
    // it could be measured in place of the coin sheet.
    await page.getByTestId('sheet-item-1').waitFor({ state: 'detached' });

    await screen(page).getByTestId('transfer-coin').click();
    const sheet = page.getByTestId('transfer-coin-sheet');
    await sheet.getByTestId('transfer-coin-row-USDT').waitFor({ timeout: 10_000 });
    await expectTranslated(page);
    await sheetInPlace(page);
    await shot(page, scheme, 'transfer_coin_sheet');
    await sheet.getByTestId('transfer-coin-search').locator('input').fill('zzz');
    await sheet.getByTestId('transfer-coin-empty').waitFor();
    await expectTranslated(page);
    // The search has replaced the rows with the empty view, which can change the height of the
    // sheet, so its position is awaited again.
    await sheetInPlace(page);
    await shot(page, scheme, 'transfer_coin_sheet_empty');
    // Clearing the search brings the USDT row back. Choosing it closes the sheet with the coin as
    // it was.
    await sheet.getByTestId('transfer-coin-search').locator('input').fill('');
    await sheet.getByTestId('transfer-coin-row-USDT').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    const input = screen(page).getByTestId('transfer-amount').locator('input');
    // The amount is chosen to lie over the balance, and the alert inside the field confirms that
    // the check has run.
    await input.fill('99999999');
    await screen(page).getByTestId('transfer-amount').getByRole('alert').waitFor();
    // Leaving the field takes the blinking caret out of the shot.
    await input.blur();
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_amount_error');
  });

  test('futures → spot blocked by trial-fund orders and positions', async () => {
    const { page } = phone;
    const uid = scheme === 'light' ? 44111 : 44112;
    // The counts are stored under the uid as a string and before the sign-in. With both above
    // zero, the swap to futures → spot brings up the tip.
    setTrialCounts(phone.sandbox, String(uid), 1, 2);
    await openTransfer(page, uid);
    await screen(page).getByTestId('transfer-swap').click();
    await screen(page).getByTestId('transfer-trial-tip').waitFor({ timeout: 15_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_trial_tip');
  });

  test('no coin to transfer', async () => {
    const { page } = phone;
    // Answers the request inside the browser with empty lists, without asking the sandbox. It must
    // be in place before the sign-in, or an earlier request could still bring coins.
    await page.route('**/position/get_assets_list', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '0', msg: 'suc', data: { accountList: [], positionList: [] } }),
      }),
    );
    await signInAs(page, scheme === 'light' ? 44121 : 44122);
    // Pushed directly, because openTransfer would wait for a USDT coin that this user does not
    // get.
    await push(page, route, { type: 1 });
    await page.locator('.app-toast-layer').filter({ hasText: 'No coin' }).waitFor({ timeout: 15_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_no_coin');
  });

  test('the result page, and its error view without arguments', async () => {
    const { page } = phone;
    await signInAs(page, scheme === 'light' ? 44131 : 44132);
    const result = '/assets/AssetsTransferResultPage';
    await push(page, result, { formAccount: 1, toAccount: 3, amount: '100.5', coinSymbol: 'USDT' });
    await topRoute(page, result).getByTestId('transfer-result-back').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_result');
    await topRoute(page, result).locator('[data-nav-back]').first().click();
    // The same path is pushed again next. The first result page must have left the stack, so that
    // the error view belongs to the push without arguments.
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain(result);
    await push(page, result, {});
    await topRoute(page, result).getByTestId('transfer-result-error').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_result_error');
  });

  test('the futures transfer records, their date sheet and the empty list', async () => {
    const { page } = phone;
    const records = '/assets/AssetsContractTransferRecordPage';
    await openTransfer(page, scheme === 'light' ? 44141 : 44142);
    // The records are opened with the screen's own button, so the way there is walked too.
    await screen(page).getByTestId('transfer-records').click();
    await topRoute(page, records)
      .getByTestId('contract-transfer-record')
      .first()
      .waitFor({ timeout: 20_000 });
    // One row can be there while other parts still show placeholders, hence a second wait after
    // the first row.
    await noBones(page, records);
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_records_futures');
    await topRoute(page, records).getByTestId('contract-transfer-record-dates').click();
    await page.getByTestId('app-date-picker').waitFor();
    await expectTranslated(page);
    await sheetInPlace(page);
    await shot(page, scheme, 'transfer_records_futures_dates');

    // A user without a futures account has no transfers (the start afresh also closes the sheet).
    await signInAs(page, seededUsers.withoutFutures);
    // The list is pushed without a visit to the transfer screen, which this step does not need.
    await push(page, records);
    await topRoute(page, records).getByTestId('list-empty').waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_records_futures_empty');
  });

  test('the margin transfer records with their title bar', async () => {
    const { page } = phone;
    const records = '/assets/AssetsLeverTransferRecordPage';
    await signInAs(page, scheme === 'light' ? 44151 : 44152);
    // The flag asks the page for its own title bar, which belongs in this shot.
    await push(page, records, { showAppBar: true });
    await topRoute(page, records).getByTestId('lever-transfer-record').first().waitFor({ timeout: 20_000 });
    await noBones(page, records);
    await expectTranslated(page);
    await shot(page, scheme, 'transfer_records_margin');
  });
});
