/*
 * Tests the holdings tab, its filters and polling, and the menu of the spot screen, with balances
 * set in the sandbox's ledger. Coins are added before the screen opens, so that the first balance
 * reply already has them. The list's order is checked against the valuation the sandbox computes
 * from the same ledger. Polling is judged by counting paths in the sandbox's request log over
 * timed windows. Switches that hang or refuse the balance request are turned off again in a
 * finally block, so a failed expectation doesn't leave them on.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ledgerOf } from '../sandbox/ledger';
import { accountView, addSpotCoin, spotBalance } from '../sandbox/endpoints/assets';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { openMain, push, setPageHidden, signIn, stackNames, topRoute } from './support/app_pages';
import { screenshot, setSwitches, usePhone } from './support/browser';

// The holdings tab and the more-functions sheet of the spot screen against the sandbox's ledger.

let next = 1;

/**
 * Signs in with a fresh token and opens the exchange tab. It returns when the last price holds a
 * digit, so market data has arrived by then; the holdings tab is left for the caller to tap.
 */
async function openSpotSignedIn(page: Page, sandbox: Parameters<typeof ledgerOf>[0], uid: number) {
  const token = `holdings-${next++}`;
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
  await page.getByTestId('tab-exchange').click();
  await page.getByTestId('spot-trade-page').waitFor();
  await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
}

/**
 * Both tabs are found by position, because the holdings label contains a number that changes with
 * the coins held.
 */
const holdingsTab = (page: Page) => page.getByTestId('spot-bottom-tabs').getByRole('tab').nth(1);
const ordersTab = (page: Page) => page.getByTestId('spot-bottom-tabs').getByRole('tab').nth(0);
const shownCoins = (page: Page) =>
  page
    .getByTestId('spot-holding-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-coin') ?? ''));

