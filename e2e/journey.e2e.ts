import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { contractAccountOf, contractAccounts, contractBigIds } from '../sandbox/contract/contract_exchange';
import { setContractPrice } from '../sandbox/contract/contract_orders';
import { authState } from '../sandbox/endpoints/auth';
import { addressBookOf, depositAddress } from '../sandbox/endpoints/funds';
import { accountView, totalBalance } from '../sandbox/endpoints/assets';
import { findMarket } from '../sandbox/sockets/market_data';
import type { Sandbox } from '../sandbox/server';
import { Decimal } from '#/lib_common/number/decimal';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { sentBodies, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { fillCopyAmounts } from './support/copy_form';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';
import { shown } from './support/figures';
import { geeTestPasses, passCheck, signInThroughForm } from './support/sign_in';
import { drawPattern } from './support/gesture_pad';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { rewardsOf } from '../sandbox/endpoints/rewards';
import { personStateOf } from '../sandbox/endpoints/person';
import { setSpotFavourites, spotFavouritesOf } from '../sandbox/endpoints/user';

// One trader's day in one session of the app, as the screens meet: registration (the web check) and
// sign-in (GeeTest), the home and market tabs, a chart, spot and contract trades with the session ended
// under an open confirmation, funds with the session dropped under a transfer, copy trading, rewards,
// an expired session, the sign-out with a sheet open and another account's sign-in. Every figure the screens show is read against the sandbox's
// own ledger, and every confirmation's figures against the body the app then sends. Pages are reached
// by taps only, and every sign-in goes through the form and its check by hand.

const account = 'journey@sandbox.test';
const password = 'Passw0rd!';
/** A seeded account of the README, signed in after the journey's own. */
const trader = { account: 'trader@sandbox.test', uid: '10001' };

const main = (page: Page) => topRoute(page, '/main');
/** The top page's back button (the last one in the stack). */
const back = (page: Page) => page.locator('[data-route-state="top"] [aria-label="back"]').last().click();

/** Back, page by page, to the tabs. */
async function backToMain(page: Page): Promise<void> {
  for (let depth = (await stackNames(page)).length; depth > 1; depth--) {
    await tapsSettled(page);
    await back(page);
    await expect.poll(async () => (await stackNames(page)).length, poll).toBe(depth - 1);
  }
}

/** The personal centre, from the home's profile button. */
async function openPerson(page: Page): Promise<Locator> {
  await main(page).getByTestId('tab-home').click();
  await tapsSettled(page);
  await main(page).getByTestId('home-profile').click();
  const person = topRoute(page, '/person');
  await person.getByTestId('person-page').waitFor(poll);
  return person;
}

/** A home banner, tapped once its slide stands whole on the screen (the carousel moves on its own). */
async function tapBanner(page: Page, title: string): Promise<void> {
  await main(page).getByTestId('tab-home').click();
  const slide = main(page).locator(`[data-testid="home-banner-item"][data-title="${title}"]`).first();
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await slide.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    }, poll)
    .toBe(true);
  await slide.tap();
}

/** A figure as a confirmation prints it ("1,234.5 USDT"), as the number it stands for. */
const figureOf = (text: string) => Decimal.parse(withoutSeparators(text.trim().split(/\s+/)[0]!)).toString();
/** A body's number as its plain text. */
const sentFigure = (value: unknown) => Decimal.parse(String(value)).toString();

/** A ledger cell's figures as decimals. */
const decimals = (cell: { available: string; frozen: string }) => ({
  available: Decimal.parse(cell.available),
  frozen: Decimal.parse(cell.frozen),
});

/** The registered user's id in the sandbox. */
const uidOf = (sandbox: Sandbox) => String(authState(sandbox).accounts.get(account)!.uid);

/** Registers the journey's account; resolves with the check met. */
async function register(page: Page): Promise<'2' | '3'> {
  await main(page).getByTestId('home-sign-up').getByRole('button', { name: 'Log in / Sign up' }).click();
  await topRoute(page, '/login').getByTestId('login-register').click();
  const form = topRoute(page, '/register');
  await form.getByTestId('register-account').locator('input').fill(account);
  await form.getByTestId('register-password').locator('input').fill(password);
  await form.getByTestId('register-confirm').locator('input').fill(password);
  await form.getByTestId('register-agree').click();
  await form.getByTestId('register-submit').click();
  const check = await passCheck(page);
  await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill('123456');
  // Quick login comes later, from the security centre.
  await topRoute(page, '/gestureSetGuide').getByTestId('gesture-set-later').click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  return check;
}

/** Signs out through the personal centre's log-out and its confirmation. */
async function signOutByMenu(page: Page): Promise<void> {
  const person = await openPerson(page);
  await person.getByTestId('person-header').click();
  await topRoute(page, '/person/personCenter').getByTestId('person-info-logout').click();
  await page.getByTestId('qv-confirm').click();
  await person.getByTestId('person-welcome').waitFor({ timeout: 20_000 });
  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
}

/**
 * The app started afresh (closed first when it runs); resolves once the exchange's public
 * configuration, which names the sign-in check, has come.
 */
async function startApp(page: Page): Promise<void> {
  const configured = page.waitForResponse((r) => new URL(r.url()).pathname === '/common/public_info_v5');
  await page.goto('about:blank');
  await page.goto(appUrl('/'));
  await configured;
  await main(page).getByTestId('bottom-tabs').waitFor(poll);
}

/**
 * On the open sign-in page, `who` signs in through the form and the GeeTest check: the sign-in
 * carries the four texts the vendor handed the solved check, and the kind that ran.
 */
async function signInWithGeeTest(page: Page, who: string): Promise<void> {
  const passes = geeTestPasses(page);
  const sent = sentBodies(page, 'v6/user/login_in');
  expect(await signInThroughForm(page, who, password)).toBe('2');
  expect(passes).toHaveLength(1);
  const pass = passes[0]!;
  const keys = [
    ...['mobileNumber', 'loginPword', 'verificationType', 'clouldflareVerification', 'cloudFlareToken'],
    ...['lotNumber', 'captchaOutput', 'passToken', 'genTime'],
  ];
  expect(sent.map((b) => Object.fromEntries(keys.map((k) => [k, b[k]])))).toEqual([
    {
      mobileNumber: who,
      loginPword: password,
      verificationType: '2',
      // Sent with every check; the web check's token is left out.
      clouldflareVerification: '1',
      cloudFlareToken: undefined,
      lotNumber: pass.lot_number,
      captchaOutput: pass.captcha_output,
      passToken: pass.pass_token,
      genTime: pass.gen_time,
    },
  ]);
}

