/*
 * Exercises the order page of a lead trader, from the tab it opens on to a copied position that
 * pays a profit share. The tests choose a seeded trader by rule, sign in as that trader and push
 * the page with a tab number, then compare the drawn rows with the sandbox's request log and
 * exchange state. Request counts are the main evidence for lazy loading, pulls and timed reloads,
 * so a reading is taken before the step it measures. Where timers matter, the page clock is
 * installed before the app opens. The copying test also holds the sandbox's prices still and
 * releases them at the end.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { seededTraders, type TraderSeed } from '../sandbox/copy/copy_seed';
import { contracts } from '../sandbox/seed';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import type { Sandbox } from '../sandbox/server';

// The lead trader's own page against the sandbox: the tab a caller asks for, lead positions opened
// on the contract tab with their copies, closed through the engine's sheet, the profit share and the
// follower it came from, and the open list's paging across its 10 s reload.

const poll = <T>(read: () => T | Promise<T>, timeout = 20_000) => expect.poll(read, { timeout });
/**
 * Contract 1 is also the pair that leadWith demands, so a chosen trader can open a position on it.
 */
const btc = contracts.find((c) => c.id === 1)!;
/**
 * Counts exact path matches over the whole log, whoever caused them; a check on a single step
 * therefore subtracts or compares with an earlier reading.
 */
const asked = (sandbox: Sandbox, path: string) =>
  sandbox.requestLog.filter((r) => r.path === `fe-ex-api/cptrade/leader/${path}`).length;
/** A seeded lead trader no other test of this file uses, leading BTC with two priced pairs. */
const leadWith = (sandbox: Sandbox, skip: number, rule: (t: TraderSeed) => boolean): string => {
  // The filter reads live state: a pair counts as priced when its last price is not '0', and the
  // trader must have room for another follower, which the copying test needs. `skip` picks among
  // the matches in seed order, so 0 is the first and 2 the third. With too few matches the `.id`
  // access throws and the test stops there.
  const ex = copyExchangeOf(sandbox);
  const fit = seededTraders().filter(
    (t) =>
      t.index >= 100 &&
      t.leadStatus === 1 &&
      t.pairs.includes(1) &&
      t.pairs.filter((c) => ex.lastPrice(c) !== '0').length >= 2 &&
      ex.curFollower(t) < t.totalFollower &&
      rule(t),
  );
  return fit[skip].id;
};
/**
 * Gives the attribute as a string, which is why callers compare with '10' and '12' rather than
 * numbers.
 */
const count = (list: Locator) => list.locator('[data-count]').getAttribute('data-count');

async function scrollToFooter(page: Page, testId: string, mode: string) {
  const scroller = page.getByTestId(`${testId}-scroller`);
  // Scrolls again on each attempt, because a newly loaded page of rows makes the list taller and
  // moves its end. It finishes once the footer reports the wanted mode.
  await poll(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    return page.getByTestId(testId).getByTestId('list-footer').getAttribute('data-mode');
  }).toBe(mode);
}

/** Types into an input of the contract form (it takes key presses). */
async function type(page: Page, testId: string, text: string) {
  const input = page.getByTestId(testId).locator('input');
  await input.click();
  // Empties the field first, so the typed digits don't join a value already there.
  await input.fill('');
  await input.pressSequentially(text);
}

