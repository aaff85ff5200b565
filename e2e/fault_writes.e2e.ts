import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { traderIdOf } from '../sandbox/copy/copy_seed';
import { rewardsOf } from '../sandbox/endpoints/rewards';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import type { SwitchPatch } from '../sandbox/server';
import {
  giveVerificationCodes,
  openMain,
  push,
  signIn,
  stackNames,
  tapsSettled,
  topRoute,
} from './support/app_pages';
import { addressBookOf } from '../sandbox/endpoints/funds';
import { fillCopyAmounts, submitFollow } from './support/copy_form';
import { balanceShown, confirmOrder, tapOrderButton } from './support/contract_form';
import { setSwitches, usePhone } from './support/browser';

// Every write refused by the exchange, across the features: the user reads the exchange's own message,
// the request went out once, nothing changed on the exchange, and the screen stays where it was. The
// writes that move money also fail as a server can: HTTP 500, an envelope that is no envelope, a reply
// that is not JSON, no reply at all. The user reads the app's own failure text, never the HTTP layer's.

const poll = { timeout: 20_000 };
const refusal = { code: '20001', msg: 'Refused by the exchange' };

let sessions = 0;
async function signedIn(page: Page, sandbox: Sandbox, uid: number): Promise<void> {
  const token = `fault-write-${++sessions}`;
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
}

