/*
 * Walks the full chart screens for spot and contract, upright and in landscape. Nothing is
 * pictured until data has arrived, which the tests read from the chart's label, the book's row
 * count or the number of trades. The first two tests push the chart above the main page, while the
 * last reaches it from the trade screen so that the chosen unit comes along. Scroll position, tab
 * and pair carry over from step to step, so the steps cannot be reordered freely.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { emulateSafeArea, usePhone } from './support/browser';
import { contractTradeInUnit, openMain, push, topRoute } from './support/app_pages';
import { expectTranslated, shot, walkInsets, walkLandscapeInsets, walkSchemes } from './support/walk';

// The chart screens in both colour schemes: spot with its three tabs and the depth view, the pair
// picker, landscape; the contract screen with its two tabs and landscape, and its book in the unit
// chosen on the contract trade screen.

async function openChart(page: Page, route: string, args: object) {
  // The main page comes first, so the chart screen lies above it on the stack and topRoute can
  // find it by its route.
  await openMain(page);
  await push(page, route, args);
}

/**
 * The scope tells the upright chart from the landscape one, as both contain the same test ids. The
 * result is null when the label is missing; callers turn that into an empty text.
 */
const chartLabel = (_page: Page, scope: ReturnType<Page['getByTestId']>) =>
  scope.getByTestId('trade-kline-view').getByRole('img').first().getAttribute('aria-label');

describe.each(walkSchemes)('k-line screens walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  test('spot screen, its tabs, depth view, pair picker and landscape', async () => {
    const { page } = phone;
    await openChart(page, '/spot/klinePage', { symbol: 'btcusdt' });
    const screen = topRoute(page, '/spot/klinePage').getByTestId('spot-kline-page');
    await expect.poll(async () => (await chartLabel(page, screen)) ?? '', { timeout: 30_000 }).toMatch(/\d/);
    // A missing attribute gives Number(null), which is 0, so the poll goes on until the book
    // reports at least one row.
    await expect
      .poll(async () => Number(await screen.getByTestId('kline-book-buy').getAttribute('data-rows')), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_spot_screen');
    // The screen scrolls inside this element, not in the window. A target past the end is clamped,
    // so the full height means the bottom.
    await screen.getByTestId('kline-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, scheme, 'kline_spot_order_book');

    await screen.getByRole('tab', { name: 'Trades' }).click();
    // Asks for at least four trades here, while the contract screen below is content with one.
    await expect
      .poll(() => screen.getByTestId('kline-trade-row').count(), { timeout: 20_000 })
      .toBeGreaterThan(3);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_spot_trades');
    await screen.getByRole('tab', { name: 'Coin info' }).click();
    // The name must be the base coin of btcusdt, which shows that the tab has loaded this pair's
    // data.
    await expect
      .poll(() => screen.getByTestId('kline-intro-name').textContent(), { timeout: 20_000 })
      .toBe('BTC');
    await expectTranslated(page);
    await shot(page, scheme, 'kline_spot_coin_info');

    // Undoes the scroll to the order book, so the top of the screen with the depth view is in the
    // picture.
    await screen.getByTestId('kline-scroll').evaluate((el) => el.scrollTo(0, 0));
    await screen.getByTestId('kline-period-depth').click();
    // isVisible answers at once and does not wait, hence the poll. An element that is present but
    // hidden gives false.
    await expect
      .poll(() => screen.getByTestId('kline-depth-chart').isVisible(), { timeout: 20_000 })
      .toBe(true);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_spot_depth');

    await screen.getByTestId('kline-pair-name').click();
    // Looked up on the page and not in the screen, so the picker may sit outside the chart
    // screen's own element.
    await page.getByTestId('sidebar-row-ethusdt').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_spot_pair_picker');
    await page.getByTestId('sidebar-row-ethusdt').click();
    // The pair changes on the same chart screen, so the screen locator stays in use. Landscape is
    // opened after this, from ETH/USDT and not from BTC.
    await expect
      .poll(() => screen.getByTestId('kline-pair-name').textContent(), { timeout: 20_000 })
      .toBe('ETH/USDT');

    await screen.getByTestId('kline-landscape').click();
    // The landscape page is searched for on the whole page; scoping the label to it keeps the
    // upright chart from satisfying the wait.
    const landscape = page.getByTestId('spot-hkline-page');
    await expect
      .poll(async () => (await chartLabel(page, landscape)) ?? '', { timeout: 30_000 })
      .toMatch(/\d/);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_spot_landscape');
  }, 120_000);

  test('contract screen, its tabs and landscape', async () => {
    const { page } = phone;
    // The contract screen is given a numeric id where the spot screen takes a symbol.
    await openChart(page, '/contract/klinePage', { mContractId: 1 });
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    await expect.poll(async () => (await chartLabel(page, screen)) ?? '', { timeout: 30_000 }).toMatch(/\d/);
    await expect
      .poll(async () => Number(await screen.getByTestId('kline-book-buy').getAttribute('data-rows')), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_contract_screen');
    await screen.getByTestId('kline-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, scheme, 'kline_contract_order_book');
    await screen.getByRole('tab', { name: 'Trades' }).click();
    await expect
      .poll(() => screen.getByTestId('kline-trade-row').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_contract_trades');
    // Brings the screen back from the order book to its top before landscape is opened.
    await screen.getByTestId('kline-scroll').evaluate((el) => el.scrollTo(0, 0));
    await screen.getByTestId('kline-landscape').click();
    const landscape = page.getByTestId('contract-hkline-page');
    await expect
      .poll(async () => (await chartLabel(page, landscape)) ?? '', { timeout: 30_000 })
      .toMatch(/\d/);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_contract_landscape');

    // The web build in a browser held sideways: the page fills 812 × 375 without a quarter turn.
    await emulateSafeArea(page, walkLandscapeInsets);
    // The landscape insets are in place before the size changes, so the layout for the wide view
    // starts from the right margins.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => landscape.locator('[data-quarter-turn]').count()).toBe(0);
    // The label is checked again, because the chart has to hold data at its new size too.
    await expect
      .poll(async () => (await chartLabel(page, landscape)) ?? '', { timeout: 30_000 })
      .toMatch(/\d/);
    await page.waitForTimeout(600);
    // The insets are passed along because this picture uses the landscape ones; the other calls
    // leave the argument out.
    await shot(page, scheme, 'kline_contract_landscape_wide', walkLandscapeInsets);
  }, 120_000);

  test("contract screen's book in the unit chosen on the trade screen", async () => {
    const { page, sandbox } = phone;
    // The session must exist before the helper below signs in with the same token.
    sandbox.addSession(`tok-walk-kline-unit-${scheme}`, 10031);
    await contractTradeInUnit(page, `tok-walk-kline-unit-${scheme}`, 10031, 'USDT');
    // Opens the chart through the trade screen's own entry, in the running app, right after the
    // unit was chosen there.
    await page.getByTestId('contract-kline-entry').click();
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    // The heading must read exactly so; a book still counted in another unit fails here.
    await expect
      .poll(() => screen.getByTestId('kline-book-volume-unit').textContent(), { timeout: 20_000 })
      .toBe('Amount(USDT)');
    // The heading can be right while the book is still empty, so the rows are awaited as well.
    await expect
      .poll(async () => Number(await screen.getByTestId('kline-book-buy').getAttribute('data-rows')), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await expectTranslated(page);
    await screen.getByTestId('kline-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, scheme, 'kline_contract_order_book_usdt');
  }, 120_000);
});