/** Signs in as a person does: the home card's sign-in button, the form, the GeeTest check, the code. */
async function signInByHand(page: Page, who = account): Promise<void> {
  await main(page).getByTestId('tab-home').click();
  await main(page).getByTestId('home-sign-up').getByRole('button', { name: 'Log in / Sign up' }).click();
  await signInWithGeeTest(page, who);
}

/** Home, with the assets card's total as the ledger values the user's accounts. */
async function readHome(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  await main(page).getByTestId('tab-home').click();
  await main(page).locator('[data-testid="home-page"][data-state="content"]').waitFor();
  const usdt = String(totalBalance(accountView(ledgerOf(sandbox), uid), 'USDT').totalUsdtBalance);
  // USDT is shown with 4 decimals in the sandbox's coin table.
  await expect.poll(() => main(page).getByTestId('home-assets-total').innerText(), poll).toBe(shown(usdt, 4));
}

/** The market tab's search finds BTC/USDT and opens its chart. */
async function searchPair(page: Page): Promise<void> {
  await main(page).getByTestId('tab-market').click();
  await main(page).getByTestId('market-search').click();
  const search = topRoute(page, '/search');
  await search.getByTestId('search-hot-list').waitFor();
  await search.getByTestId('search-input').locator('input').fill('btc');
  await search.getByTestId('search-tabs').locator('[data-tab-index="1"]').click();
  await search.getByTestId('search-spot-list').locator('[data-symbol="btcusdt"]').click();
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/klinePage');
}

