/*
 * Builds a table of user actions that send a write, and the Playwright helpers that bring the app
 * to the point where one tap sends it. Opening a case usually seeds the in-memory sandbox, signs
 * the page in, walks to the screen and fills the form. It hands back two closures, one that
 * performs the tap and one that reads the sandbox's own state. A runner can therefore compare that
 * state before and after a write instead of trusting the screen. The order matters: seeding comes
 * before sign-in so the first load already shows the data, and the write closure works only after
 * its case has been opened on the same page.
 */
import { expect } from './test_expect';
import type { Locator, Page } from 'playwright-core';
import { spotEngineOf } from '../../sandbox/spot/spot_engine';
import { accountKeys, ledgerOf } from '../../sandbox/ledger';
import { copyExchangeOf } from '../../sandbox/copy/copy_exchange';
import { traderIdOf } from '../../sandbox/copy/copy_seed';
import { rewardsOf } from '../../sandbox/endpoints/rewards';
import type { Sandbox } from '../../sandbox/server';
import { giveVerificationCodes, openMain, push, signIn, tapsSettled, topRoute } from './app_pages';
import { slideOpen } from './touch';
import { addressBookOf } from '../../sandbox/endpoints/funds';
import { alertsOf } from '../../sandbox/endpoints/price_alert';
import { authState, sandboxPassword } from '../../sandbox/endpoints/auth';
import { passCheck, sandboxCode } from './sign_in';
import { contractStateOf } from '../../sandbox/endpoints/providers';
import { contractAccountOf, noContractAccountUid } from '../../sandbox/contract/contract_exchange';
import { fillCopyAmounts, followFixed25, submitFollow } from './copy_form';
import { balanceShown, confirmOrder, tapOrderButton } from './contract_form';
import { bigIds } from '../../sandbox/endpoints/account_seed';
import { gridStrategyState } from '../../sandbox/endpoints/grid';
import { leverLoanStatus, seedLeverLoans } from '../../sandbox/endpoints/lever_borrow';

// The app's writes, each opened on its screen ready to be sent: the fault pass runs every one of them
// under a refusal by the exchange and under the failures of a server.

export const poll = { timeout: 20_000 };
export const refusal = { code: '20001', msg: 'Refused by the exchange' };

/**
 * Shared by every call in this module, so each sign-in gets a token of its own: the first is
 * fault-write-1, the next fault-write-2.
 */
let sessions = 0;
/**
 * The token is registered with the sandbox before the page uses it, so the app's first signed-in
 * request already belongs to a known user. Callers seed balances and orders before calling this,
 * because the app starts loading the account from here on.
 */
export async function signedIn(page: Page, sandbox: Sandbox, uid: number): Promise<void> {
  const token = `fault-write-${++sessions}`;
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
}

