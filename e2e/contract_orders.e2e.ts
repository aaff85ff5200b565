/*
 * Drives the contract order form and the position cards in a browser page, and checks each action
 * both on screen and in the sandbox's own account, ledger and request log. A test signs in under
 * its own token and account number, picks a contract, types, taps and confirms, then polls the
 * sandbox until the order or position has changed. The account objects are read live, so figures
 * needed for comparison are copied before the action. Prices, fills, refusals and socket failures
 * are set from the test, and switches for faults are lifted in finally blocks.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { contractAccountOf, positionTpSl } from '../sandbox/contract/contract_exchange';
import { fillAndPushContractOrder, pushContractAccount } from '../sandbox/contract/contract_stream';
import { createConditionOrders, setContractPrice } from '../sandbox/contract/contract_orders';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { pushFundPrices } from '../sandbox/sockets/user_socket';
import { push, sentBodies, stackNames, tapsSettled, topRoute } from './support/app_pages';
import {
  balanceShown,
  confirmOrder,
  contractSignedIn,
  tapOrderButton,
  userSubscriptions as subscribed,
} from './support/contract_form';
import { bookAmounts } from './support/book_side';
import { pickContract } from './support/write_cases';
import { logInWithPassword } from './support/login_hooks';
import { setSwitches, usePhone } from './support/browser';
import { ledgerOf } from '../sandbox/ledger';

// Placing contract orders from the form against the sandbox's matching: limit orders that rest,
// market orders that fill, conditional orders that fire, the confirmation, leverage and risk refusals.

const poll = { timeout: 15_000 };

/**
 * The wait for the new name in the header keeps later typing from landing in the form while it
 * still belongs to the previous contract.
 */
async function switchTo(page: Page, id: number, name: string) {
  await page.getByTestId('contract-name').click();
  await page.getByTestId('contract-sidebar').getByTestId(`sidebar-row-${id}`).click();
  await page.getByTestId('contract-name').filter({ hasText: name }).waitFor(poll);
}

/** Types into an input of the form (the trade input takes key presses). */
async function type(page: Page, testId: string, text: string) {
  const input = page.getByTestId(testId).locator('input');
  await input.click();
  // Key presses insert at the caret and don't replace, so the box is emptied first. Otherwise
  // typing 100 into a box that holds 5 would give a mix of both.
  await input.fill('');
  await input.pressSequentially(text);
}

/** Taps a control of a position card, brought above the pinned chart bar first. */
async function tapInCard(page: Page, card: ReturnType<Page['getByTestId']>, testId: string) {
  await tapsSettled(page);
  const button = card.getByTestId(testId);
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click({ timeout: 10_000 });
}