/** The chart: another period, an indicator, the depth chart and back to candles; the pair unstarred. */
async function readChart(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  const screen = topRoute(page, '/spot/klinePage').getByTestId('spot-kline-page');
  await expect
    .poll(() => screen.getByTestId('kline-pair-name').textContent(), { timeout: 20_000 })
    .toBe('BTC/USDT');
  await screen.getByTestId('kline-period-h1').click();
  await expect.poll(() => screen.getByTestId('kline-period-h1').getAttribute('data-selected')).toBe('true');
  const boll = screen.getByTestId('kline-tab-BOLL');
  await boll.click();
  await expect.poll(() => boll.getAttribute('data-selected')).toBe('true');
  await screen.getByTestId('kline-period-depth').click();
  await expect
    .poll(() => screen.getByTestId('kline-depth-chart').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await screen.getByTestId('kline-period-h1').click();
  await expect.poll(() => screen.getByTestId('kline-depth-chart').isVisible()).toBe(false);
  // BTC/USDT leaves the favourites from its chart's star; the exchange keeps the list.
  const star = screen.getByTestId('kline-favourite');
  await expect.poll(() => star.getAttribute('data-favourite'), poll).toBe('true');
  await star.click();
  await expect.poll(() => spotFavouritesOf(sandbox, uid), poll).toEqual(['ethusdt']);
  await expect.poll(() => star.getAttribute('data-favourite'), poll).toBe('false');
}

/**
 * From the chart's buy button: a limit buy under the price rests; the walk brings the price down to it
 * and it fills as a maker. A second one further down is cancelled.
 */
async function spotOrders(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  const engine = spotEngineOf(sandbox);
  const ledger = ledgerOf(sandbox);
  const usdt = () => decimals(ledger.balance(uid, 'spot', 'USDT'));
  const btc = () => decimals(ledger.balance(uid, 'spot', 'BTC'));
  const placed = sentBodies(page, 'order/create');
  const screen = topRoute(page, '/spot/klinePage').getByTestId('spot-kline-page');
  await screen.getByTestId('kline-buy').click();
  const trade = main(page).getByTestId('spot-trade-page');
  await trade.waitFor();
  await expect.poll(() => trade.getByTestId('spot-pair').innerText()).toContain('BTC/USDT');
  const available = trade.getByTestId('spot-available');
  await expect.poll(() => available.innerText()).toContain(`${shown(usdt().available, 4)} USDT`);

  // The walk stands still while the order goes in, so it rests below the book.
  sandbox.prices.held = true;
  const market = findMarket('spot', 'btcusdt')!;
  const last = sandbox.prices.price(market.key);
  const price = (Math.floor(last) - 40).toFixed(2);
  const quantity = '0.002';
  const btcBefore = btc().available;
  const usdtBefore = usdt().available;
  const frozenBefore = usdt().frozen;
  await trade.getByTestId('spot_limit_price').locator('input').fill(price);
  await trade.getByTestId('spot_quantity').locator('input').fill(quantity);
  await trade.getByTestId('spot-submit').click();
  await page.getByText('Order placed').waitFor();
  // The body carries the typed figures as they are.
  expect(placed.map((b) => [b.side, sentFigure(b.price), sentFigure(b.volume)])).toEqual([
    ['BUY', sentFigure(price), quantity],
  ]);
  const order = () => engine.openOrders(uid, 'btcusdt')[0];
  await expect.poll(() => order()?.price.toString()).toBe(Decimal.parse(price).toString());
  const spent = Decimal.parse(price).times(Decimal.parse(quantity));
  expect(usdt().available.toString()).toBe(usdtBefore.minus(spent).toString());
  expect(usdt().frozen.toString()).toBe(frozenBefore.plus(spent).toString());
  await trade.getByTestId('spot-open-order').first().waitFor();
  await expect.poll(() => available.innerText()).toContain(`${shown(usdt().available, 4)} USDT`);
  await screenshot(page, 'journey/spot_resting');

  // The walk steps down through the order's price: it fills in full at its own price, a maker's fee off.
  const resting = order()!;
  sandbox.prices.prices.set(market.key, Number(price) - 5);
  await expect.poll(() => engine.order(resting.id)?.status, { timeout: 20_000 }).toBe(2);
  sandbox.prices.held = false;
  const fee = Decimal.parse(quantity).times(Decimal.parse('0.001'));
  expect(btc().available.toString()).toBe(btcBefore.plus(Decimal.parse(quantity)).minus(fee).toString());
  expect(usdt().frozen.toString()).toBe(frozenBefore.toString());
  expect(engine.order(resting.id)!.fee.toString()).toBe(fee.toString());
  await expect.poll(() => trade.getByTestId('spot-open-order').count(), { timeout: 20_000 }).toBe(0);
  await trade.getByTestId('spot-side-sell').click();
  await expect
    .poll(() => available.innerText(), { timeout: 20_000 })
    .toContain(`${shown(btc().available, 8)} BTC`);

  // Another one far below the walk, cancelled: everything it froze comes back.
  await trade.getByTestId('spot-side-buy').click();
  await tapsSettled(page);
  const usdtAfterFill = usdt().available;
  await trade
    .getByTestId('spot_limit_price')
    .locator('input')
    .fill((Math.floor(last) - 5000).toFixed(2));
  await trade.getByTestId('spot_quantity').locator('input').fill('0.001');
  await trade.getByTestId('spot-submit').click();
  await trade.getByTestId('spot-open-order').first().waitFor({ timeout: 20_000 });
  await page.getByText('Order placed').waitFor({ state: 'hidden' });
  await trade.getByTestId('spot-order-cancel').first().click();
  await page.getByText('Order cancelled').waitFor();
  await expect.poll(() => trade.getByTestId('spot-open-order').count(), { timeout: 20_000 }).toBe(0);
  expect(usdt().available.toString()).toBe(usdtAfterFill.toString());
  expect(usdt().frozen.toString()).toBe(frozenBefore.toString());
  await expect.poll(() => available.innerText()).toContain(`${shown(usdt().available, 4)} USDT`);
}

const poll = { timeout: 20_000 };

/** Types into an input the way a finger does (the trade inputs take key presses). */
async function type(scope: Locator, testId: string, text: string): Promise<void> {
  const input = scope.getByTestId(testId).locator('input');
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** Taps a control of a position card, brought above the pinned chart bar first. */
async function tapInCard(page: Page, card: Locator, testId: string): Promise<void> {
  await tapsSettled(page);
  const button = card.getByTestId(testId);
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click({ timeout: 10_000 });
}

const sol = 'E-SOL-USDT';

async function pickContract(page: Page, id: number, name: string): Promise<void> {
  await tapsSettled(page);
  await page.getByTestId('contract-name').click();
  await page.getByTestId('contract-sidebar').last().getByTestId(`sidebar-row-${id}`).click();
  await page.getByTestId('contract-name').filter({ hasText: name }).waitFor(poll);
  // The picker has slid out before the next one opens.
  await expect.poll(() => page.getByTestId('contract-sidebar').count(), poll).toBe(0);
}

/**
 * The contract tab on SOL: its resting order cancelled, isolated margin, a limit long with TP/SL that
 * fills; live PnL on the card and the chart's lines; margin added; half closed at market; the records.
 */
async function contractTrade(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  const ledger = ledgerOf(sandbox);
  const wallet = () => Decimal.parse(ledger.balance(uid, accountKeys.contract('USDT'), 'USDT').available);
  const futures = contractAccountOf(sandbox, uid)!;
  const orders = sentBodies(page, 'order/order_create');
  const margins = sentBodies(page, 'position/change_position_margin');
  sandbox.prices.held = true;
  setContractPrice(sandbox, sol, 140);
  await main(page).getByTestId('tab-contract').click();
  await pickContract(page, 3, 'SOLUSDT');
  await page.getByTestId('contract-order-buy').waitFor(poll);

  // The seeded SOL order rests: cancelled, the contract is free to change its margin mode.
  const resting = futures.orders.find((o) => o.contractId === 3)!;
  await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
  const orderCard = page.getByTestId(`order-${String(resting.id)}`);
  await orderCard.getByTestId('order-cancel').click();
  await expect.poll(() => orderCard.count(), poll).toBe(0);
  expect(futures.orders.some((o) => o.contractId === 3)).toBe(false);
  // The trade screen reads whether the margin mode may change when a contract is picked.
  await pickContract(page, 2, 'ETHUSDT');
  await pickContract(page, 3, 'SOLUSDT');
  await tapsSettled(page);
  await page.getByTestId('contract-margin-mode').click();
  const marginSheet = page.getByTestId('contract-margin-sheet');
  await marginSheet.getByTestId('contract-margin-2').click();
  await marginSheet.getByTestId('contract-margin-confirm').click();
  await marginSheet.waitFor({ state: 'detached', ...poll });

  const form = page.getByTestId('contract-order-form');
  const confirm = page.getByTestId('contract-place-order-sheet');
  /** A limit long of 2 at 140 with its take profit and stop loss, typed up to its confirmation. */
  const longUpToConfirmation = async () => {
    await type(form, 'contract-price', '140');
    await type(form, 'contract-quantity', '2');
    await tapsSettled(page);
    const tpsl = form.getByTestId('contract-tpsl-box');
    if ((await tpsl.getAttribute('aria-checked')) !== 'true') await tpsl.click();
    await type(form, 'contract-tpsl-tp-input', '160');
    await type(form, 'contract-tpsl-sl-input', '130');
    await tapsSettled(page);
    await form.getByTestId('contract-order-buy').click();
    await confirm.waitFor(poll);
  };
  const long = () => futures.positions.find((p) => p.contractId === 3 && p.orderSide === 'BUY');
  /** The wallet less the margin the positions hold: what the form offers. */
  const usable = () =>
    futures.positions
      .filter((p) => [1, 2, 3].includes(p.contractId as number))
      .reduce((free, p) => free.minus(Decimal.parse(String(p.holdAmount))), wallet());

  // The session ends with the confirmation up: the exchange answers the order "10002".
  const before = wallet();
  await longUpToConfirmation();
  await setSwitches({ code10002: ['order/order_create'] });
  await confirm.getByTestId('contract-place-order-confirm').click();
  await expect.poll(() => stackNames(page), poll).toEqual(['/main', '/login']);
  await setSwitches({ code10002: [] });
  sandbox.sessions.clear();
  // Nothing was placed and nothing says so: the sheet is gone, no "Submitted", the ledger as it was.
  await confirm.waitFor({ state: 'detached', ...poll });
  expect((await page.locator('.app-toast-layer').allInnerTexts()).join(' ')).not.toContain('Submitted');
  expect(orders).toHaveLength(1);
  expect(long()).toBeUndefined();
  expect(wallet().toString()).toBe(before.toString());
  // Signed in again: the form offers what the ledger holds, and the order did not go out again.
  await signInWithGeeTest(page, account);
  await main(page).getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'SOLUSDT' }).waitFor(poll);
  await expect
    .poll(() => form.getByTestId('contract-available').innerText(), poll)
    .toContain(shown(usable(), 4, true));
  await tapsSettled(page);
  expect(orders).toHaveLength(1);
  expect(long()).toBeUndefined();

  // The long again, confirmed in the new session: at the last price it fills at once.
  await longUpToConfirmation();
  const confirmed = {
    price: figureOf(await confirm.getByTestId('contract-place-order-price').innerText()),
    volume: figureOf(await confirm.getByTestId('contract-place-order-quantity').innerText()),
    triggers: (await confirm.getByTestId('contract-place-order-tpsl').innerText()).match(/[\d,]+(\.\d+)?/g),
  };
  await confirm.getByTestId('contract-place-order-confirm').click();
  await confirm.waitFor({ state: 'detached', ...poll });
  // What the confirmation showed is what went out: price, quantity and both triggers.
  expect(orders).toHaveLength(2);
  const order = orders[1]!;
  expect(confirmed).toEqual({
    price: sentFigure(order.price),
    volume: sentFigure(order.volume),
    triggers: [order.takerProfitTrigger, order.stopLossTrigger].map(sentFigure),
  });
  expect([confirmed.price, confirmed.volume]).toEqual(['140', '2']);
  await expect.poll(() => long()?.positionVolume, poll).toBe('2');
  expect(long()!.positionType).toBe(2);
  // 140 × 2 × 0.0004 = 0.112 fee and 140 × 2 × 0.0001 = 0.028 funding leave the wallet.
  expect(wallet().toString()).toBe(before.minus(Decimal.parse('0.14')).toString());
  await page.getByTestId('contract-order-tabs').getByRole('tab').nth(0).click();
  const card = page.getByTestId(`position-${String(long()!.id)}`);
  await expect.poll(() => card.getByTestId('position-tpsl-summary').textContent(), poll).toBe('160 / 130');
  await expect.poll(() => card.getByTestId('position-size').innerText(), poll).toContain('2');

  // Read where a person reads it: on screen (a card off it holds its live figures until it nears).
  await card.scrollIntoViewIfNeeded();
  // The price walks to 145: the card follows live, at the mark price the exchange sends.
  setContractPrice(sandbox, sol, 145);
  sandbox.tick();
  const entry = Decimal.parse(long()!.openAvgPrice as string);
  await expect
    .poll(async () => {
      const text = await card.innerText();
      const mark = /Mark price\(USDT\)\s+([\d.,]+)/.exec(text)?.[1]?.replaceAll(',', '');
      if (!mark || mark === Number(entry).toFixed(3)) return 'waiting for the mark';
      const pnl = Decimal.parse(mark).minus(entry).times(Decimal.parse('2'));
      return text.includes(`+${shown(pnl, 4, true)}`) ? 'agrees' : text;
    }, poll)
    .toBe('agrees');
  expect(await card.innerText()).toContain(shown(long()!.holdAmount as string, 4, true));
  await screenshot(page, 'journey/contract_position');

  // The chart draws the position and both its triggers; a price alert is set from there.
  await tapsSettled(page);
  await page.getByTestId('contract-kline-entry').click();
  const chart = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
  await expect.poll(() => chart.getByTestId('kline-position-line').count(), poll).toBe(1);
  await expect
    .poll(() =>
      chart
        .getByTestId('kline-trust-line')
        .evaluateAll((lines) => lines.map((l) => l.getAttribute('data-kind')).sort()),
    )
    .toEqual(['loss', 'profit']);
  await chart.getByTestId('kline-warning-notice').click();
  const alert = topRoute(page, '/kline/priceWarning');
  await alert.getByTestId('alert-submit').waitFor(poll);
  const alerts = () => alert.getByTestId('alert-card').count();
  // Without alerts of its own the pair opens straight on a new one.
  await expect.poll(() => alert.getByTestId('alert-nav').innerText()).toContain('New price alert');
  await alert.getByTestId('alert-type').click();
  await page.getByText('Price rises to', { exact: true }).last().click();
  await alert.getByTestId('alert-threshold').locator('input').fill('150');
  await expect.poll(() => alert.getByTestId('alert-submit').isDisabled()).toBe(false);
  await tapsSettled(page);
  await alert.getByTestId('alert-submit').click();
  await expect.poll(alerts, poll).toBe(1);
  expect(await alert.getByTestId('alert-card-text').allInnerTexts()).toContain('Price rises to 150');
  await back(page);
  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);

  // 5 USDT more margin: the position holds it, and the form's available has it less.
  await tapInCard(page, card, 'position-margin-edit');
  const adjust = page.getByTestId('contract-margin-adjust-sheet');
  await adjust.waitFor(poll);
  await type(page.locator('body'), 'contract-margin-amount', '5');
  await adjust.getByTestId('contract-margin-adjust-confirm').click();
  await adjust.waitFor({ state: 'detached', ...poll });
  expect(margins.map((b) => sentFigure(b.amount))).toEqual(['5']);
  await expect.poll(() => long()!.holdAmount, poll).toBe('19');
  await expect.poll(() => card.innerText(), poll).toContain('19.0000');
  await expect
    .poll(() => form.getByTestId('contract-available').innerText(), poll)
    .toContain(shown(usable(), 4, true));

  // Half closed at market at 150: 10 USDT profit, less its fee and funding, reaches the wallet.
  setContractPrice(sandbox, sol, 150);
  const beforeClose = wallet();
  await tapInCard(page, card, 'position-close');
  const close = page.getByTestId('contract-close-sheet');
  await close.waitFor(poll);
  await close.getByTestId('contract-close-kind').click();
  await close.page().getByTestId('contract-close-kind-1').click();
  await type(page.locator('body'), 'contract-close-quantity', '1');
  await close.getByTestId('contract-close-confirm').click();
  await close.waitFor({ state: 'detached', ...poll });
  expect(orders.slice(2).map((b) => [b.open, sentFigure(b.volume)])).toEqual([['CLOSE', '1']]);
  await expect.poll(() => long()?.positionVolume, poll).toBe('1');
  // 10 profit − 150 × 0.0004 fee − 150 × 0.0001 funding.
  const realized = Decimal.parse('9.925');
  expect(wallet().toString()).toBe(beforeClose.plus(realized).toString());
  const closed = futures.closedPositions[0]!;
  expect([closed.closeProfit, closed.tradeFee, closed.capitalFee]).toEqual([10, -0.06, -0.015]);

  // The records: the closed half with its realized PnL, profit less the fee.
  await tapsSettled(page);
  await page.getByTestId('contract-records').click();
  const records = topRoute(page, '/contract/orderPage');
  await tapsSettled(page);
  await records.getByTestId('record-tabs').locator('[role="tab"]').nth(3).click();
  const row = records.locator(`[data-testid="record-position-row"][data-id="${String(closed.id)}"]`);
  await row.waitFor(poll);
  const text = await row.innerText();
  expect(text).toContain('Partly closed');
  expect(text).toMatch(new RegExp(`Realized PnL\\s+\\+${realized.toString().replace('.', '\\.')} USDT`));
  expect(text).toMatch(/Open\/close fees\(USDT\)\s+-0\.06/);
  await screenshot(page, 'journey/contract_records');
  await back(page);
}