describe('spot holdings', { timeout: 90_000 }, () => {
  const phone = usePhone();

  test('sorted by value with ties A–Z; hide-small hides dust; "trade" on ETH switches to ETH/USDT', async () => {
    const { page, sandbox } = phone;
    const uid = 20201;
    // 10 at a price of 1 and 5 at a price of 2 are both worth 10, which makes the tie. AAB is
    // added before AAA, so a list left in the order of adding would fail. DUST is worth 0.5.
    addSpotCoin(sandbox, String(uid), 'AAB', '10', 1);
    addSpotCoin(sandbox, String(uid), 'AAA', '5', 2);
    addSpotCoin(sandbox, String(uid), 'DUST', '1', 0.5);
    await openSpotSignedIn(page, sandbox, uid);
    await holdingsTab(page).click();
    await page.getByTestId('spot-holding-row').first().waitFor();

    // The expected worths come from the sandbox's own balance function on the same ledger, so the
    // seeded coins of this user need no hard-coded figures.
    const reply = spotBalance(accountView(ledgerOf(sandbox), String(uid)), 'USDT').allVuraDir as Record<
      string,
      { allBtcValuatin: string }
    >;
    const coins = await shownCoins(page);
    expect(new Set(coins)).toEqual(new Set(Object.keys(reply)));
    const worth = (c: string) => Number(reply[c].allBtcValuatin);
    // Compares neighbours: the earlier one must be worth more, or the same with a name that sorts
    // first. If that holds for every pair of neighbours, the whole list is in order.
    for (let i = 1; i < coins.length; i++) {
      const [a, b] = [coins[i - 1], coins[i]];
      expect(worth(a) > worth(b) || (worth(a) === worth(b) && a < b), `${a} before ${b}`).toBe(true);
    }
    // AAA and AAB are both worth 10.
    expect(coins.indexOf('AAB') - coins.indexOf('AAA')).toBe(1);
    await expect.poll(() => holdingsTab(page).innerText()).toContain(`(${coins.length})`);
    // The pair's own coin shows no quick entry; another's does.
    const btc = page.locator('[data-testid="spot-holding-row"][data-coin="BTC"]');
    expect(await btc.getByTestId('spot-holding-trade').count()).toBe(0);
    await screenshot(page, 'spot/holdings');

    await page.getByTestId('holding_asset_settings').click();
    await page.getByTestId('holding-hide-small').click();
    await expect.poll(() => shownCoins(page)).not.toContain('DUST');
    // The number in the tab still counts all coins held, including the one the filter hides.
    expect(await holdingsTab(page).innerText()).toContain(`(${coins.length})`);
    // The popup is closed and waited out before the ETH row is tapped, so it can't take the tap.
    await page.getByTestId('holding_asset_settings_barrier').click();
    await page.getByTestId('holding_asset_settings_popup').waitFor({ state: 'hidden' });

    await page
      .locator('[data-testid="spot-holding-row"][data-coin="ETH"]')
      .getByTestId('spot-holding-trade')
      .click();
    await expect.poll(() => page.getByTestId('spot-pair').innerText()).toContain('ETH/USDT');
    // Only the coin of the pair now: hide-others shows ETH alone.
    await page.getByTestId('holding_asset_filter').getByRole('checkbox').click();
    await expect.poll(() => shownCoins(page)).toEqual(['ETH']);
  });

  test('signed out: only the filter bar and the sign-in prompt', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('spot-trade-page').waitFor();
    await holdingsTab(page).click();
    const tab = page.getByTestId('spot-holdings-tab');
    await tab.getByTestId('need-login-login').waitFor();
    await tab.getByTestId('holding_asset_filter').waitFor();
    // These four belong to a signed-in list: rows, placeholders, retry and empty view. The id is
    // passed as the message, so a failure names the one that appeared.
    for (const id of [
      'spot-holding-row',
      'spot-holdings-skeleton',
      'spot-holdings-retry',
      'spot-holdings-empty',
    ]) {
      expect(await tab.getByTestId(id).count(), id).toBe(0);
    }
  });

  test("dust only, none of the pair's coin: each filter says why the list is empty; a long balance shrinks to fit", async () => {
    const { page, sandbox } = phone;
    const uid = '20207';
    const ledger = ledgerOf(sandbox);
    // Empties the spot account so that the two coins added below are its whole content. Frozen
    // amounts are released first and the available balance is read after that, so the debit covers
    // the released part too.
    for (const b of ledger.balances(uid, 'spot')) {
      if (Number(b.frozen) > 0) ledger.unfreeze(uid, 'spot', b.coin, b.frozen);
      const all = ledger.balance(uid, 'spot', b.coin).available;
      if (Number(all) > 0) ledger.debit(uid, 'spot', b.coin, all);
    }
    addSpotCoin(sandbox, uid, 'DUSTA', '0.5', 1);
    // 123456789012345 at a price of 1e-15 is worth about 0.12. That is less than DUSTA's 0.5, so
    // it comes second, while its balance is long enough to need shrinking.
    addSpotCoin(sandbox, uid, 'DUSTB', '123456789012345', 1e-15);
    await openSpotSignedIn(page, sandbox, Number(uid));
    await holdingsTab(page).click();
    await expect.poll(() => shownCoins(page)).toEqual(['DUSTA', 'DUSTB']);
    await expect.poll(() => holdingsTab(page).innerText()).toContain('(2)');

    // The whole figure shows, shrunk inside its column, not cut.
    const balance = page
      .locator('[data-testid="spot-holding-row"][data-coin="DUSTB"]')
      .getByTestId('spot-holding-balance');
    expect(await balance.innerText()).toBe('123,456,789,012,345');
    const fit = await balance.evaluate((box) => {
      // A line without the scale attribute gives NaN and fails the check below. Half a pixel is
      // allowed at the right edge for rounding.
      const line = box.firstElementChild as HTMLElement;
      return {
        scale: Number(line.dataset.fitScale),
        inside: line.getBoundingClientRect().right <= box.getBoundingClientRect().right + 0.5,
      };
    });
    expect(fit.scale).toBeLessThan(1);
    expect(fit.inside).toBe(true);

    const empty = page.getByTestId('spot-holdings-empty');
    // The pair's coin is BTC, which this user no longer holds, so the filter leaves nothing. The
    // tab goes on counting both coins.
    await page.getByTestId('holding_asset_filter').getByRole('checkbox').click();
    await expect.poll(() => empty.innerText()).toBe('You hold none of this coin');
    expect(await holdingsTab(page).innerText()).toContain('(2)');
    // Turned off again, so that the next empty list is the work of the hide-small filter alone.
    await page.getByTestId('holding_asset_filter').getByRole('checkbox').click();
    await expect.poll(() => shownCoins(page)).toHaveLength(2);

    await page.getByTestId('holding_asset_settings').click();
    await page.getByTestId('holding-hide-small').click();
    await expect.poll(() => empty.innerText()).toBe('No holdings yet');
    expect(await page.getByTestId('spot-holdings-skeleton').count()).toBe(0);
    await screenshot(page, 'spot/holdings_settings_open');
  });

  test('a swipe moves between open orders and holdings; holdings are built when first shown, then kept', async () => {
    const { page, sandbox } = phone;
    await openSpotSignedIn(page, sandbox, 20205);
    const pager = page.getByTestId('spot-bottom-pager');
    const holdingsPane = page.getByTestId('spot-bottom-pane-1');
    await page.getByTestId('spot-bottom-pane-0').waitFor();
    // The list must not exist before its first showing; the swipe below builds it.
    expect(await holdingsPane.getByTestId('spot-holding-row').count()).toBe(0);

    // Moves the pager by exactly one page without an animation, as a finished swipe would leave
    // it.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await expect.poll(() => holdingsTab(page).getAttribute('aria-selected')).toBe('true');
    await holdingsPane.getByTestId('spot-holding-row').first().waitFor();
    // The pager is as tall as the page it shows: no blank of the other page's height under it.
    const heights = () =>
      pager.evaluate((el: HTMLElement) => {
        // Returns the pager's height and that of the shown page's content. The -1 for a missing
        // page can't equal a real height, so the set below then keeps two values and the check
        // fails.
        const content = el.querySelector('[data-shown="true"]')?.firstElementChild;
        return [el.offsetHeight, content instanceof HTMLElement ? content.offsetHeight : -1];
      });
    await expect.poll(async () => new Set(await heights()).size).toBe(1);

    // The open orders, kept beside it, stop polling while swiped away.
    const polls = () => sandbox.requestLog.filter((r) => r.path === 'order/list/new/all').length;
    // Gives a request already on its way time to be logged, so it isn't counted as polling in the
    // quiet window.
    await page.waitForTimeout(300);
    const before = polls();
    await page.waitForTimeout(2500);
    expect(polls() - before).toBe(0);
    const rows = await holdingsPane.getByTestId('spot-holding-row').count();
    await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await expect.poll(() => ordersTab(page).getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => new Set(await heights()).size).toBe(1);
    // Polling must pick up again after the swipe back; a poll that had ended for good would also
    // have passed the quiet window.
    await expect.poll(polls).toBeGreaterThan(before);
    // Counted at once without waiting: the same rows are still there because the hidden page is
    // kept, not rebuilt.
    expect(await holdingsPane.getByTestId('spot-holding-row').count()).toBe(rows);
    // A tap jumps the pager.
    await holdingsTab(page).click();
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  });

  test('the first load shows three placeholder holdings in the shape of a row', async () => {
    const { page, sandbox } = phone;
    // Set before the screen opens, so the first balance request stays unanswered and the
    // placeholders remain long enough to be counted.
    await setSwitches({ hang: ['finance/v6/account_balance'] });
    try {
      await openSpotSignedIn(page, sandbox, 20206);
      await holdingsTab(page).click();
      const bones = page.getByTestId('spot-holdings-skeleton');
      await bones.waitFor();
      await screenshot(page, 'spot/holdings_skeleton');
      // Per row: icon, two names, 2 + 3 + 2 in the columns (the first with its fiat value), two buttons.
      expect(await bones.getByTestId('skeleton-block').count()).toBe(3 * 12);
      // The first block is the icon; a radius of 50% makes it round like a coin.
      expect(
        await bones
          .getByTestId('skeleton-block')
          .first()
          .evaluate((e) => getComputedStyle(e).borderRadius),
      ).toBe('50%');
    } finally {
      await setSwitches({ hang: [] });
    }
  });

  test('asks every 3 s while the tab shows; never while hidden, covered or in the background', async () => {
    const { page, sandbox } = phone;
    await openSpotSignedIn(page, sandbox, 20202);
    const asks = () => sandbox.requestLog.filter((r) => r.path === 'finance/v6/account_balance').length;
    await holdingsTab(page).click();
    await page.getByTestId('spot-holding-row').first().waitFor();
    const start = asks();
    await page.waitForTimeout(9_500);
    const inWindow = asks() - start;
    // Three at 3 s apart; fewer only when a reply takes longer than that on a loaded machine.
    expect(inWindow).toBeGreaterThanOrEqual(2);
    // A window of 9.5 s can hold four asks 3 s apart if the first falls right at its start, for
    // example at 0.1, 3.1, 6.1 and 9.1 s.
    expect(inWindow).toBeLessThanOrEqual(4);

    // Lets a late request arrive for 300 ms, then watches for 3.5 s. That is longer than the 3 s
    // period, so a poll still running would ask at least once.
    const quiet = async () => {
      await page.waitForTimeout(300);
      const before = asks();
      await page.waitForTimeout(3_500);
      expect(asks() - before).toBe(0);
    };
    await ordersTab(page).click();
    await quiet();

    await holdingsTab(page).click();
    // Polling has to be seen running again before the next quiet check; otherwise that check would
    // pass simply because the earlier tab change had stopped it for good.
    await expect.poll(asks, { timeout: 10_000 }).toBeGreaterThan(start + inWindow);
    await push(page, '/spot/settingPage');
    await topRoute(page, '/spot/settingPage').waitFor();
    await quiet();
    await page.evaluate(() => history.back());
    await topRoute(page, '/main').waitFor();

    // The same proof after the covering page has gone: the count must rise before the page is put
    // in the background.
    const revealed = asks();
    await expect.poll(asks, { timeout: 10_000 }).toBeGreaterThan(revealed);
    await setPageHidden(page, true);
    await quiet();
    await setPageHidden(page, false);
  });

  test('"10002" during the poll opens the login and stops it', async () => {
    const { page, sandbox } = phone;
    await openSpotSignedIn(page, sandbox, 20203);
    const asks = () => sandbox.requestLog.filter((r) => r.path === 'finance/v6/account_balance').length;
    await holdingsTab(page).click();
    await page.getByTestId('spot-holding-row').first().waitFor();
    // Switched on after the rows have loaded, so the refusal meets a poll and not the first load.
    await setSwitches({ code10002: ['finance/v6/account_balance'] });
    try {
      await expect.poll(() => stackNames(page), { timeout: 15_000 }).toContain('/login');
      // Half a second for requests already under way; after that, 3.5 s without an ask covers a
      // full polling period.
      await page.waitForTimeout(500);
      const after = asks();
      await page.waitForTimeout(3_500);
      expect(asks() - after).toBe(0);
    } finally {
      await setSwitches({ code10002: [] });
    }
  });
});