/** Types the way a finger does (the trade inputs take key presses). */
async function type(scope: Locator, testId: string, text: string): Promise<void> {
  const input = scope.getByTestId(testId).locator('input');
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

async function openSpot(page: Page): Promise<Locator> {
  await page.getByTestId('tab-exchange').click();
  const trade = topRoute(page, '/main').getByTestId('spot-trade-page');
  await trade.waitFor(poll);
  await trade.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor(poll);
  return trade;
}

/** Signed in with 10,000 USDT, the spot screen with a limit buy typed and not yet sent. */
async function spotOrderTyped(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  spotEngineOf(sandbox).setBalance(String(uid), 'USDT', '10000');
  await signedIn(page, sandbox, uid);
  const trade = await openSpot(page);
  await trade.getByTestId('spot_limit_price').locator('input').fill('30000.5');
  await trade.getByTestId('spot_quantity').locator('input').fill('0.01');
  return trade;
}

/** Signed in with open spot buy orders at the given prices, listed on the spot screen. */
async function spotOrdersListed(page: Page, sandbox: Sandbox, uid: number, prices: string[]) {
  const engine = spotEngineOf(sandbox);
  engine.setBalance(String(uid), 'USDT', '10000');
  for (const price of prices)
    engine.seed(String(uid), { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.001', price });
  await signedIn(page, sandbox, uid);
  const trade = await openSpot(page);
  await expect.poll(() => trade.getByTestId('spot-open-order').count(), poll).toBe(prices.length);
  return { trade, held: () => engine.openOrders(String(uid)).length };
}

const ordersKept = (count: number) => async (page: Page) => {
  expect(await page.getByTestId('spot-open-order').count()).toBe(count);
};

const ordersSent = (sandbox: Sandbox) => sandbox.requestLog.filter((r) => r.path === 'order/create').length;

async function openContract(page: Page, sandbox: Sandbox, uid: number): Promise<void> {
  ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
  await signedIn(page, sandbox, uid);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
  await page.getByTestId('contract-order-buy').waitFor(poll);
}

/** Taps a control of a position card, brought above the pinned chart bar first. */
async function tapInCard(page: Page, card: Locator, testId: string): Promise<void> {
  await tapsSettled(page);
  const button = card.getByTestId(testId);
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click({ timeout: 10_000 });
}

interface WriteCase {
  /** The path the write goes to (no leading "/"). */
  path: string;
  /** Opens the screen ready to write; returns how to tap the write and what the exchange holds. */
  open(page: Page, sandbox: Sandbox, uid: number): Promise<{ write(): Promise<void>; held(): unknown }>;
  /** What the screen must still show after the refusal. */
  kept?(page: Page): Promise<void>;
  /** What the screen tells of a failure that is no refusal, when not the text of the failure itself. */
  toldOnFault?: string | RegExp;
}

const cases: [string, WriteCase][] = [
  [
    'a spot limit order',
    {
      path: 'order/create',
      async open(page, sandbox, uid) {
        const trade = await spotOrderTyped(page, sandbox, uid);
        return {
          write: () => trade.getByTestId('spot-submit').click(),
          held: () => spotEngineOf(sandbox).allOrders(String(uid)).length,
        };
      },
      async kept(page) {
        expect(await page.getByTestId('spot_quantity').locator('input').inputValue()).toBe('0.01');
      },
    },
  ],
  [
    'cancelling a spot order',
    {
      path: 'order/cancel',
      async open(page, sandbox, uid) {
        const { trade, held } = await spotOrdersListed(page, sandbox, uid, ['100']);
        return { write: () => trade.getByTestId('spot-order-cancel').first().click(), held };
      },
      kept: ordersKept(1),
    },
  ],
  [
    'cancelling a contract order',
    {
      path: 'order/order_cancel',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const account = contractAccountOf(sandbox, String(uid))!;
        await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
        const card = page.getByTestId(`order-${String(account.orders[0]!.id)}`);
        await card.waitFor(poll);
        return {
          write: () => card.getByTestId('order-cancel').click(),
          held: () => account.orders.map((o) => o.id),
        };
      },
    },
  ],
  [
    'adding margin to a position',
    {
      path: 'position/change_position_margin',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const account = contractAccountOf(sandbox, String(uid))!;
        const long = account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY')!;
        const card = page.getByTestId(`position-${String(long.id)}`);
        await card.waitFor(poll);
        await tapInCard(page, card, 'position-margin-edit');
        const sheet = page.getByTestId('contract-margin-adjust-sheet');
        await sheet.waitFor(poll);
        await type(page.locator('body'), 'contract-margin-amount', '25');
        return {
          write: () => sheet.getByTestId('contract-margin-adjust-confirm').click(),
          held: () => [
            long.holdAmount,
            ledgerOf(sandbox).balance(String(uid), accountKeys.contract('USDT'), 'USDT'),
          ],
        };
      },
    },
  ],
  [
    'a lightning close',
    {
      path: 'order/light_close',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const account = contractAccountOf(sandbox, String(uid))!;
        const short = account.positions.find((p) => p.contractId === 2 && p.orderSide === 'SELL')!;
        const card = page.getByTestId(`position-${String(short.id)}`);
        await card.waitFor(poll);
        const sheet = page.getByTestId('contract-quick-close-sheet');
        const openSheet = async () => {
          await tapInCard(page, card, 'position-quick-close');
          await sheet.waitFor(poll);
        };
        await openSheet();
        return {
          // The sheet closes on its confirm, whatever the answer: a try again opens it again.
          async write() {
            if (!(await sheet.isVisible())) await openSheet();
            await sheet.getByTestId('contract-quick-close-confirm').click();
          },
          held: () => account.positions.map((p) => [p.id, p.positionVolume]),
        };
      },
    },
  ],
  [
    'closing all positions',
    {
      path: 'order/close_all_position',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const account = contractAccountOf(sandbox, String(uid))!;
        const first = account.positions[0]!;
        const card = page.getByTestId(`position-${String(first.id)}`);
        await card.waitFor(poll);
        const bar = page.getByTestId('positions-filter');
        return {
          // Each try asks again with the positions' number; the answer is a confirm.
          async write() {
            await tapInCard(page, bar, 'positions-close-all');
            await page.getByTestId('modal-primary').filter({ visible: true }).click();
          },
          held: () => account.positions.map((p) => [p.id, p.positionVolume]),
        };
      },
      async kept(page) {
        // The cards stay listed.
        await expect.poll(() => page.locator('[data-testid^="position-"]').count(), poll).toBeGreaterThan(0);
      },
    },
  ],
  [
    'a margin loan',
    {
      path: 'lever/finance/borrow',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        await push(page, '/leverBorrowPage');
        const screen = topRoute(page, '/leverBorrowPage');
        await expect
          .poll(() => screen.getByTestId('lever-borrow-pair').innerText(), poll)
          .toContain('BTC/USDT');
        await screen.getByTestId('lever-borrow-coin-1').click();
        await expect.poll(() => screen.getByTestId('lever-borrow-can').innerText(), poll).toContain('USDT');
        await screen.getByTestId('lever-borrow-amount').locator('input').fill('10');
        return {
          write: () => screen.getByTestId('lever-borrow-submit').click(),
          held: () => ledgerOf(sandbox).balance(String(uid), accountKeys.margin('btcusdt'), 'USDT'),
        };
      },
      async kept(page) {
        expect(await page.getByTestId('lever-borrow-amount').locator('input').inputValue()).toBe('10');
      },
    },
  ],
  [
    'following a lead trader',
    {
      path: 'fe-ex-api/cptrade/follow/save_follow',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        const leader = traderIdOf(4);
        await push(page, '/tradeSettingPage', { uid: leader });
        const form = topRoute(page, '/tradeSettingPage');
        await fillCopyAmounts(form, '25', '1000');
        let agreed = false;
        return {
          async write() {
            // The agreement stays ticked once ticked: the next try only confirms.
            if (!agreed) await submitFollow(page, form);
            else {
              await tapsSettled(page);
              await form.getByTestId('copy-setting-submit').click();
              await page.getByTestId('copy-confirm-button').click();
            }
            agreed = true;
          },
          held: () => copyExchangeOf(sandbox).followOf(String(uid), leader) ?? null,
        };
      },
    },
  ],
  [
    'placing a contract order',
    {
      path: 'order/order_create',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        await balanceShown(page);
        const account = contractAccountOf(sandbox, String(uid))!;
        await type(page.locator('body'), 'contract-price', '30000');
        await type(page.locator('body'), 'contract-quantity', '0.002');
        return {
          async write() {
            await tapOrderButton(page, 'buy');
            await confirmOrder(page);
          },
          held: () => [account.orders.length, account.positions.map((p) => [p.id, p.positionVolume])],
        };
      },
      async kept(page) {
        expect(await page.getByTestId('contract-quantity').locator('input').inputValue()).toBe('0.002');
      },
    },
  ],
  [
    'cancelling all spot orders',
    {
      path: 'order/cancel/batch',
      async open(page, sandbox, uid) {
        const { trade, held } = await spotOrdersListed(page, sandbox, uid, ['100', '101']);
        return {
          async write() {
            await trade.getByTestId('spot-cancel-all').click();
            await page.getByTestId('qv-confirm').click();
          },
          held,
        };
      },
      kept: ordersKept(2),
    },
  ],
  [
    'a take profit on a position',
    {
      path: 'order/condition_create',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const account = contractAccountOf(sandbox, String(uid))!;
        const long = account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY')!;
        const card = page.getByTestId(`position-${String(long.id)}`);
        await card.waitFor(poll);
        await tapInCard(page, card, 'position-tpsl');
        const sheet = page.getByTestId('tpsl-sheet');
        await sheet.waitFor(poll);
        // A position with a take profit already opens on its list.
        const form = sheet.getByTestId('tpsl-create');
        if (!(await form.isVisible())) await sheet.getByTestId('tpsl-add').click();
        await form.waitFor(poll);
        await type(form, 'tpsl-create-tp-trigger', '200000');
        await type(form, 'tpsl-create-quantity', '0.01');
        await expect.poll(() => form.getByTestId('tpsl-create-confirm').isDisabled(), poll).toBe(false);
        return {
          write: () => form.getByTestId('tpsl-create-confirm').click(),
          held: () => account.triggerOrders.map((t) => t.id),
        };
      },
      async kept(page) {
        const form = page.getByTestId('tpsl-create');
        expect(await form.getByTestId('tpsl-create-quantity').locator('input').inputValue()).toBe('0.01');
      },
    },
  ],
  [
    'a transfer from spot to futures',
    {
      path: 'app/co_transfer',
      async open(page, sandbox, uid) {
        ledgerOf(sandbox).credit(String(uid), 'spot', 'USDT', '100');
        await signedIn(page, sandbox, uid);
        const route = '/assets/AssetsTransferPage';
        await push(page, route, { type: 1, coin: 'USDT' });
        const screen = topRoute(page, route);
        await expect.poll(() => screen.getByTestId('transfer-coin').textContent(), poll).toContain('USDT');
        await screen.getByTestId('transfer-amount').locator('input').fill('3');
        const ledger = ledgerOf(sandbox);
        return {
          write: () => screen.getByTestId('transfer-submit').click(),
          held: () => [
            ledger.balance(String(uid), 'spot', 'USDT').available,
            ledger.balance(String(uid), accountKeys.contract('USDT'), 'USDT').available,
          ],
        };
      },
      async kept(page) {
        const amount = topRoute(page, '/assets/AssetsTransferPage').getByTestId('transfer-amount');
        expect(await amount.locator('input').inputValue()).toBe('3');
      },
      // Any answer but a refusal may mean the transfer was made: the balances are reloaded and said so.
      toldOnFault: /Transfer not confirmed/,
    },
  ],
  [
    'a withdrawal on chain',
    {
      path: 'finance/do_withdraw_v7',
      // The guard account's, whatever user the table gives: its e-mail and authenticator are bound.
      async open(page, sandbox, _uid) {
        const guard = 10003;
        ledgerOf(sandbox).credit(String(guard), 'rebate', 'USDT', '200');
        await signedIn(page, sandbox, guard);
        // The profile with the user's factors is read at start-up.
        await page.reload();
        await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor(poll);
        const route = '/assets/WithdrawalPage';
        await push(page, route, { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
        const screen = topRoute(page, route);
        await page.getByTestId('app-action-sheet').getByText('TRC20', { exact: true }).click();
        await expect.poll(() => screen.getByTestId('withdraw-network').textContent(), poll).toBe('TRC20');
        const address = addressBookOf(sandbox, String(guard)).find((e) => e.symbol === 'USDTTRC20')!.address;
        await screen.getByTestId('withdraw-address-book').click();
        await page.getByTestId('address-book-sheet').getByText(address).click();
        const field = (id: string) => screen.getByTestId(id).locator('input');
        await expect.poll(() => field('withdraw-address-input').inputValue(), poll).toBe(address);
        await field('withdraw-amount-input').fill('20');
        const ledger = ledgerOf(sandbox);
        return {
          async write() {
            await screen.getByTestId('withdraw-submit').click();
            await page.getByTestId('withdraw-confirm').getByTestId('withdraw-confirm-submit').click();
            await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
          },
          held: () => [
            ledger.balance(String(guard), 'rebate', 'USDT').available,
            ledger.balance(String(guard), 'profit', 'USDT').available,
          ],
        };
      },
      async kept(page) {
        const screen = topRoute(page, '/assets/WithdrawalPage');
        expect(await screen.getByTestId('withdraw-amount-input').locator('input').inputValue()).toBe('20');
      },
    },
  ],
  [
    'claiming a task reward',
    {
      path: 'receive_reward',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        await push(page, '/task_center_page');
        const card = topRoute(page, '/task_center_page')
          .getByTestId('task-list--1')
          .getByTestId('task-card-2');
        await card.getByTestId('task-action').getByText('Claim').waitFor(poll);
        return {
          write: () => card.getByTestId('task-action').click(),
          held: () => rewardsOf(sandbox, String(uid)).details.length,
        };
      },
      async kept(page) {
        const card = topRoute(page, '/task_center_page')
          .getByTestId('task-list--1')
          .getByTestId('task-card-2');
        await card.getByTestId('task-action').getByText('Claim').waitFor(poll);
      },
    },
  ],
];

