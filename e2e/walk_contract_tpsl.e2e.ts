/*
 * Walks the take-profit and stop-loss views of the contract screen in each colour scheme, first
 * from an existing position and then from the order form. Each test prepares the sandbox before
 * the app opens: a session, a USDT credit for the same user and a set BTC price. After that the
 * sheets are opened one over another, so each has to be closed before the view beneath it is used
 * again. Most pictures follow settle and expectTranslated, in that order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, signIn, tapsSettled } from './support/app_pages';
import { contractBigIds } from '../sandbox/contract/contract_exchange';
import { setContractPrice } from '../sandbox/contract/contract_orders';
import { accountKeys, ledgerOf } from '../sandbox/ledger';

// A position's TP/SL sheet in both colour schemes: the list, the sort sheet, the creation form with
// its pickers and risk notice, the edit view.

const wait = { timeout: 15_000 };
/**
 * Turned into text because it becomes part of a test id, as in position-<id>.
 */
const positionId = String(contractBigIds.position);

/**
 * Closes a sheet without choosing anything, by tapping near the top of the screen, and returns
 * only once the sheet has left the page. If the tap did not close it, the wait fails after 15
 * seconds at this step and not at some later tap.
 */
async function dismiss(page: Page, testId: string) {
  await page.mouse.click(187, 20);
  await page.getByTestId(testId).waitFor({ state: 'detached', ...wait });
}

