/*
 * Signs in sandbox users, opens the assets tab and checks its figures, its stored choices and how
 * it behaves when replies are late, malformed or end the session. After openAssets a test changes
 * the ledger, the reply delays or the switches directly, and mostly waits for the page's own
 * polling to show the effect. Tests that need a particular seeded account name its id, while the
 * others draw a new one from uidSeq, so they do not meet each other's balances. A delay or switch
 * stays on until it is cleared, so a test clears it before a step that needs normal replies.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { addSpotCoin, assetsStateOf, seedManyCoins } from '../sandbox/endpoints/assets';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { spotPairs } from '../sandbox/seed';
import { screenshot, setSwitches, usePhone } from './support/browser';
import { openMain, signIn, stackNames } from './support/app_pages';

// The assets tab against the sandbox: every figure comes from the sandbox's ledger.

// Stored as the app stores it: the JSON text of the reply, as a JSON string.
const rateTable = JSON.stringify(
  JSON.stringify({ rate: { en_US: { lang_logo: '$', USDT: 1, coin_precision: 2 } } }),
);
/**
 * Lets the added coins be valued exactly like BTC, which makes their amounts comparable with a
 * limit stated in BTC.
 */
const btcPrice = spotPairs.find((p) => p.symbol === 'btcusdt')!.price;

