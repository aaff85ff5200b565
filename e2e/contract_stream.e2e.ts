import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { contractAccountOf, growContractAccount } from '../sandbox/contract/contract_exchange';
import { pickContract } from './support/write_cases';
import { fillAndPushContractOrder, pushContractNotice } from '../sandbox/contract/contract_stream';
import { pushToUser, socketHubOf } from '../sandbox/sockets/socket_hub';
import { fundPrices, pushFundPrices } from '../sandbox/sockets/user_socket';
import { contracts } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { openMain, signIn, stackNames } from './support/app_pages';
import { usePhone } from './support/browser';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { pullDown } from './support/touch';

// The contract account's private stream: opening an account, pushes that change the lists without a
// reload, notices kept for the contract tab, and a session end after which nothing of the user arrives.

/** The bottom tabs' labels, read in one evaluation (also while the contract tab is hidden). */
const tabs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="contract-order-tabs"] [role="tab"]')].map(
      (e) => e.textContent,
    ),
  );

const cards = (page: Page, list: string) => page.getByTestId(list).locator('[data-card]');

/** The user's private sockets that subscribed a channel, as the sandbox holds them. */
const subscribed = (sandbox: Sandbox, uid: string, channel: string) =>
  [...socketHubOf(sandbox).connections].filter(
    (c) => c.kind === 'wsUser' && c.uid === uid && c.channels.has(channel),
  ).length;

async function contractTabSignedIn(page: Page, sandbox: Sandbox, token: string, uid: number) {
  sandbox.addSession(token, uid);
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
  await signIn(page, token, uid);
}