describe('contract orders from the form', () => {
  const phone = usePhone();

  test('0.57 ETH limit below the last price arrives as 57 contracts, rests, and is cancelled', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-limit', 10011);
    await switchTo(page, 2, 'ETHUSDT');
    // This is the sandbox's live account: later reads of the same object see the orders that the
    // page places. It is fetched after the sign-in.
    const account = contractAccountOf(sandbox, '10011')!;
    const before = account.orders.length;
    await type(page, 'contract-price', '3000');
    await type(page, 'contract-quantity', '0.57');
    // The cost starts with dashes until it can be worked out, so this waits for the form to have
    // taken in both price and quantity before the order is tapped.
    await expect.poll(() => page.getByTestId('contract-cost-buy').textContent(), poll).not.toMatch(/^--/);
    await tapsSettled(page);
    await tapOrderButton(page, 'buy');
    const sheet = page.getByTestId('contract-place-order-sheet');
    await sheet.waitFor(poll);
    expect(await sheet.getByTestId('contract-place-order-quantity').textContent()).toBe('0.57 ETH');
    // The price as typed, which the body carries.
    expect(await sheet.getByTestId('contract-place-order-price').textContent()).toBe('3000 USDT');
    await confirmOrder(page);
    await expect.poll(() => account.orders.length, poll).toBe(before + 1);
    // The newest order stands first in the list. Its volume is in contracts of 0.01 ETH, so 0.57
    // becomes 57, and the typed 3000 is stored with the contract's two decimals.
    const order = account.orders[0]!;
    expect([order.volume, order.price, order.side, order.open]).toEqual(['57', '3000.00', 'BUY', 'OPEN']);
    // Accepted: the form is empty again.
    await expect.poll(() => page.getByTestId('contract-quantity').locator('input').inputValue()).toBe('');

    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    const card = page.getByTestId(`order-${String(order.id)}`);
    await card.waitFor(poll);
    // The cancel label is the gold text shade on the grey solid button.
    const label = await card.getByTestId('order-cancel').evaluate((b) => getComputedStyle(b).color);
    expect(label).toBe('rgb(147, 95, 21)');
    await card.getByTestId('order-cancel').click();
    // The card leaves the screen first, then the account is checked, so the test fails if the
    // order was merely hidden.
    await expect.poll(() => card.count(), poll).toBe(0);
    expect(account.orders.map((o) => String(o.id))).not.toContain(String(order.id));
  });

  test('the book counts its amounts in the chosen quantity unit', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-book-unit', 10031);
    const unit = page.getByTestId('contract-depth-unit');
    const amounts = () => bookAmounts(page.getByTestId('depth-buy'));
    await expect.poll(() => unit.textContent(), poll).toBe('BTC');
    // Levels of 0.01 to 1 BTC, each worth some 640 to 64,000 USDT.
    await expect.poll(async () => (await amounts()).length, poll).toBeGreaterThan(3);
    // The two bounds can't overlap: amounts in BTC stay below 10 and those in USDT stay above 100.
    // A book that changed its unit label without converting its numbers would fail the second
    // check.
    expect(Math.max(...(await amounts()))).toBeLessThan(10);
    await page.getByTestId('contract-quantity-unit').click();
    await page.getByTestId('app-action-sheet-layer').getByText('USDT', { exact: true }).click();
    await expect.poll(() => unit.textContent(), poll).toBe('USDT');
    await expect.poll(async () => Math.min(...(await amounts())), poll).toBeGreaterThan(100);
  });

  test('a market buy of 100 USDT fills into a position; "do not ask again" skips the next confirmation', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-market', 10012);
    await switchTo(page, 2, 'ETHUSDT');
    const account = contractAccountOf(sandbox, '10012')!;
    // Looks the position up at each call, because the long doesn't exist until the order fills.
    const position = (side: string) =>
      account.positions.find((p) => p.contractId === 2 && p.orderSide === side);
    // The account must start with no ETH long, so that the one found later can come only from this
    // order, and with an ETH short that the second order adds to.
    expect(position('BUY')).toBeUndefined();
    const shortBefore = Number(position('SELL')!.positionVolume);
    await page.getByTestId('contract-order-type').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Market', { exact: true }).click();
    await page.getByTestId('contract-market-price').waitFor(poll);
    await page.getByTestId('contract-quantity-unit').click();
    await page.getByTestId('app-action-sheet-layer').getByText('USDT', { exact: true }).click();
    await expect.poll(() => page.getByTestId('contract-quantity-unit').textContent()).toBe('USDT');
    await type(page, 'contract-quantity', '100');
    await tapsSettled(page);
    await tapOrderButton(page, 'buy');
    await confirmOrder(page, { noAsk: true });
    await expect.poll(() => position('BUY'), poll).toBeDefined();
    // 100 USDT at about 3121 with multiplier 0.01 is 3 whole contracts.
    expect(position('BUY')!.positionVolume).toBe('3');
    await expect
      .poll(() => page.getByTestId('contract-positions').locator('[data-card]').count(), poll)
      .toBe(3);

    // The next order goes without the sheet.
    await type(page, 'contract-quantity', '100');
    await tapsSettled(page);
    await tapOrderButton(page, 'sell');
    // The sell adds its 3 contracts to the short and doesn't reduce the long just opened, as the
    // two sides are held as separate positions.
    await expect.poll(() => Number(position('SELL')!.positionVolume), poll).toBe(shortBefore + 3);
    // Checked after the fill has been seen, so a count of zero can't just mean that the sheet was
    // slow to appear.
    expect(await page.getByTestId('contract-place-order-sheet').count()).toBe(0);
  });

  test('a market long of 100 USDT: its history row reads its type and its amount in USDT; its ROE is the PnL over the opening margin', async () => {
    const { page, sandbox } = phone;
    // The price is fixed before the sign-in so that the sums are known: 100 USDT at 3000 with 0.01
    // ETH a contract is 3.33, which leaves 3 whole contracts, or 0.03 ETH.
    sandbox.prices.held = true;
    setContractPrice(sandbox, 'E-ETH-USDT', 3000);
    await contractSignedIn(page, sandbox, 'tok-orders-market-row', 10016);
    await switchTo(page, 2, 'ETHUSDT');
    const account = contractAccountOf(sandbox, '10016')!;
    await page.getByTestId('contract-order-type').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Market', { exact: true }).click();
    await page.getByTestId('contract-market-price').waitFor(poll);
    await page.getByTestId('contract-quantity-unit').click();
    await page.getByTestId('app-action-sheet-layer').getByText('USDT', { exact: true }).click();
    await type(page, 'contract-quantity', '100');
    await tapsSettled(page);
    await tapOrderButton(page, 'buy');
    await confirmOrder(page);
    await expect
      .poll(() => account.positions.find((p) => p.contractId === 2 && p.orderSide === 'BUY'), poll)
      .toBeDefined();
    const long = account.positions.find((p) => p.contractId === 2 && p.orderSide === 'BUY')!;

    // The margin the long was opened with: its value over its leverage.
    const margin =
      (Number(long.positionVolume) * 0.01 * Number(long.openAvgPrice)) / Number(long.leverageLevel);
    const card = page.getByTestId(`position-${String(long.id)}`);
    // Read on screen, where a person reads it (off it the figures wait), after a price push.
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Raising the price from 3000 to 3100 gives 0.03 ETH a profit of about 3 USDT. The push after
    // it sends the new figures to the page.
    setContractPrice(sandbox, 'E-ETH-USDT', 3100);
    pushFundPrices(sandbox);
    // Strips all but digits, points and minus signs, so that "+3.00 USDT" reads as 3 and a loss
    // keeps its sign.
    const figure = async (testId: string) =>
      Number((await card.getByTestId(testId).textContent())?.replace(/[^\d.-]/g, ''));
    // Waiting for more than 2.9 makes sure that the card shows the profit at 3100 before the two
    // figures are compared.
    await expect.poll(() => figure('position-pnl'), poll).toBeGreaterThan(2.9);
    const pnl = await figure('position-pnl');
    // A long of 3 contracts opened at 3000 with leverage 10 has a margin of 90 / 10 = 9, so a
    // profit of 3 is an ROE of 33.33. The tolerance leaves room for rounding in the second
    // decimal.
    expect(Math.abs((await figure('position-roe')) - (pnl / margin) * 100)).toBeLessThan(0.011);

    // The history row: a market open, its amount the 100 USDT it was for.
    await push(page, '/contract/orderPage');
    const records = topRoute(page, '/contract/orderPage');
    await tapsSettled(page);
    await records.getByTestId('record-tabs').locator('[role="tab"]').nth(1).click();
    const row = records.locator(
      `[data-testid="record-history-card"][data-id="${String(account.historyOrders[0]!.id)}"]`,
    );
    await row.waitFor(poll);
    const text = await row.innerText();
    expect(text).toContain('Market / Open long');
    // 0.03 is the 3 filled contracts times 0.01, and 100 is the amount ordered. The word boundary
    // keeps a longer number such as 1000 from passing.
    expect(text).toMatch(/\(USDT\)\s*0\.03 \/ 100\b/);
  });

  test('a partial fill shows its progress; a conditional order fires when the price is set across', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-cond', 10013);
    const account = contractAccountOf(sandbox, '10013')!;
    await type(page, 'contract-price', '50000');
    await type(page, 'contract-quantity', '0.01');
    await tapsSettled(page);
    await tapOrderButton(page, 'buy');
    await confirmOrder(page);
    await expect.poll(() => String(account.orders[0]?.price), poll).toBe('50000.0');
    const id = String(account.orders[0]!.id);
    // A BTC contract is 0.0001 BTC, so 0.01 makes 100 contracts. Filling 40 of them must then show
    // as 40.00%.
    expect(account.orders[0]!.volume).toBe('100');
    expect(fillAndPushContractOrder(sandbox, '10013', id, 40)).toBe(true);
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await expect
      .poll(() => page.getByTestId(`order-${id}`).getByTestId('order-progress').textContent(), poll)
      .toBe('40.00%');

    // A conditional buy triggered above the price.
    await page.getByTestId('contract-order-type').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Trigger', { exact: true }).click();
    await page.getByTestId('contract-trigger-price').waitFor(poll);
    // All three prices are derived from this one reading. At 64,000 the trigger is 67,200, the
    // limit 67,840 and the price set later 67,520: past the trigger, so the order fires, and under
    // the limit, so the buy can fill.
    const last = sandbox.prices.price('E-BTC-USDT');
    await type(page, 'contract-trigger-price', String(Math.round(last * 1.05)));
    await type(page, 'contract-price', String(Math.round(last * 1.06)));
    await type(page, 'contract-quantity', '0.002');
    await tapsSettled(page);
    await tapOrderButton(page, 'buy');
    await confirmOrder(page);
    await expect
      .poll(() => account.triggerOrders.filter((t) => t.triggerType === 3).length, poll)
      .toBeGreaterThan(0);
    const trigger = account.triggerOrders[0]!;
    // Here the volume is a number, unlike the string on a resting order: 0.002 BTC at 0.0001 a
    // contract is 20.
    expect([trigger.volume, trigger.triggerType]).toEqual([20, 3]);
    // Copied before the price is moved, since setting it fires the order at once and the position
    // grows with it.
    const heldBefore = Number(
      account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY')!.positionVolume,
    );
    setContractPrice(sandbox, 'E-BTC-USDT', Math.round(last * 1.055));
    // No polling is needed: the trigger has left the list by the time setContractPrice returns.
    // toContain compares by identity here, so it is this very order that must be gone.
    expect(account.triggerOrders).not.toContain(trigger);
    await expect
      .poll(
        () =>
          Number(account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY')!.positionVolume),
        poll,
      )
      .toBe(heldBefore + 20);
  });

  test('leverage: 20X to 50X; typed 300 stays within the contract; a refusal shows the server message; 12.5 typed is 12', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-lever', 10014);
    await page.getByTestId('contract-leverage').filter({ hasText: '20X' }).waitFor(poll);
    await page.getByTestId('contract-leverage').click();
    const sheet = page.getByTestId('contract-lever-sheet');
    await sheet.waitFor(poll);
    await sheet.getByRole('button', { name: '50x' }).click();
    await sheet.getByTestId('contract-lever-confirm').click();
    await page.getByTestId('contract-leverage').filter({ hasText: '50X' }).waitFor(poll);
    // Leverage is kept per contract, keyed by the contract id as a string, so '1' is the BTC
    // contract on screen.
    expect(contractStateOf(sandbox, '10014').levels['1']).toBe(50);

    await tapsSettled(page);
    await page.getByTestId('contract-leverage').click();
    await sheet.waitFor(poll);
    const input = sheet.getByTestId('contract-lever-input');
    await input.fill('300');
    // 125 is the most that this contract allows, and the box corrects itself to it while still
    // being edited.
    await expect.poll(() => input.inputValue()).toBe('125');
    // A paste that is no whole number is refused with its reason; the leverage shown stays.
    await input.focus();
    await page.keyboard.press('ControlOrMeta+A');
    // Inserts the whole text as one input, as a paste does, over the selection made just before.
    // Typed key by key, it would go through the box one character at a time.
    await page.keyboard.insertText('1e2');
    await sheet.getByText('Exponents are not accepted: enter the number in full').waitFor(poll);
    expect(await input.inputValue()).toBe('125');
    await setSwitches({
      businessError: { 'user/level_edit': { code: '1001406', msg: 'The leverage cannot exceed your limit' } },
    });
    // The refusal is lifted in the finally block even when a check fails, otherwise it would stay
    // on for whatever comes next.
    try {
      await sheet.getByTestId('contract-lever-confirm').click();
      await page.getByText('The leverage cannot exceed your limit').first().waitFor(poll);
      // After a refusal the form must still show the leverage the server holds, not the one that
      // was asked for.
      expect(await page.getByTestId('contract-leverage').textContent()).toBe('50X');
    } finally {
      await setSwitches({ reset: true });
    }
    // A leverage typed with a point keeps its whole part: 12.5 is 12, never 125.
    await input.fill('');
    await input.pressSequentially('12.5');
    // The box keeps the point and drops the digit after it. Were the point dropped instead, the
    // result would be 125, which is within the contract's limit and so would go through unnoticed.
    await expect.poll(() => input.inputValue()).toBe('12.');
    await tapsSettled(page);
    await sheet.getByTestId('contract-lever-confirm').click();
    await page.getByTestId('contract-leverage').filter({ hasText: '12X' }).waitFor(poll);
    expect(contractStateOf(sandbox, '10014').levels['1']).toBe(12);
  });

  test('the order-type tips open on the chosen type; a swipe moves the tab, a tab jumps to its page', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-type-tips', 10053);
    await tapsSettled(page);
    await page.getByTestId('contract-order-type-tips').click();
    const sheet = page.getByTestId('contract-type-tips');
    await sheet.waitFor(poll);
    const tabs = sheet.getByTestId('contract-type-tips-tabs').getByRole('tab');
    // Reads the tabs one by one and returns the index of the first selected one among the six, or
    // -1 when none is, so it can be both polled and compared.
    const selected = async () => {
      for (let i = 0; i < 6; i++) if ((await tabs.nth(i).getAttribute('aria-selected')) === 'true') return i;
      return -1;
    };
    expect(await selected()).toBe(0);
    const pager = sheet.getByTestId('contract-type-tips-pager');
    // Scrolling by two page widths stands in for a swipe. In a pager 360 wide that is 720, which
    // is the third page and so tab index 2.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
    await expect.poll(selected).toBe(2);
    await tabs.nth(5).click();
    // Scroll divided by page width gives the page index. Rounding evens out a fraction of a pixel,
    // and the poll waits out a scroll that is still running.
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(5);
    expect(await selected()).toBe(5);
  });

  test('the leverage presets scroll to the chosen one; the arrows reach both ends; a tap on the unit focuses the box', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-lever-strip', 10051);
    await page.getByTestId('contract-leverage').filter({ hasText: '20X' }).waitFor(poll);
    await page.getByTestId('contract-leverage').click();
    const sheet = page.getByTestId('contract-lever-sheet');
    await sheet.waitFor(poll);
    const strip = sheet.getByTestId('contract-lever-strip');
    /** The strip's scroll, and where a chip's leading edge would sit at the middle (as far as it goes). */
    const place = (label: string) =>
      strip.evaluate((el, label) => {
        const chip = [...el.children].find((c) => c.textContent === label) as HTMLElement;
        const most = el.scrollWidth - el.clientWidth;
        // The target is clamped to what the strip can scroll. With a view of 300 and a maximum of
        // 400, a chip at 500 aims at 350, one at 100 at 0 and one at 900 at 400.
        const middle = Math.min(most, Math.max(0, chip.offsetLeft - el.clientWidth / 2));
        // Returns the distance from that target, so callers ask for at most 1 and not for an exact
        // match.
        return Math.round(Math.abs(el.scrollLeft - middle));
      }, label);
    const scrolled = () => strip.evaluate((el) => Math.round(el.scrollLeft));
    await expect.poll(() => place('20x'), poll).toBeLessThanOrEqual(1);
    const start = sheet.getByTestId('contract-lever-strip-start');
    const end = sheet.getByTestId('contract-lever-strip-end');
    // A preset in the middle leaves chips hidden on both sides, so both arrows show. At either end
    // the arrow pointing there is removed, which the steps below wait for.
    expect([await start.isVisible(), await end.isVisible()]).toEqual([true, true]);

    await end.click();
    await expect
      .poll(() => strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft))
      .toBeLessThanOrEqual(1);
    await end.waitFor({ state: 'detached' });
    await start.click();
    await expect.poll(scrolled).toBe(0);
    await start.waitFor({ state: 'detached' });

    // A typed leverage that is no preset leaves the strip; a step onto one and a typed one scroll to it.
    const input = sheet.getByTestId('contract-lever-input');
    await input.fill('7');
    // That nothing scrolls can't be polled for, as the strip is at 0 already and a poll would pass
    // at once. A fixed wait gives a wrong scroll time to show itself.
    await page.waitForTimeout(300);
    expect(await scrolled()).toBe(0);
    await input.fill('9');
    // From 9 one step up lands on 10, which is a preset, so the strip has to follow the button as
    // well as typed values.
    await sheet.getByTestId('contract-lever-add').click();
    await expect.poll(() => place('10x')).toBeLessThanOrEqual(1);
    await input.fill('100');
    await expect.poll(() => place('100x')).toBeLessThanOrEqual(1);

    // Focus is taken away first, so that finding it in the box afterwards can only be the work of
    // the tap on the unit.
    await input.blur();
    await sheet.getByTestId('contract-lever-unit').click();
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  test('"1006500" opens the risk dialog; nothing is placed and the form keeps its input', async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-risk', 10015);
    const account = contractAccountOf(sandbox, '10015')!;
    const before = account.orders.length;
    await type(page, 'contract-price', '50000');
    await type(page, 'contract-quantity', '0.002');
    // Set after the form is filled and before the order is tapped, so that the refusal meets the
    // order request itself.
    await setSwitches({ businessError: { 'order/order_create': { code: '1006500', msg: 'suspended' } } });
    try {
      await tapsSettled(page);
      await tapOrderButton(page, 'sell');
      await confirmOrder(page);
      const dialog = page.getByTestId('app-dialog-modal');
      await dialog.getByText('Risk control').waitFor(poll);
      await dialog.getByTestId('modal-primary').click();
    } finally {
      await setSwitches({ reset: true });
    }
    expect(account.orders.length).toBe(before);
    // An accepted order empties this box, so a quantity still standing shows that the form took
    // the reply as a refusal and the user can try again.
    expect(await page.getByTestId('contract-quantity').locator('input').inputValue()).toBe('0.002');
  });
});