describe('a write refused by the exchange', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));
  let uid = 31_000;

  test.each(cases)(
    '%s: its message, sent once, nothing changed, the screen kept',
    { timeout: 90_000 },
    async (_, c) => {
      const { page, sandbox } = phone;
      const { write, held } = await c.open(page, sandbox, ++uid);
      const before = JSON.stringify(held());
      const stack = await stackNames(page);
      const sent = () => sandbox.requestLog.filter((r) => r.path === c.path).length;
      const sentBefore = sent();
      await setSwitches({ businessError: { [c.path]: refusal } });
      await write();
      await page.getByText(refusal.msg).first().waitFor(poll);
      // Whatever the screen does after the refusal has had time to happen.
      await expect.poll(sent, poll).toBe(sentBefore + 1);
      await setSwitches({ reset: true });
      expect(JSON.stringify(held())).toBe(before);
      expect(await stackNames(page)).toEqual(stack);
      await c.kept?.(page);
      expect(sent()).toBe(sentBefore + 1);
      expect(phone.errors).toEqual([]);
    },
  );
});

const genericFailure =
  'The operation failed. Please try again later. If the problem persists, contact customer service.';
const networkUnstable = 'The network is unstable. Please try again later.';
/** Words of the HTTP layer that must never reach the user. */
const libraryWords = /status \d{3}|not valid JSON|timeout of \d+ms|Non-200|Network Error|does not decode/;

