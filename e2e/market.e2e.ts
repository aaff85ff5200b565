/*
 * Walks through the market tab in a browser: the spot lists by quote coin and zone, the favourites
 * and the futures list, with prices that move while the test looks on. Quote coins and zones are
 * nested pagers whose other pages stay in the document, so the locators go through the page marked
 * as shown at both levels before they read any rows. Since the prices don't stand still, tests
 * poll for a change, hold the sandbox's prices while they compare an order, or pause the page's
 * clock where a time window matters.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setSwitches, usePhone } from './support/browser';
import { openMain, signIn, stackNames, topRoute } from './support/app_pages';
import { pullDown } from './support/touch';
import { spotFavouritesOf } from '../sandbox/endpoints/user';
import { listedSpotPairs } from '../sandbox/seed';

// The market tab against the sandbox: quote tabs and zones, live prices, sorting and long-press favourites.

const market = (page: Page) => topRoute(page, '/main').getByTestId('market-page');
// Quote coins and zones lie side by side in pagers: the pages swiped past stay built.
const shownQuote = (page: Page) => market(page).locator('[data-testid="quote-pager"] > [data-shown="true"]');
/**
 * Starts from the quote page on show, because each quote page has a zone pager, and so a shown
 * zone, of its own.
 */
const shownZone = (page: Page) =>
  shownQuote(page).locator('[data-testid^="zone-pager-"] > [data-shown="true"]');
/**
 * Gives the symbols in document order. evaluateAll does not wait and yields an empty list when no
 * row is there yet, so after a switch of tabs callers must poll.
 */