describe('closing positions and their margin', () => {
  const phone = usePhone();

  // Signs in and waits for the card of the BTC long, which the account must hold already. long and
  // short are functions, because a position changes or disappears as it is closed, while the card
  // is tied to the id the long had at the start.
  async function setUp(uid: number) {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, `tok-orders-close-${uid}`, uid);
    const account = contractAccountOf(sandbox, String(uid))!;
    const long = () => account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY');
    const short = () => account.positions.find((p) => p.contractId === 2 && p.orderSide === 'SELL');
    const card = page.getByTestId(`position-${String(long()!.id)}`);
    await card.waitFor(poll);
    return { page, account, long, short, card };
  }

  test('add 25 margin to the isolated long, then take 25 out', async () => {
    const { page, long, card } = await setUp(10016);
    const hold = Number(long()!.holdAmount);
    // The order of the two rounds matters: the second takes out what the first put in. From a
    // margin of 640 the first expects 665 and the second 640 again.
    for (const [tab, expected] of [
      [0, hold + 25],
      [1, hold],
    ] as const) {
      await tapInCard(page, card, 'position-margin-edit');
      const sheet = page.getByTestId('contract-margin-adjust-sheet');
      await sheet.waitFor(poll);
      // The sheet opens on its first tab, for adding, so only the round that takes margin out has
      // to switch.
      if (tab === 1) await sheet.getByTestId('contract-margin-adjust-tabs').getByRole('tab').nth(1).click();
      await type(page, 'contract-margin-amount', '25');
      await sheet.getByTestId('contract-margin-adjust-confirm').click();
      // Without this wait the next round could find the old sheet still closing and type into it.
      await sheet.waitFor({ state: 'detached', ...poll });
      await expect.poll(() => Number(long()!.holdAmount), poll).toBeCloseTo(expected, 4);
    }
  });

  test('closing the whole short leaves the trial row showing the coupon the ledger holds', async () => {
    const { page, account, short } = await setUp(10020);
    // The trial bonus is for cross margin: ETH, where the short is held in cross (BTC is isolated).
    await pickContract(page, 2, 'ETHUSDT');
    const card = page.getByTestId(`position-${String(short()!.id)}`);
    // The account must hold a coupon that is both selected and usable, since that is the one whose
    // amount the trial row shows.
    const coupon = account.trialCoupons.find((t) => t.selected && t.usable)!;
    const row = page.getByTestId('contract-trial-value');
    await expect.poll(() => row.textContent(), poll).toBe(`${String(coupon.quantity)} USDT`);
    await tapInCard(page, card, 'position-close');
    const close = page.getByTestId('contract-close-sheet');
    await close.waitFor(poll);
    await close.getByTestId('contract-close-kind').click();
    // The list of kinds opens outside the close sheet, so it is looked up from the page and not
    // within the sheet.
    await close.page().getByTestId('contract-close-kind-1').click();
    await close.getByTestId('contract-close-confirm').click();
    await close.waitFor({ state: 'detached', ...poll });
    // The account is checked before the card, so a card that lingers points to the screen and not
    // to the matching.
    await expect.poll(() => short(), poll).toBeUndefined();
    // The balance push that carries the trial list follows the position push that drops the card.
    await card.waitFor({ state: 'detached', ...poll });
    await expect.poll(() => row.textContent(), poll).toBe(`${String(coupon.quantity)} USDT`);
  });

  test('close half of the long at the best five levels: the selector names the kind, the body carries it', async () => {
    const { page, long, card } = await setUp(10017);
    await tapInCard(page, card, 'position-close');
    const close = page.getByTestId('contract-close-sheet');
    await close.waitFor(poll);
    const kind = close.getByTestId('contract-close-kind');
    // The name shown at the start is kept, so that the change of kind can be told from a selector
    // that shows the same text for both.
    const limitName = await kind.textContent();
    await kind.click();
    expect(await page.getByTestId('contract-close-kind-0').getAttribute('aria-selected')).toBe('true');
    const fiveName = await page.getByTestId('contract-close-kind-2').textContent();
    await page.getByTestId('contract-close-kind-2').click();
    await expect.poll(() => kind.textContent(), poll).toBe(fiveName);
    expect(fiveName).not.toBe(limitName);
    const price = close.getByTestId('contract-close-price').locator('input');
    // An empty string means that the readonly attribute is present, whereas null would mean it is
    // missing. The price box shows the name of the kind and takes no typing.
    expect([await price.inputValue(), await price.getAttribute('readonly')]).toEqual([fiveName, '']);
    await type(page, 'contract-close-quantity', '0.06');
    const bodies = sentBodies(page, 'order/order_create');
    await close.getByTestId('contract-close-confirm').click();
    await close.waitFor({ state: 'detached', ...poll });
    // 0.06 BTC is 600 contracts of 0.0001 BTC, and closing half leaves as many as it takes away.
    await expect.poll(() => long()?.positionVolume, poll).toBe('600');
    // The isolated long is closed in its own margin mode.
    expect(long()!.positionType).toBe(2);
    // Comparing the whole array also proves that a single order was sent. No price was typed, so
    // the body carries 0.
    expect(bodies).toEqual([
      expect.objectContaining({ price: '0', type: '2', priceType: '1', open: 'CLOSE', positionType: '2' }),
    ]);
  });

  test('a take profit and a stop loss over the whole long leave all of it closable through the sheet', async () => {
    const { page, account, long, card } = await setUp(10019);
    // The volume and the price are copied here, before anything is closed, because the position is
    // gone by the time they are compared.
    const held = long()!;
    const volume = String(held.positionVolume);
    const last = Number(held.lastPrice);
    // Each kind's orders, seeded ones included, come to the whole position.
    const free = (kind: number) =>
      Number(volume) -
      positionTpSl(account, String(held.id))
        .filter((t) => Number(t.triggerType) === kind)
        .reduce((sum, t) => sum + Number(t.volume), 0);
    // The trigger prices are twice and half the last price, so neither is reached while the test
    // runs. At 64,000 they are 128,000 and 32,000.
    const tpSl = createConditionOrders(phone.sandbox, '10019', {
      contractId: String(held.contractId),
      positionId: String(held.id),
      open: 'CLOSE',
      side: 'SELL',
      orderListStr: JSON.stringify([
        { triggerType: 2, type: 2, triggerPrice: String(last * 2), price: '0', volume: free(2) },
        { triggerType: 1, type: 2, triggerPrice: String(Math.round(last / 2)), price: '0', volume: free(1) },
      ]),
    });
    expect(tpSl.code).toBe('0');
    pushContractAccount(phone.sandbox, '10019');
    // Nothing is left for further TP/SL orders. The page is given this state before the sheet
    // opens, as the sheet must still offer the full volume to close.
    await expect.poll(() => long()!.canStopCloseVolume, poll).toBe('0');
    await tapInCard(page, card, 'position-close');
    const close = page.getByTestId('contract-close-sheet');
    await close.waitFor(poll);
    const whole = await close.getByTestId('contract-close-quantity').locator('input').inputValue();
    expect(Number(whole)).toBeGreaterThan(0);
    expect(await close.getByTestId('contract-close-closable').textContent()).toContain(whole);
    await close.getByTestId('contract-close-kind').click();
    await close.page().getByTestId('contract-close-kind-1').click();
    // The number of entries before the close marks where the new ones begin, so older fees and
    // profits can't be mistaken for this one's.
    const entries = ledgerOf(phone.sandbox).entries('10019').length;
    await close.getByTestId('contract-close-confirm').click();
    await close.waitFor({ state: 'detached', ...poll });
    await expect.poll(() => long(), poll).toBeUndefined();
    const closing = account.historyOrders[0]!;
    expect([closing.side, closing.open, String(closing.volume)]).toEqual(['SELL', 'CLOSE', volume]);
    // The fill's fee and its PnL reached the ledger; the position's TP/SL went with it.
    const booked = ledgerOf(phone.sandbox)
      .entries('10019')
      .slice(entries)
      .filter((e) => e.ref === String(closing.id))
      .map((e) => e.kind);
    // Both kinds must be there in any order, and further entries for the same order don't matter.
    expect(booked).toEqual(expect.arrayContaining(['contract_fee', 'contract_pnl']));
    expect(account.triggerOrders.some((t) => String(t.positionId) === String(held.id))).toBe(false);
    await expect.poll(() => card.count(), poll).toBe(0);
  });

  test("a position of another contract closes in its own margin mode and leverage, not the screen's", async () => {
    // trader@: the BTC screen is isolated 20X, the ETH short is held cross 10X.
    const { page, account, long, short } = await setUp(10001);
    const ledger = ledgerOf(phone.sandbox);
    const bodies = sentBodies(page, 'order/order_create');
    // Closes one position at market and returns its history record. Without a quantity the sheet
    // keeps the one it opened with, which closes the whole position. The ledger is polled for a
    // fee and a PnL entry that refer to this order, so the caller goes on only once the close is
    // booked.
    const closeAtMarket = async (id: string, quantity?: string) => {
      await tapInCard(page, page.getByTestId(`position-${id}`), 'position-close');
      const close = page.getByTestId('contract-close-sheet');
      await close.waitFor(poll);
      await close.getByTestId('contract-close-kind').click();
      await close.page().getByTestId('contract-close-kind-1').click();
      if (quantity !== undefined) await type(page, 'contract-close-quantity', quantity);
      const entries = ledger.entries('10001').length;
      await close.getByTestId('contract-close-confirm').click();
      await close.waitFor({ state: 'detached', ...poll });
      await expect.poll(() => account.historyOrders[0]?.open, poll).toBe('CLOSE');
      const closing = account.historyOrders[0]!;
      const booked = () =>
        ledger
          .entries('10001')
          .slice(entries)
          .filter((e) => e.ref === String(closing.id))
          .map((e) => e.kind);
      await expect.poll(booked, poll).toEqual(expect.arrayContaining(['contract_fee', 'contract_pnl']));
      return closing;
    };

    // Mode 1 is cross and 2 isolated. The short holds 350 contracts of 0.01 ETH, so closing 1 ETH
    // sends a volume of 100 and leaves 250.
    expect([short()!.positionType, short()!.positionVolume]).toEqual([1, '350']);
    const ethClose = await closeAtMarket(String(short()!.id), '1');
    // The body must carry the mode and leverage of the position, cross at 10, although the BTC
    // screen behind the sheet is isolated at 20.
    expect(bodies.at(-1)).toMatchObject({
      contractId: '2',
      open: 'CLOSE',
      side: 'BUY',
      positionType: '1',
      leverageLevel: '10',
      volume: '100',
    });
    expect([ethClose.side, ethClose.positionType]).toEqual(['BUY', 1]);
    await expect.poll(() => short()?.positionVolume, poll).toBe('250');

    // And the other way round: the isolated BTC long from the cross ETH screen.
    await pickContract(page, 2, 'ETHUSDT');
    // No quantity is given, so all of the long goes and the position must vanish, not shrink.
    const btcClose = await closeAtMarket(String(long()!.id));
    expect(bodies.at(-1)).toMatchObject({
      contractId: '1',
      open: 'CLOSE',
      side: 'SELL',
      positionType: '2',
      leverageLevel: '20',
    });
    expect([btcClose.side, btcClose.positionType]).toEqual(['SELL', 2]);
    await expect.poll(() => long(), poll).toBeUndefined();
    // One request for each of the two closes: neither was sent twice.
    expect(bodies).toHaveLength(2);
  });

  test("a position's name switches to its contract and takes the screen to its top; the kinds bar gives way while scrolled", async () => {
    const { page, short } = await setUp(10052);
    const shortCard = page.getByTestId(`position-${String(short()!.id)}`);
    const scroller = page.getByTestId('contract-refresh-scroller');
    const bar = page.getByTestId('contract-kind-bar');
    const barHeight = () => bar.evaluate((el) => Math.round(el.getBoundingClientRect().height));
    // The full height is measured before any scrolling, as the later checks compare with it in
    // both directions. The test for more than zero makes sure there is a height to give way.
    const full = await barHeight();
    expect(full).toBeGreaterThan(0);
    const name = shortCard.getByTestId('position-name');
    await name.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(barHeight).toBeLessThan(full);
    const contract = (await name.innerText()).trim();
    // The screen must start on another contract, or the switch by the position's name would prove
    // nothing.
    expect(await page.getByTestId('contract-name').innerText()).not.toContain(contract);
    await tapInCard(page, shortCard, 'position-name');
    await page.getByTestId('contract-name').filter({ hasText: contract }).waitFor(poll);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(barHeight).toBe(full);
  });

  test('lightning-close the short: one buy that closes all of it', async () => {
    const { page, account, short } = await setUp(10018);
    const shortCard = page.getByTestId(`position-${String(short()!.id)}`);
    // This path has no choice of kind or quantity. The sheet is confirmed as it stands and has to
    // close the whole short with an order on the opposite side.
    await tapInCard(page, shortCard, 'position-quick-close');
    const quick = page.getByTestId('contract-quick-close-sheet');
    await quick.waitFor(poll);
    await quick.getByTestId('contract-quick-close-confirm').click();
    await expect.poll(() => short(), poll).toBeUndefined();
    expect([account.historyOrders[0]!.side, account.historyOrders[0]!.open]).toEqual(['BUY', 'CLOSE']);
    await expect.poll(() => shortCard.count(), poll).toBe(0);
  });
});