describe('assets tab', { timeout: 60_000 }, () => {
  const phone = usePhone();
  let next = 1;
  let uidSeq = 20000;

  /** Signs in as `uid` with a fresh session and opens the assets tab. */
  async function openAssets(page: Page, uid: number): Promise<void> {
    // The counter gives every sign-in its own token, even when two tests use the same uid.
    const token = `assets-${next++}`;
    phone.sandbox.addSession(token, uid);
    // The fiat rates are stored by the home page's refresh; here they are there from the start.
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.spot_rate_info', t), rateTable);
    // An init script runs only in documents loaded after it was added, so the rates are registered
    // before this opens the page. They are written again at each reload.
    await openMain(page);
    await signIn(page, token, uid);
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-page').waitFor();
  }

  // Waits for the element to exist but not for a figure in it, so callers poll it until a digit or
  // an expected text appears.
  const textOf = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? '';

  test('the link key "coin_account" opens the assets tab on its spot account', async () => {
    const { page } = phone;
    await openAssets(page, uidSeq++);
    const tabs = page.getByTestId('assets-tabs');
    // Leaves the tab on Futures and then goes to the home page, so that the link has to change
    // both the main tab and the account tab to pass.
    await tabs.getByRole('tab', { name: 'Futures' }).click();
    await page.getByTestId('tab-home').click();
    await page.evaluate(() =>
      (
        window as unknown as { __peltaShell: { handlePush(l: string, t: string): void } }
      ).__peltaShell.handlePush('coin_account', ''),
    );
    await expect.poll(() => page.getByTestId('tab-assets').getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => tabs.getByRole('tab', { name: 'Spot' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(phone.errors).toEqual([]);
  });

  test('overview: the total, its fiat value and one row per account', async () => {
    const { page } = phone;
    await openAssets(page, 10001);
    await expect.poll(() => textOf(page, 'assets-overview-header-total')).toMatch(/^[\d,]+(\.\d+)?$/);
    // The dollar sign and the two decimals are the ones given for en_US in the stored rate table.
    expect(await textOf(page, 'assets-overview-header-legal')).toMatch(/^≈\$[\d,]+\.\d\d$/);
    for (const row of ['1', '3', '7']) await page.getByTestId(`assets-account-${row}`).waitFor();
    // count() does not wait, so the absence of a row is checked only after the other rows have
    // appeared.
    expect(await page.getByTestId('assets-account-5').count()).toBe(0);
    expect(await page.getByTestId('assets-overview-deposit').count()).toBe(1);
    await screenshot(page, 'assets/overview');
  });

  test('a rebate user gets two buttons and the rebate and profit-share rows', async () => {
    const { page } = phone;
    await openAssets(page, seededUsers.rebate);
    // The profile, and with it the rebate flag, is loaded when the app starts signed in.
    await page.reload();
    // The reload starts the app again, so the assets tab has to be chosen once more. The rebate
    // rows are awaited before the missing deposit button is checked.
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-account-5').waitFor();
    await page.getByTestId('assets-account-6').waitFor();
    expect(await page.getByTestId('assets-overview-deposit').count()).toBe(0);
    await page.getByTestId('assets-overview-withdraw').waitFor();
    await page.getByTestId('assets-overview-transfer').waitFor();
  });

  test('BTC: the overlay stays until the BTC reply; the choice survives a reload; a sign-out shows USDT', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await openAssets(page, uid);
    // The first total has to be there before the delay is set, so that the slow reply belongs to
    // the change of coin and not to the first load.
    await expect.poll(() => textOf(page, 'assets-overview-header-total')).toMatch(/\d/);
    // Makes the overlay last at least long enough to be seen; with an immediate reply it could
    // come and go before the first wait looks.
    assetsStateOf(phone.sandbox).delayMs['finance/total_account_balance'] = 1500;
    await page.getByTestId('assets-overview-header-coin').click();
    await page.getByRole('option', { name: 'BTC' }).click();
    await page.getByTestId('loading-layer').waitFor({ state: 'attached' });
    await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 8000 });
    assetsStateOf(phone.sandbox).delayMs = {};
    const btcTotal = Number((await textOf(page, 'assets-overview-header-total')).replaceAll(',', ''));
    // A total between 0 and 5 is taken as an amount in BTC; the USDT figure from before the change
    // would fall outside it.
    expect(btcTotal).toBeGreaterThan(0);
    expect(btcTotal).toBeLessThan(5);
    expect(await textOf(page, 'assets-overview-header-coin')).toContain('BTC');
    expect(await textOf(page, 'assets-overview-header-legal')).toMatch(/^≈\$/);
    await expect.poll(() => textOf(page, 'assets-account-1')).toMatch(/\$[\d,]+\.\d\d/);

    await page.reload();
    await page.getByTestId('tab-assets').click();
    await expect.poll(() => textOf(page, 'assets-overview-header-coin')).toContain('BTC');

    // The session ends during a poll: sign-in opens, the poll stops, and the coin is USDT again.
    await setSwitches({ code10002: ['finance/total_account_balance'] });
    // Nothing is tapped to bring this about: the next poll has to get the switched reply and open
    // the sign-in page, hence the longer timeout.
    await expect.poll(() => stackNames(page), { timeout: 15_000 }).toContain('/login');
    // Cleared before counting, so that a poll which was still running would work normally and show
    // up in the log.
    await setSwitches({ reset: true });
    const polls = phone.sandbox.requestLog.filter((r) => r.path.endsWith('total_account_balance')).length;
    // A little longer than the 3 s between polls, so one that had not stopped would add at least
    // one request.
    await page.waitForTimeout(3500);
    expect(phone.sandbox.requestLog.filter((r) => r.path.endsWith('total_account_balance')).length).toBe(
      polls,
    );
    // The stored choice must be gone as well, or the next start would bring BTC back.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.assets_default_symbol')),
    ).toBeNull();
  });

  test('trial popover: X5 before X20, total 6.5 USDT', async () => {
    const { page } = phone;
    await openAssets(page, 10001);
    await page.getByTestId('assets-account-3-amount').locator('span').first().click();
    const popover = page.getByTestId('assets-trial-popover');
    await popover.waitFor();
    // The whole list is compared, so both the order of the cells and their number count.
    expect(await popover.getByTestId('assets-trial-cell').allTextContents()).toEqual([
      expect.stringContaining('X5'),
      expect.stringContaining('X20'),
    ]);
    expect(await popover.getByTestId('assets-trial-total').textContent()).toContain('6.5 USDT');
    await screenshot(page, 'assets/trial_popover');
  });

  test('the eye hides every amount on all three tabs, and stays after a reload', async () => {
    const { page } = phone;
    await openAssets(page, uidSeq++);
    await expect.poll(() => textOf(page, 'assets-overview-header-total')).toMatch(/\d/);
    await page.getByTestId('assets-overview-header-eye').click();
    await expect.poll(() => textOf(page, 'assets-overview-header-total')).toBe('******');
    const tabs = page.getByTestId('assets-tabs');
    // Goes through the three tabs and ends on the overview again, where it started, so it can be
    // run both before and after the reload.
    const check = async () => {
      expect(await textOf(page, 'assets-overview-header-total')).toBe('******');
      // The row may hold a fiat value besides the amount, so no digit at all may remain in it.
      expect(await textOf(page, 'assets-account-1')).not.toMatch(/\d/);
      await tabs.getByRole('tab', { name: 'Spot' }).click();
      await expect.poll(() => textOf(page, 'assets-currency-header-total')).toBe('******');
      expect(await textOf(page, 'assets-coin-USDT-total')).toBe('******');
      await tabs.getByRole('tab', { name: 'Futures' }).click();
      await expect.poll(() => textOf(page, 'assets-contract-header-total')).toBe('******');
      expect(await textOf(page, 'assets-futures-USDT-equity')).toBe('****** / ******');
      await tabs.getByRole('tab', { name: 'Overview' }).click();
    };
    await check();
    await page.reload();
    await page.getByTestId('tab-assets').click();
    // The eye is not tapped again after the reload, so the hidden state has to come from what was
    // stored.
    await check();
  });

  test('spot: "btc" with hide-small keeps 0.00011 and hides 0.0001; trade opens the coin own pair on buy', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // This amount sits exactly on the limit and is hidden, while the 0.00011 of the next coin is
    // just over it and stays. The name matches the search, so only the hide-small filter can
    // remove it.
    addSpotCoin(phone.sandbox, String(uid), 'WBTC', '0.0001', btcPrice);
    addSpotCoin(phone.sandbox, String(uid), 'BTCB', '0.00011', btcPrice);
    await openAssets(page, uid);
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Spot' }).click();
    await page.getByTestId('assets-coin-list').waitFor();
    await page.getByTestId('assets-search').locator('input').fill('btc');
    await page.getByTestId('assets-hide-small').getByRole('checkbox').click();
    // Polled, because the list is filtered after the input changes. The role in the selector keeps
    // out inner elements whose test ids begin the same way.
    await expect
      .poll(
        async () =>
          await page
            .getByTestId('assets-coin-list')
            .locator('[data-testid^="assets-coin-"][role="button"]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      )
      .toEqual(['assets-coin-BTC', 'assets-coin-BTCB']);
    await screenshot(page, 'assets/spot_search');

    // The search is emptied first, since 'btc' would keep the ETH row off the list.
    await page.getByTestId('assets-search').locator('input').fill('');
    await page.getByTestId('assets-coin-ETH').click();
    await page.getByTestId('assets-coin-sheet').waitFor();
    await page.getByTestId('assets-coin-action-3').click();
    await expect.poll(() => page.getByTestId('tab-page-exchange').isVisible()).toBe(true);
    // Joins the values of all storage keys with 'select' in their name, so the check does not
    // depend on the exact key under which the chosen pair is kept.
    const pair = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => /select/i.test(k))
        .map((k) => localStorage.getItem(k) ?? '')
        .join(' '),
    );
    expect(pair).toContain('"symbol":"ethusdt"');
  });

  test('500 coins: a coin moved in the ledger shows on the next poll, and the stored reply follows it', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    seedManyCoins(phone.sandbox, String(uid), 500);
    await openAssets(page, uid);
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Spot' }).click();
    await page.getByTestId('assets-coin-list').waitFor();
    // Narrows the 500 coins to a few rows, among them the one that will change and a neighbour
    // that must not.
    await page.getByTestId('assets-search').locator('input').fill('C000');
    const total = () => textOf(page, 'assets-coin-C0003-total');
    await expect.poll(total).toMatch(/\d/);
    const before = await total();
    const other = await textOf(page, 'assets-coin-C0004-total');
    const ledger = ledgerOf(phone.sandbox);
    ledger.credit(String(uid), 'spot', 'C0003', '5');
    // The page is not touched after the credit, so the new figure can only arrive through a later
    // poll.
    await expect.poll(total, { timeout: 8000 }).not.toBe(before);
    expect(await total()).toContain('18');
    // The coins that did not move are still shown, as they were.
    expect(await textOf(page, 'assets-coin-C0004-total')).toBe(other);
    // The stored reply is the last one's data, every coin in it.
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            // Opened without a version number, which uses the database at the version the app gave
            // it and starts no upgrade.
            const open = indexedDB.open('pelta_assets_cache');
            open.onsuccess = () => {
              const get = open.result
                .transaction('entries')
                .objectStore('entries')
                .get('currency_balance_list');
              // With no entry stored yet the result is '0 undefined', which matches nothing
              // expected, so the poll below simply tries again.
              get.onsuccess = () => {
                const data = JSON.parse(String(get.result ?? '{}')) as {
                  allVuraDir?: Record<string, { normal_balance?: string }>;
                };
                const coins = data.allVuraDir ?? {};
                resolve(`${Object.keys(coins).length} ${coins.C0003?.normal_balance}`);
              };
            };
          }),
      );
    // The expected count is taken from the ledger, not assumed to be 500, because the account may
    // hold other coins too.
    const count = ledger.balances(String(uid), 'spot').length;
    const normal = ledger.balance(String(uid), 'spot', 'C0003').available;
    await expect.poll(stored, { timeout: 8000 }).toBe(`${count} ${normal}`);
  });

  test('futures: rows sorted by symbol', async () => {
    const { page } = phone;
    await openAssets(page, 10001);
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Futures' }).click();
    await page.getByTestId('assets-futures-USDT').waitFor();
    // Only the rows are buttons; without the role in the selector, inner cells such as
    // 'assets-futures-USDT-equity' would be picked up as well.
    const rows = await page
      .locator('[data-testid^="assets-futures-"][role="button"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(rows).toEqual(['assets-futures-BTC', 'assets-futures-USDT']);
    await screenshot(page, 'assets/futures');
  });

  // A page of its own: a user switch without a sign-out would keep the last user's stored contract
  // settings (an open account) until the new user's settings reply, which no real sign-in allows.
  test('futures: without an account the prompt shows once and gated taps show it again', async () => {
    const { page } = phone;
    await openAssets(page, seededUsers.withoutFutures);
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Futures' }).click();
    await page.getByTestId('assets-open-contract-dialog').waitFor();
    await page.getByTestId('assets-futures-empty').waitFor();
    await page.getByTestId('assets-open-contract-cancel').click();
    await page.getByTestId('assets-open-contract-dialog').waitFor({ state: 'detached' });
    // Two more polls: the second one's start means the first one's reply has been handled.
    const totals = () =>
      phone.sandbox.requestLog.filter((r) => r.path.endsWith('total_account_balance')).length;
    const before = totals();
    await expect.poll(totals, { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 2);
    // Two polls have passed since the prompt was dismissed, so a reply that still reports no
    // account must not open it again. Only the tap that follows may.
    expect(await page.getByTestId('assets-open-contract-dialog').count()).toBe(0);
    await page.getByTestId('assets-contract-transfer').click();
    await page.getByTestId('assets-open-contract-dialog').waitFor();
    // Going on hands over to the contract engine's own check: its account sheet opens over the assets.
    await page.getByTestId('assets-open-contract-activate').click();
    await page.getByTestId('contract-open-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('assets-open-contract-dialog').waitFor({ state: 'detached' });
    // The account sheet lies over the assets tab and does not replace it, which matters for the
    // next part: the tab has to update in place.
    expect(await page.getByTestId('assets-page').isVisible()).toBe(true);

    // Opened there, the account shows on the futures tab behind it without a pull.
    await page.getByTestId('contract-open-agree').click();
    await page.getByTestId('contract-open-confirm').click();
    await page.getByTestId('contract-transfer-tip').getByText('Futures account opened').waitFor();
    await page.getByTestId('contract-transfer-tip-cancel').click();
    // The tab is not left or reloaded in between; the row has to replace the empty view by itself.
    await page.getByTestId('assets-futures-USDT').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('assets-futures-empty').count()).toBe(0);
    expect(await page.getByTestId('assets-open-contract-dialog').count()).toBe(0);
  });

  test('a transfer moved in the ledger shows on the next poll; a late reply after a user change never shows', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await openAssets(page, uid);
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Spot' }).click();
    const usdt = () => textOf(page, 'assets-coin-USDT-total');
    await expect.poll(usdt).toMatch(/\d/);
    const before = await usdt();
    // Takes 100.5 USDT out of the spot account within the ledger, without any action on the page.
    ledgerOf(phone.sandbox).move(String(uid), 'spot', accountKeys.contract('USDT'), 'USDT', '100.5');
    await expect.poll(usdt, { timeout: 8000 }).not.toBe(before);

    // Spot replies held 5 s: the poll in flight when the coin changes to BTC is for USDT and never shows.
    assetsStateOf(phone.sandbox).delayMs['finance/v6/account_balance'] = 5000;
    // Slightly longer than the 3 s between polls, so a USDT request has gone out and, with its
    // reply held for 5 s, is still open when the coin is changed.
    await page.waitForTimeout(3200);
    await page.getByTestId('assets-currency-header-coin').click();
    await page.getByRole('option', { name: 'BTC' }).click();
    const shown: string[] = [];
    // The callback runs in the test process, so the texts reported from the page are gathered here
    // as they come.
    await page.exposeFunction('__assetsTotal', (t: string) => void shown.push(t));
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="assets-currency-header-total"]')!;
      const report = (window as unknown as { __assetsTotal: (t: string) => void }).__assetsTotal;
      // An observer reports each change of the text, so even a USDT total that showed for a moment
      // is caught; reading the element at intervals could miss it.
      new MutationObserver(() => report(el.textContent ?? '')).observe(el, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    // Longer than the 5 s delay, so the late USDT reply and the first BTC reply both have time to
    // arrive.
    await page.waitForTimeout(7000);
    assetsStateOf(phone.sandbox).delayMs = {};
    // every() is true for an empty list, so without this line the next check would also pass if
    // the total had never changed.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((t) => Number(t.replaceAll(',', '')) < 5)).toBe(true);
  }, 40_000);

  test('the first-load error view retries', async () => {
    const { page } = phone;
    // Switched on before the tab opens, because the error view under test belongs to a first load
    // that fails.
    await setSwitches({ malformedJson: ['finance/total_account_balance'] });
    await openAssets(page, uidSeq++);
    const error = page.getByTestId('assets-overview-page').getByTestId('assets-error');
    await error.waitFor({ timeout: 8000 });
    // The overview polls every 3 s: its replies are held while the retry is tapped, so a poll
    // cannot take the error view away first, and a tap cannot land on what replaced it.
    const held: Route[] = [];
    const balance = '**/finance/total_account_balance**';
    // A route that is neither answered nor passed on keeps its request waiting, so no balance
    // reply reaches the page while the retry is tapped.
    await page.route(balance, (route) => void held.push(route));
    await setSwitches({ reset: true });
    await error.getByRole('button').first().click();
    // No reply can have arrived yet, so it is the tap itself that takes the error view away.
    await error.waitFor({ state: 'detached' });
    // The held requests go on to the sandbox, whose switches were reset meanwhile, so they now get
    // well-formed replies. splice empties the list as it hands them over.
    for (const route of held.splice(0)) await route.fallback();
    // A poll held after these is let through by the unroute.
    await page.unroute(balance);
    await expect.poll(() => textOf(page, 'assets-overview-header-total')).toMatch(/\d/);
  });
});