describe("the lead trader's page", () => {
  const phone = usePhone();

  // `type` is the tab to start on, counted from 0: statistics, open positions, profit share,
  // followers. The same numbers serve as nth() indexes on the tab bar.
  const openAs = async (page: Page, sandbox: Sandbox, uid: string, type: number) => {
    sandbox.addSession(`lead-page-${uid}`, Number(uid));
    await openMain(page);
    await signIn(page, `lead-page-${uid}`, Number(uid));
    await push(page, '/myOrderPage', { type, isTrader: true });
    return topRoute(page, '/myOrderPage');
  };

  test('{"type":2} opens the profit share first; the statistics load too, the other lists when first shown', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    // The rule leaves out traders with a rate of '0.1'; those are kept for the copying test, which
    // expects a 10% share.
    const lead = await openAs(
      page,
      sandbox,
      leadWith(sandbox, 0, (t) => t.assignProfitRate !== '0.1'),
      2,
    );
    await lead.getByTestId('lead-income-row').first().waitFor();
    expect(await lead.getByTestId('my-order-tab-2').isVisible()).toBe(true);
    expect(await lead.getByTestId('my-order-tab-0').isVisible()).toBe(false);
    expect(await lead.getByTestId('my-order-tabs').getByRole('tab', { selected: true }).innerText()).toBe(
      'Profit share',
    );
    // Polled, since the statistics belong to a tab that is not in view and their request may come
    // after the first income row.
    await poll(() => asked(sandbox, 'detail/leader_statistics')).toBe(1);
    expect(await lead.getByTestId('lead-income-total').innerText()).toMatch(/^\$[\d,.]+$/);
    // Neither the open positions nor the followers have been shown yet, so neither may have been
    // requested.
    expect(asked(sandbox, 'detail/current_lead_pos')).toBe(0);
    expect(asked(sandbox, 'detail/follow_user_list')).toBe(0);

    // Followers, profit share, followers again: the second visit to each must be served from what
    // is already loaded.
    await lead.getByTestId('my-order-tabs').getByRole('tab').nth(3).click();
    await lead.getByTestId('lead-follower').first().waitFor();
    await lead.getByTestId('my-order-tabs').getByRole('tab').nth(2).click();
    await lead.getByTestId('my-order-tabs').getByRole('tab').nth(3).click();
    // Shown again, a tab keeps its rows and asks nothing anew.
    expect(asked(sandbox, 'detail/follow_user_list')).toBe(1);
    expect(asked(sandbox, 'detail/assign_profit_list')).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  test('a pull at the top reloads the statistics on their tab; on a list tab the list pulls, not the page', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const lead = await openAs(
      page,
      sandbox,
      leadWith(sandbox, 2, (t) => t.assignProfitRate !== '0.1'),
      0,
    );
    // Waits for the first load to finish, so its request is already part of `before` and the pull
    // accounts for the one that follows.
    await poll(() => lead.getByTestId('lead-profile').getAttribute('data-loading')).toBe('false');
    // Presses 20 px below the target's top edge and moves 300 px down in 10 steps, so the page
    // sees a moving pointer rather than one jump.
    const drag = async (target: Locator) => {
      const b = (await target.boundingBox())!;
      await page.mouse.move(b.x + b.width / 2, b.y + 20);
      await page.mouse.down();
      await page.mouse.move(b.x + b.width / 2, b.y + 320, { steps: 10 });
      await page.mouse.up();
    };
    const stats = () => asked(sandbox, 'detail/leader_statistics');
    const before = stats();
    await drag(lead.getByTestId('lead-profile'));
    await poll(stats).toBe(before + 1);

    await lead.getByTestId('my-order-tabs').getByRole('tab').nth(1).click();
    const list = lead.getByTestId('lead-open-positions');
    const lists = () => asked(sandbox, 'detail/current_lead_pos');
    await poll(lists).toBe(1);
    // With the placeholder rows gone the first load is complete, and the reading below cannot be
    // overtaken by it.
    await poll(() => list.getByTestId('list-bone-row').count()).toBe(0);
    const listed = lists();
    await drag(lead.getByTestId('lead-open-positions-scroller'));
    await poll(lists).toBe(listed + 1);
    // The statistics count has not moved since the first pull, so the drag on the list stayed with
    // the list.
    expect(stats()).toBe(before + 1);
    expect(phone.errors).toEqual([]);
  });

  test('the name row opens the lead settings; after a save the header shows the new introduction', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const lead = await openAs(
      page,
      sandbox,
      leadWith(sandbox, 2, (t) => t.assignProfitRate !== '0.1'),
      0,
    );
    // The edit row is tapped after the header has its data, not while placeholders are drawn.
    await poll(() => lead.getByTestId('lead-header').getAttribute('data-loading')).toBe('false');
    await lead.getByTestId('lead-header-edit').click();
    const settings = topRoute(page, '/applyTraderPage');
    await poll(() => settings.getByTestId('apply-trader-name').innerText()).not.toBe('');
    const text = 'Swing trades on BTC, one position at a time.';
    await settings.getByTestId('apply-trader-intro').fill(text);
    await tapsSettled(page);
    await settings.getByTestId('apply-trader-save').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/myOrderPage');
    // `lead` is the page that stayed in the stack under the settings; it has to pick up the new
    // text without being pushed again.
    await poll(() => lead.getByTestId('lead-header-intro-text').innerText()).toBe(text);
    expect(phone.errors).toEqual([]);
  });

  test('the header reloads every 30 s while in view: not while another page covers it, again after', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    // Installed before the page opens, so the header's 30 s timer runs on the clock that the test
    // moves.
    await page.clock.install();
    const lead = await openAs(
      page,
      sandbox,
      leadWith(sandbox, 3, (t) => t.assignProfitRate !== '0.1'),
      1,
    );
    await lead.getByTestId('lead-position').first().waitFor();
    const heads = () => asked(sandbox, 'detail_head');
    const opened = heads();
    // Moves the clock 5 s per attempt until the count passes `after`. This way the test need not
    // know how far the timer had already run: a 30 s reload comes after some six steps at most,
    // plus the time the request takes.
    const nextHeader = async (after: number) =>
      poll(async () => {
        await page.clock.runFor(5_000);
        return heads();
      }).toBeGreaterThan(after);
    await nextHeader(opened);

    await push(page, '/copyAllTraderPage');
    await topRoute(page, '/copyAllTraderPage').waitFor();
    // Read once the covering page is up, so a reload that left during the transition is not
    // counted as one made while covered.
    const covered = heads();
    // Two minutes would hold four 30 s reloads; the count has to stay where it was.
    await page.clock.runFor(120_000);
    expect(heads()).toBe(covered);
    // Goes back through the app's own router on window, with no need for a back button on the
    // covering page. `void` drops the result, so evaluate does not try to return it.
    await page.evaluate(() => {
      const shell = (window as unknown as { __peltaShell: { router: { pop(): unknown } } }).__peltaShell;
      void shell.router.pop();
    });
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/myOrderPage');
    // Measured from the covered reading: a new request proves that the timer works again after the
    // return.
    await nextHeader(covered);
    expect(phone.errors).toEqual([]);
  });

  test('12 open lead positions: load-more adds 2 and the next 10 s reload still shows 12; TP/SL hands the position to the engine', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const uid = leadWith(sandbox, 1, (t) => t.assignProfitRate !== '0.1');
    const ex = copyExchangeOf(sandbox);
    // Ten positions with volumes 10 to 19. The trader already has 2, which makes the 12 expected
    // below, one full page of 10 and a second page of 2. They are opened before the page loads, so
    // the first request sees them all.
    for (let i = 0; i < 10; i++)
      ex.leadOpen(uid, { contractId: 1, side: 'BUY', leverage: 10, volume: 10 + i });
    await page.clock.install();
    const lead = await openAs(page, sandbox, uid, 1);
    const list = lead.getByTestId('lead-open-positions');
    await lead.getByTestId('lead-position').first().waitFor();
    await poll(() => count(list)).toBe('10');
    await scrollToFooter(page, 'lead-open-positions', 'noMore');
    expect(await count(list)).toBe('12');

    const reloads = () => asked(sandbox, 'detail/current_lead_pos');
    // Taken after both pages are in, because the next reload has to cover both.
    const before = reloads();
    await page.clock.runFor(10_000);
    // One 10 s tick sends two requests, one for each loaded page. A reload of the first page alone
    // would give `before + 1` and could drop the list back to 10 rows.
    await poll(reloads).toBe(before + 2);
    expect(await count(list)).toBe('12');

    await tapsSettled(page);
    await lead.getByTestId('lead-position').first().getByTestId('lead-position-tpsl').click();
    // The engine's TP/SL sheet, or the page standing in for it until the TP/SL screens come.
    await poll(
      async () =>
        (await stackNames(page)).at(-1) !== '/myOrderPage' || (await page.locator('.pc-sheet').count()) > 0,
    ).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  test('a BTC long from the contract tab leads, and the follower copies it; closing it through the close sheet closes the copy and shares its profit', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    // A rate of '0.1' makes the share a tenth of the copy's profit, the figure checked at the end.
    const uid = leadWith(sandbox, 0, (t) => t.assignProfitRate === '0.1');
    const follower = '20093';
    const ex = copyExchangeOf(sandbox);
    // A retry after a slow first try finds the follow made already.
    if (!ex.followOf(follower, uid))
      ex.follow(follower, uid, {
        followType: 4,
        fixedAmount: '',
        fixedRate: '0.5',
        followAmount: '5000',
        stopProfitRate: '0',
        stopLossRate: '0',
        symbols: [1],
      });
    // Gives the trader's contract account USDT to cover the market order placed below.
    ledgerOf(sandbox).credit(uid, accountKeys.contract('USDT'), 'USDT', '20000');
    // Stops the sandbox's price walk, so the opening price and the profit come from the values set
    // here.
    sandbox.prices.held = true;
    // A whole number as the opening price keeps the later price step and the profit free of stray
    // decimals.
    const open = Math.round(btc.price);
    sandbox.prices.prices.set(btc.symbol, open);
    try {
      // openAs is not used here: the test has to start on the contract tab and place the order
      // before the lead's page is pushed.
      sandbox.addSession(`lead-page-${uid}`, Number(uid));
      await openMain(page);
      await page.getByTestId('tab-contract').click();
      await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
      await signIn(page, `lead-page-${uid}`, Number(uid));
      await page.getByTestId('contract-order-buy').waitFor();
      await page.getByTestId('contract-order-type').click();
      await page.getByTestId('app-action-sheet-layer').getByText('Market', { exact: true }).click();
      await page.getByTestId('contract-market-price').waitFor();
      await type(page, 'contract-quantity', '0.1');
      await tapsSettled(page);
      await page.getByTestId('contract-order-buy').click();
      const confirm = page.getByTestId('contract-place-order-sheet');
      await confirm.waitFor();
      await confirm.getByTestId('contract-place-order-confirm').click();
      await confirm.waitFor({ state: 'detached' });

      await poll(() => ex.leadPositions.filter((p) => p.leaderId === uid).length).toBe(1);
      const [mine] = ex.leadPositions.filter((p) => p.leaderId === uid);
      const [copy] = ex.copiesOf(follower, uid);
      // 0.1 BTC at 0.0001 BTC a contract is 1000 contracts, and the follow's fixed rate of 0.5
      // copies half of them, 500.
      expect([mine.side, mine.volume, copy?.volume]).toEqual(['BUY', 1000, 500]);

      await push(page, '/myOrderPage', { type: 1, isTrader: true });
      const lead = topRoute(page, '/myOrderPage');
      // Found by position id, so the card is certainly the one whose copy was read from the
      // sandbox.
      const card = lead.locator(`[data-testid="lead-position"][data-pos="${mine.posId}"]`);
      await card.waitFor();
      expect(await card.getByTestId('copy-position-time').innerText()).toMatch(
        /\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/,
      );

      // 500 copied contracts of 0.0001 BTC: 250 up is a copy profit of 12.5.
      const multiple = Number(btc.multiplier) * copy.volume;
      // The contract size times the copied volume is 0.0001 × 500 = 0.05 BTC, and 12.5 / 0.05
      // gives the step of 250. The price moves after both positions were opened at `open`, so the
      // whole step is profit.
      sandbox.prices.prices.set(btc.symbol, open + 12.5 / multiple);
      await tapsSettled(page);
      await card.getByTestId('copy-position-close').click();
      const close = page.getByTestId('contract-close-sheet');
      await close.waitFor();
      await close.getByTestId('contract-close-kind').click();
      // The option is looked up from the page, as it need not lie inside the close sheet's
      // element.
      await close.page().getByTestId('contract-close-kind-1').click();
      await close.getByTestId('contract-close-all-quantity').click();
      await close.getByTestId('contract-close-confirm').click();
      await close.waitFor({ state: 'detached' });

      // The test closes the lead's position and nothing else; the copy has to disappear as a
      // consequence.
      await poll(() => ex.copiesOf(follower, uid).length).toBe(0);
      const closed = ex.closedCopies.find((c) => c.posId === copy.posId)!;
      // A tenth of 12.5 is 1.25. Both are decimal strings in the sandbox, so the comparison is
      // exact.
      expect([closed.profit, closed.share]).toEqual(['12.5', '1.25']);
      // The placed close order reloads the list at once.
      await card.waitFor({ state: 'detached' });

      await lead.getByTestId('my-order-tabs').getByRole('tab').nth(2).click();
      const share = lead.getByTestId('lead-income-row').first();
      await poll(() => share.getByTestId('lead-income-amount').innerText()).toBe('1.25');
      expect(await share.innerText()).toContain('10%');

      await lead.getByTestId('my-order-tabs').getByRole('tab').nth(3).click();
      // Filtered by name, because a seeded trader may have other followers in the list.
      const row = lead.getByTestId('lead-follower').filter({ hasText: `User${follower}` });
      await row.waitFor();
      expect(await row.getByTestId('lead-follower-share').innerText()).toBe('+1.25');
      // This is the label for the followType 4 that the follow was made with.
      expect(await row.getByTestId('lead-follower-mode').innerText()).toBe('Fixed ratio');
      expect(phone.errors).toEqual([]);
    } finally {
      // Lets the prices move again even if a step above failed.
      sandbox.prices.held = false;
    }
  });

  // Last: its requests of the lead's data would count in the tests above.
  test.each([
    ['en_US', 'You are not a lead trader yet'],
    ['zh_CN', '你还不是带单员'],
  ])("a non-lead on the lead's page (%s): the header's bones and the app's own words", async (lan, words) => {
    const { page, sandbox } = phone;
    // The init script runs before the app's own scripts, so the language is in storage when the
    // app first reads it. It must be added before openAs loads the page, and `lan` goes in as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lan', l), lan);
    const lead = await openAs(page, sandbox, '10001', 0);
    await page.locator('.app-toast-layer').getByText(words).first().waitFor({ timeout: 10_000 });
    // The header stays as bones, as before its first reply; nothing shows the server's note.
    await lead.getByTestId('lead-header-bone').first().waitFor();
    // Searches the text of the whole page, in both languages, so the server's English note may not
    // show up anywhere.
    expect(await page.locator('body').innerText()).not.toContain('you are not a lead trader');
  });
});
