import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { ledgerOf } from '../sandbox/ledger';
import { authState } from '../sandbox/endpoints/auth';
import { findMarket } from '../sandbox/sockets/market_data';
import type { Sandbox } from '../sandbox/server';
import { Decimal } from '#/ex_tessel/utils/decimal';
import { openMain, push, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { screenshot, usePhone } from './support/browser';
import { logInWithPassword, passChecks } from './support/login_hooks';

// One trader's day in one session of the app, as the screens meet: registration and sign-in, the
// home and market tabs, a chart, spot and contract trades, funds, copy trading, rewards, an expired
// session and the sign-out. Every figure the screens show is read against the sandbox's own ledger.

const account = 'journey@sandbox.test';
const password = 'Passw0rd!';

const main = (page: Page) => topRoute(page, '/main');
/** The top page's back button (the last one in the stack). */
const back = (page: Page) => page.locator('[data-route-state="top"] [aria-label="back"]').last().click();

/**
 * A ledger amount as the screens show it: cut (never rounded) to `digits`, grouped by thousands;
 * trailing zeros go unless `pad` keeps the fixed decimals.
 */
function shown(value: { toString(): string }, digits: number, pad = false): string {
  const text = value.toString();
  const [whole, fraction = ''] = text.replace(/^-/, '').split('.');
  let cut = fraction.padEnd(digits, '0').slice(0, digits);
  if (!pad) cut = cut.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${text.startsWith('-') ? '-' : ''}${grouped}${cut ? `.${cut}` : ''}`;
}

/** A ledger cell's figures as decimals. */
const decimals = (cell: { available: string; frozen: string }) => ({
  available: Decimal.parse(cell.available),
  frozen: Decimal.parse(cell.frozen),
});

/** The registered user's id in the sandbox. */
const uidOf = (sandbox: Sandbox) => String(authState(sandbox).accounts.get(account)!.uid);

async function register(page: Page): Promise<void> {
  await passChecks(page, '3');
  await push(page, '/register');
  const form = topRoute(page, '/register');
  await form.getByTestId('register-account').locator('input').fill(account);
  await form.getByTestId('register-password').locator('input').fill(password);
  await form.getByTestId('register-confirm').locator('input').fill(password);
  await form.getByTestId('register-agree').click();
  await form.getByTestId('register-submit').click();
  await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill('123456');
  // Quick login comes later, from the security centre.
  await topRoute(page, '/gestureSetGuide').getByTestId('gesture-set-later').click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
}

/** Signs out through the personal centre's log-out and its confirmation. */
async function signOutByMenu(page: Page): Promise<void> {
  await push(page, '/person');
  const person = topRoute(page, '/person');
  await person.getByTestId('person-header').click();
  await topRoute(page, '/person/personCenter').getByTestId('person-info-logout').click();
  await page.getByTestId('qv-confirm').click();
  await person.getByTestId('person-welcome').waitFor({ timeout: 20_000 });
  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
}

async function readHome(page: Page): Promise<void> {
  await main(page).getByTestId('tab-home').click();
  await main(page).locator('[data-testid="home-page"][data-state="content"]').waitFor();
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

/** The chart: another period, an indicator, the depth chart and back to candles. */
async function readChart(page: Page): Promise<void> {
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
  const order = () => engine.openOrders(uid, 'btcusdt')[0];
  await expect.poll(() => order()?.price.toString()).toBe(Decimal.parse(price).toString());
  const spent = Decimal.parse(price).times(Decimal.parse(quantity));
  expect(usdt().available.toString()).toBe(usdtBefore.minus(spent).toString());
  expect(usdt().frozen.toString()).toBe(frozenBefore.plus(spent).toString());
  await trade.getByTestId('spot-open-order').first().waitFor();
  await expect.poll(() => available.innerText()).toContain(`${shown(usdt().available, 4)} USDT`);
  await screenshot(page, 'journey/spot_resting');

  // The walk steps down through the order's price: it fills in full at its own price, a maker's fee off.
  const placed = order()!;
  sandbox.prices.prices.set(market.key, Number(price) - 5);
  await expect.poll(() => engine.order(placed.id)?.status, { timeout: 20_000 }).toBe(2);
  sandbox.prices.held = false;
  const fee = Decimal.parse(quantity).times(Decimal.parse('0.001'));
  expect(btc().available.toString()).toBe(btcBefore.plus(Decimal.parse(quantity)).minus(fee).toString());
  expect(usdt().frozen.toString()).toBe(frozenBefore.toString());
  expect(engine.order(placed.id)!.fee.toString()).toBe(fee.toString());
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

describe('a trader’s journey', () => {
  const phone = usePhone();

  test('light: registration to a filled spot order', { timeout: 240_000 }, async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await register(page);
    await signOutByMenu(page);
    await logInWithPassword(page, account, password);
    const uid = uidOf(sandbox);
    await readHome(page);
    await searchPair(page);
    await readChart(page);
    await spotOrders(page, sandbox, uid);
    expect(phone.errors).toEqual([]);
  });
});