const pattern = [0, 4, 8, 5];
let authenticatorKey = '';
/** The current code of the authenticator the trader bound. */
const totp = () =>
  new TOTP({ secret: Secret.fromBase32(authenticatorKey), digits: 6, period: 30 }).generate();

/** Fills every code field the verification sheet shows (sending each code first) and submits. */
async function verifyCodes(page: Page): Promise<void> {
  const sheet = page.getByTestId('security-verification-sheet');
  await sheet.getByTestId('verify-submit').waitFor(poll);
  const secret = sheet.getByTestId('verify-login-password');
  if ((await secret.count()) > 0) await secret.locator('input').fill(password);
  for (const field of ['verify-email-code', 'verify-sms-code', 'verify-google-code']) {
    const box = sheet.getByTestId(field);
    if ((await box.count()) === 0) continue;
    const send = box.getByText('Send');
    if ((await send.count()) > 0 && (await send.isVisible())) {
      await send.click();
      await box.getByText(/^\d+s$/).waitFor();
    }
    await box.locator('input').fill(field === 'verify-google-code' ? totp() : '123456');
  }
  await sheet.getByTestId('verify-submit').click();
}

/**
 * The security centre: an authenticator as the second factor a withdrawal asks for, and the
 * gesture login turned on for when the session ends.
 */
