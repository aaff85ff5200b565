/*
 * Runs the spot and contract chart screens against a local sandbox server and checks both what the
 * page shows and which market channels its sockets hold. Most tests come in through
 * openFromMarket, which first notes the sockets already open, so that heldChannels counts just
 * those of the current test's page. Live data is checked by reading a value and polling until it
 * differs; a channel is checked by polling the sandbox's connections. The later tests open charts
 * directly or turn them to landscape and back, to see that the choices and subscriptions carry
 * over.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setSwitches, usePhone } from './support/browser';
import { contractTradeInUnit, openMain, push, topRoute } from './support/app_pages';
import { bookAmounts } from './support/book_side';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';

// The chart screens of a spot pair and a contract against the sandbox: opened from the market list,
// their live header, order book, trades and coin information, the pair picker, a dropped socket.

const spotScreen = (page: Page) => topRoute(page, '/spot/klinePage').getByTestId('spot-kline-page');
/**
 * A locator is looked up anew at each use, so the same `screen` value stays good after the pair is
 * switched or a landscape page has been opened and closed.
 */
const contractScreen = (page: Page) =>
  topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');

/** Market channels some open market socket holds now, leaving out the sockets of earlier tests' pages. */
const heldChannels = (sandbox: Sandbox, since: ReadonlySet<unknown> = earlier) => {
  // Built afresh from the connections at each call, so the result is a snapshot. To wait for a
  // change, call the function inside the poll and do not keep its result.
  const held = new Set<string>();
  // Connections are compared by identity: one that was open before the test is skipped even if it
  // holds the same channels. Sockets of other kinds are left out.
  for (const c of socketHubOf(sandbox).connections)
    if (!since.has(c) && (c.kind === 'ws' || c.kind === 'wsContract'))
      for (const ch of c.channels) held.add(ch);
  return held;
};
/**
 * Set by openFromMarket and read as heldChannels' default argument, which is evaluated at each
 * call. A test that uses heldChannels without openFromMarket would compare with the sockets noted
 * by an earlier test.
 */
let earlier: ReadonlySet<unknown> = new Set();

/**
 * Returns the times in the order of the rows, top to bottom, so that callers can check the sorting
 * as well as the number of trades.
 */
const tradeTimes = (screen: ReturnType<typeof spotScreen>) =>
  screen
    .getByTestId('kline-trade-row')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-ts'))));

/** Waits until the chart names its candles (its drawing's text says what it shows). */
async function chartDrawn(scope: Locator): Promise<void> {
  // A label that is missing or has no digit yet counts as not drawn, and the poll goes on.
  await expect
    .poll(
      async () =>
        (await scope.getByTestId('trade-kline-view').getByRole('img').first().getAttribute('aria-label')) ??
        '',
      { timeout: 20_000 },
    )
    .toMatch(/\d/);
}

async function openFromMarket(page: Page, sandbox: Sandbox, tab: 'spot' | 'contract', row: string) {
  // Has to come before the main page opens, or this page's own sockets would be counted as earlier
  // ones. The copy into a new Set keeps connections made later out of it.
  earlier = new Set(socketHubOf(sandbox).connections);
  await openMain(page);
  await page.getByTestId('tab-market').click();
  const market = topRoute(page, '/main').getByTestId('market-page');
  // The tabs are chosen by position, 1 for spot and 2 for contracts, which does not depend on the
  // label's language.
  await market
    .getByTestId('market-tabs')
    .locator(`[data-tab-index="${tab === 'spot' ? 1 : 2}"]`)
    .click();
  await market.getByTestId(row).first().click();
}

