/*
 * Enters fixed figures into the three calculator tools for one contract and waits for each result,
 * so the arithmetic is exercised along with the page's look and translation. For the first two
 * tools an exact figure is awaited; for the third, that there is a figure. The tools run one after
 * another on a single page, so the order of the steps matters.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, topRoute } from './support/app_pages';

// The contract calculator's three tools and its margin-mode sheet in both colour schemes.

const route = '/contract/calculatorPage';

describe.each(walkSchemes)('contract calculator walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('profit, close price, liquidation price and the margin-mode sheet', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, route, { mContractId: 1 });
    const calc = topRoute(page, route);
    await calc.getByTestId('calc-title').filter({ hasText: 'BTCUSDT' }).waitFor();
    const type = (testId: string, text: string) => calc.getByTestId(testId).locator('input').fill(text);
    await type('calc-pl-lever', '10');
    await type('calc-pl-open', '64000');
    await type('calc-pl-close', '66000');
    await type('calc-pl-quantity', '0.5');
    // The submit buttons share a test id and are told apart by DOM order: first(), then nth(1) and
    // nth(2). The later indexes need the earlier tools' buttons to stay mounted when another tab
    // is open.
    await calc.getByTestId('calc-submit').first().click();
    // The margin is the position's value over the leverage: 64000 × 0.5 = 32000, and 32000 / 10 =
    // 3,200.
    await calc.getByTestId('calc-margin').filter({ hasText: '3,200.0000 USDT' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_calculator_pnl');

    // A pasted quantity that is no amount is refused with its reason; the quantity shown stays.
    const quantity = calc.getByTestId('calc-pl-quantity').locator('input');
    await quantity.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('1.234,56');
    await calc.getByTestId('calc-pl-quantity').getByText('Commas only separate thousands').waitFor();
    // The value is read once, without polling, so this has to come after the refusal message has
    // appeared.
    expect(await quantity.inputValue()).toBe('0.5');
    await expectTranslated(page);
    await shot(page, scheme, 'contract_calculator_paste_refused');

    await calc.getByRole('tab', { name: 'Close price' }).click();
    await type('calc-close-open', '64000');
    await type('calc-close-roe', '50');
    await calc.getByTestId('calc-submit').nth(1).click();
    // A 50% return at 10 times leverage needs a price move of 50 / 10 = 5%, and 64000 × 1.05 =
    // 67,200. These steps enter no leverage of their own; the figure agrees with the 10 typed into
    // the first tool.
    await calc.getByTestId('calc-close-price').filter({ hasText: '67,200.0USDT' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_calculator_close_price');

    await calc.getByRole('tab', { name: 'Liq. price' }).click();
    await type('calc-liq-open', '64000');
    await type('calc-liq-quantity', '0.5');
    await type('calc-liq-balance', '5000');
    await calc.getByTestId('calc-submit').nth(2).click();
    // No exact price is expected here: the wait ends when the text no longer contains the "--"
    // placeholder.
    await calc.getByTestId('calc-liq-price').filter({ hasNotText: '--' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_calculator_liq_price');

    await calc.getByTestId('calc-margin-model').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Isolated').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_calculator_margin_sheet');
  });
});