async function secureAccount(page: Page): Promise<void> {
  const centreName = '/person/personSecurityCenter';
  const person = await openPerson(page);
  await person.getByTestId('person-menu-58922').click();
  const centre = topRoute(page, centreName);
  await expect.poll(() => centre.getByTestId('security-level').innerText(), poll).toMatch(/Security level/);
  // An authenticator, bound with its first code: a withdrawal asks for two factors.
  await centre.getByTestId('security-google').click();
  const bind = topRoute(page, '/person/bindGa');
  const keyBox = bind.getByTestId('bind-ga-key');
  await expect.poll(() => keyBox.innerText(), poll).toMatch(/^[A-Z2-7]{16}$/);
  authenticatorKey = await keyBox.innerText();
  await bind.getByTestId('bind-ga-code').locator('input').fill(totp());
  await bind.getByTestId('bind-ga-password').locator('input').fill(password);
  await expect.poll(() => bind.getByTestId('bind-ga-submit').isDisabled(), poll).toBe(false);
  await tapsSettled(page);
  await bind.getByTestId('bind-ga-submit').click();
  await expect.poll(() => stackNames(page), poll).toEqual(['/main', '/person', centreName]);
  await expect.poll(() => centre.getByTestId('security-google').innerText(), poll).toContain('Bound');

  await tapsSettled(page);
  await centre.getByTestId('security-gesture-switch').click();
  await verifyCodes(page);
  await topRoute(page, '/gestureSetGuide').getByTestId('gesture-pad').waitFor(poll);
  await drawPattern(page, pattern);
  await topRoute(page, '/gestureSetGuide').getByText('Draw the pattern again').waitFor();
  await drawPattern(page, pattern);
  await expect.poll(() => stackNames(page), poll).toEqual(['/main', '/person', centreName]);
  await expect
    .poll(() => centre.getByTestId('security-gesture-switch').getAttribute('aria-checked'))
    .toBe('true');
  await backToMain(page);
}

/** A figure of the assets tab's coin list, or "" while its row is not there. */
async function assetsFigure(page: Page, id: string): Promise<string> {
  // The coin list is virtual: its first rows exist only while it is scrolled to the top.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-route="/main"] *'))
      if (el.scrollTop > 0) el.scrollTop = 0;
  });
  const el = page.getByTestId(id);
  return (await el.count()) === 0 ? '' : ((await el.textContent()) ?? '');
}

/** The spot USDT the ledger holds for the user, all of it. */
const spotUsdt = (sandbox: Sandbox, uid: string) => {
  const cell = decimals(ledgerOf(sandbox).balance(uid, 'spot', 'USDT'));
  return cell.available.plus(cell.frozen);
};

/** The assets tab's spot list shows the USDT the ledger holds. */
async function readSpotUsdt(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  await page.getByTestId('assets-tabs').getByRole('tab').filter({ hasText: 'Spot' }).click();
  await expect
    .poll(() => assetsFigure(page, 'assets-coin-USDT-total'), poll)
    .toContain(shown(spotUsdt(sandbox, uid), 4));
}

/**
 * The assets tab against the ledger; 100.5 USDT from spot to futures, first with the session dropped
 * under it; the USDT deposit address of TRC20; 20 USDT withdrawn on TRC20 to a book address through
 * the confirmation and the code sheet.
 */
