import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { countdownAgrees, openMain, signIn } from './support/app_pages';
import { bookRows, tapBookRow } from './support/book_side';
import { setSwitches, usePhone } from './support/browser';

// The contract tab against the sandbox: the current contract's header, funding countdown and book.

const channelsOf = (sandbox: Sandbox) =>
  [...socketHubOf(sandbox).connections]
    .filter((c) => c.kind === 'wsContract')
    .flatMap((c) => [...c.channels]);

/** A book side's rows as "price amount" texts. */
const rowsOf = async (page: Page, side: 'buy' | 'sell') =>
  (await bookRows(page.getByTestId(`depth-${side}`))).map((r) => `${r.price} ${r.amount}`);

async function openContractTab(page: Page): Promise<void> {
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
}

// The funding settlement after the time the tests set the page's clock to.
const settlement = new Date('2026-12-27T16:00:00Z');

describe('contract tab', () => {
  const phone = usePhone();

  test('signed out: the contract, funding with its countdown and a live book', async () => {
    const { page } = phone;
    await page.clock.install({ time: new Date('2026-12-27T12:34:53Z') });
    await openContractTab(page);
    await expect
      .poll(() => page.getByTestId('contract-funding').textContent(), { timeout: 8000 })
      .toMatch(/^0\.01000%\/03:2\d:\d{2}$/);
    await expect.poll(() => countdownAgrees(page, 'contract-funding', settlement)).toBe(true);
    // Signed out the book shows 7 rows a side, filled by the live depth channel.
    await expect
      .poll(async () => (await rowsOf(page, 'buy')).filter((t) => !t.startsWith('--')).length)
      .toBe(7);
    expect((await rowsOf(page, 'sell')).length).toBe(7);
    expect(channelsOf(phone.sandbox)).toEqual(
      expect.arrayContaining(['market_e_btcusdt_ticker', 'market_e_btcusdt_depth_step0']),
    );
    expect(phone.errors).toEqual([]);
  });

  test('built behind another tab, the page holds no channel until its tab is chosen', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await page.getByTestId('depth-buy').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ state: 'attached' });
    await expect.poll(() => channelsOf(sandbox)).not.toContain('market_e_btcusdt_depth_step0');
    await page.getByTestId('tab-contract').click();
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_btcusdt_depth_step0');
    await expect
      .poll(async () => (await rowsOf(page, 'buy')).filter((t) => !t.startsWith('--')).length)
      .toBe(7);
    expect(phone.errors).toEqual([]);
  });

  test('the second merge step drops step 0 and holds step 1', async () => {
    const { page, sandbox } = phone;
    await openContractTab(page);
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_btcusdt_depth_step0');
    await page.getByTestId('contract-depth-step').click();
    await page.getByTestId('app-action-sheet-layer').getByText('1', { exact: true }).last().click();
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_btcusdt_depth_step1');
    expect(channelsOf(sandbox)).not.toContain('market_e_btcusdt_depth_step0');
    // Rows at the coarser step show whole prices.
    await expect.poll(async () => (await rowsOf(page, 'buy'))[0]).toMatch(/^[\d,]+\d/);
  });

  test('the layout button shows the chosen layout; picking bids only leaves the quantity unfocused', async () => {
    const { page } = phone;
    await openContractTab(page);
    const layout = page.getByTestId('contract-depth-layout');
    const picture = () => layout.innerHTML();
    await expect.poll(picture).not.toBe('');
    const all = await picture();
    expect(await layout.getAttribute('aria-label')).toBe('All');
    const quantity = page.getByTestId('contract-quantity').locator('input');
    await quantity.focus();
    await layout.click();
    await expect.poll(() => quantity.evaluate((e) => e === document.activeElement)).toBe(false);
    await page.getByTestId('app-action-sheet-layer').getByText('Bids').click();
    await page.locator('[data-testid="depth-buy"][data-rows="14"]').waitFor();
    await expect.poll(picture).not.toBe(all);
    // A screen reader names the button by the layout shown, in the user's words.
    await expect.poll(() => layout.getAttribute('aria-label')).toBe('Bids');
  });

  test('a tap on a book row puts the price of that row in the order form', async () => {
    const { page } = phone;
    await openContractTab(page);
    await expect.poll(async () => (await rowsOf(page, 'buy'))[2]).toMatch(/^[\d,]+/);
    // The third row: the tap picks the row under the finger, not the first. Read and tap are one
    // step, as the live book moves and late content can shift the layout between two.
    const row = await tapBookRow(page.getByTestId('depth-buy'), 2);
    // The form takes the row's price as the book sent it ("64523"), the row shows it at the book's
    // precision ("64523.0"): the same number.
    const plain = (t: string) => Number(t.replaceAll(',', ''));
    const input = page.getByTestId('contract-price').locator('input');
    await expect.poll(async () => plain(await input.inputValue())).toBeOneOf(row.prices.map(plain));
  });

  test('after a socket drop the book updates again', async () => {
    const { page } = phone;
    await openContractTab(page);
    await expect.poll(async () => (await rowsOf(page, 'buy'))[0]).not.toMatch(/^--/);
    await setSwitches({ socketsDown: true });
    await page.waitForTimeout(1200);
    await setSwitches({ socketsDown: false });
    const before = (await rowsOf(page, 'buy')).join('|');
    await expect
      .poll(async () => (await rowsOf(page, 'buy')).join('|'), { timeout: 10_000 })
      .not.toBe(before);
  });

  test('signed in: a refused configuration shows its message; the next load gives the leverage', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-contract-1', 10001);
    await openContractTab(page);
    await setSwitches({
      businessError: { 'user/get_user_config': { code: '1001700', msg: 'Account restricted' } },
    });
    try {
      await signIn(page, 'tok-contract-1', 10001);
      await page.getByText('Account restricted').first().waitFor();
      expect(await page.getByTestId('contract-leverage').count()).toBe(0);
    } finally {
      await setSwitches({ reset: true });
    }
    // Shown again, the tab asks for the configuration of the account it has not seen open.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-leverage').filter({ hasText: '20X' }).waitFor();
    // The user holds BTC in isolated margin, and the settings say so.
    expect(await page.getByTestId('contract-margin-mode').textContent()).toBe('Isolated');
  });

  test('the picker: search, sort by turnover, star, pick; the header and book follow', async () => {
    const { page, sandbox } = phone;
    await openContractTab(page);
    await page.getByTestId('contract-name').click();
    const sidebar = page.getByTestId('contract-sidebar');
    await sidebar.getByTestId('sidebar-row-1').waitFor();
    await expect.poll(() => sidebar.getByTestId('sidebar-price-2').textContent()).not.toBe('--');
    // The coin's full name from the public configuration, and the contract's coin icon.
    expect(await sidebar.getByTestId('sidebar-full-name-1').textContent()).toBe('Bitcoin');
    expect(await sidebar.getByTestId('sidebar-row-1').locator('img').count()).toBe(1);
    // A swipe to the favourites shows their page; back on the kind, its page kept its rows.
    const pager = sidebar.getByTestId('sidebar-pager');
    await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await expect
      .poll(() => sidebar.getByTestId('sidebar-tabs').getByRole('tab').nth(0).getAttribute('aria-selected'))
      .toBe('true');
    await sidebar.getByTestId('sidebar-page-0').getByText('No data').waitFor();
    await sidebar.getByTestId('sidebar-tabs').getByRole('tab').nth(1).click();
    await sidebar.getByTestId('sidebar-page-1').getByTestId('sidebar-row-1').waitFor();
    // The kinds' pages stay while the panel is open: read the shown one.
    const kindPage = sidebar.getByTestId('sidebar-page-1');
    await sidebar.getByTestId('sidebar-search').locator('input').fill('btc');
    await expect.poll(() => kindPage.locator('[data-testid^="sidebar-row-"]').count()).toBe(2);
    await sidebar.getByTestId('sidebar-search').locator('input').fill('');
    await kindPage.getByText('Turnover').click();
    await expect.poll(() => kindPage.locator('[data-testid^="sidebar-row-"]').count()).toBe(4);
    await kindPage.getByTestId('sidebar-star-2').click();
    await expect.poll(() => kindPage.getByTestId('sidebar-star-2').getAttribute('aria-pressed')).toBe('true');
    // A favourite's star is the light gold, not the brand gold.
    expect(await kindPage.getByTestId('sidebar-star-2').locator('svg').getAttribute('fill')).toBe('#F5C75B');
    await kindPage.getByTestId('sidebar-row-2').click();
    await page.getByTestId('contract-name').filter({ hasText: 'ETHUSDT' }).waitFor();
    await expect.poll(() => channelsOf(sandbox)).toContain('market_e_ethusdt_depth_step0');
    // The picker's tickers went with it; the engine's stay, and the book follows the new contract.
    await expect.poll(() => channelsOf(sandbox)).not.toContain('market_e_solusdt_ticker');
    expect(channelsOf(sandbox)).toContain('market_e_ethusdt_ticker');
    await expect.poll(async () => (await rowsOf(page, 'buy'))[0]).toMatch(/^3,/);
  });
});