const faults: [string, (path: string) => SwitchPatch, string][] = [
  ['HTTP 500', (path) => ({ status500: [path] }), genericFailure],
  ['an envelope that is no envelope', (path) => ({ malformedEnvelope: [path] }), genericFailure],
  ['a reply that is not JSON', (path) => ({ malformedJson: [path] }), genericFailure],
  // The client gives up after its 15 s time-out.
  ['no reply', (path) => ({ hang: [path] }), networkUnstable],
];

/** The writes that place, close or move money, and the follow. */
const moneyWrites = new Set([
  'a spot limit order',
  'placing a contract order',
  'cancelling all spot orders',
  'a lightning close',
  'closing all positions',
  'a take profit on a position',
  'a transfer from spot to futures',
  'a withdrawal on chain',
  'following a lead trader',
]);

describe('a write the server fails', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));
  let uid = 31_500;

  test.each(cases.filter(([name]) => moneyWrites.has(name)))(
    "%s: each fault told in the app's words, sent once, nothing changed, no success, the form kept",
    { timeout: 180_000 },
    async (_, c) => {
      const { page, sandbox } = phone;
      const { write, held } = await c.open(page, sandbox, ++uid);
      const before = JSON.stringify(held());
      const stack = await stackNames(page);
      const sent = () => sandbox.requestLog.filter((r) => r.path === c.path).length;
      const toast = page.locator('.app-toast-layer');
      for (const [fault, patch, text] of faults) {
        const sentBefore = sent();
        await setSwitches({ reset: true, ...patch(c.path) });
        await write();
        const told = c.toldOnFault ?? text;
        await toast.filter({ hasText: told }).first().waitFor({ timeout: 25_000 });
        await expect.poll(sent, poll).toBe(sentBefore + 1);
        const shown = await page.evaluate(() => document.body.innerText);
        expect(shown, fault).not.toMatch(libraryWords);
        await setSwitches({ reset: true });
        // Nothing was sent again, nothing changed, no success page or toast, the form as it was.
        expect(sent(), fault).toBe(sentBefore + 1);
        expect(JSON.stringify(held()), fault).toBe(before);
        expect(await stackNames(page), fault).toEqual(stack);
        expect(await toast.allTextContents(), fault).not.toContainEqual(expect.stringMatching(successWords));
        await c.kept?.(page);
        // The next fault's text is told afresh.
        await toast.first().waitFor({ state: 'detached', timeout: 10_000 });
      }
      expect(phone.errors.filter((e) => !failedLoad.test(e))).toEqual([]);
    },
  );
});