/** Types the way a finger does (the trade inputs take key presses). */
export async function type(scope: Locator, testId: string, text: string): Promise<void> {
  // The test id sits on a wrapper, so the real input is looked up inside it. Emptying the input
  // first matters because pressSequentially adds to what is there: typing 25 into a box holding 10
  // would otherwise leave both numbers in it.
  const input = scope.getByTestId(testId).locator('input');
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Waits for a digit in the last price, not just for the page, so a caller gets the trade screen
 * once market data has arrived. The returned locator is bound to the top /main route, which keeps
 * later lookups away from other pages in the stack.
 */
export async function openSpot(page: Page): Promise<Locator> {
  await page.getByTestId('tab-exchange').click();
  const trade = topRoute(page, '/main').getByTestId('spot-trade-page');
  await trade.waitFor(poll);
  await trade.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor(poll);
  return trade;
}

/** Signed in with 10,000 USDT, the spot screen with a limit buy typed and not yet sent. */
export async function spotOrderTyped(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  // The balance is in place before the sign-in, so the form sees funds on its first load. The
  // order typed below is worth 30000.5 × 0.01 = 300.005 USDT, well within the 10,000.
  spotEngineOf(sandbox).setBalance(String(uid), 'USDT', '10000');
  await signedIn(page, sandbox, uid);
  const trade = await openSpot(page);
  await trade.getByTestId('spot_limit_price').locator('input').fill('30000.5');
  await trade.getByTestId('spot_quantity').locator('input').fill('0.01');
  return trade;
}

/** Signed in with open spot buy orders at the given prices, listed on the spot screen. */
export async function spotOrdersListed(page: Page, sandbox: Sandbox, uid: number, prices: string[]) {
  // Seeds one order of 0.001 BTC per price straight into the engine, without going through the
  // app. The list must then show exactly as many rows as prices were given, so the user may have
  // no other open spot order. The returned held reads the engine, not the screen, and stays usable
  // after the page changes.
  const engine = spotEngineOf(sandbox);
  engine.setBalance(String(uid), 'USDT', '10000');
  for (const price of prices)
    engine.seed(String(uid), { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.001', price });
  await signedIn(page, sandbox, uid);
  const trade = await openSpot(page);
  await expect.poll(() => trade.getByTestId('spot-open-order').count(), poll).toBe(prices.length);
  return { trade, held: () => engine.openOrders(String(uid)).length };
}

/**
 * Takes the expected number and returns a function that fits a case's kept. It counts the rows
 * once, without polling, so the orders have to be on screen at the moment it is called.
 */
export const ordersKept = (count: number) => async (page: Page) => {
  expect(await page.getByTestId('spot-open-order').count()).toBe(count);
};

/**
 * Matches the path exactly, so neither cancels nor the futures path order/order_create are
 * counted. It goes through the whole request log, whichever user sent the request.
 */
export const ordersSent = (sandbox: Sandbox) =>
  sandbox.requestLog.filter((r) => r.path === 'order/create').length;

/**
 * Credits the futures wallet first, then signs in and waits for both the contract name and the buy
 * button. The first shows that the default contract, BTCUSDT, is chosen; the second that the order
 * form is drawn.
 */
export async function openContract(page: Page, sandbox: Sandbox, uid: number): Promise<void> {
  ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
  await signedIn(page, sandbox, uid);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
  await page.getByTestId('contract-order-buy').waitFor(poll);
}

/** Taps a control of a position card, brought above the pinned chart bar first. */
export async function tapInCard(page: Page, card: Locator, testId: string): Promise<void> {
  await tapsSettled(page);
  const button = card.getByTestId(testId);
  // Centring keeps the button away from both the top and the bottom edge of the view, where pinned
  // bars could take the tap.
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // A limit of its own makes a covered or missing button fail here with a clear message, instead
  // of using up the time of the whole test.
  await button.click({ timeout: 10_000 });
}

/** Picks a contract in the trade screen's contract list. */
export async function pickContract(page: Page, id: number, name: string): Promise<void> {
  await tapsSettled(page);
  // The contract's name doubles as the button that opens the list. After the choice, two things
  // are awaited: the name has changed, and the sidebar has left the page, so that the next tap
  // does not land on the closing list.
  await page.getByTestId('contract-name').click();
  await page.getByTestId('contract-sidebar').last().getByTestId(`sidebar-row-${id}`).click();
  await page.getByTestId('contract-name').filter({ hasText: name }).waitFor(poll);
  await expect.poll(() => page.getByTestId('contract-sidebar').count(), poll).toBe(0);
}

/** Signed in on the contract tab, the card of the seeded position of one contract and side. */
async function positionCard(
  page: Page,
  sandbox: Sandbox,
  uid: number,
  contractId: number,
  side: 'BUY' | 'SELL',
) {
  // Looks the position up in the sandbox account and uses its id to find the card, so the test
  // does not depend on the order of the cards. The seed must hold a position of this contract and
  // side: the non-null assertions give no message of their own when it is absent.
  await openContract(page, sandbox, uid);
  const account = contractAccountOf(sandbox, String(uid))!;
  // Contract and side are both compared, since one contract can carry a long and a short at once.
  const position = account.positions.find((p) => p.contractId === contractId && p.orderSide === side)!;
  const card = page.getByTestId(`position-${String(position.id)}`);
  await card.waitFor(poll);
  return { account, position, card };
}

/** Signed in on the guard account (e-mail and authenticator bound), the withdrawal screen of USDT. */
async function withdrawalScreen(page: Page, sandbox: Sandbox, type: 'withdraw' | 'innerTransfer') {
  // This user is fixed because the code sheet asks for two factors, and both must be bound to the
  // account. The 200 USDT credited to it covers the amounts the two callers send, 20 and 25.
  const guard = 10003;
  ledgerOf(sandbox).credit(String(guard), 'rebate', 'USDT', '200');
  await signedIn(page, sandbox, guard);
  // The profile with the user's factors is read at start-up.
  await page.reload();
  // After the reload the app starts anew, so the route may be pushed only once the main page is
  // back.
  await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor(poll);
  const route = '/assets/WithdrawalPage';
  // One page serves both kinds of sending; the type argument decides which form it shows.
  await push(page, route, { coinList: [{ coinName: 'USDT' }], type });
  const ledger = ledgerOf(sandbox);
  const screen = topRoute(page, route);
  return {
    guard,
    screen,
    /** Sends the form through its confirmation and the code sheet. */
    async submit() {
      // Three steps in a fixed order: the form, its confirmation, then the e-mail and
      // authenticator codes. Since all three lie inside submit, a second try runs through every
      // one of them again.
      await screen.getByTestId('withdraw-submit').click();
      await page.getByTestId('withdraw-confirm').getByTestId('withdraw-confirm-submit').click();
      await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
    },
    // Returns two figures, the available amounts of the rebate account and of the profit account,
    // so money taken from either of them shows up.
    rebate: () => [
      ledger.balance(String(guard), 'rebate', 'USDT').available,
      ledger.balance(String(guard), 'profit', 'USDT').available,
    ],
  };
}

/**
 * Spread into the route's arguments by alertScreen. The contract entry also carries a contractId,
 * which the spot entry has no use for.
 */
const alertPairs = {
  spot: { symbol: 'btcusdt', spot: true },
  contract: { symbol: 'e_btcusdt', spot: false, contractId: 1 },
};
/**
 * The same three actions under the paths of two different servers. Every path contains "alert",
 * which is what signInAndAlertWrites matches on; a path without that word would drop out of that
 * group.
 */
const alertPaths = {
  spot: {
    create: 'api/v1/ex-market-alert',
    flip: 'api/v1/ex-market-alert/switch',
    drop: 'api/v1/ex-market-alert/delete',
  },
  contract: { create: 'market/alert/create', flip: 'market/alert/switch', drop: 'market/alert/delete' },
};

/** The price alerts of BTC's spot pair or perpetual, signed in, on the list the pair opens with. */
export async function alertScreen(page: Page, sandbox: Sandbox, uid: number, kind: 'spot' | 'contract') {
  // Waiting for exactly one card relies on the seed giving the user one alert of this kind. The
  // cases build on that number: the first card is the one they switch or delete, and one card must
  // remain after a refused delete.
  await signedIn(page, sandbox, uid);
  await push(page, '/kline/priceWarning', { pageMode: 'loading', ...alertPairs[kind] });
  const screen = topRoute(page, '/kline/priceWarning');
  await expect.poll(() => screen.getByTestId('alert-card').count(), poll).toBe(1);
  return screen;
}

/** The bottom button of the alert form takes the next tap once 500 ms passed without one. */
export async function tapAlertSubmit(screen: Locator): Promise<void> {
  // 600 ms leaves a margin of 100 ms over the button's 500 ms pause. The wait comes before each
  // tap, so two calls in a row are also far enough apart.
  await screen.page().waitForTimeout(600);
  await screen.getByTestId('alert-submit').click();
}

/** The sign-in page, opened from the home's sign-in button while signed out. */
async function signInForm(page: Page): Promise<Locator> {
  await openMain(page);
  await page.getByTestId('home-sign-up').getByRole('button', { name: 'Log in / Sign up' }).click();
  const login = topRoute(page, '/login');
  await login.getByTestId('login-account').waitFor(poll);
  return login;
}

/** The registration form from the sign-in page, filled for this account and agreed to. */
async function registerForm(page: Page, account: string): Promise<Locator> {
  // Stops just short of sending, so that the caller decides whether the submit is the write under
  // test or only a step on the way to the code page. The password is typed twice because the form
  // asks for it again.
  const login = await signInForm(page);
  await login.getByTestId('login-register').click();
  const form = topRoute(page, '/register');
  await form.getByTestId('register-account').locator('input').fill(account);
  await form.getByTestId('register-password').locator('input').fill(sandboxPassword);
  await form.getByTestId('register-confirm').locator('input').fill(sandboxPassword);
  await form.getByTestId('register-agree').click();
  return form;
}

/** Signed in following a lead trader who holds one BTC long, on a tab of the follower's own page. */
export async function followingWithCopy(page: Page, sandbox: Sandbox, uid: number, tab: string) {
  // The follow is set up before the leader opens the position, so the opening finds a follower to
  // copy it to. Both happen before the sign-in, and the follower's page then loads with the follow
  // and the copy in place. The tab is picked by its visible name.
  const ex = copyExchangeOf(sandbox);
  const leader = traderIdOf(18);
  followFixed25(ex, uid, leader);
  ex.leadOpen(leader, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
  await signedIn(page, sandbox, uid);
  await push(page, '/myTradingPage');
  const mine = topRoute(page, '/myTradingPage');
  await mine.getByTestId('my-trading-header').waitFor(poll);
  await mine.getByRole('tab', { name: tab }).click();
  return { ex, leader, mine };
}

/**
 * One row's contract with its runner: open is called once, and write may then be called repeatedly
 * on the same screen, so it has to repeat any sheet or dialog that closes between tries. held
 * reads the sandbox and can be called at any time after open. In this table, the cases whose held
 * gives a constant null supply done, since nothing on the exchange tells that the retry worked.
 */
export interface WriteCase {
  /** It places, closes or moves money (or follows a trader). */
  money?: boolean;
  /** The path the write goes to (no leading "/"). */
  path: string;
  /** Opens the screen ready to write; returns how to tap the write and what the exchange holds. */
  open(page: Page, sandbox: Sandbox, uid: number): Promise<{ write(): Promise<void>; held(): unknown }>;
  /** What shows that the retry went through, where what the exchange holds does not tell it. */
  done?(page: Page): Promise<void>;
  /** What the screen must still show after the refusal. */
  kept?(page: Page): Promise<void>;
  /** How long the app waits for a reply before it tells the user (an upload waits longer). */
  givesUpAfterMs?: number;
  /** What the screen tells of a failure that is no refusal, when not the text of the failure itself. */
  toldOnFault?: string | RegExp;
}

/** Sign-in, registration and the price alerts' writes: their server-fault pass runs in a file of its own. */
export const signInAndAlertWrites = /user\/(login_in|confirm_login|register|valid_code)$|alert/;

/**
 * Each row pairs the name of the case with its steps. Paths are not unique: placing a futures
 * order and closing part of a position both use order/order_create. The rows for alerts are made
 * while this array is built, so alertPaths has to stand above it; alertCases itself may stand
 * below because function declarations are hoisted.
 */
export const writeCases: [string, WriteCase][] = [
  [
    'a spot limit order',
    {
      money: true,
      path: 'order/create',
      async open(page, sandbox, uid) {
        const trade = await spotOrderTyped(page, sandbox, uid);
        return {
          write: () => trade.getByTestId('spot-submit').click(),
          // Counts the user's orders in the engine, so one accepted buy raises the number by one
          // and a refused one leaves it alone.
          held: () => spotEngineOf(sandbox).allOrders(String(uid)).length,
        };
      },
      // A refusal must not empty the form: the quantity typed before the tap is still there for
      // another try.
      async kept(page) {
        expect(await page.getByTestId('spot_quantity').locator('input').inputValue()).toBe('0.01');
      },
    },
  ],
  [
    'cancelling a spot order',
    {
      path: 'order/cancel',
      // With a single order seeded, held goes from 1 to 0 when the cancel is accepted, and the
      // list must still show one row when it is refused.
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
        // The orders sit behind the second tab, so their cards are looked for only after it is
        // tapped. The account must come with at least one seeded order, whose id names the card.
        await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
        const card = page.getByTestId(`order-${String(account.orders[0]!.id)}`);
        await card.waitFor(poll);
        return {
          write: () => card.getByTestId('order-cancel').click(),
          // Gives ids and not a count, so it also shows which order went away.
          held: () => account.orders.map((o) => o.id),
        };
      },
    },
  ],
  [
    'closing the futures bulletin (acknowledged on the exchange)',
    {
      path: 'confirm_bulletin',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const bulletin = page.getByTestId('contract-bulletin');
        // Waiting for the text, not just the bar, makes sure the bulletin has been loaded before
        // its close button is offered as the write.
        await bulletin.filter({ hasText: 'Your trial bonus expires in 3 days.' }).waitFor(poll);
        // The exchange keeps no record of it: what matters is that the bar stays for another try.
        return { write: () => page.getByTestId('contract-bulletin-close').click(), held: () => null };
      },
      // held is a constant here, so the bar leaving the page is the only sign that the
      // acknowledgement was accepted.
      async done(page) {
        await page.getByTestId('contract-bulletin').waitFor({ state: 'detached', ...poll });
      },
      async kept(page) {
        await page
          .getByTestId('contract-bulletin')
          .filter({ hasText: 'Your trial bonus expires in 3 days.' })
          .waitFor(poll);
      },
    },
  ],
  [
    'adding margin to a position',
    {
      path: 'position/change_position_margin',
      async open(page, sandbox, uid) {
        const { position: long, card } = await positionCard(page, sandbox, uid, 1, 'BUY');
        await tapInCard(page, card, 'position-margin-edit');
        const sheet = page.getByTestId('contract-margin-adjust-sheet');
        await sheet.waitFor(poll);
        // The helper takes a Locator and a Page is not one, so the body stands for the whole page.
        // The amount field carries a test id of its own, which is enough to find it.
        await type(page.locator('body'), 'contract-margin-amount', '25');
        return {
          write: () => sheet.getByTestId('contract-margin-adjust-confirm').click(),
          // Reads both sides of the move, the margin held by the position and the futures wallet,
          // so a change on only one side shows as well. The position object was fetched in open
          // and is read again on every call.
          held: () => [
            long.holdAmount,
            ledgerOf(sandbox).balance(String(uid), accountKeys.contract('USDT'), 'USDT'),
          ],
        };
      },
      // The sheet stays open with the amount, for another try.
      async kept(page) {
        const sheet = page.getByTestId('contract-margin-adjust-sheet');
        expect(await sheet.getByTestId('contract-margin-amount').locator('input').inputValue()).toBe('25');
      },
    },
  ],
  [
    'closing part of a position',
    {
      money: true,
      path: 'order/order_create',
      async open(page, sandbox, uid) {
        const { account, card } = await positionCard(page, sandbox, uid, 1, 'BUY');
        await tapInCard(page, card, 'position-close');
        const sheet = page.getByTestId('contract-close-sheet');
        await sheet.waitFor(poll);
        await sheet.getByTestId('contract-close-kind').click();
        // The menu's option is looked up on the page, not within the sheet, so it is found even
        // when the menu is drawn outside the sheet.
        await sheet.page().getByTestId('contract-close-kind-1').click();
        await type(page.locator('body'), 'contract-close-quantity', '0.001');
        return {
          write: () => sheet.getByTestId('contract-close-confirm').click(),
          // Two readings, because a close order may either rest in the order list or be filled and
          // shrink the position. Together they catch both outcomes, and also a second close sent
          // by mistake.
          held: () => [account.orders.length, account.positions.map((p) => [p.id, p.positionVolume])],
        };
      },
      // The sheet stays open with the quantity, for another try.
      async kept(page) {
        const sheet = page.getByTestId('contract-close-sheet');
        expect(await sheet.getByTestId('contract-close-quantity').locator('input').inputValue()).toBe(
          '0.001',
        );
      },
    },
  ],
  [
    'a lightning close',
    {
      money: true,
      path: 'order/light_close',
      async open(page, sandbox, uid) {
        const { account, card } = await positionCard(page, sandbox, uid, 2, 'SELL');
        const sheet = page.getByTestId('contract-quick-close-sheet');
        // Used twice: once while opening the case, and again by write when the sheet has closed
        // after an earlier try.
        const openSheet = async () => {
          await tapInCard(page, card, 'position-quick-close');
          await sheet.waitFor(poll);
        };
        await openSheet();
        return {
          // The sheet closes on its confirm, whatever the answer: a try again opens it again.
          async write() {
            // isVisible answers at once without waiting. On the first try the sheet is already up
            // and the confirm is tapped directly; on a later try it is gone and the card's button
            // brings it back.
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
      money: true,
      path: 'order/close_all_position',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        const account = contractAccountOf(sandbox, String(uid))!;
        // The first position's card serves as the sign that the list has loaded, so at least one
        // seeded position is required.
        const first = account.positions[0]!;
        const card = page.getByTestId(`position-${String(first.id)}`);
        await card.waitFor(poll);
        const bar = page.getByTestId('positions-filter');
        return {
          // Each try asks again with the positions' number; the answer is a confirm.
          async write() {
            // The filter bar is passed where a card is expected: the helper only needs some
            // locator that contains the button, and brings that button to the middle of the view.
            await tapInCard(page, bar, 'positions-close-all');
            // Restricting the match to what is visible skips any hidden modal still in the page.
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
        // The pair is awaited before a coin is chosen, and the borrowable amount must then mention
        // USDT before the 10 is typed. That way the amount is entered for the newly chosen coin,
        // not for the one shown at first.
        await expect
          .poll(() => screen.getByTestId('lever-borrow-pair').innerText(), poll)
          .toContain('BTC/USDT');
        await screen.getByTestId('lever-borrow-coin-1').click();
        await expect.poll(() => screen.getByTestId('lever-borrow-can').innerText(), poll).toContain('USDT');
        await screen.getByTestId('lever-borrow-amount').locator('input').fill('10');
        return {
          write: () => screen.getByTestId('lever-borrow-submit').click(),
          // Reads the USDT side of this pair's margin account, where a granted loan arrives.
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
      money: true,
      path: 'fe-ex-api/cptrade/follow/save_follow',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        const leader = traderIdOf(4);
        await push(page, '/tradeSettingPage', { uid: leader });
        const form = topRoute(page, '/tradeSettingPage');
        await fillCopyAmounts(form, '25', '1000');
        // Lives in the closure of this one opened screen, so it is remembered between tries but
        // starts at false for every new run. It turns true only when a whole write has gone
        // through without throwing.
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
          // Gives a plain null while no follow exists, so a refused follow reads the same before
          // and after.
          held: () => copyExchangeOf(sandbox).followOf(String(uid), leader) ?? null,
        };
      },
    },
  ],
  [
    'stopping a grid strategy',
    {
      money: true,
      path: 'app-quant-api/quant/stopStrategy',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        await push(page, '/gridHistoryOrderPage', { symbol: 'btcusdt' });
        const id = bigIds.strategy.toString();
        // The card is selected by its strategy id because the history page can list more than one.
        // The same id string is used to ask the sandbox for its state.
        const card = topRoute(page, '/gridHistoryOrderPage').locator(
          `[data-testid="grid-strategy"][data-id="${id}"]`,
        );
        await card.getByTestId('grid-strategy-stop').waitFor(poll);
        return {
          async write() {
            await tapsSettled(page);
            await card.getByTestId('grid-strategy-stop').click();
            // The exact match is needed because getByText otherwise accepts any text containing
            // the word, for instance a question in the same dialog.
            await page.getByTestId('app-dialog-modal').getByText('Stop', { exact: true }).click();
          },
          held: () => gridStrategyState(sandbox, String(uid), id),
        };
      },
      // The strategy still runs, and can be stopped again.
      async kept(page) {
        // The status is read from its data-key, which does not depend on the wording or language
        // shown. The stop button must be there too, since a running strategy without it could not
        // be stopped on a second try.
        const card = topRoute(page, '/gridHistoryOrderPage').getByTestId('grid-strategy').first();
        expect(await card.getByTestId('grid-strategy-status').getAttribute('data-key')).toBe(
          'strategy_item_be_executing',
        );
        expect(await card.getByTestId('grid-strategy-stop').count()).toBe(1);
      },
    },
  ],
  [
    'repaying a margin loan',
    {
      money: true,
      path: 'lever/finance/return',
      async open(page, sandbox, uid) {
        // One loan of 1,000 USDT is seeded and its id taken from the returned list. The sheet
        // below repays 500 of it, so the case covers a partial repayment.
        const [id] = seedLeverLoans(sandbox, String(uid), 'btcusdt', 'USDT', '1000', 1);
        ledgerOf(sandbox).credit(String(uid), accountKeys.margin('btcusdt'), 'USDT', '50');
        await signedIn(page, sandbox, uid);
        await push(page, '/borrowRecordPage');
        const row = page.locator(`[data-testid="borrow-record-current"][data-id="${id}"]`);
        // Passing poll gives the click up to 20 seconds, which also serves as the wait for the
        // loan's row to load.
        await row.getByTestId('borrow-record-repay').click(poll);
        const sheet = page.getByTestId('lever-repay-sheet');
        await sheet.getByTestId('lever-repay-amount').locator('input').fill('500');
        const ledger = ledgerOf(sandbox);
        return {
          async write() {
            await tapsSettled(page);
            await sheet.getByTestId('lever-repay-confirm').click();
          },
          // Reads the loan's status beside the margin account's balance, so a repayment booked on
          // only one of the two is noticed.
          held: () => [
            leverLoanStatus(sandbox, String(uid), id!),
            ledger.balance(String(uid), accountKeys.margin('btcusdt'), 'USDT'),
          ],
        };
      },
      // The sheet stays open with the amount, for another try.
      async kept(page) {
        const sheet = page.getByTestId('lever-repay-sheet');
        expect(await sheet.getByTestId('lever-repay-amount').locator('input').inputValue()).toBe('500');
      },
    },
  ],
  [
    'closing a copied position',
    {
      money: true,
      path: 'fe-ex-api/cptrade/follow/close_position',
      async open(page, sandbox, uid) {
        const { ex, leader, mine } = await followingWithCopy(page, sandbox, uid, 'Positions');
        // The copies are folded away under their leader's card; unfolding it is what brings the
        // position and its close button onto the page.
        await mine.getByTestId('copy-leader-card').getByTestId('copy-leader-fold').click(poll);
        await mine.getByTestId('copy-position').waitFor(poll);
        return {
          async write() {
            await tapsSettled(page);
            await mine.getByTestId('copy-position-close').click();
          },
          // Lists position ids instead of counting them, so the reading also tells if one copy was
          // replaced by another.
          held: () => ex.copiesOf(String(uid), leader).map((c) => c.posId),
        };
      },
      async kept(page) {
        const mine = topRoute(page, '/myTradingPage');
        expect(await mine.getByTestId('copy-position').count()).toBe(1);
      },
    },
  ],
  [
    'stopping to follow a lead trader',
    {
      money: true,
      path: 'fe-ex-api/cptrade/follow/cancel_follow',
      async open(page, sandbox, uid) {
        const { ex, leader, mine } = await followingWithCopy(page, sandbox, uid, 'My traders');
        const current = mine.getByTestId('my-current-traders').getByTestId('copy-current-trader');
        await current.waitFor(poll);
        return {
          async write() {
            await tapsSettled(page);
            await current.getByTestId('copy-stop-follow').click();
            await page.getByTestId('app-modal').getByTestId('modal-primary').click();
          },
          // Ending a follow touches two things, the follow itself and the positions copied under
          // it, and both are read. An accepted stop turns the first value from an object into
          // null.
          held: () => [ex.followOf(String(uid), leader) ?? null, ex.copiesOf(String(uid), leader).length],
        };
      },
      async kept(page) {
        const mine = topRoute(page, '/myTradingPage');
        const current = mine.getByTestId('my-current-traders').getByTestId('copy-current-trader');
        expect(await current.count()).toBe(1);
      },
    },
  ],
  [
    'placing a contract order',
    {
      money: true,
      path: 'order/order_create',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        // The balance has to be on screen before the form is filled, so that the order is not
        // judged against an account that has yet to load.
        await balanceShown(page);
        const account = contractAccountOf(sandbox, String(uid))!;
        await type(page.locator('body'), 'contract-price', '30000');
        await type(page.locator('body'), 'contract-quantity', '0.002');
        return {
          // Both the order button and its confirmation belong to the write, so a second try asks
          // for confirmation again. Price and quantity are not typed anew: they are expected to
          // survive the failed try.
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
      money: true,
      path: 'order/cancel/batch',
      async open(page, sandbox, uid) {
        // Two orders, so that cancelling all can be told from cancelling one: held falls from 2 to
        // 0, where a single cancel would leave 1.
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
      money: true,
      path: 'order/condition_create',
      async open(page, sandbox, uid) {
        const { account, card } = await positionCard(page, sandbox, uid, 1, 'BUY');
        await tapInCard(page, card, 'position-tpsl');
        const sheet = page.getByTestId('tpsl-sheet');
        await sheet.waitFor(poll);
        // A position with a take profit already opens on its list.
        const form = sheet.getByTestId('tpsl-create');
        // The sheet has two ways of opening. When the form is not shown at once, the add button
        // leads to it; when it is, there is nothing to tap. The check follows the wait for the
        // sheet, because isVisible itself does not wait.
        if (!(await form.isVisible())) await sheet.getByTestId('tpsl-add').click();
        await form.waitFor(poll);
        await type(form, 'tpsl-create-tp-trigger', '200000');
        await type(form, 'tpsl-create-quantity', '0.01');
        // Polling until the button is enabled proves that the trigger and quantity were accepted
        // as input. A form that rejects them then fails here, while opening, and not later as a
        // write that did nothing.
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
      money: true,
      path: 'app/co_transfer',
      async open(page, sandbox, uid) {
        ledgerOf(sandbox).credit(String(uid), 'spot', 'USDT', '100');
        await signedIn(page, sandbox, uid);
        const route = '/assets/AssetsTransferPage';
        await push(page, route, { type: 1, coin: 'USDT' });
        const screen = topRoute(page, route);
        // The coin's name appears once the screen has taken up its arguments; the amount is typed
        // only after that.
        await expect.poll(() => screen.getByTestId('transfer-coin').textContent(), poll).toContain('USDT');
        await screen.getByTestId('transfer-amount').locator('input').fill('3');
        const ledger = ledgerOf(sandbox);
        return {
          write: () => screen.getByTestId('transfer-submit').click(),
          // An accepted transfer of 3 lowers the first figure by 3 and raises the second by 3. If
          // the retry were carried out twice, the change would be 6.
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
      money: true,
      path: 'finance/do_withdraw_v7',
      // The guard account's, whatever user the table gives: its e-mail and authenticator are bound.
      async open(page, sandbox, _uid) {
        const { guard, screen, submit, rebate } = await withdrawalScreen(page, sandbox, 'withdraw');
        // Nothing taps to open this sheet: the network choice is expected to be up as the page
        // opens, and must be answered before the rest of the form can be reached.
        await page.getByTestId('app-action-sheet').getByText('TRC20', { exact: true }).click();
        await expect.poll(() => screen.getByTestId('withdraw-network').textContent(), poll).toBe('TRC20');
        // The address comes from the sandbox's own address book, so the test and the sheet agree
        // on it. The guard account must have an entry for this network, otherwise the lookup
        // throws.
        const address = addressBookOf(sandbox, String(guard)).find((e) => e.symbol === 'USDTTRC20')!.address;
        await screen.getByTestId('withdraw-address-book').click();
        await page.getByTestId('address-book-sheet').getByText(address).click();
        // The address box grows to a second line: a text area, the amount an input.
        const field = (id: string) => screen.getByTestId(id).locator('input, textarea');
        // Choosing from the book fills the address box; the amount waits until the box holds
        // exactly that address.
        await expect.poll(() => field('withdraw-address-input').inputValue(), poll).toBe(address);
        await field('withdraw-amount-input').fill('20');
        return {
          write: submit,
          held: rebate,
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
        // The action button can carry other labels, so the case waits until it offers the claim
        // before treating it as the write.
        await card.getByTestId('task-action').getByText('Claim').waitFor(poll);
        return {
          write: () => card.getByTestId('task-action').click(),
          // Counts the user's reward records, so a claim paid out twice would show as two more and
          // not one.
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
  [
    'an internal transfer',
    {
      money: true,
      path: 'inner_transfer/do_withdraw_v3',
      async open(page, sandbox, _uid) {
        const { screen, submit, rebate } = await withdrawalScreen(page, sandbox, 'innerTransfer');
        // The tab decides how the recipient is named, and the phone field is filled only after the
        // switch to it.
        await screen.getByTestId('withdraw-recipient-tabs').getByRole('tab', { name: 'Phone' }).click();
        await screen.getByTestId('withdraw-recipient-phone').locator('input').fill('13800138000');
        await screen.getByTestId('withdraw-amount-input').locator('input').fill('25');
        const ledger = ledgerOf(sandbox);
        return {
          write: submit,
          // Adds the receiving user's spot balance to the sender's two figures. An accepted
          // transfer of 25 therefore shows on both sides.
          held: () => [...rebate(), ledger.balance('10002', 'spot', 'USDT').available],
        };
      },
      async kept(page) {
        const screen = topRoute(page, '/assets/WithdrawalPage');
        expect(await screen.getByTestId('withdraw-amount-input').locator('input').inputValue()).toBe('25');
      },
    },
  ],
  [
    'changing the leverage',
    {
      path: 'user/level_edit',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        // A digit followed by X shows that the real leverage has loaded. Without this wait, an
        // empty label could be stored as the earlier value.
        await page.getByTestId('contract-leverage').filter({ hasText: /\dX/ }).waitFor(poll);
        const before = await page.getByTestId('contract-leverage').innerText();
        await tapsSettled(page);
        await page.getByTestId('contract-leverage').click();
        const sheet = page.getByTestId('contract-lever-sheet');
        await sheet.getByRole('button', { name: '50x' }).click();
        return {
          write: () => sheet.getByTestId('contract-lever-confirm').click(),
          // The label stored in open is the same in every reading, so only the sandbox's levels
          // can make two readings differ.
          held: () => [contractStateOf(sandbox, String(uid)).levels, before],
        };
      },
      // The screen keeps the old leverage; the sheet stays open with the choice, for another try.
      async kept(page) {
        // The comparison is case-sensitive: the screen writes a capital X, while the sheet's
        // button above is named with a small one.
        expect(await page.getByTestId('contract-leverage').innerText()).not.toContain('50X');
        await page.getByTestId('contract-lever-sheet').waitFor();
      },
    },
  ],
  [
    'changing the margin mode',
    {
      path: 'user/margin_model_edit',
      async open(page, sandbox, uid) {
        // The seeded SOL order goes first: a contract with nothing in it may change its mode.
        const account = contractAccountOf(sandbox, String(uid))!;
        // Changes the array in place, so the sandbox keeps working with the same list. The
        // filtered copy is built before splice starts, since arguments are evaluated first: orders
        // of contracts 1, 3 and 2 become 1 and 2. It runs before the sign-in, so the app does not
        // load the removed order.
        account.orders.splice(0, account.orders.length, ...account.orders.filter((o) => o.contractId !== 3));
        await openContract(page, sandbox, uid);
        await pickContract(page, 3, 'SOLUSDT');
        const mode = page.getByTestId('contract-margin-mode');
        const before = await mode.innerText();
        await tapsSettled(page);
        await mode.click();
        const sheet = page.getByTestId('contract-margin-sheet');
        // Only marks the choice in the sheet; nothing is written until the confirm is tapped.
        await sheet.getByTestId('contract-margin-2').click();
        return {
          write: () => sheet.getByTestId('contract-margin-confirm').click(),
          held: () => [contractStateOf(sandbox, String(uid)).marginModels, before],
        };
      },
      // The sheet stays open with the choice, for another try.
      async kept(page) {
        const sheet = page.getByTestId('contract-margin-sheet');
        // aria-checked is an attribute, so it is compared with the string "true", not with a
        // boolean.
        expect(await sheet.getByTestId('contract-margin-2').getAttribute('aria-checked')).toBe('true');
      },
    },
  ],
  [
    'opening the futures account',
    {
      path: 'user/create_co_id',
      async open(page, sandbox, _uid) {
        // The user given by the table is ignored, because only an account without futures can open
        // one. The steps of openContract are not reused, as that would credit a futures wallet the
        // user does not have yet.
        const uid = Number(noContractAccountUid);
        await signedIn(page, sandbox, uid);
        await page.getByTestId('tab-contract').click();
        await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
        await tapsSettled(page);
        // For this user, a tap on the leverage leads to the sheet that opens the account, not to
        // the leverage choice. Its agreement must be ticked, and seen as ticked, before the
        // confirm counts as ready.
        await page.getByTestId('contract-leverage').click();
        const agree = page.getByTestId('contract-open-agree');
        await agree.click();
        await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true');
        return {
          write: () => page.getByTestId('contract-open-confirm').click(),
          // A missing value is read as 0, so an account that was not opened looks the same before
          // and after a refusal.
          held: () => contractStateOf(sandbox, String(uid)).openContract ?? 0,
        };
      },
      async kept(page) {
        expect(await page.getByTestId('contract-open-sheet').count()).toBe(1);
      },
    },
  ],
  [
    'signing in',
    {
      path: 'v6/user/login_in',
      async open(page, sandbox, _uid) {
        // No session is made for this case: the page stays signed out, since signing in is itself
        // the write.
        const login = await signInForm(page);
        await login.getByTestId('login-account').locator('input').fill('trader@sandbox.test');
        await login.getByTestId('login-password').locator('input').fill(sandboxPassword);
        const auth = authState(sandbox);
        return {
          async write() {
            // A refusal is shown under the password, and the button waits for the password to change.
            const password = login.getByTestId('login-password').locator('input');
            await password.fill('');
            await password.fill(sandboxPassword);
            await login.getByTestId('login-next').click();
            await passCheck(page);
          },
          // Reads two sizes, the sign-ins waiting for their code and the open sessions, so an
          // accepted password shows whether or not a code is still asked for.
          held: () => [auth.pending.size, sandbox.sessions.size],
        };
      },
      async kept(page) {
        const login = topRoute(page, '/login');
        expect(await login.getByTestId('login-account').locator('input').inputValue()).toBe(
          'trader@sandbox.test',
        );
      },
    },
  ],
  [
    'the sign-in code',
    {
      path: 'user/confirm_login',
      async open(page, sandbox, _uid) {
        const login = await signInForm(page);
        await login.getByTestId('login-account').locator('input').fill('trader@sandbox.test');
        await login.getByTestId('login-password').locator('input').fill(sandboxPassword);
        // The password step is completed while opening, so that only the code is left for the
        // write. It must succeed, or the code page does not appear.
        await login.getByTestId('login-next').click();
        await passCheck(page);
        const code = topRoute(page, '/verificationCode').getByTestId('verification-code-input');
        await code.waitFor(poll);
        return {
          // There is no button to tap: entering the full code is what sends it. Emptying the box
          // first makes the same code count as a new entry on the next try.
          async write() {
            await code.fill('');
            await code.fill(sandboxCode);
          },
          held: () => sandbox.sessions.size,
        };
      },
      async kept(page) {
        await topRoute(page, '/verificationCode').getByTestId('verification-code-input').waitFor();
      },
    },
  ],
  [
    'registering',
    {
      path: 'v3/user/register',
      async open(page, sandbox, uid) {
        // The uid is part of the account name, so runs with different users do not register the
        // same account. The other registration case uses another prefix, which keeps the two apart
        // even for an equal uid.
        const form = await registerForm(page, `new-${uid}@sandbox.test`);
        const auth = authState(sandbox);
        return {
          async write() {
            await form.getByTestId('register-submit').click();
            await passCheck(page);
          },
          held: () => [auth.registrations.size, auth.accounts.size],
        };
      },
      async kept(page) {
        const form = topRoute(page, '/register');
        // kept is given only the page and not the uid, so it checks the fixed beginning of the
        // account name.
        expect(await form.getByTestId('register-account').locator('input').inputValue()).toMatch(/^new-/);
      },
    },
  ],
  [
    'the registration code',
    {
      path: 'v3/user/valid_code',
      async open(page, sandbox, uid) {
        const form = await registerForm(page, `code-${uid}@sandbox.test`);
        // Sending the form is only preparation here; the write under test is the code that
        // follows.
        await form.getByTestId('register-submit').click();
        await passCheck(page);
        const code = topRoute(page, '/verificationCode').getByTestId('verification-code-input');
        await code.waitFor(poll);
        const auth = authState(sandbox);
        return {
          async write() {
            await code.fill('');
            await code.fill(sandboxCode);
          },
          // Reads accounts and sessions together, so it shows both a new account and a sign-in
          // that comes with it.
          held: () => [auth.accounts.size, sandbox.sessions.size],
        };
      },
      async kept(page) {
        await topRoute(page, '/verificationCode').getByTestId('verification-code-input').waitFor();
      },
    },
  ],
  [
    'the futures order validity',
    {
      path: 'user/edit_user_page_config',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        await push(page, '/contract/settingPage', { mContractId: 1 });
        const settings = topRoute(page, '/contract/settingPage');
        const validity = settings.getByTestId('setting-expire-time');
        // The starting value must be 7 days, because the write picks 14: a setting already at 14
        // would leave nothing to change, and the check after a refusal looks for 7 again.
        await validity.filter({ hasText: '7 days' }).waitFor(poll);
        return {
          async write() {
            await validity.click();
            await page.getByTestId('app-action-sheet-layer').getByText('14 days').click();
          },
          held: () => contractStateOf(sandbox, String(uid)).expireTime,
        };
      },
      async kept(page) {
        const validity = topRoute(page, '/contract/settingPage').getByTestId('setting-expire-time');
        await validity.filter({ hasText: '7 days' }).waitFor(poll);
      },
    },
  ],
  [
    'uploading the log',
    {
      path: 'common/upload_log',
      // The upload's own time-out is a minute.
      givesUpAfterMs: 75_000,
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        const person = topRoute(page, '/main');
        // The profile button is on the home tab, so that tab is chosen first in case the app
        // opened on another one.
        await person.getByTestId('tab-home').click();
        await tapsSettled(page);
        await person.getByTestId('home-profile').click();
        const menu = topRoute(page, '/person').getByTestId('person-menu-58930');
        await menu.waitFor(poll);
        return { write: () => menu.click(), held: () => null };
      },
      // The log leaves no trace that held could read, so the toast is what tells a finished
      // upload.
      async done(page) {
        await page.locator('.app-toast-layer').getByText('Uploaded', { exact: true }).waitFor(poll);
      },
    },
  ],
  ...alertCases('spot'),
  ...alertCases('contract'),
  [
    'the futures notices',
    {
      path: 'message/notification/config/update',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        await push(page, '/contract/settingPage', { mContractId: 1 });
        const settings = topRoute(page, '/contract/settingPage');
        await settings.getByTestId('setting-notification').click();
        const notices = topRoute(page, '/contract/notificationSetting');
        const tpSl = notices.getByTestId('switch-isTpSlOrderNotificationOpen');
        // The switch has to be off at the start, as the write is a plain tap that flips whatever
        // is there. A second try turns it on only if the refused first try put it back to off,
        // which is what kept checks.
        await expect.poll(() => tpSl.getAttribute('aria-checked'), poll).toBe('false');
        return {
          write: () => tpSl.click(),
          held: () => contractAccountOf(sandbox, String(uid))!.notification,
        };
      },
      async kept(page) {
        const notices = topRoute(page, '/contract/notificationSetting');
        await expect
          .poll(() => notices.getByTestId('switch-isTpSlOrderNotificationOpen').getAttribute('aria-checked'))
          .toBe('false');
      },
    },
  ],
];

/** A new alert, one switched off and one deleted, on the spot server or the contract server. */
function alertCases(kind: 'spot' | 'contract'): [string, WriteCase][] {
  // Picks one server's paths once for the three cases built below. The function is called for each
  // kind, so the table gains six rows that differ only in name, path and starting screen.
  const paths = alertPaths[kind];
  // The kept checks receive a page and not the screen found in open, so they look the route up
  // again.
  const screenOf = (page: Page) => topRoute(page, '/kline/priceWarning');
  return [
    [
      `a new price alert (${kind})`,
      {
        path: paths.create,
        async open(page, sandbox, uid) {
          const screen = await alertScreen(page, sandbox, uid, kind);
          // The same bottom button has two roles: on the list it opens the form, and on the form
          // it sends it. This first tap is the opening one, and the changed title confirms that
          // the form is up.
          await tapAlertSubmit(screen);
          await expect
            .poll(() => screen.getByTestId('alert-nav').innerText(), poll)
            .toContain('New price alert');
          await screen.getByTestId('alert-type').click();
          // The last match is taken, because the words may also stand on the page beneath the list
          // of choices.
          await page.getByText('24h rise reaches', { exact: true }).last().click();
          await screen.getByTestId('alert-threshold').locator('input').fill('5');
          // The button is enabled once type and threshold are both accepted, so a form that is not
          // ready fails while opening.
          await expect.poll(() => screen.getByTestId('alert-submit').isDisabled()).toBe(false);
          return { write: () => tapAlertSubmit(screen), held: () => alertsOf(sandbox, uid)[kind] };
        },
        async kept(page) {
          expect(await screenOf(page).getByTestId('alert-threshold').locator('input').inputValue()).toBe('5');
        },
      },
    ],
    [
      `switching a price alert off (${kind})`,
      {
        path: paths.flip,
        async open(page, sandbox, uid) {
          const screen = await alertScreen(page, sandbox, uid, kind);
          const toggle = screen.getByTestId('alert-card-switch').first();
          // The alert must start switched on; tapping a switch that is off would test the opposite
          // action.
          await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
          return { write: () => toggle.click(), held: () => alertsOf(sandbox, uid)[kind] };
        },
        async kept(page) {
          const toggle = screenOf(page).getByTestId('alert-card-switch').first();
          // Polls because the switch may move with the tap and return only after the refusal has
          // arrived. It has to be on again, or the next tap would not be switching the alert off.
          await expect.poll(() => toggle.getAttribute('aria-checked'), poll).toBe('true');
        },
      },
    ],
    [
      `deleting a price alert (${kind})`,
      {
        path: paths.drop,
        async open(page, sandbox, uid) {
          const screen = await alertScreen(page, sandbox, uid, kind);
          const card = screen.getByTestId('alert-card').first();
          return {
            // The delete button lies behind the card and is reached by sliding it open, then
            // confirmed with OK. All three steps are repeated on each try, so it does not matter
            // whether the card has slid shut in between.
            async write() {
              await slideOpen(page, card);
              await card.locator('[data-slide-action]').click();
              await page.getByText('OK', { exact: true }).click();
            },
            held: () => alertsOf(sandbox, uid)[kind],
          };
        },
        async kept(page) {
          expect(await screenOf(page).getByTestId('alert-card').count()).toBe(1);
        },
      },
    ],
  ];
}