async function funds(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  const ledger = ledgerOf(sandbox);
  const spot = () => decimals(ledger.balance(uid, 'spot', 'USDT'));
  const futures = () => decimals(ledger.balance(uid, accountKeys.contract('USDT'), 'USDT'));
  await main(page).getByTestId('tab-assets').click();
  const tabs = page.getByTestId('assets-tabs').getByRole('tab');
  const figure = (id: string) => assetsFigure(page, id);
  const spotShown = () => readSpotUsdt(page, sandbox, uid);
  await spotShown();
  // The futures equity: the wallet with the open positions' PnL, at the held price.
  await tabs.filter({ hasText: 'Futures' }).click();
  const usdtAccount = () =>
    contractAccounts(sandbox, uid, contractAccountOf(sandbox, uid)!).find((a) => a.symbol === 'USDT')!;
  await expect
    .poll(() => figure('assets-futures-USDT-equity'), poll)
    .toMatch(new RegExp(`^${shown(String(usdtAccount().totalAmount), 4).replace('.', '\\.')} `));

  const [spot0, futures0] = [spot().available, futures().available];
  const moved = sentBodies(page, 'app/co_transfer');
  const transfer = topRoute(page, '/assets/AssetsTransferPage');
  /** The transfer page from the overview, 100.5 USDT typed. */
  const typeTransfer = async () => {
    await tabs.first().click();
    await page.getByTestId('assets-overview-transfer').click();
    await expect.poll(() => transfer.getByTestId('transfer-coin').textContent(), poll).toContain('USDT');
    const amountBox = transfer.getByTestId('transfer-amount').locator('input');
    await amountBox.fill('100.5');
    await expect.poll(() => amountBox.inputValue()).toBe('100.5');
  };

  // The exchange drops the session while the transfer is typed: the submit learns it. The gesture
  // page comes up; nothing moved, nothing says it did, and nothing goes out again on its own.
  await typeTransfer();
  sandbox.sessions.clear();
  await transfer.getByTestId('transfer-submit').click();
  await topRoute(page, '/fastLogin').getByTestId('gesture-pad').waitFor(poll);
  expect(await stackNames(page)).toEqual(['/main', '/fastLogin']);
  expect((await page.locator('.app-toast-layer').allInnerTexts()).join(' ')).not.toContain(
    'Transfer successful',
  );
  expect(moved.map((b) => sentFigure(b.amount))).toEqual(['100.5']);
  expect([spot().available, futures().available].map(String)).toEqual([spot0, futures0].map(String));
  await drawPattern(page, pattern);
  await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
  await main(page).getByTestId('tab-assets').click();
  await spotShown();
  await tapsSettled(page);
  expect(moved).toHaveLength(1);

  // Spot to futures in the new session: both sides move by exactly the amount.
  await typeTransfer();
  await transfer.getByTestId('transfer-submit').click();
  await page.locator('.app-toast-layer').filter({ hasText: 'Transfer successful' }).waitFor(poll);
  expect(moved.map((b) => sentFigure(b.amount))).toEqual(['100.5', '100.5']);
  await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
  expect(spot0.minus(spot().available).toString()).toBe('100.5');
  expect(futures().available.minus(futures0).toString()).toBe('100.5');
  await spotShown();

  // The deposit address of USDT on TRC20, as the sandbox hands it out.
  await tabs.first().click();
  await page.getByTestId('assets-overview-deposit').click();
  await page.getByTestId('deposit-coin-search').locator('input').fill('usdt');
  await page.getByTestId('deposit-coin-USDT').click();
  await page.getByTestId('app-action-sheet').getByText('TRC20').click();
  const expected = depositAddress(uid, 'USDTTRC20');
  await expect
    .poll(() => page.getByTestId('deposit-address').textContent(), poll)
    .toBe(expected.addressQRCode);
  await screenshot(page, 'journey/deposit');
  await back(page);
  await back(page);
  await expect.poll(() => stackNames(page), poll).toEqual(['/main']);

  // 20 USDT on TRC20 to a book address: the fee comes off what arrives, the whole 20 off the balance.
  const before = spot().available;
  await page.getByTestId('assets-overview-withdraw').click();
  const picker = topRoute(page, '/assets/AssetsWithdrawSelectCoinPage');
  await picker.getByTestId('withdraw-coin-search').locator('input').fill('usdt');
  await picker.getByTestId('withdraw-coin-USDT').click();
  await page.getByTestId('withdraw-way-0').click();
  const withdraw = topRoute(page, '/assets/WithdrawalPage');
  await page.getByTestId('app-action-sheet').getByText('TRC20').click();
  await expect.poll(() => withdraw.getByTestId('withdraw-network').textContent(), poll).toBe('TRC20');
  await withdraw.getByTestId('withdraw-address-book').click();
  const entry = addressBookOf(sandbox, uid).find((e) => e.symbol === 'USDTTRC20')!;
  await page.getByTestId('address-book-sheet').getByText(entry.address).click();
  await expect
    .poll(() => withdraw.getByTestId('withdraw-address-input').locator('textarea').inputValue())
    .toBe(entry.address);
  const asked = sentBodies(page, 'finance/pre_do_withdraw');
  const sent = sentBodies(page, 'finance/do_withdraw_v7');
  await withdraw.getByTestId('withdraw-amount-input').locator('input').fill('20');
  await tapsSettled(page);
  await withdraw.getByTestId('withdraw-submit').click();
  const confirm = page.getByTestId('withdraw-confirm');
  await confirm.waitFor(poll);
  const fee = (await confirm.getByTestId('withdraw-confirm-fee').textContent())!.replace(' USDT', '');
  // The amount received is the one sent: at USDT's four decimals, or the fee's when it has more.
  const places = Math.max(4, fee.split('.')[1]?.length ?? 0);
  expect(await confirm.getByTestId('withdraw-confirm-received').textContent()).toBe(
    `${shown(Decimal.parse('20').minus(Decimal.parse(fee)), places)} USDT`,
  );
  const total = figureOf(await confirm.getByTestId('withdraw-confirm-amount').innerText());
  const received = figureOf(await confirm.getByTestId('withdraw-confirm-received').innerText());
  const address = await confirm.getByTestId('withdraw-confirm-address').innerText();
  expect(total).toBe('20');
  await confirm.getByTestId('withdraw-confirm-submit').click();
  await verifyCodes(page);
  await topRoute(page, '/assets/AssetsWithdrawSuccessPage')
    .getByTestId('withdraw-success-amount')
    .waitFor(poll);
  // The withdrawal screen and the coin picker it came from made way for the success page.
  expect(await stackNames(page)).toEqual(['/main', '/assets/AssetsWithdrawSuccessPage']);
  // The withdrawal is asked for with the confirmation's amount received and address (the exchange
  // adds the fee to make the total), and sent under the same request id.
  expect(asked.map((b) => [sentFigure(b.amount), b.inputAddress])).toEqual([[received, address]]);
  expect(Decimal.parse(received).plus(Decimal.parse(fee)).toString()).toBe(total);
  expect(sent.map((b) => b.requestId)).toEqual([asked[0]!.requestId]);
  expect(before.minus(spot().available).toString()).toBe('20');
  await backToMain(page);
}

/**
 * Copy trading from the home's banner: the board's first trader, "Copy now" at 25 USDT a trade; the
 * lead opens BTC and the copy shows in "my copy trading"; the lead closes and the copy closes with it
 * at the same price.
 */