describe('placing while the private socket is down', () => {
  const phone = usePhone();

  // The longer limit covers the wait for the reconnection, which alone may take up to 40 seconds.
  test('the socket drops mid-order: the order shows after it reconnects', { timeout: 90_000 }, async () => {
    const { page, sandbox } = phone;
    await contractSignedIn(page, sandbox, 'tok-orders-socket', 10020);
    const account = contractAccountOf(sandbox, '10020')!;
    const before = account.orders.length;
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await type(page, 'contract-price', '50000');
    await type(page, 'contract-quantity', '0.002');
    await setSwitches({ socketsDown: true });
    // The order is placed only once the sandbox counts no subscriber. Sent earlier, it could still
    // be announced over the old connection, and the test would pass without a reconnection.
    await expect.poll(() => subscribed(sandbox, '10020', 'orders'), poll).toBe(0);
    try {
      await tapsSettled(page);
      await tapOrderButton(page, 'buy');
      await confirmOrder(page);
      // Placing doesn't depend on the socket: the order reaches the account while it is down, and
      // only the news of it is lost.
      await expect.poll(() => account.orders.length, poll).toBe(before + 1);
    } finally {
      // Sockets are let back in whether or not the order succeeded. The rest of the test relies on
      // it, as the order's card can appear only after a new connection.
      await setSwitches({ socketsDown: false });
    }
    const id = String(account.orders[0]!.id);
    // The socket comes back after its back-off and logs in again; the lists are loaded anew.
    await expect.poll(() => subscribed(sandbox, '10020', 'orders'), { timeout: 40_000 }).toBe(1);
    // The open orders tab was chosen before the sockets went down, so the card has to appear there
    // without another tap.
    await page.getByTestId(`order-${id}`).waitFor(poll);
  });
});

