/*
 * Drives the calculator page through its inputs and checks the figures, button states and requests
 * that result. Most tests enter through openCalculator, which passes by the contract tab; the
 * signed-out/signed-in and inverse tests push the route straight from the main page. Page lookups
 * go through the locator of the top route, while toasts, the action sheet and the contract picker
 * are looked up on the whole page. Sandbox switches and request recorders have to be in place
 * before the page opens, because it starts loading at once.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { openMain, push, sentBodies, signIn, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// The contract calculator against the sandbox's contract table: BTCUSDT is linear, its margin coin
// USDT at 4 decimals, leverage 1 to 125.

const route = '/contract/calculatorPage';

/**
 * Waits for the contract's name on the tab before pushing the route, so the page opens once
 * contract data has arrived. The returned locator is scoped to the top route, which keeps lookups
 * off the main page still lying beneath it.
 */
async function openCalculator(page: Page) {
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
  await push(page, route, { mContractId: 1 });
  const calc = topRoute(page, route);
  await calc.getByTestId('calc-title').filter({ hasText: 'BTCUSDT' }).waitFor();
  return calc;
}

/**
 * Empties the input first, since typing would otherwise add to a prefilled leverage. The keys then
 * go in one by one, so the page handles each intermediate value as it would from a keyboard: "10"
 * passes through "1".
 */
const fill = async (calc: ReturnType<typeof topRoute>, testId: string, text: string) => {
  const input = calc.getByTestId(testId).locator('input');
  await input.fill('');
  await input.pressSequentially(text);
};