const symbols = (page: Page) =>
  shownZone(page)
    .locator('[data-testid^="spot-list-"] [data-symbol]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
async function openSpot(page: Page) {
  await openMain(page);
  await page.getByTestId('tab-market').click();
  // The upper tabs are picked by position: 0 is favourites, 1 spot and 2 futures.
  await market(page).getByTestId('market-tabs').locator('[data-tab-index="1"]').click();
  await shownZone(page).locator('[data-testid^="spot-list-"] [data-symbol]').first().waitFor();
}

describe('market tab', () => {
  const phone = usePhone();

  test('quote tabs and zones switch the lists; prices move live', async () => {
    const { page } = phone;
    await openSpot(page);
    expect(await market(page).getByTestId('market-spot').getAttribute('data-quote')).toBe('USDT');
    // Kept to compare with later: coming back from BTC must give the same pairs in the same order.
    const usdt = await symbols(page);
    expect(usdt).toContain('btcusdt');
    await market(page).getByTestId('quote-tabs').locator('[data-tab-index="1"]').click();
    await expect.poll(() => symbols(page), { timeout: 10_000 }).toEqual(['ethbtc']);
    await market(page).getByTestId('quote-tabs').locator('[data-tab-index="0"]').click();
    await expect.poll(() => symbols(page), { timeout: 10_000 }).toEqual(usdt);
    await shownQuote(page).getByTestId('zone-tabs').getByRole('tab', { name: 'Main' }).click();
    // peltusdt is listed under All but not under Main, so its going shows that the zone's own list
    // has come.
    await expect
      .poll(async () => (await symbols(page)).includes('peltusdt'), { timeout: 10_000 })
      .toBe(false);
    await shownQuote(page).getByTestId('zone-tabs').getByRole('tab', { name: 'All' }).click();
    const price = shownZone(page).locator('[data-testid="spot-row-btcusdt"] [data-testid="cell-price"]');
    // "--" stands in the cell until the first price arrives. Waiting it out keeps the next check
    // from taking that first price for a live move.
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).not.toBe('--');
    const was = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).not.toBe(was);
    await screenshot(page, 'market/spot');
  });

  test('a swipe moves between zones and quote coins; a page swiped away keeps its rows', async () => {
    const { page } = phone;
    await openSpot(page);
    const zones = shownQuote(page).locator('[data-testid^="zone-pager-"]');
    // Goes straight to where a swipe would end: page 1 of a pager 360 px wide lies at left 360.
    // Without "instant" a smooth scroll could pass through positions in between.
    const swipeTo = (pager: typeof zones, index: number) =>
      pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
    const tab = (name: string) => shownQuote(page).getByTestId('zone-tabs').getByRole('tab', { name });
    // The refresh wrappers share the prefix, as in "spot-list-USDT-all-refresh-scroller", so ids
    // with "-refresh" are passed over and the list's own id is left.
    const shownList = () =>
      shownZone(page)
        .locator('[data-testid^="spot-list-"]')
        .evaluateAll((els) =>
          els.map((e) => e.getAttribute('data-testid')).find((id) => !id!.includes('-refresh')),
        );
    // A row of the first page, marked to tell it from a rebuilt one.
    await shownZone(page)
      .getByTestId('spot-row-btcusdt')
      .evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true));

    await swipeTo(zones, 1);
    await expect.poll(shownList).toBe('spot-list-USDT-main');
    expect(await tab('Main').getAttribute('aria-selected')).toBe('true');
    expect(await tab('All').getAttribute('aria-selected')).toBe('false');
    // The swipe shows the page; the zone chosen by a tap stays.
    expect(await shownQuote(page).locator('[data-zone]').getAttribute('data-zone')).toBe('all');
    // The page swiped to follows its tickers.
    const price = shownZone(page).locator('[data-symbol] [data-testid="cell-price"]').first();
    // Waits for a digit first, so the change looked for afterwards is between two prices and not
    // from the placeholder.
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).toMatch(/\d/);
    const was = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(was);

    await swipeTo(zones, 0);
    await expect.poll(shownList).toBe('spot-list-USDT-all');
    expect(
      await shownZone(page)
        .getByTestId('spot-row-btcusdt')
        .evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept),
    ).toBe(true);

    await swipeTo(market(page).getByTestId('quote-pager'), 1);
    // Unlike a swipe between zones, a swipe between quote coins does move the chosen value along
    // with the page.
    await expect.poll(() => market(page).getByTestId('market-spot').getAttribute('data-quote')).toBe('BTC');
    expect(
      await market(page)
        .getByTestId('quote-tabs')
        .locator('[data-tab-index="1"]')
        .getAttribute('aria-selected'),
    ).toBe('true');
    await expect.poll(() => symbols(page)).toEqual(['ethbtc']);
  });

  test('sorting by price descending, ascending and back to table order, and by change', async () => {
    const { page, sandbox } = phone;
    await openSpot(page);
    // Held prices, so that the order sorted at the tap still holds for the values read after it.
    sandbox.prices.held = true;
    // The hold acts on the sandbox's prices, outside the page, so it is released in finally even
    // when a check in between fails.
    try {
      // Rounded as the rows show them, or the comparison would never match: 64250.127 at a
      // precision of 2 becomes 64250.13.
      const held = new Map(
        listedSpotPairs.map((p) => [
          p.symbol,
          Number(sandbox.prices.price(p.symbol).toFixed(p.pricePrecision)),
        ]),
      );
      // Reads symbol, price and change of all rows in a single call, so they belong to the same
      // moment. Thousands commas are taken out before Number, which would give NaN for
      // "64,250.13"; parseFloat ignores whatever follows the figure in the change cell.
      const shown = () =>
        shownZone(page)
          .locator('[data-testid^="spot-list-"] [data-symbol]')
          .evaluateAll((els) =>
            els.map(
              (e) =>
                [
                  e.getAttribute('data-symbol') ?? '',
                  Number(
                    (e.querySelector('[data-testid="cell-price"]')?.textContent ?? '').replaceAll(',', ''),
                  ),
                  parseFloat(e.querySelector('[data-testid="cell-rose"]')?.textContent ?? ''),
                ] as const,
            ),
          );
      // Prices sent before the hold may still be arriving, so sorting starts only once every row
      // shows its held price.
      await expect
        .poll(async () => (await shown()).every(([symbol, price]) => price === held.get(symbol)), {
          timeout: 15_000,
        })
        .toBe(true);
      const sortState = () => shownQuote(page).locator('[data-zone][data-sort]').getAttribute('data-sort');
      // The order before any tap, which the third tap has to bring back.
      const table = (await shown()).map(([symbol]) => symbol);
      const bar = shownQuote(page).getByTestId('coin-sort-bar');
      const priceColumn = bar.getByText('Last price');
      // Multiplying by dir lets one comparison serve both ways: 5 then 3 gives -2, which fails for
      // 1 and passes for -1. Equal neighbours pass either way, and a cell without a number fails,
      // as NaN >= 0 is false.
      const ordered = (values: number[], dir: 1 | -1) =>
        values.every((v, i) => i === 0 || (v - values[i - 1]) * dir >= 0);

      // Taps on one column go round: priceAsc, priceDesc, then priceSort, which is the table's own
      // order. The state is polled before the rows, so an order that happens to fit already can't
      // pass for a sort.
      await priceColumn.click();
      await expect.poll(sortState, { timeout: 10_000 }).toBe('priceAsc');
      await expect
        .poll(async () =>
          ordered(
            (await shown()).map((r) => r[1]),
            1,
          ),
        )
        .toBe(true);
      await priceColumn.click();
      await expect.poll(sortState, { timeout: 10_000 }).toBe('priceDesc');
      await expect
        .poll(async () =>
          ordered(
            (await shown()).map((r) => r[1]),
            -1,
          ),
        )
        .toBe(true);
      await priceColumn.click();
      await expect.poll(sortState, { timeout: 10_000 }).toBe('priceSort');
      await expect.poll(async () => (await shown()).map((r) => r[0]), { timeout: 10_000 }).toEqual(table);
      // Tapping another column starts that column's own round at ascending.
      await bar.getByText('Change').click();
      await expect.poll(sortState, { timeout: 10_000 }).toBe('roseAsc');
      await expect
        .poll(async () =>
          ordered(
            (await shown()).map((r) => r[2]),
            1,
          ),
        )
        .toBe(true);
    } finally {
      sandbox.prices.held = false;
    }
  });

  test('the USDT list leads with the coming listings; a pull asks for them again at once', async () => {
    const { page } = phone;
    const asked = () =>
      phone.sandbox.requestLog.filter((r) => r.path.endsWith('symbol/market/preheat')).length;
    // Installed before the app loads, so that its timers and dates run on this clock from the
    // start. Time passes as usual until the pause below.
    await page.clock.install();
    await openSpot(page);
    const strip = market(page).getByTestId('market-spot-preheat');
    await strip.getByTestId('countdown-card').first().waitFor({ timeout: 15_000 });
    // The page's clock stands still: the second pull comes 1.5 s after the first fetch, within the 2 s
    // in which an unforced fetch is dropped.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const list = '[data-testid="spot-list-USDT-all-refresh-scroller"]';
    // With the clock paused, page timers fire only when runFor moves it on. So the indicator
    // closes between the pulls, and the second pull comes 1500 ms after the first in page time,
    // however long the test itself takes.
    for (let pull = 0; pull < 2; pull++) {
      const before = asked();
      await pullDown(page, list, 300);
      // One more request per pull: a dropped fetch would leave the count where it was.
      await expect.poll(asked, { timeout: 5000 }).toBe(before + 1);
      // The indicator's hold and close.
      await page.clock.runFor(1500);
    }
    expect(await symbols(page)).toContain('btcusdt');
    // Time has to run again before the tabs are used, since a paused clock holds back whatever the
    // page does by timer.
    await page.clock.resume();
    await market(page).getByTestId('quote-tabs').locator('[data-tab-index="1"]').click();
    await expect.poll(() => symbols(page), { timeout: 10_000 }).toEqual(['ethbtc']);
    // The coming listings belong to the USDT list; the BTC page must not carry the strip along.
    expect(await shownQuote(page).getByTestId('market-spot-preheat').count()).toBe(0);
  });

  test('a long press adds a favourite, and the server list holds it', async () => {
    const { page, sandbox } = phone;
    // The sandbox has to know the token before the app signs in with it; token and user id are the
    // same pair in both calls.
    sandbox.addSession('tok-market-fav', 1003);
    await openMain(page);
    await signIn(page, 'tok-market-fav', 1003);
    await page.getByTestId('tab-market').click();
    await market(page).getByTestId('market-tabs').locator('[data-tab-index="1"]').click();
    const row = shownZone(page).getByTestId('spot-row-solusdt');
    await row.waitFor();
    // The coming-listings strip above the rows moves them down when it comes.
    await market(page).getByTestId('market-spot-preheat').waitFor();
    // Measured only now that the strip is in place: the mouse works with fixed coordinates and
    // would otherwise press on another row.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    // Held long enough to count as a long press; a short click on a row opens its chart instead,
    // as a later test shows.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // While the menu is open the row is highlighted; the menu's box is #333333.
    await expect
      .poll(() => row.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(235, 235, 235)');
    expect(
      await page.getByTestId('popup-box').evaluate((el) => {
        // The box itself may be transparent, so this climbs to the nearest ancestor with a
        // background. Browsers report none as "rgba(0, 0, 0, 0)" and #333333 as "rgb(51, 51, 51)".
        for (let e: Element | null = el; e; e = e.parentElement) {
          const bg = getComputedStyle(e).backgroundColor;
          if (bg !== 'rgba(0, 0, 0, 0)') return bg;
        }
        return '';
      }),
    ).toBe('rgb(51, 51, 51)');
    await page.getByTestId('popup-box').click();
    await row.getByTestId('spot-row-favorite').waitFor();
    // Read from the sandbox's own records, so a star that was only drawn on the row would not be
    // enough.
    expect(spotFavouritesOf(sandbox, 1003)).toContain('solusdt');
    await market(page).getByTestId('market-tabs').locator('[data-tab-index="0"]').click();
    await market(page).locator('[data-testid="favorite-spot-list"] [data-symbol="solusdt"]').waitFor();
  });

  test('the futures tab lists the contracts live and sorts them by price', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-market').click();
    await market(page).getByTestId('market-tabs').locator('[data-tab-index="2"]').click();
    const list = market(page).getByTestId('contract-list-usdt');
    const ids = () =>
      list
        .locator('[data-contract-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-contract-id')));
    // The contracts come in table order before any sort; the third tap on the price column must
    // lead back to the same order.
    await expect.poll(ids, { timeout: 10_000 }).toEqual(['1', '2', '3', '4']);
    const price = list.locator('[data-contract-id="1"] [data-testid="cell-price"]');
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).not.toBe('--');
    const was = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(was);
    const bar = market(page).getByTestId('market-contract').getByTestId('coin-sort-bar');
    // Two taps, as the first sorts ascending and the second descending.
    await bar.getByText('Last price').click();
    await bar.getByText('Last price').click();
    const shown = () =>
      list
        .locator('[data-testid="cell-price"]')
        .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replaceAll(',', ''))));
    // Far-apart prices: BTC contracts above ETH above SOL, however the walk moves them.
    await expect.poll(async () => (await ids()).slice(2), { timeout: 10_000 }).toEqual(['2', '3']);
    // Contracts 1 and 4 take the first two places and may swap as their prices move, so that pair
    // isn't compared: 101, 102, 30, 2 still passes. The rest is sorted as a copy, because sort
    // works in place and would otherwise change the list it is compared with.
    const desc = await shown();
    expect(desc.slice(1)).toEqual([...desc.slice(1)].sort((a, b) => b - a));
    await bar.getByText('Last price').click();
    await expect.poll(ids, { timeout: 10_000 }).toEqual(['1', '2', '3', '4']);
    // A pull shows the header for a while and loads nothing: the rows stay as they are.
    const refresh = market(page).getByTestId('contract-list-usdt-refresh');
    await pullDown(page, '[data-testid="contract-list-usdt-refresh-scroller"]', 300);
    await expect.poll(() => refresh.getAttribute('data-refreshing')).toBe('true');
    // The attribute is removed when the pull ends, so its absence, null, is what to wait for.
    await expect.poll(() => refresh.getAttribute('data-refreshing'), { timeout: 5000 }).toBeNull();
    expect(await ids()).toEqual(['1', '2', '3', '4']);
  });

  test('the futures tab opened before the contract table came lists the contracts when it does', async () => {
    const { page } = phone;
    // A slow contract host, as on a phone's network: the tab is built with no table stored yet.
    await setSwitches({ kindDelayMs: { contract: 3000 } });
    await openMain(page);
    await page.getByTestId('tab-market').click();
    await market(page).getByTestId('market-tabs').locator('[data-tab-index="2"]').click();
    const list = market(page).getByTestId('contract-list-usdt');
    const price = list.locator('[data-contract-id="1"] [data-testid="cell-price"]');
    // A digit proves both steps: the row was added when the table came, and the price feed was
    // joined for it afterwards.
    await expect.poll(() => price.textContent(), { timeout: 20_000 }).toMatch(/\d/);
    expect(await market(page).getByTestId('contract-kind-tabs').innerText()).toMatch(/USDT/);
  }, 60_000);

  test('a row opens its chart; back on the list, prices still move', async () => {
    const { page } = phone;
    await openSpot(page);
    await shownZone(page).getByTestId('spot-row-ethusdt').click();
    await expect
      .poll(async () => (await stackNames(page)).at(-1), { timeout: 10_000 })
      .toBe('/spot/klinePage');
    // Takes the back control of the topmost route only, as pages below it stay in the document.
    // Either of two kinds of back button will do.
    await page
      .locator('[data-route-state="top"]')
      .last()
      .locator('[data-nav-back], button[aria-label="back"]')
      .first()
      .click();
    await expect.poll(async () => (await stackNames(page)).at(-1), { timeout: 10_000 }).toBe('/main');
    const price = shownZone(page).locator('[data-testid="spot-row-ethusdt"] [data-testid="cell-price"]');
    // Read after the return, so the change awaited next must come from prices that arrive while
    // the list is on show again.
    const was = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(was);
  });
});