async function copyTrading(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  const ex = copyExchangeOf(sandbox);
  const followed = sentBodies(page, 'fe-ex-api/cptrade/follow/save_follow');
  await tapBanner(page, 'Copy trading');
  const index = topRoute(page, '/copyTradingIndex');
  const first = index.getByTestId('board-top').getByTestId('trader-card').first();
  await first.getByTestId('trader-name').getByText(/\w/).waitFor(poll);
  const leader = (await first.getAttribute('data-uid'))!;
  await tapsSettled(page);
  await first.getByTestId('trader-name').click();
  const info = topRoute(page, '/traderInfoPage');
  await expect.poll(() => info.getByTestId('trader-follow-button').innerText(), poll).toBe('Copy now');
  await tapsSettled(page);
  await info.getByTestId('trader-follow-button').click();
  const form = topRoute(page, '/tradeSettingPage');
  await fillCopyAmounts(form, '25', '1000');
  await tapsSettled(page);
  await form.getByTestId('copy-setting-submit').click();
  // The confirmation repeats the amounts; the body carries the same ones.
  const confirm = page.getByTestId('copy-confirm-sheet');
  const mode = await confirm.getByTestId('copy-confirm-mode').innerText();
  const most = await confirm.getByTestId('copy-confirm-max').innerText();
  await page.getByTestId('copy-agreement-check').click();
  await page.getByTestId('copy-confirm-button').click();
  await page.getByText('Copy trading started').waitFor(poll);
  expect(ex.followOf(uid, leader)).toMatchObject({ followType: 3, fixedAmount: '25' });
  const body = followed.at(-1)!;
  expect(followed).toHaveLength(1);
  expect([figureOf(/[\d.,]+/.exec(mode)![0]), figureOf(most)]).toEqual([
    sentFigure(body.singleFollow),
    sentFigure(body.followAmount),
  ]);
  await backToMain(page);

  // The lead opens a BTC long: a copy opens for the follower, shown among the open copies.
  const { lead } = ex.leadOpen(leader, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
  const [copy] = ex.copiesOf(uid, leader);
  expect(copy.openPrice).toBe(lead.openPrice);
  await tapBanner(page, 'Copy trading');
  await topRoute(page, '/copyTradingIndex').getByTestId('copy-follow-header').click(poll);
  const mine = topRoute(page, '/myTradingPage');
  await mine.getByTestId('my-trading-header').waitFor(poll);
  await mine.getByRole('tab', { name: 'Positions' }).click();
  const card = mine.getByTestId('copy-leader-card');
  await expect.poll(() => card.getByTestId('copy-leader-count').innerText(), { timeout: 40_000 }).toBe('1');
  await card.getByTestId('copy-leader-fold').click();
  await mine.getByTestId('copy-position').waitFor(poll);
  await screenshot(page, 'journey/copy_open');

  // The lead closes: the copy closes with it, at the lead's close price.
  const closedLead = ex.leadClose(leader, lead.posId);
  await expect.poll(() => card.count(), { timeout: 40_000 }).toBe(0);
  expect(ex.copiesOf(uid, leader)).toHaveLength(0);
  const closedCopy = ex.closedCopies.find((c) => c.posId === copy.posId)!;
  expect([closedCopy.reason, closedCopy.closePrice]).toEqual(['lead', closedLead.closePrice]);
  await backToMain(page);
}

/** A claimable task's reward, claimed once; the reward centre lists it. */
async function claimReward(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  const person = await openPerson(page);
  await person.getByTestId('person-menu-58924').click();
  const tasks = topRoute(page, '/task_center_page');
  const card = tasks.getByTestId('task-list--1').getByTestId('task-card-2');
  await card.getByTestId('task-action').getByText('Claim').waitFor(poll);
  const before = rewardsOf(sandbox, uid).details.length;
  await card.getByTestId('task-action').click();
  const dialog = page.getByTestId('reward-received-dialog');
  await dialog.getByText('Reward claimed').waitFor(poll);
  const details = rewardsOf(sandbox, uid).details;
  expect(details.length).toBe(before + 1);
  const amount = (await dialog.getByTestId('reward-amount').innerText()).split(/\s+/);
  expect(amount).toEqual([details[0]!.amount, details[0]!.coin.toUpperCase()]);
  await page.getByTestId('reward-dialog-ok').click();
  await card.getByTestId('task-action').getByText('Completed').waitFor(poll);
  await backToMain(page);
}

/** The personal centre's broker entry opens the broker summary. */
async function openBroker(page: Page, sandbox: Sandbox, uid: string): Promise<void> {
  personStateOf(sandbox, uid).agentStatus = 1;
  const person = await openPerson(page);
  await person.getByTestId('person-menu-58940').click(poll);
  const broker = topRoute(page, '/broker');
  await expect
    .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), poll)
    .toBe('content');
  // A new broker: nobody invited yet, nothing earned.
  expect(await broker.getByTestId('broker-user-count').innerText()).toBe('0');
  expect(await broker.getByTestId('broker-amount').innerText()).toBe('0');
  expect(await broker.innerText()).toContain(account);
  await screenshot(page, 'journey/broker');
  await backToMain(page);
}

/** The app is closed, the session ends meanwhile, the app starts again: the gesture signs in again. */
async function expireAndReturn(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto('about:blank');
  sandbox.sessions.clear();
  await page.goto(appUrl('/'));
  const fast = topRoute(page, '/fastLogin');
  await fast.getByTestId('gesture-pad').waitFor(poll);
  expect(await fast.getByTestId('fast-login-account').innerText()).toBe(account);
  await drawPattern(page, pattern);
  await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
  await main(page).getByTestId('tab-assets').click();
  await main(page).getByTestId('tab-page-assets').waitFor(poll);
}

/** What showed who was signed in: the personal centre's name and id. */
interface ShownUser {
  name: string;
  id: string;
}

/**
 * The sign-out, slow to come back, with the nickname sheet opened meanwhile and a name typed in it:
 * the sheet closes with the session and the name goes nowhere. Resolves with the name and id the
 * personal centre showed before.
 */
async function signOutWithSheetOpen(page: Page): Promise<ShownUser> {
  const person = await openPerson(page);
  const shownUser = {
    name: await person.getByTestId('person-name').innerText(),
    id: await person.getByTestId('person-id').innerText(),
  };
  await person.getByTestId('person-header').click();
  const info = topRoute(page, '/person/personCenter');
  // The exchange is slow to answer the sign-out.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/user/login_out', async (route) => {
    await held;
    await route.continue();
  });
  const renamed = sentBodies(page, 'user/nickname_update');
  await info.getByTestId('person-info-logout').click();
  await page.getByTestId('qv-confirm').click();
  await info.getByTestId('person-info-nickname').click();
  const sheet = page.getByTestId('edit-nickname-layer');
  await sheet.locator('input').fill('Wanderer');
  release();
  await sheet.waitFor({ state: 'detached', ...poll });
  await person.getByTestId('person-welcome').waitFor(poll);
  await page.unroute('**/user/login_out');
  expect(renamed).toEqual([]);
  await back(page);
  await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
  return shownUser;
}

/**
 * Another account signs in by hand after the sign-out: its total, favourites, positions, orders and
 * name show, and nothing of the journey's account.
 */