describe('the session ends while placing', () => {
  const phone = usePhone();

  test(
    '"10002" while placing opens sign-in; signed in again, the next order is sent once',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await contractSignedIn(page, sandbox, 'tok-orders-lapse', 10001);
      const account = contractAccountOf(sandbox, '10001')!;
      const before = account.orders.length;
      // Counts the requests that reached the sandbox, refused ones included. The account's orders
      // alone couldn't show whether an order was sent again.
      const sent = () => sandbox.requestLog.filter((r) => r.path === 'order/order_create').length;
      await type(page, 'contract-price', '50000');
      await type(page, 'contract-quantity', '0.002');
      // Set after the form is filled, so the session ends exactly at the order request and not at
      // an earlier one.
      await setSwitches({ code10002: ['order/order_create'] });
      try {
        await tapsSettled(page);
        await tapOrderButton(page, 'buy');
        await confirmOrder(page);
        await expect.poll(() => stackNames(page), poll).toContain('/login');
      } finally {
        await setSwitches({ code10002: [] });
      }
      // The request arrived once and was refused: one in the log, and as many orders as before.
      expect([sent(), account.orders.length]).toEqual([1, before]);
      await logInWithPassword(page, 'trader@sandbox.test', 'Passw0rd!');
      await page.getByTestId('tab-contract').click();
      await page.getByTestId('contract-order-buy').waitFor(poll);
      // Waits for the balance of the new session before the form is filled, as the order is
      // checked against it.
      await balanceShown(page);
      await type(page, 'contract-price', '50000');
      await type(page, 'contract-quantity', '0.002');
      await tapsSettled(page);
      await tapOrderButton(page, 'buy');
      await confirmOrder(page);
      await expect.poll(() => account.orders.length, poll).toBe(before + 1);
      // Two in all, the refused one and this one. A third would mean that the refused order was
      // sent again by itself after the sign-in.
      expect(sent()).toBe(2);
      // 0.002 BTC is 20 contracts, and the price carries the contract's one decimal. Exactly one
      // such order may exist, although the same order was confirmed twice.
      expect(account.orders.filter((o) => o.price === '50000.0' && o.volume === '20')).toHaveLength(1);
    },
  );
});
