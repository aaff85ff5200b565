/*
 * Opens the contract tab in a browser page and checks it from two sides: what the page renders,
 * and what reaches the sandbox server as socket channels and logged requests. Every test enters
 * through openContractTab and none signs in, so the star, the bulletin's cross and the sign-in
 * redirects are all exercised as a guest. Values that arrive by network or socket are polled,
 * while one-off reads follow a wait that already proves the page has settled.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { countdownAgrees, openMain, stackNames, tapsSettled } from './support/app_pages';
import { usePhone } from './support/browser';
import { standInKeyboard } from './support/keyboard';
import { pullDown } from './support/touch';

// The contract trade page around the book: the kinds bar, bulletin, funding and index sheets, the more
// sheet, the small chart and its keyboard move, pull to refresh and the side toggle's sign-in.

const channelsOf = (sandbox: Sandbox) =>
  [...socketHubOf(sandbox).connections]
    .filter((c) => c.kind === 'wsContract')
    .flatMap((c) => [...c.channels]);

/**
 * Waits for the symbol text as well as the tab, so later steps start with BTCUSDT already chosen.
 * The small chart test depends on this, since its channel names contain that symbol.
 */
async function openContractTab(page: Page): Promise<void> {
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
}

describe('contract trade page', () => {
  const phone = usePhone();

  test('kinds bar, bulletin, and the funding and index sheets with their figures', async () => {
    const { page } = phone;
    // The clock goes in before the page opens, so the page's own dates and timers start from it.
    // From 12:34:53 to the 16:00:00 settlement is 03:25:07, and time keeps running from there.
    await page.clock.install({ time: new Date('2026-12-27T12:34:53Z') });
    await openContractTab(page);
    expect(await page.getByTestId('contract-kind-tabs').textContent()).toBe('USDT-M');
    const bulletin = page.getByTestId('contract-bulletin');
    await bulletin.filter({ hasText: 'Contract trading is open around the clock.' }).waitFor();

    await page.getByTestId('contract-funding-label').click();
    const sheet = page.getByTestId('fund-rate-sheet');
    // The pattern leaves the last minute digit and the seconds free because the clock runs on. It
    // holds while between 03:20:00 and 03:29:59 remain, which gives a start at 03:25:07 about five
    // minutes to get here.
    await expect
      .poll(() => sheet.getByTestId('fund-sheet-settle').textContent())
      .toMatch(/^16:00 \(03:2\d:\d{2}\)$/);
    // The pattern above would accept any countdown of 03:2x, so this ties it to the settlement
    // instant itself.
    await expect
      .poll(() => countdownAgrees(page, 'fund-sheet-settle', new Date('2026-12-27T16:00:00Z')))
      .toBe(true);
    // The rate comes with its own reply, which can land after the countdown shows.
    await expect.poll(() => sheet.getByTestId('fund-sheet-current').textContent()).toBe('0.01000%');
    // The sheet is closed by a tap at a fixed point near the top of the screen, outside it.
    // Waiting for it to detach keeps it from covering the mark price that is tapped next.
    await page.mouse.click(187, 40);
    await sheet.waitFor({ state: 'detached' });

    const mark = page.getByTestId('contract-depth-mark');
    // Waits for a real figure before the tap. Text such as 87,123.4 passes, while an empty or
    // placeholder text does not.
    await expect.poll(() => mark.textContent()).toMatch(/^[\d,]+\.\d$/);
    await mark.click();
    const index = page.getByTestId('index-price-sheet');
    await expect
      .poll(() => index.getByTestId('index-sheet-mark').textContent())
      .toMatch(/^Mark price：[\d,]+\.\d$/);
    // Unlike the mark price, which must end in exactly one decimal, the index is only checked from
    // its start, so its number of decimals is free.
    await expect
      .poll(() => index.getByTestId('index-sheet-index').textContent())
      .toMatch(/^Index price：\d+/);
    await page.mouse.click(187, 40);
    await index.waitFor({ state: 'detached' });

    // Signed out, the cross hides the bulletin without asking the server.
    await page.getByTestId('contract-bulletin-close').click();
    await bulletin.waitFor({ state: 'detached' });
  });

  test('the more sheet stars the contract and stays open; its label follows', async () => {
    const { page } = phone;
    await openContractTab(page);
    // The chart and more icons are 24 across; the bulletin's icons 20.
    await page.getByTestId('contract-bulletin').waitFor();
    const across = (css: string) => page.locator(css).evaluate((el) => el.getBoundingClientRect().width);
    expect(await across('[data-testid="contract-kline-entry"] svg')).toBe(24);
    expect(await across('[data-testid="contract-more"] svg')).toBe(24);
    expect(await across('[data-testid="contract-bulletin-close"] svg')).toBe(20);
    await page.getByTestId('contract-more').click();
    const star = page.getByTestId('contract-more-favorite');
    await expect.poll(() => star.textContent()).toBe('Add to favorites');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    expect(await star.textContent()).toBe('Remove from favorites');
    await page.getByText('Added to favorites').waitFor();
    await star.click();
    // The second tap uses the same star in the same sheet, which proves the first tap did not
    // close it, and it leaves the contract unstarred as it was at the start.
    await expect.poll(() => star.textContent()).toBe('Add to favorites');
  });

  test('the small chart streams while open, switches period, and leaves for the keyboard', async () => {
    const { page, sandbox } = phone;
    await openContractTab(page);
    const pinned = page.getByTestId('contract-small-kline-pinned');
    // The name and the chart's label, two spaces apart, shown as they stand.
    const label = pinned.getByTestId('contract-small-kline-bar').locator('span').first();
    expect(await label.textContent()).toBe('BTCUSDT  Chart');
    // The text content holds both spaces even when the browser would draw them as one, so the
    // style has to be checked too.
    expect(await label.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre');
    await pinned.getByTestId('contract-small-kline-bar').click();
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_btcusdt_kline_15min');
    await page.getByTestId('contract-mini-kline').waitFor();

    await page
      .getByTestId('contract-small-kline-periods')
      .getByRole('tab', { name: '1h', exact: true })
      .click();
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_btcusdt_kline_60min');
    // This is read once, without polling: by the time the 60min channel is seen, the 15min one
    // must already be gone. A page that subscribed first and dropped the old channel later could
    // fail here.
    expect(channelsOf(sandbox)).not.toContain('market_e_btcusdt_kline_15min');

    const bottom = () => pinned.evaluate((el) => getComputedStyle(el).bottom);
    await standInKeyboard(page, true);
    // With the keyboard up the bar is moved far below the bottom edge but stays in the document,
    // so the same locator can read its position in both states.
    await expect.poll(bottom).toBe('-1000px');
    await standInKeyboard(page, false);
    await expect.poll(bottom).toBe('0px');

    await page.getByTestId('contract-small-kline-collapse').click();
    // Matches a chart channel of any period, so a stream left over from an earlier period would
    // also be caught.
    await expect.poll(() => channelsOf(sandbox).some((c) => c.includes('_kline_'))).toBe(false);
    // The period chosen stays for the next time.
    await pinned.getByTestId('contract-small-kline-bar').click();
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_btcusdt_kline_60min');
  });

  test('a long pull refreshes the bulletin; a short one does not', async () => {
    const { page, sandbox } = phone;
    const asked = () => sandbox.requestLog.filter((r) => r.path.endsWith('get_bulletin_info')).length;
    await openContractTab(page);
    await page.getByTestId('contract-bulletin').waitFor();
    // The baseline is taken once the bulletin shows, so the request that first loaded it is not
    // mistaken for a refresh.
    const before = asked();
    await pullDown(page, '[data-testid="contract-refresh-scroller"]', 120);
    await pullDown(page, '[data-testid="contract-refresh-scroller"]', 300);
    // Both pulls are over before the count is checked, so one extra request means only one of them
    // refreshed. The count could pass through this value on its way to two extra, which is why it
    // is read again after the indicator closes.
    await expect.poll(asked).toBe(before + 1);
    // The indicator stays while the refresh runs, then closes.
    await page.locator('[data-testid="contract-refresh"][data-refreshing]').waitFor({ state: 'detached' });
    expect(asked()).toBe(before + 1);
  });

  test('signed out, the side toggle opens sign-in and stays on open', async () => {
    const { page } = phone;
    await openContractTab(page);
    await page.getByTestId('contract-side-right').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
    // The trade page stays in the document under the sign-in page, so its toggle can still be
    // read.
    expect(await page.getByTestId('contract-side-left').getAttribute('aria-pressed')).toBe('true');
    // Hedge mode: the chosen half on a neutral grey, the other clear.
    const fill = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill('contract-side-left')).toBe('rgb(237, 237, 237)');
    expect(await fill('contract-side-right')).toBe('rgba(0, 0, 0, 0)');
  });

  // Each row gives the title's wording, the zero-based tab to open and the test id of the button
  // on it. The wording is used only in the title.
  test.each([
    ['close all', 0, 'positions-close-all'],
    ['cancel all', 1, 'orders-cancel-all'],
  ])('signed out, %s opens sign-in rather than a toast', async (_, tab, button) => {
    const { page } = phone;
    await openContractTab(page);
    await page.getByTestId('contract-order-tabs').getByRole('tab').nth(tab).click();
    await tapsSettled(page);
    await page.getByTestId(button).click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
  });
});
