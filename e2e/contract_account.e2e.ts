import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { pushContractAccount } from '../sandbox/contract/contract_stream';
import { openMain, signIn, stackNames } from './support/app_pages';
import { usePhone } from './support/browser';
import { pullDown } from './support/touch';

// A signed-in user's contract account on the contract tab: balance, positions and open orders with
// their counts, the "hide other pairs" filter, the PnL basis, and everything gone after the session ends.

/** The bottom tabs' labels, read in one evaluation. */
const tabs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="contract-order-tabs"] [role="tab"]')].map(
      (e) => e.textContent,
    ),
  );

const cards = (page: Page, list: string) => page.getByTestId(list).locator('[data-card]');

describe('contract account', () => {
  const phone = usePhone();

  test('balance, two positions, order counts, the filter, the basis; a lost session clears it all', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-contract-acct', 10001);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
    await signIn(page, 'tok-contract-acct', 10001);

    await expect
      .poll(() => page.getByTestId('contract-available').textContent())
      .toMatch(/^[1-9][\d,]*\.\d+ USDT$/);
    await expect.poll(() => tabs(page)).toEqual(['Positions(2)', 'Open orders(5)']);
    const positions = page.getByTestId('contract-positions');
    await expect.poll(() => cards(page, 'contract-positions').count()).toBe(2);
    expect(await positions.getByTestId('position-pnl').first().textContent()).toMatch(/^[+-][\d,]+\.\d+$/);
    expect(await positions.getByTestId('position-roe').first().textContent()).toMatch(/^-?\d+\.\d{2}%$/);

    // Close all: a small solid button, 24 high in medium 10.
    expect(
      await page.getByTestId('positions-close-all').evaluate((el) => {
        const st = getComputedStyle(el);
        return [el.getBoundingClientRect().height, st.fontSize, st.fontWeight, el.dataset.btn];
      }),
    ).toEqual([24, '10px', '500', 'solid-ordinary']);
    // Hide other pairs: only the BTC position, and the count follows.
    await page.getByTestId('positions-filter').getByRole('checkbox').click();
    await expect.poll(() => cards(page, 'contract-positions').count()).toBe(1);
    expect((await tabs(page))[0]).toBe('Positions(1)');

    // The PnL basis goes to the server.
    await positions.getByText('Unrealized PnL (USDT)').click();
    await page.getByTestId('pl-basis-0').click();
    await page.getByTestId('pl-basis-confirm').click();
    await expect.poll(() => contractStateOf(sandbox, '10001').priceBasis).toBe(0);

    // Open orders: ordinary and conditional, each narrowed by its own filter.
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await expect.poll(() => cards(page, 'contract-orders').count()).toBe(3);
    await page.getByTestId('orders-filter').getByRole('checkbox').click();
    await expect.poll(() => cards(page, 'contract-orders').count()).toBe(1);
    // Every held contract's trigger orders: the BTC take profit and the ETH plan order.
    await page.getByTestId('contract-entrust-tabs').getByRole('tab').nth(1).click();
    await expect.poll(() => cards(page, 'contract-orders').count()).toBe(2);
    expect(await page.getByTestId('contract-orders').locator('[data-testid^="order-progress"]').count()).toBe(
      0,
    );
    // The list ends with the end-of-list note.
    await page.getByTestId('contract-orders').getByTestId('list-end').waitFor();
    // A trigger card says until when it is valid, and its kind and side in one line.
    const expiries = await page.getByTestId('contract-orders').getByTestId('order-expiry').allTextContents();
    expect(expiries).toHaveLength(2);
    for (const e of expiries) expect(e).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    for (const k of await page.getByTestId('contract-orders').getByTestId('order-kind').allTextContents())
      expect(k).toMatch(/^\S.* \/ \S.*$/);

    // The session ends on the server: the next request signs out, and nothing of the account stays.
    sandbox.sessions.delete('tok-contract-acct');
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(0).click();
    const scroller = page.getByTestId('contract-refresh-scroller');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, '[data-testid="contract-refresh-scroller"]', 300);
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
    // No toast on the way: the session simply ended.
    expect(await page.locator('[data-testid="app-toast"]').count()).toBe(0);
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): boolean } } }).__peltaShell.router.pop(),
    );
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/main');
    await expect.poll(() => tabs(page)).toEqual(['Positions(0)', 'Open orders(0)']);
    // The balance line stays on the form, emptied.
    await expect.poll(() => page.getByTestId('contract-available').textContent()).toBe('0 USDT');
    expect(await cards(page, 'contract-positions').count()).toBe(0);
  });

  test('signed out each list asks to sign in; signed in, empty lists say so; the box hides other pairs', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
    const positions = page.getByTestId('contract-positions');
    await positions.getByTestId('need-login').waitFor();
    // The form's balance line shows signed out too; its transfer entry leads to sign-in.
    expect(await page.getByTestId('contract-available').textContent()).toBe('0 USDT');
    await page.getByTestId('contract-transfer').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): boolean } } }).__peltaShell.router.pop(),
    );
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/main');
    expect(await positions.getByTestId('positions-filter').textContent()).toContain('Hide other pairs');
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('contract-orders').getByTestId('need-login').waitFor();

    // A signed-in user with nothing open: the lists' own words, no sign-in prompt.
    sandbox.addSession('tok-contract-empty', 10002);
    const account = contractAccountOf(sandbox, '10002')!;
    account.positions.length = 0;
    account.orders.length = 0;
    account.triggerOrders.length = 0;
    await signIn(page, 'tok-contract-empty', 10002);
    await expect.poll(() => tabs(page)).toEqual(['Positions(0)', 'Open orders(0)']);
    const orders = page.getByTestId('contract-orders');
    await expect.poll(() => orders.getByTestId('contract-list-empty').textContent()).toBe('No open orders');
    await page.getByTestId('contract-entrust-tabs').getByRole('tab').nth(1).click();
    await expect.poll(() => orders.getByTestId('contract-list-empty').textContent()).toBe('No open orders');
    expect(await orders.getByTestId('orders-filter').textContent()).toContain('Hide other pairs');
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(0).click();
    await expect.poll(() => positions.getByTestId('contract-list-empty').textContent()).toBe('No positions');
    expect(await page.getByTestId('need-login').count()).toBe(0);
  });

  test('the position card explains its margin, margin ratio and liquidation price, and its trial bonus', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-contract-tips', 10003);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
    await signIn(page, 'tok-contract-tips', 10003);
    const account = contractAccountOf(sandbox, '10003')!;
    const long = account.positions.find((p) => p.orderSide === 'BUY')!;
    const card = page.getByTestId(`position-${String(long.id)}`);
    await card.waitFor();
    expect(await card.getByTestId('position-trial-popover').count()).toBe(0);
    const sheet = page.getByTestId('contract-tip-sheet');
    for (const [tip, title, text] of [
      ['position-margin-tip', 'Margin', 'The margin this position holds.'],
      ['position-margin-rate-tip', 'Margin ratio', 'The higher the margin ratio, the riskier the position'],
      ['position-liq-tip', 'Liq. price', 'When the mark price reaches the liquidation price'],
    ] as const) {
      await card.getByTestId(tip).click();
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain(title);
      expect(await sheet.textContent()).toContain(text);
      await page.mouse.click(187, 40);
      await sheet.waitFor({ state: 'detached' });
    }

    // Without a trial bonus the margin is a plain figure; with one, it opens what part is bonus.
    const margin = card.getByTestId('position-margin-tip').locator('xpath=../../..');
    expect(await margin.locator('[data-dashed-underline]').count()).toBe(1);
    long.trialFeeAmount = '5.5';
    pushContractAccount(sandbox, '10003');
    await card.getByText('Trial bonus', { exact: true }).waitFor();
    await expect.poll(() => margin.locator('[data-dashed-underline]').count()).toBe(2);
    await margin.locator('[data-dashed-underline]').nth(1).click();
    const popover = page.getByTestId('position-trial-popover');
    await popover.waitFor();
    expect(await popover.textContent()).toBe('Incl. trial bonus5.5');
  });
});