describe('spot menu', { timeout: 60_000 }, () => {
  const phone = usePhone();

  test('fee rates "0.10%" for 0.001 and "0.20%" for 0.002; settings opens the layout page', async () => {
    const { page, sandbox } = phone;
    await openSpotSignedIn(page, sandbox, 20204);
    await page.getByTestId('spot-more').click();
    await page.getByTestId('spot-top-window').waitFor();
    expect(await page.getByTestId('spot-menu-row').count()).toBe(2);
    await page.getByTestId('spot-menu-deposit').waitFor();
    await page.getByTestId('spot-menu-fee').click();
    await page.getByTestId('spot-rate-dialog').waitFor();
    // The rate is a fraction shown as a percentage with two decimals: 0.001 × 100 gives 0.10%.
    expect(await page.getByTestId('spot-rate-maker').innerText()).toBe('0.10%');
    expect(await page.getByTestId('spot-rate-taker').innerText()).toBe('0.20%');
    await page.getByTestId('spot-rate-ok').click();
    await page.getByTestId('spot-rate-dialog').waitFor({ state: 'hidden' });

    await page.getByTestId('spot-more').click();
    await page.getByTestId('spot-menu-set').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/contract/settingTradeLayoutPage');
    await page.evaluate(() => history.back());
    await topRoute(page, '/main').waitFor();

    // The second way to the layout page, through the spot settings. The last two names of the
    // stack prove that it opens on top of the settings page and doesn't replace it.
    await push(page, '/spot/settingPage');
    await topRoute(page, '/spot/settingPage').waitFor();
    await page.getByTestId('spot-setting-layout').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/contract/settingTradeLayoutPage');
    expect((await stackNames(page)).slice(-2)).toEqual([
      '/spot/settingPage',
      '/contract/settingTradeLayoutPage',
    ]);
  });

  test('a rebate user has no deposit tile: settings and fees move up one', async () => {
    const { page, sandbox } = phone;
    await openSpotSignedIn(page, sandbox, seededUsers.rebate);
    // The profile, and with it the rebate flag, is loaded when the app starts signed in.
    await page.reload();
    // The reload starts the app anew, so the exchange tab has to be opened again.
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('spot-trade-page').waitFor();
    await page.getByTestId('spot-more').click();
    await page.getByTestId('spot-top-window').waitFor();
    expect(await page.getByTestId('spot-menu-deposit').count()).toBe(0);
    // Without the deposit tile the menu needs one row, where the ordinary user above has two.
    expect(await page.getByTestId('spot-menu-row').count()).toBe(1);
    await page.getByTestId('spot-menu-fee').click();
    await page.getByTestId('spot-rate-dialog').waitFor();
  });
});