/** A success toast of any of the writes. */
const successWords = /placed|cancelled|closed|success|succeeded|Saved|Transferred|Followed/i;
/** The browser's own line for the 500 it was answered with. */
const failedLoad = /^Failed to load resource: the server responded with a status of 500/;

describe('the spot order while the session ends or the socket drops', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test(
    '"10002" while placing opens sign-in; nothing is placed and the order was sent once',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 31_100;
      const trade = await spotOrderTyped(page, sandbox, uid);
      const sentBefore = ordersSent(sandbox);
      await setSwitches({ code10002: ['order/create'] });
      await trade.getByTestId('spot-submit').click();
      await expect.poll(() => stackNames(page), poll).toEqual(['/main', '/login']);
      expect(ordersSent(sandbox)).toBe(sentBefore + 1);
      expect(spotEngineOf(sandbox).allOrders(String(uid))).toHaveLength(0);
      expect(phone.errors).toEqual([]);
    },
  );

  test(
    'the sockets dropped mid-order: the order is placed once and listed',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 31_101;
      const trade = await spotOrderTyped(page, sandbox, uid);
      const sentBefore = ordersSent(sandbox);
      await setSwitches({ socketsDown: true });
      await expect.poll(() => socketHubOf(sandbox).connections.size, poll).toBe(0);
      try {
        await trade.getByTestId('spot-submit').click();
        await page.getByText('Order placed').waitFor(poll);
      } finally {
        await setSwitches({ socketsDown: false });
      }
      await trade.getByTestId('spot-open-order').first().waitFor(poll);
      expect(spotEngineOf(sandbox).openOrders(String(uid))).toHaveLength(1);
      expect(ordersSent(sandbox)).toBe(sentBefore + 1);
      // The market socket comes back after its back-off, and the book with it.
      await expect.poll(() => socketHubOf(sandbox).connections.size, { timeout: 40_000 }).toBeGreaterThan(0);
      expect(phone.errors.filter((e) => !/^WebSocket connection to '[^']+' failed/.test(e))).toEqual([]);
    },
  );
});

describe('the session ends on the records page', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test(
    '"10002" on the next list of the contract records opens sign-in, once, with no error',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await signedIn(page, sandbox, 10001);
      await push(page, '/contract/orderPage');
      const records = topRoute(page, '/contract/orderPage');
      await records.getByTestId('record-tabs').waitFor(poll);
      const path = 'position/history_position';
      await setSwitches({ code10002: [path] });
      await tapsSettled(page);
      await records.getByTestId('record-tabs').locator('[role="tab"]').nth(3).click();
      await expect.poll(() => stackNames(page), poll).toContain('/login');
      const names = await stackNames(page);
      expect(names.filter((n) => n === '/login')).toHaveLength(1);
      expect(phone.errors).toEqual([]);
    },
  );
});