async function anotherAccount(page: Page, sandbox: Sandbox, first: ShownUser & { uid: string }) {
  const mine = contractAccountOf(sandbox, first.uid)!;
  const theirs = contractAccountOf(sandbox, trader.uid)!;
  const firstLong = mine.positions.find((p) => p.contractId === 3)!;
  expect(spotFavouritesOf(sandbox, first.uid)).toEqual(['ethusdt']);
  // This account's favourites on the exchange, none of them the journey's list.
  const favourites = ['xrpusdt', 'btcusdt'];
  setSpotFavourites(sandbox, trader.uid, favourites);
  await signInByHand(page, trader.account);
  await readHome(page, sandbox, trader.uid);
  expect(spotUsdt(sandbox, trader.uid).toString()).not.toBe(spotUsdt(sandbox, first.uid).toString());
  await main(page).getByTestId('tab-assets').click();
  await readSpotUsdt(page, sandbox, trader.uid);
  // The trade tab's buy side offers this account's USDT.
  await main(page).getByTestId('tab-exchange').click();
  const trade = main(page).getByTestId('spot-trade-page');
  await trade.getByTestId('spot-side-buy').click();
  const usdt = ledgerOf(sandbox).balance(trader.uid, 'spot', 'USDT').available;
  await expect
    .poll(() => trade.getByTestId('spot-available').innerText(), poll)
    .toContain(`${shown(usdt, 4)} USDT`);

  // The favourites are the exchange's list of this account, which the sign-in left as it was.
  await main(page).getByTestId('tab-market').click();
  const list = main(page).locator('[data-testid="favorite-spot-list"] [data-symbol]');
  await expect
    .poll(() => list.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-symbol'))), poll)
    .toEqual(favourites);
  expect(spotFavouritesOf(sandbox, trader.uid)).toEqual(favourites);

  // Futures: this account's positions and its SOL order, which the journey cancelled of its own.
  await main(page).getByTestId('tab-contract').click();
  await page.getByTestId('contract-order-tabs').getByRole('tab').nth(0).click();
  await page.getByTestId(`position-${contractBigIds.position.toString()}`).waitFor(poll);
  expect(await page.getByTestId(`position-${String(firstLong.id)}`).count()).toBe(0);
  await page.getByTestId('contract-order-tabs').getByRole('tab').nth(1).click();
  const solOrder = theirs.orders.find((o) => o.contractId === 3)!;
  await page.getByTestId(`order-${String(solOrder.id)}`).waitFor(poll);
  // SOL's chart and alerts: not the journey's position, triggers or "Price rises to 150".
  await page.getByTestId('contract-name').filter({ hasText: 'SOLUSDT' }).waitFor(poll);
  await tapsSettled(page);
  await page.getByTestId('contract-kline-entry').click();
  const chart = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
  await chart.getByTestId('kline-warning-notice').click();
  const alert = topRoute(page, '/kline/priceWarning');
  await alert.getByTestId('alert-submit').waitFor(poll);
  await expect.poll(() => alert.getByTestId('alert-nav').innerText(), poll).toContain('New price alert');
  expect(await alert.getByTestId('alert-card').count()).toBe(0);
  await back(page);
  await chart.waitFor(poll);
  expect(await chart.getByTestId('kline-position-line').count()).toBe(0);
  // Its one line is this account's own resting SOL order.
  await expect
    .poll(() =>
      chart
        .getByTestId('kline-trust-line')
        .evaluateAll((lines) =>
          lines.map((l) => [l.getAttribute('data-kind'), l.getAttribute('data-order-id')]),
        ),
    )
    .toEqual([['limit', String(solOrder.id)]]);
  await backToMain(page);

  // The personal centre names this account; the nickname sheet holds nothing typed before.
  const person = await openPerson(page);
  await expect.poll(() => person.getByTestId('person-id').innerText(), poll).toContain(trader.uid);
  const shownText = await page.locator('body').innerText();
  for (const trace of [first.name, first.id, first.uid, account]) expect(shownText).not.toContain(trace);
  await screenshot(page, 'journey/another_account');
  // Neither the journey's broker entry nor its authenticator and gesture sign-in.
  expect(await person.getByTestId('person-menu-58940').count()).toBe(0);
  await person.getByTestId('person-menu-58922').click();
  const centre = topRoute(page, '/person/personSecurityCenter');
  await expect.poll(() => centre.getByTestId('security-level').innerText(), poll).toMatch(/Security level/);
  await expect.poll(() => centre.getByTestId('security-google').innerText(), poll).toContain('Not bound');
  expect(await centre.getByTestId('security-gesture-switch').getAttribute('aria-checked')).toBe('false');
  await back(page);
  await person.getByTestId('person-header').click();
  await topRoute(page, '/person/personCenter').getByTestId('person-info-nickname').click();
  const nickname = page.getByTestId('edit-nickname-layer').locator('input');
  await nickname.waitFor(poll);
  expect(await nickname.inputValue()).not.toContain('Wanderer');
}

/** Settings: the night theme, as the rest of the day goes on in it. */
async function goDark(page: Page): Promise<void> {
  const person = await openPerson(page);
  await person.getByTestId('person-settings').click();
  const settings = topRoute(page, '/setting/SettingPage');
  await settings.getByTestId('setting-theme').click();
  await page.getByTestId('theme-option-dark').click();
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
  await settings.getByTestId('setting-theme').getByText('Night').waitFor(poll);
  await backToMain(page);
}

describe('a trader’s journey', () => {
  const phone = usePhone();

  test(
    'one session from registration to the next account’s sign-in, light then dark',
    { timeout: 240_000 },
    async () => {
      const { page, sandbox } = phone;
      // The exchange asks for its web check at the registration.
      await setSwitches({ verifyType: '3' });
      await startApp(page);
      expect(await register(page)).toBe('3');
      await signOutByMenu(page);
      // It moves to GeeTest meanwhile, which the app reads at its next start.
      await setSwitches({ verifyType: '2' });
      await startApp(page);
      await signInByHand(page);
      const uid = uidOf(sandbox);
      await readHome(page, sandbox, uid);
      await searchPair(page);
      await readChart(page, sandbox, uid);
      await spotOrders(page, sandbox, uid);
      await contractTrade(page, sandbox, uid);
      await secureAccount(page);
      await funds(page, sandbox, uid);
      await goDark(page);
      await copyTrading(page, sandbox, uid);
      await claimReward(page, sandbox, uid);
      await openBroker(page, sandbox, uid);
      await expireAndReturn(page, sandbox);
      const shownUser = await signOutWithSheetOpen(page);
      await anotherAccount(page, sandbox, { ...shownUser, uid });
      expect(phone.errors).toEqual([]);
    },
  );
});