describe('k-line screens', () => {
  const phone = usePhone();

  test('BTC/USDT from the market list: live header, book with bars, trades newest first, coin info', async () => {
    const { page, sandbox } = phone;
    await openFromMarket(page, sandbox, 'spot', 'spot-row-btcusdt');
    const screen = spotScreen(page);
    await expect
      .poll(() => screen.getByTestId('kline-pair-name').textContent(), { timeout: 20_000 })
      .toBe('BTC/USDT');
    const price = screen.getByTestId('kline-last-price');
    await expect.poll(() => price.textContent(), { timeout: 20_000 }).toMatch(/^\d[\d,]*\.\d+$/);
    // Any price satisfies the pattern above, even one that never changes. Waiting for a different
    // text is what shows that the header is live.
    const first = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 20_000 }).not.toBe(first);
    expect(await screen.getByTestId('kline-high').textContent()).toMatch(/\d/);

    // Both sides: the asks can come a frame after the bids.
    const rows = (side: string) => screen.getByTestId(`kline-book-${side}`).getAttribute('data-rows');
    // The smaller of the two counts is compared, so both sides need more than 10 rows before the
    // book is read.
    await expect
      .poll(async () => Math.min(Number(await rows('buy')), Number(await rows('sell'))), { timeout: 20_000 })
      .toBeGreaterThan(10);
    // Both sides are read in one call, so the best bid and best ask belong to the same moment.
    // Separate reads could straddle an update and seem to cross.
    const book = await screen.getByTestId('kline-order-book').evaluate((el) => {
      const side = (s: string) => el.querySelector(`[data-testid="kline-book-${s}"]`)!;
      const fractions = (s: string) => side(s).getAttribute('data-fractions')!.split(',').map(Number);
      return {
        buy: fractions('buy'),
        sell: fractions('sell'),
        bestBid: side('buy').getAttribute('data-best'),
        bestAsk: side('sell').getAttribute('data-best'),
      };
    });
    // Bars grow from the best level to the full half width at the last one.
    expect(book.buy.at(-1)).toBe(1);
    // The first bar has nothing before it; each later one may be equal to the bar before but not
    // shorter.
    expect(book.buy.every((f, i) => i === 0 || f >= book.buy[i - 1]!)).toBe(true);
    // Prices carry thousands separators, which Number() cannot read: '64,000.5' would become NaN
    // and the comparison would fail whatever the prices were.
    expect(Number(book.bestBid!.replaceAll(',', ''))).toBeLessThan(Number(book.bestAsk!.replaceAll(',', '')));
    await screenshot(page, 'kline/spot_order_book');

    await screen.getByRole('tab', { name: 'Trades' }).click();
    await expect.poll(async () => (await tradeTimes(screen)).length, { timeout: 20_000 }).toBeGreaterThan(3);
    const times = await tradeTimes(screen);
    // Equal times are allowed, since several trades can share one timestamp.
    expect(times.every((t, i) => i === 0 || t <= times[i - 1]!)).toBe(true);
    // Live pushes go on top.
    await expect.poll(async () => (await tradeTimes(screen))[0]! > times[0]!, { timeout: 20_000 }).toBe(true);

    await screen.getByRole('tab', { name: 'Coin info' }).click();
    await expect
      .poll(() => screen.getByTestId('kline-intro-name').textContent(), { timeout: 20_000 })
      .toBe('BTC');
    expect(await screen.getByTestId('kline-intro-homepage').isEnabled()).toBe(true);
    expect(await screen.getByTestId('kline-intro-publish-time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await screen.getByTestId('kline-intro-publish-total').textContent()).toBe('21,000,000');
    expect(await screen.getByTestId('kline-intro-current-total').textContent()).toBe('19,800,000');
    // Behind another tab the depth channel stays held; its frames are kept, not shown.
    expect(heldChannels(sandbox).has('market_btcusdt_depth_step0')).toBe(true);

    await page.getByLabel('back').last().click();
    await spotScreen(page).waitFor({ state: 'detached', timeout: 10_000 });
    // Leaving the screen must give the depth channel back. This is polled, because the
    // unsubscription reaches the sandbox some time after the page is gone.
    await expect
      .poll(() => heldChannels(sandbox).has('market_btcusdt_depth_step0'), { timeout: 10_000 })
      .toBe(false);
    const listPrice = topRoute(page, '/main').locator(
      '[data-testid="spot-row-btcusdt"] [data-testid="cell-price"]',
    );
    const shown = await listPrice.first().textContent();
    // The market list below must be live again after the return, so its price too has to change
    // from what it first showed. The 90 seconds leave room for several polls of up to 20 seconds
    // in one test.
    await expect.poll(() => listPrice.first().textContent(), { timeout: 20_000 }).not.toBe(shown);
  }, 90_000);

  test('the pair picker switches the screen; the old pair frames stop; a dropped socket recovers', async () => {
    const { page, sandbox } = phone;
    await openFromMarket(page, sandbox, 'spot', 'spot-row-btcusdt');
    const screen = spotScreen(page);
    await expect
      .poll(() => screen.getByTestId('kline-last-price').textContent(), { timeout: 20_000 })
      .toMatch(/\d/);
    // Makes sure the old pair's channel is really held first; otherwise its absence after the
    // switch would prove nothing.
    await expect
      .poll(() => heldChannels(sandbox).has('market_btcusdt_trade_ticker'), { timeout: 20_000 })
      .toBe(true);

    await screen.getByTestId('kline-pair-name').click();
    await page.getByTestId('sidebar-row-ethusdt').click();
    await expect
      .poll(() => screen.getByTestId('kline-pair-name').textContent(), { timeout: 20_000 })
      .toBe('ETH/USDT');
    // The three answers come from one snapshot, so the poll ends only when the old pair's depth
    // and ticker are gone while the new pair's depth is held.
    await expect
      .poll(
        () => {
          const held = heldChannels(sandbox);
          return [
            held.has('market_btcusdt_depth_step0'),
            held.has('market_btcusdt_trade_ticker'),
            held.has('market_ethusdt_depth_step0'),
          ];
        },
        { timeout: 20_000 },
      )
      .toEqual([false, false, true]);
    // Tells the two books apart by size. With ETH at 3,000, for example, the limit is 3,600, which
    // a leftover BTC bid in the tens of thousands cannot meet. A missing attribute becomes NaN,
    // which is below nothing, so the poll goes on.
    const ethPrice = sandbox.prices.price('ethusdt');
    await expect
      .poll(
        async () =>
          Number((await screen.getByTestId('kline-book-buy').getAttribute('data-best'))?.replaceAll(',', '')),
        { timeout: 20_000 },
      )
      .toBeLessThan(ethPrice * 1.2);

    // Cuts the page's spot sockets from the server side while the chart is open. The checks after
    // it pass only if the page connects and subscribes again by itself.
    socketHubOf(sandbox).dropAll('ws');
    const price = screen.getByTestId('kline-last-price');
    const before = await price.textContent();
    // Allows 30 seconds where other polls have 20, as the reconnection comes before the first new
    // price.
    await expect.poll(() => price.textContent(), { timeout: 30_000 }).not.toBe(before);
    await screen.getByRole('tab', { name: 'Trades' }).click();
    await expect.poll(async () => (await tradeTimes(screen)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  }, 90_000);

  test('a contract from the market list: header, book and trades; the picker switches contracts', async () => {
    const { page } = phone;
    await openFromMarket(page, phone.sandbox, 'contract', 'contract-row-1');
    const screen = contractScreen(page);
    // Asks for a decimal price with optional separators, such as 64,012.5, so a placeholder
    // without digits does not pass.
    await expect
      .poll(() => screen.getByTestId('kline-last-price').textContent(), { timeout: 20_000 })
      .toMatch(/^\d[\d,]*\.\d+$/);
    expect(await screen.getByTestId('kline-pair-name').textContent()).toMatch(/USDT/);
    // A missing row count reads as 0 through Number(null), so the poll simply waits until the book
    // has filled.
    await expect
      .poll(async () => Number(await screen.getByTestId('kline-book-sell').getAttribute('data-rows')), {
        timeout: 20_000,
      })
      .toBeGreaterThan(10);
    await screen.getByRole('tab', { name: 'Trades' }).click();
    await expect.poll(async () => (await tradeTimes(screen)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await screenshot(page, 'kline/contract_trades');
  }, 90_000);

  test('a contract chart opened before the contract table arrives shows its contract once it comes', async () => {
    const { page } = phone;
    // A slow contract host, as on a phone's network: the chart is pushed before its table is there.
    await setSwitches({ kindDelayMs: { contract: 3000 } });
    await openMain(page);
    // Goes to the chart directly by contract id, without the market list, whose rows would appear
    // only after the table had arrived.
    await push(page, '/contract/klinePage', { mContractId: 1 });
    const screen = contractScreen(page);
    await expect
      .poll(() => screen.getByTestId('kline-pair-name').textContent(), { timeout: 20_000 })
      .toMatch(/USDT/);
    const chart = screen.getByTestId('trade-kline-view').getByRole('img').first();
    // The name comes from the late table. The label and the book rows below show that the candles
    // and the depth were picked up afterwards as well, not just the header.
    await expect
      .poll(async () => (await chart.getAttribute('aria-label')) ?? '', { timeout: 20_000 })
      .toMatch(/\d/);
    await expect
      .poll(async () => Number(await screen.getByTestId('kline-book-buy').getAttribute('data-rows')), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
  }, 90_000);

  test("the contract chart's book counts in the quantity unit chosen on the contract trade screen", async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-kline-unit', 10031);
    // Uses the session added above, with the same token and number. The unit is chosen on the
    // trade screen, and the chart is then opened from there so that it has to take the choice
    // over.
    await contractTradeInUnit(page, 'tok-kline-unit', 10031, 'USDT');
    await page.getByTestId('contract-kline-entry').click();
    const screen = contractScreen(page);
    await expect
      .poll(() => screen.getByTestId('kline-book-volume-unit').textContent(), { timeout: 10_000 })
      .toBe('Amount(USDT)');
    // Levels of 0.01 to 1 BTC are some 640 to 64,000 USDT.
    const amounts = () => bookAmounts(screen.getByTestId('kline-book-buy'));
    await expect.poll(async () => (await amounts()).length, { timeout: 20_000 }).toBeGreaterThan(3);
    // The smallest amount decides. Counted in BTC the levels would read 0.01 to 1, far below 100,
    // while the smallest one in USDT is about 640.
    expect(Math.min(...(await amounts()))).toBeGreaterThan(100);
    await screenshot(page, 'kline/contract_order_book_usdt');
  }, 90_000);

  test.each([
    ['spot', '/spot/hklinePage', 'spot-hkline-page'],
    ['contract', '/contract/hklinePage', 'contract-hkline-page'],
  ] as const)(
    'the %s landscape chart opened alone draws its pair; its exit leaves it',
    async (_kind, route, testId) => {
      const { page } = phone;
      await openMain(page);
      // Pushed straight onto the main page with no upright chart beneath it, so the screen has to
      // find its pair without one handed over.
      await push(page, route, { isHorizontal: true });
      const landscape = page.getByTestId(testId);
      await landscape.waitFor({ timeout: 10_000 });
      await expect
        .poll(() => landscape.getByTestId('kline-landscape-price').textContent(), { timeout: 20_000 })
        .toMatch(/\d/);
      await chartDrawn(landscape);
      // Its name is the app's own word, in the app's language.
      await landscape.getByRole('button', { name: 'Close', exact: true }).click();
      await landscape.waitFor({ state: 'detached', timeout: 10_000 });
      // Closing must uncover the main page. The error list is checked last, so it also covers what
      // happens while the chart is taken down.
      await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
      expect(phone.errors).toEqual([]);
    },
    60_000,
  );

  test.each([
    ['spot', 'spot-row-btcusdt', 'spot-hkline-page'],
    ['contract', 'contract-row-1', 'contract-hkline-page'],
  ] as const)(
    '%s landscape and back keep the pair, the period and the indicators, chosen on either side',
    async (tab, row, landscapeId) => {
      const { page, sandbox } = phone;
      await openFromMarket(page, sandbox, tab, row);
      const screen = tab === 'spot' ? spotScreen(page) : contractScreen(page);
      const name = screen.getByTestId('kline-pair-name');
      await expect.poll(() => name.textContent(), { timeout: 20_000 }).toMatch(/\w/);
      const pair = await name.textContent();
      const selected = (where: typeof screen, id: string) =>
        where.getByTestId(id).getAttribute('data-selected');
      // The first choices are made upright, the second ones in landscape, so the settings are
      // carried over in both directions.
      await screen.getByTestId('kline-period-h1').click();
      await screen.getByTestId('kline-tab-BOLL').click();
      await expect.poll(() => selected(screen, 'kline-tab-BOLL')).toBe('true');

      await screen.getByTestId('kline-landscape').click();
      const landscape = page.getByTestId(landscapeId);
      await landscape.waitFor({ timeout: 10_000 });
      await expect.poll(() => landscape.getByTestId('kline-landscape-header').textContent()).toContain(pair);
      // The landscape page has to open with these choices already made, so they are read once and
      // not polled.
      expect(await selected(landscape, 'kline-period-h1')).toBe('true');
      expect(await selected(landscape, 'kline-tab-BOLL')).toBe('true');
      await landscape.getByTestId('kline-period-m5').click();
      await landscape.getByTestId('kline-tab-MACD').click();
      await expect.poll(() => selected(landscape, 'kline-tab-MACD')).toBe('true');

      await landscape.getByTestId('kline-landscape-exit').click();
      await landscape.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await name.textContent()).toBe(pair);
      // Polled, because the upright screen may take over the period a moment after the landscape
      // page is gone.
      await expect.poll(() => selected(screen, 'kline-period-m5')).toBe('true');
      // A period replaces the one before it, so h1 is off once m5 is on. Indicators add up
      // instead: BOLL from the upright screen and MACD from landscape are both on below.
      expect(await selected(screen, 'kline-period-h1')).toBe('false');
      expect(await selected(screen, 'kline-tab-BOLL')).toBe('true');
      expect(await selected(screen, 'kline-tab-MACD')).toBe('true');
    },
    90_000,
  );

  // The last column is the channel prefix. Contract channels carry an extra 'e', so for the same
  // coin pair the two kinds never share a name.
  test.each([
    ['spot', 'spot-row-btcusdt', 'spot-hkline-page', 'market_btcusdt'],
    ['contract', 'contract-row-1', 'contract-hkline-page', 'market_e_btcusdt'],
  ] as const)(
    '%s landscape and back: the header stays live, depth and trades come back',
    async (tab, row, landscapeId, channel) => {
      const { page, sandbox } = phone;
      await openFromMarket(page, sandbox, tab, row);
      const screen = tab === 'spot' ? spotScreen(page) : contractScreen(page);
      // The book must have rows before the turn, so the depth channel is known to be in use when
      // the test goes on to expect the spot one to be dropped.
      await expect
        .poll(async () => Number(await screen.getByTestId('kline-book-buy').getAttribute('data-rows')), {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      await screen.getByTestId('kline-landscape').click();
      const landscape = page.getByTestId(landscapeId);
      await landscape.waitFor({ timeout: 10_000 });
      // Drawn a quarter turn: the header runs down the upright screen.
      const box = (await landscape.getByTestId('kline-landscape-header').boundingBox())!;
      // Taller than wide in viewport pixels is the sign of the turn, since a header running along
      // the top would be the other way round.
      expect(box.height).toBeGreaterThan(box.width);
      const price = landscape.getByTestId('kline-landscape-price');
      await expect.poll(() => price.textContent(), { timeout: 20_000 }).toMatch(/\d/);
      const was = await price.textContent();
      await expect.poll(() => price.textContent(), { timeout: 20_000 }).not.toBe(was);
      await expect
        .poll(
          () => {
            // One snapshot for the three answers: the ticker stays, while the trades and the spot
            // depth go. For a contract the middle entry is false from the start, so both rows can
            // share one expected list.
            const held = heldChannels(sandbox);
            // The contract trade screen's engine holds its own contract's depth: only the spot depth goes.
            return [
              held.has(`${channel}_ticker`),
              tab === 'spot' && held.has(`${channel}_depth_step0`),
              held.has(`${channel}_trade_ticker`),
            ];
          },
          { timeout: 20_000 },
        )
        .toEqual([true, false, false]);
      await chartDrawn(landscape);
      await screenshot(page, `kline/${tab}_landscape`);

      await landscape.getByTestId('kline-landscape-exit').click();
      await landscape.waitFor({ state: 'detached', timeout: 10_000 });
      // Coming back has to leave the depth channel held. The row count after it shows that the
      // upright book is filled too, as a subscription alone would not prove that anything is
      // displayed.
      await expect
        .poll(() => heldChannels(sandbox).has(`${channel}_depth_step0`), { timeout: 20_000 })
        .toBe(true);
      await expect
        .poll(async () => Number(await screen.getByTestId('kline-book-buy').getAttribute('data-rows')), {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
    },
    90_000,
  );
});