describe('contract private stream', () => {
  const phone = usePhone();

  test('a new user opens the account from the form: agreement first, one request, the transfer prompt', async () => {
    const { page, sandbox } = phone;
    await contractTabSignedIn(page, sandbox, 'tok-contract-new', 30001);
    const opened = () => sandbox.requestLog.filter((r) => r.path.endsWith('create_co_id')).length;

    await page.getByTestId('contract-leverage').click();
    const sheet = page.getByTestId('contract-open-sheet');
    await sheet.waitFor();
    const agree = page.getByTestId('contract-open-agree');
    expect(await agree.getAttribute('aria-checked')).toBe('false');
    // Without the agreement the button does nothing.
    await page.getByTestId('contract-open-confirm').dispatchEvent('click');
    expect(await sheet.isVisible()).toBe(true);
    expect(opened()).toBe(0);

    await agree.click();
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('contract-open-confirm').dblclick();
    const prompt = page.getByTestId('contract-transfer-tip');
    await prompt.getByText('Futures account opened').waitFor();
    expect(opened()).toBe(1);
    expect(contractStateOf(sandbox, '30001').openContract).toBe(1);

    // The configuration reload finds the account open: the balance line shows.
    await page.locator('[data-testid="contract-order-form"][data-gated="false"]').waitFor();
    await prompt.getByTestId('contract-transfer-tip-transfer').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/assets/AssetsTransferPage');
  });

  test('pushes change the lists; an ADL notice waits for the contract tab; after the session nothing arrives', async () => {
    const { page, sandbox } = phone;
    await contractTabSignedIn(page, sandbox, 'tok-contract-stream', 10001);
    await expect.poll(() => tabs(page)).toEqual(['Positions(2)', 'Open orders(5)']);
    await expect.poll(() => subscribed(sandbox, '10001', 'adl_tips'), { timeout: 15_000 }).toBe(1);
    // BTC is held in isolated margin: the trial bonus, which is for cross, has no row there; on ETH,
    // held in cross, the row shows the selected coupon.
    await page.getByTestId('contract-margin-mode').filter({ hasText: 'Isolated' }).waitFor();
    expect(await page.getByTestId('contract-trial-row').count()).toBe(0);
    await pickContract(page, 2, 'ETHUSDT');
    await expect.poll(() => page.getByTestId('contract-trial-value').textContent()).toBe('5 USDT');

    // The exchange fills the third contract's order: a new position, one order fewer, no reload.
    const loads = () => sandbox.requestLog.filter((r) => r.path.endsWith('get_assets_list')).length;
    const before = loads();
    expect(fillAndPushContractOrder(sandbox, '10001', '52000002')).toBe(true);
    // Two ordinary orders left and both trigger orders (every contract's, loaded or pushed).
    await expect.poll(() => tabs(page)).toEqual(['Positions(3)', 'Open orders(4)']);
    await expect.poll(() => cards(page, 'contract-positions').count()).toBe(3);
    // Part of the BTC order fills: its card shows the progress.
    expect(fillAndPushContractOrder(sandbox, '10001', '9223372036854775001', 30)).toBe(true);
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await expect
      .poll(() => page.getByTestId('order-9223372036854775001').getByTestId('order-progress').textContent())
      .toBe('30.00%');
    expect(loads()).toBe(before);

    // On the markets tab an ADL notice is kept; the fill pushed after it shows it has arrived.
    await page.getByTestId('tab-market').click();
    expect(
      pushContractNotice(sandbox, '10001', 'adl_tips', 'ADL: part of your BTCUSDT long was reduced'),
    ).toBe(1);
    expect(fillAndPushContractOrder(sandbox, '10001', '52000001')).toBe(true);
    await expect.poll(() => tabs(page)).toEqual(['Positions(3)', 'Open orders(3)']);
    const notice = page.getByTestId('app-dialog-modal');
    expect(await notice.count()).toBe(0);
    await page.getByTestId('tab-contract').click();
    await notice.getByText('ADL: part of your BTCUSDT long was reduced').waitFor();
    await notice.getByTestId('modal-primary').click();
    await expect.poll(() => notice.count()).toBe(0);

    // The session ends: the app signs out, and the sandbox holds no socket of that user any more.
    sandbox.sessions.delete('tok-contract-stream');
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(0).click();
    await page.getByTestId('contract-refresh-scroller').evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, '[data-testid="contract-refresh-scroller"]', 300);
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
    await expect.poll(() => subscribed(sandbox, '10001', 'orders'), { timeout: 15_000 }).toBe(0);
    expect(pushContractNotice(sandbox, '10001', 'liquidation_tips', 'late')).toBe(0);
  });

  test('a burst of price pushes: the mark price and the PnL of each position are those the last push gave', async () => {
    const { page, sandbox } = phone;
    sandbox.prices.held = true;
    await contractTabSignedIn(page, sandbox, 'tok-contract-prices', 10001);
    const held = contractAccountOf(sandbox, '10001')!.positions;
    const byContract = [held.find((p) => p.contractId === 1)!, held.find((p) => p.contractId !== 1)!];
    const [btc, other] = byContract.map((p) => contracts.find((c) => c.id === p.contractId)!);
    const cardIds = byContract.map((p) => `position-${String(p.id)}`);
    for (const id of cardIds) await page.getByTestId(id).waitFor();
    // The cards are read where a person reads them: on screen (off it their figures wait).
    await page.getByTestId('contract-positions').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const start = new Map([btc, other].map((c) => [c.symbol, sandbox.prices.price(c.symbol)]));
    /** Sets contracts' last prices and pushes every contract's prices, as a tick does. */
    const push = (moves: [symbol: string, factor: number][]) => {
      for (const [symbol, factor] of moves) sandbox.prices.prices.set(symbol, start.get(symbol)! * factor);
      pushFundPrices(sandbox);
    };
    const markOf = (factor: number) => (start.get(btc.symbol)! * factor * 1.0002).toFixed(btc.pricePrecision);
    /** The mark price shown and the PnL of the BTC position and the other one, read at once. */
    const shown = async () => {
      const read = await page.evaluate((ids) => {
        const pnl = (id: string) =>
          document.querySelector(`[data-testid="${id}"] [data-testid="position-pnl"]`)?.textContent;
        const mark = document.querySelector('[data-testid="contract-depth-mark"]')?.textContent;
        return { mark, pnl: ids.map(pnl) };
      }, cardIds);
      return { ...read, mark: read.mark == null ? read.mark : withoutSeparators(read.mark) };
    };

    // Moved and back: the figures are the app's own at these prices (a loaded list shows the server's).
    for (const factor of [1.005, 1]) {
      push([
        [btc.symbol, factor],
        [other.symbol, factor],
      ]);
      await expect.poll(async () => (await shown()).mark).toBe(markOf(factor));
    }
    await page.waitForTimeout(600);
    const before = await shown();

    // Twenty pushes within half a second: the other contract moves in the first only, BTC in every one,
    // back to where it began in the last.
    push([
      [btc.symbol, 1.01],
      [other.symbol, 1.01],
    ]);
    for (let i = 1; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      push([[btc.symbol, i === 19 ? 1 : 1 + i / 1000]]);
    }
    await expect.poll(async () => (await shown()).pnl[1]).not.toBe(before.pnl[1]);
    await page.waitForTimeout(600);
    const after = await shown();
    expect(after.mark).toBe(markOf(1));
    expect(after.pnl[0]).toBe(before.pnl[0]);

    // The other contract back where it began: its PnL is the first one again.
    push([[other.symbol, 1]]);
    await expect.poll(async () => (await shown()).pnl).toEqual(before.pnl);
    sandbox.prices.held = false;
  });

  test('the mark price keeps its decimals from the loaded list through a push that ends in zeros', async () => {
    const { page, sandbox } = phone;
    sandbox.prices.held = true;
    await contractTabSignedIn(page, sandbox, 'tok-contract-mark', 10001);
    const long = contractAccountOf(sandbox, '10001')!.positions.find((p) => p.contractId === 1)!;
    const btc = contracts.find((c) => c.id === 1)!;
    const card = page.getByTestId(`position-${String(long.id)}`);
    await card.scrollIntoViewIfNeeded();
    const mark = card.getByTestId('position-mark-price');
    const decimals = new RegExp(`^[\\d,]+\\.\\d{${btc.pricePrecision}}$`);
    await expect.poll(() => mark.textContent()).toMatch(decimals);
    // A last price whose mark the exchange sends as a whole number written with its zero decimals.
    sandbox.prices.prices.set(btc.symbol, 67319 / 1.0002);
    const pushed = (fundPrices(sandbox)[String(btc.id)] as { tagPrice: string }).tagPrice;
    expect(pushed).toBe('67319.0');
    pushFundPrices(sandbox);
    await expect.poll(() => mark.textContent()).toBe('67,319.0');
    sandbox.prices.held = false;
  });

  test(
    'a long position list: a push redraws the cards it changed, in the order sent, also after a reconnect',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const account = growContractAccount(sandbox, '30002', { positions: 40, orders: 0, triggerOrders: 0 });
      await contractTabSignedIn(page, sandbox, 'tok-contract-long', 30002);
      await expect.poll(async () => (await tabs(page))[0]).toBe('Positions(40)');
      await expect.poll(() => subscribed(sandbox, '30002', 'position'), { timeout: 15_000 }).toBe(1);
      const ids = () =>
        cards(page, 'contract-positions').evaluateAll((els) => els.slice(0, 3).map((e) => e.dataset.testid));
      const leverage = (n: number) =>
        page.getByTestId(`position-${account.positions[n]!.id}`).getByText(/\d+X$/).textContent();
      const push = () =>
        pushToUser(sandbox, '30002', 'position', { currentPositions: account.positions }, { status: 'ok' });
      const [first, second, third] = account.positions.map((p) => `position-${p.id}`);
      await expect.poll(ids).toEqual([first, second, third]);
      // The cards on screen stay the same elements while only their records change.
      await cards(page, 'contract-positions').evaluateAll((els) =>
        els.forEach((e) => ((e as HTMLElement & { kept?: boolean }).kept = true)),
      );
      const kept = () =>
        cards(page, 'contract-positions').evaluateAll((els) =>
          els.slice(0, 3).map((e) => (e as HTMLElement & { kept?: boolean }).kept === true),
        );

      const untouched = await leverage(0);
      account.positions[1]!.leverageLevel = 25;
      push();
      await expect.poll(() => leverage(1)).toMatch(/ 25X$/);
      expect(await leverage(0)).toBe(untouched);
      expect(await kept()).toEqual([true, true, true]);

      // The order of a push holds, unchanged records included.
      account.positions.splice(0, 2, account.positions[1]!, account.positions[0]!);
      push();
      await expect.poll(ids).toEqual([second, first, third]);

      // After a reconnect the list comes whole again, and changes after it still arrive.
      socketHubOf(sandbox).dropAll('wsUser');
      await expect.poll(() => subscribed(sandbox, '30002', 'position'), { timeout: 40_000 }).toBe(1);
      account.positions[0]!.leverageLevel = 30;
      account.positions.pop();
      push();
      await expect.poll(() => leverage(0)).toMatch(/ 30X$/);
      await expect.poll(async () => (await tabs(page))[0]).toBe('Positions(39)');
      await expect.poll(ids).toEqual([second, first, third]);
    },
  );

  test('a card cancels its order; cancel all names its scope and sends it; close all empties the positions', async () => {
    const { page, sandbox } = phone;
    await contractTabSignedIn(page, sandbox, 'tok-contract-cancel', 10003);
    await expect.poll(() => tabs(page)).toEqual(['Positions(2)', 'Open orders(5)']);
    await expect.poll(() => subscribed(sandbox, '10003', 'orders'), { timeout: 15_000 }).toBe(1);
    const account = contractAccountOf(sandbox, '10003')!;

    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('order-52000002').getByTestId('order-cancel').click();
    await expect.poll(() => page.getByTestId('order-52000002').count()).toBe(0);
    expect(account.orders.map((o) => String(o.id))).not.toContain('52000002');
    expect(account.orders).toHaveLength(2);

    // Conditional orders of this contract only: the dialog says so, and the other contract's stays.
    await page.getByTestId('contract-entrust-tabs').getByRole('tab').nth(1).click();
    await expect.poll(() => cards(page, 'contract-orders').count()).toBe(2);
    await page.getByTestId('orders-filter').getByRole('checkbox').click();
    await expect.poll(() => cards(page, 'contract-orders').count()).toBe(1);
    await page.getByTestId('orders-cancel-all').click();
    // Each dialog is found by its text: the one before may still be leaving.
    const dialog = (text: string) => page.getByTestId('app-dialog-modal').filter({ hasText: text });
    const cancelAll = 'Every open order of BTCUSDT will be cancelled.';
    await dialog(cancelAll).getByText(cancelAll).waitFor();
    await dialog(cancelAll).getByTestId('modal-primary').click();
    await expect.poll(() => account.triggerOrders.map((o) => String(o.triggerOrderId))).toEqual(['61000002']);
    await expect.poll(() => cards(page, 'contract-orders').count()).toBe(0);

    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(0).click();
    await page.getByTestId('positions-close-all').click();
    const closeAll = 'Close 2 positions at market price?';
    await dialog(closeAll).getByText(closeAll).waitFor();
    await dialog(closeAll).getByTestId('modal-primary').click();
    await expect.poll(() => tabs(page)).toEqual(['Positions(0)', 'Open orders(2)']);
    expect(account.positions).toHaveLength(0);
  });
});
