/*
 * Walks the contract tab in three tests: the trade page before and after sign-in, the order form,
 * and the opening of a contract account. Taps and typing go through the page, while the sandbox's
 * own objects are used to prepare or trigger what it shows: a bonus on a position, credit in the
 * ledger, a notice for the user socket. Sheets are opened, awaited, shot and closed one at a time,
 * because one left open would cover the control tapped next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, signIn, tapsSettled } from './support/app_pages';
import { pushContractNotice } from '../sandbox/contract/contract_stream';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { accountKeys, ledgerOf } from '../sandbox/ledger';

/**
 * Tells whether a user socket of this uid holds the channel at this moment; with no connection it
 * is false, so it has to be polled. Uids are compared as strings, hence "10001" and not 10001. The
 * connections are spread into an array to get some().
 */
const subscribed = (sandbox: Sandbox, uid: string, channel: string) =>
  [...socketHubOf(sandbox).connections].some(
    (c) => c.kind === 'wsUser' && c.uid === uid && c.channels.has(channel),
  );

// The contract tab's screens and sheets in both colour schemes.

describe.each(walkSchemes)('contract walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the trade page, its merge-step and layout sheets, signed out and in', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 8000 });
    // Waits for the label to begin with something other than "--", so the shot is not taken while
    // the buy side still shows the placeholder.
    await page.locator('[data-testid="depth-buy"]:not([aria-label^="--"])').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_trade');

    const sheet = page.getByTestId('app-action-sheet-layer');
    await page.getByTestId('contract-depth-step').click();
    await sheet.getByText('1', { exact: true }).last().waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_depth_step_sheet');
    await page.mouse.click(187, 40);
    // The layout sheet opened next is looked up through the same layer, so the layer itself is no
    // sign of which sheet is up. The step options being gone shows that this one has closed.
    await expect.poll(() => sheet.getByText('1', { exact: true }).count()).toBe(0);

    await page.getByTestId('contract-depth-layout').click();
    await sheet.getByText('Bids').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_depth_layout_sheet');
    await sheet.getByText('Bids').click();
    // With bids alone the buy side carries data-rows 14, the sign that the new layout is drawn. No
    // later step switches back, so the rest of the test walks on from this choice.
    await page.locator('[data-testid="depth-buy"][data-rows="14"]').waitFor({ timeout: 8000 });
    await shot(page, scheme, 'contract_trade_bids_only');

    await page.getByTestId('contract-funding-label').click();
    // The text ":00 (" is there once a time on the full hour followed by a bracket has been filled
    // in, such as "16:00 ("; a bare placeholder would not match.
    await page.getByTestId('fund-sheet-settle').filter({ hasText: ':00 (' }).waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_funding_sheet');
    await page.mouse.click(187, 40);
    await page.getByTestId('fund-rate-sheet').waitFor({ state: 'detached', timeout: 8000 });

    await page.getByTestId('contract-depth-mark').click();
    await page.getByTestId('index-price-sheet').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_index_price_sheet');
    await page.mouse.click(187, 40);
    await page.getByTestId('index-price-sheet').waitFor({ state: 'detached', timeout: 8000 });

    await page.getByTestId('contract-more').click();
    await page.getByTestId('contract-more-favorite').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_more_sheet');
    await page.mouse.click(187, 40);
    await page.getByTestId('contract-more-sheet').waitFor({ state: 'detached', timeout: 8000 });

    await page.getByTestId('contract-small-kline-bar').click();
    await page.getByTestId('contract-mini-kline').waitFor({ timeout: 8000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_small_kline_open');
    await page.getByTestId('contract-small-kline-collapse').click();
    await page.getByTestId('contract-small-kline-bar').waitFor({ timeout: 8000 });

    await page.getByTestId('contract-name').click();
    await page.getByTestId('contract-sidebar').getByTestId('sidebar-row-1').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_sidebar');
    await page.getByTestId('sidebar-row-1').click();
    await page.getByTestId('contract-sidebar').waitFor({ state: 'detached', timeout: 8000 });

    // Scrolling the tabs to the top of the view brings the list below them into the shot. The
    // scroller is set back to 0 afterwards, so the signed-in part starts from the head of the
    // page.
    await page.getByTestId('contract-order-tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.getByTestId('contract-positions').getByTestId('need-login').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_positions_signed_out');
    await page.getByTestId('contract-refresh-scroller').evaluate((el) => (el.scrollTop = 0));

    // The long carries a trial bonus, so its card offers the bonus popover.
    const long = contractAccountOf(sandbox, '10001')!.positions.find((p) => p.orderSide === 'BUY')!;
    // The sandbox's own position object is changed, and before sign-in, so the bonus is in place
    // when the page asks for positions. Both schemes use account 10001, which must hold a BUY
    // position: without one the lookup above gives undefined and this line throws.
    long.trialFeeAmount = '5';
    sandbox.addSession(`tok-walk-contract-${scheme}`, 10001);
    await signIn(page, `tok-walk-contract-${scheme}`, 10001);
    await page.getByTestId('contract-leverage').filter({ hasText: '20X' }).waitFor({ timeout: 8000 });
    await page
      .getByTestId('contract-positions')
      .locator('[data-testid^="position-"]')
      .first()
      .waitFor({ timeout: 8000 });
    // BTC is held isolated, as its settings say (the trial bonus row is the cross form's).
    await page.getByTestId('contract-margin-mode').filter({ hasText: 'Isolated' }).waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_trade_signed_in');
    await page.getByTestId('contract-order-tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    await shot(page, scheme, 'contract_positions');

    // The id comes from the position changed above, so the tips and the bonus popover are opened
    // on the very card that carries the bonus.
    const longCard = page.getByTestId(`position-${String(long.id)}`);
    for (const tip of ['margin', 'margin-rate', 'liq']) {
      await longCard.getByTestId(`position-${tip}-tip`).click();
      await page.getByTestId('contract-tip-sheet').waitFor({ timeout: 8000 });
      await expectTranslated(page);
      // Given a string, replace changes the first hyphen only, which is enough here: "margin-rate"
      // gives contract_position_margin_rate_tip. A tip name with two hyphens would keep the
      // second.
      await shot(page, scheme, `contract_position_${tip.replace('-', '_')}_tip`);
      await page.mouse.click(187, 40);
      await page.getByTestId('contract-tip-sheet').waitFor({ state: 'detached', timeout: 8000 });
    }
    // The bonus label is found by structure: three parents up from the margin tip, then the second
    // dashed underline in that block, as nth counts from zero. Adding a wrapper or another
    // underlined label there changes what is tapped.
    await longCard
      .getByTestId('position-margin-tip')
      .locator('xpath=../../..')
      .locator('[data-dashed-underline]')
      .nth(1)
      .click();
    await page.getByTestId('position-trial-popover').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_position_trial_popover');
    await page.mouse.click(187, 40);
    await page.getByTestId('position-trial-popover').waitFor({ state: 'detached', timeout: 8000 });

    // This lookup rests on structure too: the parent of the first profit figure must hold exactly
    // one dashed underline, since Playwright refuses to click a locator with several matches.
    await page.getByTestId('position-pnl').first().locator('..').locator('[data-dashed-underline]').click();
    await page.getByTestId('pl-basis-sheet').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_pl_basis_sheet');
    await page.mouse.click(187, 40);
    await page.getByTestId('pl-basis-sheet').waitFor({ state: 'detached', timeout: 8000 });

    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await page
      .getByTestId('contract-orders')
      .locator('[data-testid^="order-"]')
      .first()
      .waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_open_orders');
    await page.getByTestId('contract-entrust-tabs').getByRole('tab').nth(1).click();
    await page
      .getByTestId('contract-orders')
      .locator('[data-testid^="order-"]')
      .first()
      .waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_trigger_orders');

    // The first entrust tab is restored because the order-tpsl-view control is looked for in that
    // list, not among the trigger orders.
    await page.getByTestId('contract-entrust-tabs').getByRole('tab').nth(0).click();
    await page.getByTestId('order-tpsl-view').first().click();
    await page.getByTestId('tpsl-leg-sl').waitFor({ timeout: 8000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_tpsl_detail_sheet');
    await page.getByTestId('tpsl-detail-confirm').click();
    await page.getByTestId('tpsl-detail-sheet').waitFor({ state: 'detached', timeout: 8000 });

    // The notice is pushed once and nothing here repeats it, so the test first waits until user
    // 10001 has a socket subscribed to liquidation_tips. Sent earlier, it could go out with no
    // listener, and the wait for the dialog would time out.
    await expect.poll(() => subscribed(sandbox, '10001', 'liquidation_tips'), { timeout: 15_000 }).toBe(true);
    pushContractNotice(
      sandbox,
      '10001',
      'liquidation_tips',
      'Your BTCUSDT long position was liquidated at 58,210.4.',
    );
    const dialog = page.getByTestId('app-dialog-modal');
    await dialog.getByTestId('modal-primary').waitFor({ timeout: 8000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_liquidation_dialog');
    await dialog.getByTestId('modal-primary').click();
    await dialog.waitFor({ state: 'detached', timeout: 8000 });
  });

  test('the order form: types, the confirmation, leverage, margin mode and the type tips', async () => {
    const { page, sandbox } = phone;
    const uid = 10021;
    sandbox.addSession(`tok-walk-form-${scheme}`, uid);
    // The account gets 20000 USDT before it signs in, so the form has funds to work with from its
    // first load. The uid and the amount are both passed as strings.
    ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 8000 });
    await signIn(page, `tok-walk-form-${scheme}`, uid);
    await page.getByTestId('contract-order-buy').waitFor({ timeout: 8000 });
    // Clears the field before typing, since typing onto an existing "0.01" would add to it. Keys
    // are sent one by one, so the input's handling of partial values such as "0." runs as it does
    // for a person.
    const fill = async (testId: string, text: string) => {
      const input = page.getByTestId(testId).locator('input');
      await input.click();
      await input.fill('');
      await input.pressSequentially(text);
    };
    await fill('contract-price', '60000');
    await fill('contract-quantity', '0.01');
    // A cost that no longer begins with "--" shows that the price and the quantity have been taken
    // in; without this wait the shot could catch the placeholder.
    await expect
      .poll(() => page.getByTestId('contract-cost-buy').textContent(), { timeout: 8000 })
      .not.toMatch(/^--/);
    await page.mouse.click(187, 40);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_form_limit');

    // A paste that is no number is refused: the field keeps 0.01 and says why.
    await page.getByTestId('contract-quantity').locator('input').click();
    // insertText sends its text as a single input event with no key presses, so "1e5" arrives
    // whole, as a paste does. Typed by key, "1" would come first on its own and be a valid number.
    await page.keyboard.insertText('1e5');
    await page
      .getByTestId('contract-quantity')
      .locator('[data-role="error-line"]')
      .waitFor({ timeout: 8000 });
    await page.mouse.click(187, 40);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_form_paste_refused');
    await fill('contract-quantity', '0.01');
    await page.mouse.click(187, 40);

    await tapsSettled(page);
    await page.getByTestId('contract-order-buy').click();
    await page.getByTestId('contract-place-order-sheet').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_place_order_sheet');
    // The confirmation is dismissed by a tap outside it, not confirmed, so the walk moves on to
    // the other order types without sending this order.
    await page.mouse.click(187, 40);
    await page.getByTestId('contract-place-order-sheet').waitFor({ state: 'detached', timeout: 8000 });

    const sheet = page.getByTestId('app-action-sheet-layer');
    await tapsSettled(page);
    await page.getByTestId('contract-order-type').click();
    await sheet.getByText('Trigger', { exact: true }).waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_order_type_sheet');
    await sheet.getByText('Market', { exact: true }).click();
    await page.getByTestId('contract-market-price').waitFor({ timeout: 8000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_form_market');
    await tapsSettled(page);
    await page.getByTestId('contract-order-type').click();
    await sheet.getByText('Trigger', { exact: true }).waitFor({ timeout: 8000 });
    await sheet.getByText('Trigger', { exact: true }).click();
    await page.getByTestId('contract-trigger-price').waitFor({ timeout: 8000 });
    // Key presses go to the focused element, so the slider needs the focus first. The percentage
    // that appears after the three PageUps is the sign that the form has taken the steps in.
    await page.getByTestId('contract-slider').getByRole('slider').focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await page.getByTestId('contract-quantity-percent').waitFor({ timeout: 8000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_form_trigger');

    await page.getByTestId('contract-order-type-tips').click();
    await page.getByTestId('contract-type-tips').waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_type_tips_sheet');
    await page.mouse.click(187, 40);
    await page.getByTestId('contract-type-tips').waitFor({ state: 'detached', timeout: 8000 });

    await tapsSettled(page);
    await page.getByTestId('contract-leverage').click();
    await page.getByTestId('contract-lever-sheet').waitFor({ timeout: 8000 });
    // A name given as a string matches any part of the button's name, ignoring case, and a click
    // needs a single match: a "150x" button on this sheet would make this line fail.
    await page.getByTestId('contract-lever-sheet').getByRole('button', { name: '50x' }).click();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_lever_sheet');
    const lever = page.getByTestId('contract-lever-input');
    await lever.focus();
    // Selecting the whole value first makes the inserted text replace it, so the field is offered
    // "1e2" itself and not the old leverage with "1e2" added.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('1e2');
    await page.getByTestId('contract-lever-sheet').getByText('Exponents are not accepted').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_lever_sheet_paste_refused');
    await page.mouse.click(187, 40);
    await page.getByTestId('contract-lever-sheet').waitFor({ state: 'detached', timeout: 8000 });

    await tapsSettled(page);
    await page.getByTestId('contract-margin-mode').click();
    await page.getByTestId('contract-margin-sheet').waitFor({ timeout: 8000 });
    await page.getByTestId('contract-margin-explain').click();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_margin_mode_sheet');
    await page.mouse.click(187, 40);
    await page.getByTestId('contract-margin-sheet').waitFor({ state: 'detached', timeout: 8000 });

    // The long's close, quick-close and margin sheets.
    const card = page.getByTestId('contract-positions').locator('[data-card="position"]').first();
    // Each entry holds the test id of the button on the card, the test id of the sheet it opens
    // and the shot name. With as const the entries are fixed tuples, so the destructuring below
    // yields three known strings.
    const sheets = [
      ['position-close', 'contract-close-sheet', 'contract_close_sheet'],
      ['position-quick-close', 'contract-quick-close-sheet', 'contract_quick_close_sheet'],
      ['position-margin-edit', 'contract-margin-adjust-sheet', 'contract_margin_adjust_sheet'],
    ] as const;
    // Inside the loop, sheet is a test id and hides the locator of the same name declared above. A
    // pass must end with its sheet gone, since the next button is on the page beneath.
    for (const [button, sheet, name] of sheets) {
      await tapsSettled(page);
      const control = card.getByTestId(button);
      await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await control.click();
      await page.getByTestId(sheet).waitFor({ timeout: 8000 });
      await settle(page);
      await expectTranslated(page);
      await shot(page, scheme, name);
      await page.mouse.click(187, 40);
      await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 8000 });
    }
  });

  test('opening a contract account: the agreement sheet and the transfer prompt', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 8000 });
    sandbox.addSession(`tok-walk-open-${scheme}`, 30001);
    await signIn(page, `tok-walk-open-${scheme}`, 30001);
    await page.getByTestId('contract-trial-row').waitFor({ timeout: 8000 });
    // For account 30001 the leverage control brings up the opening sheet, where for 10021 in the
    // test above it brings up the leverage sheet.
    await page.getByTestId('contract-leverage').click();
    await page.getByTestId('contract-open-sheet').waitFor({ timeout: 8000 });
    await page.getByTestId('contract-open-agree').click();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_open_sheet');
    await page.getByTestId('contract-open-confirm').click();
    const prompt = page.getByTestId('contract-transfer-tip');
    await prompt.getByTestId('contract-transfer-tip-transfer').waitFor({ timeout: 8000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'contract_transfer_prompt');
    await prompt.getByTestId('contract-transfer-tip-cancel').click();
    await prompt.waitFor({ state: 'detached', timeout: 8000 });
    // Declining the transfer does not undo the opening: the form's data-gated attribute still has
    // to reach "false" before the opened page is shot.
    await page.locator('[data-testid="contract-order-form"][data-gated="false"]').waitFor({ timeout: 8000 });
    await settle(page);
    await shot(page, scheme, 'contract_trade_opened');
    await page.getByTestId('contract-order-tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page
      .getByTestId('contract-positions')
      .getByTestId('contract-list-empty')
      .waitFor({ timeout: 8000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_positions_empty');
  });
});