describe('contract calculator', () => {
  const phone = usePhone();

  test('profit and loss of a linear long; a tab change clears it; the leverage clamps', async () => {
    const { page } = phone;
    const calc = await openCalculator(page);
    // Every tab's submit button is in the DOM at once, so position picks it: the first belongs to
    // PnL, the third to the liquidation price.
    const submit = calc.getByTestId('calc-submit').first();
    await fill(calc, 'calc-pl-lever', '10');
    await fill(calc, 'calc-pl-open', '100');
    await fill(calc, 'calc-pl-close', '110');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await fill(calc, 'calc-pl-quantity', '2');
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    // Margin is 100 × 2 / 10 = 20, profit is (110 − 100) × 2 = 20, and 20 / 20 gives the 100%
    // return.
    await expect.poll(() => calc.getByTestId('calc-margin').textContent()).toBe('20.0000 USDT');
    expect(await calc.getByTestId('calc-income').textContent()).toBe('20.0000 USDT');
    expect(await calc.getByTestId('calc-roe').textContent()).toBe('100.00%');

    await calc.getByRole('tab', { name: 'Close price' }).click();
    await expect.poll(() => calc.getByTestId('calc-close-open').locator('input').inputValue()).toBe('');
    // The leverage survives the tab change that empties the prices, because the tabs share it.
    expect(await calc.getByTestId('calc-close-lever').locator('input').inputValue()).toBe('10');
    await calc.getByRole('tab', { name: 'PnL' }).click();
    await expect.poll(() => calc.getByTestId('calc-margin').textContent()).toBe('-- USDT');

    // Above the contract's maximum the leverage becomes the maximum, shown in every tab.
    await fill(calc, 'calc-pl-lever', '500');
    await expect.poll(() => calc.getByTestId('calc-pl-lever').locator('input').inputValue()).toBe('125');
    expect(await calc.getByTestId('calc-liq-lever').locator('input').inputValue()).toBe('125');
    await expect.poll(() => calc.getByTestId('calc-max-hold').first().textContent()).toMatch(/ BTC$/);
  });

  test('tiers that cannot be read: the failure is toasted; a leverage typed next asks again and shows the max', async () => {
    const { page, sandbox } = phone;
    // Set before the page opens, so that its first tier request already gets the unreadable
    // answer.
    sandbox.applySwitches({ malformedJson: ['common/get_ladder_info'] });
    const asked = () => sandbox.requestLog.filter((r) => r.path === 'common/get_ladder_info').length;
    const calc = await openCalculator(page);
    await page
      .locator('.app-toast-layer')
      .getByText('The operation failed. Please try again later.')
      .first()
      .waitFor();
    const hold = calc.getByTestId('calc-max-hold').first();
    expect(await hold.textContent()).toBe('Max position at this leverage --');
    const before = asked();
    sandbox.applySwitches({ malformedJson: [] });
    await fill(calc, 'calc-pl-lever', '10');
    await expect.poll(() => hold.textContent()).toMatch(/leverage [\d,.]+ BTC$/);
    // Clearing the field and typing two digits makes several changes, yet only one more request
    // may have gone out by the time the maximum shows.
    expect(asked()).toBe(before + 1);
  });

  test('liquidation price: isolated needs no balance; cross with too little balance says so', async () => {
    const { page } = phone;
    const calc = await openCalculator(page);
    await calc.getByRole('tab', { name: 'Liq. price' }).click();
    await fill(calc, 'calc-liq-lever', '10');
    await fill(calc, 'calc-liq-open', '100');
    await fill(calc, 'calc-liq-quantity', '1');
    const submit = calc.getByTestId('calc-submit').nth(2);
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // Cross margin needs a balance before it can submit. At 10x the position takes 100 × 1 / 10 =
    // 10 of margin, so 5 is enough to enable the button but not to carry the position.
    await fill(calc, 'calc-liq-balance', '5');
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await page.getByText('The balance is too small for this position').waitFor();
    expect(await calc.getByTestId('calc-liq-price').textContent()).toBe('--USDT');

    await calc.getByTestId('calc-margin-model').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Isolated').click();
    // With the balance field gone, the three values already typed are enough. An isolated margin
    // of 10 on one unit bought at 100 puts the liquidation price near 90; the decimals are left
    // open below.
    await expect.poll(() => calc.getByTestId('calc-liq-balance').count()).toBe(0);
    await expect.poll(() => submit.isDisabled()).toBe(false);
    // The button takes one tap per short while: tap until the result shows.
    await expect
      .poll(
        async () => {
          await submit.click();
          return calc.getByTestId('calc-liq-price').textContent();
          // …with the quiet the button needs between taps.
        },
        { interval: 700, timeout: 10_000 },
      )
      .toMatch(/^90\.\d{4}USDT$/);
  });

  test('another contract from the title picker moves the trade screen too', async () => {
    const { page } = phone;
    const calc = await openCalculator(page);
    await calc.getByTestId('calc-title').click();
    const sidebar = page.getByTestId('contract-sidebar');
    await sidebar.getByTestId('sidebar-row-2').click();
    await calc.getByTestId('calc-title').filter({ hasText: 'ETHUSDT' }).waitFor();
    await expect.poll(() => calc.getByTestId('calc-pl-quantity').textContent()).toContain('ETH');
    // Going back uncovers the main page, whose header must now name the contract picked inside the
    // calculator.
    await calc.locator('[data-nav-back]').click();
    await page.getByTestId('contract-name').filter({ hasText: 'ETHUSDT' }).waitFor();
  });

  test("signed in: the leverage is the user's own for the contract, asked for by its id; signed out it stays 20 unasked", async () => {
    const { page, sandbox } = phone;
    // Recording starts before any page opens, so the first requests are caught too; both arrays
    // keep filling as the test runs.
    const configs = sentBodies(page, 'user/get_user_config');
    const ladders = sentBodies(page, 'common/get_ladder_info');
    await openMain(page);
    await push(page, route, { mContractId: 1 });
    const calc = topRoute(page, route);
    const lever = calc.getByTestId('calc-pl-lever').locator('input');
    // Waiting for the tier request proves the page has done its loading; without it, the empty
    // configuration list below could pass merely by being read too early.
    await expect.poll(() => ladders.map((b) => b.contractId)).toEqual(['1']);
    expect(await lever.inputValue()).toBe('20');
    expect(configs).toEqual([]);
    await calc.locator('[data-nav-back]').click();

    sandbox.addSession('tok-calc-1', 10001);
    // Stored before signing in, so the first configuration answer carries it. 50 differs from the
    // signed-out 20, so the default cannot pass for it.
    contractStateOf(sandbox, '10001').levels['1'] = 50;
    await signIn(page, 'tok-calc-1', 10001);
    await push(page, route, { mContractId: 1 });
    const again = topRoute(page, route);
    await expect.poll(() => again.getByTestId('calc-pl-lever').locator('input').inputValue()).toBe('50');
    expect(configs.map((b) => b.contractId)).toContain('1');
  });

  test('an inverse contract: prices in its quote coin, the balance in its margin coin', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, route, { mContractId: 4 });
    const calc = topRoute(page, route);
    // Anchored at both ends, as a plain "BTCUSD" would also match the title "BTCUSDT".
    await calc
      .getByTestId('calc-title')
      .filter({ hasText: /^BTCUSD$/ })
      .waitFor();
    await calc.getByRole('tab', { name: 'Liq. price' }).click();
    expect(await calc.getByTestId('calc-liq-price').textContent()).toBe('--USD');
    expect(await calc.getByTestId('calc-liq-open').textContent()).toContain('USD');
    expect(await calc.getByTestId('calc-liq-balance').textContent()).toContain('BTC');
  });
});