describe.each(walkSchemes)('contract TP/SL walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  // The eight pictures, each after a settle, get 90 seconds.
  test('the position TP/SL sheet and its views', { timeout: 90_000 }, async () => {
    const { page, sandbox } = phone;
    const token = `tok-walk-tpsl-${scheme}`;
    sandbox.addSession(token, 10036);
    // The credit must name the same user as the session, here as text where addSession takes a
    // number. The amount is text as well.
    ledgerOf(sandbox).credit('10036', accountKeys.contract('USDT'), 'USDT', '20000');
    sandbox.prices.held = true;
    // Fixes the price the typed triggers stand against: 66000 lies 2000 above it and 62000 lies
    // 2000 below. Set before the app opens, it is in place for the first load.
    setContractPrice(sandbox, 'E-BTC-USDT', 64000);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(wait);
    // Here the sign-in happens with the contract tab already open, so the wait for the position
    // card below also covers the screen's change from visitor to user.
    await signIn(page, token, 10036);
    const card = page.getByTestId(`position-${positionId}`);
    await card.getByTestId('position-tpsl-summary').waitFor(wait);
    // Centres the card so that bars at the top or bottom of the screen are less likely to cover it
    // in the picture.
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_position_tpsl_summary');

    await tapsSettled(page);
    await card.getByTestId('position-tpsl').click();
    const sheet = page.getByTestId('tpsl-sheet');
    await sheet.getByTestId('tpsl-list').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_list');

    await sheet.getByTestId('tpsl-sort').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Trigger price, low to high').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_sort_sheet');
    // Choosing an order also closes the sheet, so no separate dismissal is needed, only the wait
    // until it is gone.
    await page.getByTestId('app-action-sheet-layer').getByText('Trigger price, low to high').click();
    await page.getByTestId('app-action-sheet-layer').waitFor({ state: 'detached', ...wait });

    await sheet.getByTestId('tpsl-order-edit').first().click();
    await sheet.getByTestId('tpsl-edit').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_edit');
    // Back leads to the list inside the same sheet, which is why the add button can be tapped next
    // without opening the sheet again.
    await sheet.getByTestId('tpsl-edit-back').click();

    await sheet.getByTestId('tpsl-add').click();
    const form = sheet.getByTestId('tpsl-create');
    await form.waitFor(wait);
    const input = form.getByTestId('tpsl-create-tp-trigger').locator('input');
    await input.click();
    // Sends one key press per character, as a person typing would, so the form handles 6, 66, 660
    // and so on up to 66000.
    await input.pressSequentially('66000');
    // Tapped for this picture and once more after it, before the stop-loss trigger is typed.
    await form.getByTestId('tpsl-create-sl-limit').click();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_create');

    // The seeded take profit covers half the position: the two sides close different quantities.
    await form.getByTestId('tpsl-create-sl-limit').click();
    const sl = form.getByTestId('tpsl-create-sl-trigger').locator('input');
    await sl.click();
    await sl.pressSequentially('62000');
    // With both triggers entered, the form has two quantities to compare; this notice is the sign
    // that it has done so.
    await form.getByTestId('tpsl-create-quantities-differ').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_create_quantities');

    await form.getByTestId('tpsl-create-tp-type').click();
    await page.getByTestId('tpsl-value-type-sheet').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_value_type_sheet');
    // Nothing is chosen in this picker or the next, so the triggers typed above are not disturbed
    // by a change of type or basis.
    await dismiss(page, 'tpsl-value-type-sheet');

    await form.getByTestId('tpsl-create-tp-basis').click();
    await page.getByTestId('tpsl-basis-sheet').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_basis_sheet');
    await dismiss(page, 'tpsl-basis-sheet');

    // The info button belongs to the sheet and not to the creation form, hence the wider locator.
    await sheet.getByTestId('tpsl-info').click();
    await page.getByTestId('tpsl-risk-notice').locator('[data-tips-sheet]').waitFor(wait);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_risk_notice');
  });

  test(
    'the order form’s TP/SL rows, the advanced sheet and the explanation',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const token = `tok-walk-tpsl-form-${scheme}`;
      // A user other than the one in the test above, with a session and credit of its own.
      sandbox.addSession(token, 10039);
      ledgerOf(sandbox).credit('10039', accountKeys.contract('USDT'), 'USDT', '20000');
      sandbox.prices.held = true;
      setContractPrice(sandbox, 'E-BTC-USDT', 64000);
      await openMain(page);
      await page.getByTestId('tab-contract').click();
      await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(wait);
      await signIn(page, token, 10039);
      const form = page.getByTestId('contract-order-form');
      await form.getByTestId('contract-order-buy').waitFor(wait);
      // Both fields are emptied before typing, because pressSequentially adds to what is there:
      // with 64000 already filled in, the digits would mix into a far longer number. The const
      // assertion keeps each entry a pair of fixed strings.
      for (const [testId, text] of [
        ['contract-price', '64000'],
        ['contract-quantity', '0.01'],
      ] as const) {
        const input = form.getByTestId(testId).locator('input');
        await input.click();
        await input.fill('');
        await input.pressSequentially(text);
      }
      await tapsSettled(page);
      await form.getByTestId('contract-tpsl-box').click();
      // The box is ticked by the tap, and the inputs it reveals show that the rows have opened.
      await form.getByTestId('contract-tpsl-tp-input').waitFor(wait);
      await settle(page);
      await expectTranslated(page);
      await shot(page, scheme, 'contract_form_tpsl');

      await form.getByTestId('contract-tpsl-advanced').click();
      const sheet = page.getByTestId('tpsl-advanced-sheet');
      await sheet.waitFor(wait);
      const value = sheet.getByTestId('tpsl-advanced-tp-value').locator('input');
      await value.click();
      await value.pressSequentially('20');
      await settle(page);
      await expectTranslated(page);
      await shot(page, scheme, 'contract_tpsl_advanced_sheet');
      // Confirming takes the value back to the form: first the sheet must leave, then the summary
      // must appear in the form, which shows that the choice was carried over.
      await sheet.getByTestId('tpsl-advanced-confirm').click();
      await sheet.waitFor({ state: 'detached', ...wait });
      await form.getByTestId('contract-tpsl-summary-tp').waitFor(wait);
      await settle(page);
      await shot(page, scheme, 'contract_form_tpsl_summary');

      // The text can occur several times in the form, and Playwright rejects a click on more than
      // one match, so the first is named.
      await form.getByText('TP/SL').first().click();
      await page.getByTestId('tpsl-explain-sheet').waitFor(wait);
      await settle(page);
      await expectTranslated(page);
      await shot(page, scheme, 'contract_tpsl_explain_sheet');
    },
  );
});
