/*
 * Drives the contract information screen in a browser page and compares what it draws, requests
 * and reports with the sandbox's data. Each test goes through openInfo, then works within the
 * locator it returns, opening a tab before looking for that tab's content. What arrives by
 * request, scroll or touch is polled, and what has already settled is read once. Tests that listen
 * to requests or alter a reply set that up before the step that sends the request. Chart checks
 * use the data attributes on the chart element and, for guide lines, the canvas pixels.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openMain, push, sentBodies, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// The contract information screen against the sandbox: BTCUSDT's terms, its four tiers, its funding
// history and the insurance fund of each margin coin.

const route = '/contract/contractInfoPage';

/**
 * The wait for BTCUSDT in the title proves that contract id 1 has been resolved before a test goes
 * on. Without it, a test could read a screen that is still sliding in or has no contract yet.
 */
async function openInfo(page: Page) {
  await openMain(page);
  await push(page, route, { mContractId: 1 });
  const info = topRoute(page, route);
  await info.getByTestId('info-title').filter({ hasText: 'BTCUSDT' }).waitFor();
  return info;
}

/** Canvas columns of a chart inked over most of its height: a vertical line is drawn there. */
const fullColumns = (chart: Locator) =>
  chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // These are the canvas's own pixel dimensions, not its size on the page, so the share of a
    // column that is inked doesn't depend on the screen's pixel density.
    const { width, height } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let count = 0;
    for (let x = 0; x < width; x++) {
      let inked = 0;
      // Each pixel takes four bytes and the fourth is its alpha, so any paint counts whatever its
      // colour. In a canvas 300 wide, the pixel at x 2, y 1 has its alpha at (300 + 2) * 4 + 3 =
      // 1211.
      for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3]! > 0) inked++;
      // In a canvas 200 high a column needs more than 120 inked pixels. A thin curve passing
      // through a column stays well below that.
      if (inked > height * 0.6) count++;
    }
    return count;
  });

describe('contract information', () => {
  const phone = usePhone();

  test('the tab strip, wider than the screen, fades where more tabs are and keeps the chosen one clear of the fade', async () => {
    const { page } = phone;
    const info = await openInfo(page);
    const strip = info.getByRole('tablist').first();
    await expect.poll(() => strip.getAttribute('data-more-end')).toBe('true');
    // The tab bar is 40 high.
    expect(await info.getByTestId('info-tabs').evaluate((e) => getComputedStyle(e).height)).toBe('40px');
    // Null means the attribute is absent: at the start of the strip there is nothing hidden to the
    // left.
    expect(await strip.getAttribute('data-more-start')).toBeNull();
    await info.getByRole('tab', { name: 'Funding rate' }).click();
    await expect.poll(() => strip.getAttribute('data-more-start')).toBe('true');
    // The strip itself stays put, so its box is read once, while the tab's box is read again in
    // each poll because the strip scrolls under it. With a strip at x 12 and 366 wide, the tab
    // must lie between 35 and 355.
    const box = (await strip.boundingBox())!;
    await expect
      .poll(async () => {
        const tab = (await info.getByRole('tab', { name: 'Funding rate' }).boundingBox())!;
        return tab.x >= box.x + 23 && tab.x + tab.width <= box.x + box.width - 23;
      })
      .toBe(true);
  });

  test('terms with the first tier maintenance rate; tiers scroll sideways under a fixed first column', async () => {
    const { page } = phone;
    // Both listeners must be in place before the screen opens, since it asks for the tiers and the
    // terms while opening.
    const ladders = sentBodies(page, 'common/get_ladder_info');
    const tiersAsked = sentBodies(page, 'common/public_futures_contract_info');
    const info = await openInfo(page);
    await expect.poll(() => [...ladders, ...tiersAsked].map((b) => b.contractId)).toEqual(['1', '1']);
    await expect.poll(() => info.getByTestId('spec-cp_contract_info_text11').textContent()).toBe('0.40%');
    expect(await info.getByTestId('spec-cp_contract_info_text9').textContent()).toBe('0.0001BTC');
    await info.getByRole('tab', { name: 'Leverage & margin' }).click();
    const tiers = info.getByTestId('contract-tiers');
    await tiers.getByText('50,000 - 250,000').waitFor();
    const frozen = tiers.getByTestId('table-frozen');
    const firstCell = await frozen.boundingBox();
    const scroller = tiers.getByTestId('table-body');
    const before = await tiers.getByText('50,000 - 250,000').boundingBox();
    // The scroll is set on the body alone. A cell in it must move left while the frozen column
    // keeps the very same x.
    await scroller.evaluate((el) => (el.scrollLeft = 200));
    await expect
      .poll(async () => (await tiers.getByText('50,000 - 250,000').boundingBox())?.x)
      .toBeLessThan(before!.x);
    expect((await frozen.boundingBox())?.x).toBe(firstCell?.x);
  });

  test('the tiers lie on a 3000-wide table whose thumb shows before any scroll; the tab row starts 12 in', async () => {
    const { page } = phone;
    const info = await openInfo(page);
    // Read once the page's slide-in has come to rest.
    await expect.poll(async () => (await info.getByTestId('info-tabs').boundingBox())?.x).toBe(12);
    await info.getByRole('tab', { name: 'Leverage & margin' }).click();
    const tiers = info.getByTestId('contract-tiers');
    await tiers.getByText('50,000 - 250,000').waitFor();
    const body = tiers.getByTestId('table-body');
    const frozenWidth = (await tiers.getByTestId('table-frozen').boundingBox())!.width;
    // The frozen column lies outside the scrolling body, so the two widths are added. scrollWidth
    // is a rounded integer and a box width can be fractional, hence a bound one below 3000.
    expect((await body.evaluate((el) => el.scrollWidth)) + frozenWidth).toBeGreaterThanOrEqual(2999);
    const thumb = tiers.getByTestId('table-thumb');
    const start = (await thumb.boundingBox())!;
    expect(start.width).toBeGreaterThanOrEqual(68);
    expect(await thumb.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('2px');
    const view = (await body.boundingBox())!;
    expect(start.x).toBeCloseTo(view.x, 0);
    // The browser clamps this to the furthest possible scroll, so it needs no subtraction of the
    // visible width.
    await body.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await expect
      .poll(async () => {
        const end = (await thumb.boundingBox())!;
        // Math.abs also turns a rounded -0 into 0, which matters because toBe tells the two apart.
        return Math.abs(Math.round(end.x + end.width - (view.x + view.width)));
      })
      .toBe(0);
  });

  test('funding: the newest rate first, a chart with a tooltip; a contract switch reloads', async () => {
    const { page } = phone;
    const info = await openInfo(page);
    await info.getByRole('tab', { name: 'Funding rate' }).click();
    const rows = info.getByTestId('fund-rate-page').getByTestId('history-row');
    await expect.poll(() => rows.count()).toBe(20);
    const chart = info.getByTestId('fund-rate-chart');
    const box = (await chart.boundingBox())!;
    // A touch near the right end picks one of the newest points; its tooltip names that record's rate.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await expect.poll(() => chart.getAttribute('data-active')).toMatch(/^1[5-9]$/);
    // Points are numbered from the oldest and rows from the newest, so with 20 of each, point 16
    // belongs to row 19 - 16 = 3.
    const active = Number(await chart.getAttribute('data-active'));
    const tip = (await chart.getAttribute('data-tooltip')) ?? '';
    expect(tip).toMatch(/^Funding rate -?0\.\d{5}%\n\d\d\/\d\d \d\d:\d\d$/);
    const row = await rows.nth(19 - active).textContent();
    // The tooltip's first line ends with the rate, so its last word is what the row has to
    // contain.
    expect(row).toContain(tip.split('\n')[0]?.split(' ').at(-1));
    // A guide line runs down through the touched point.
    await expect.poll(() => fullColumns(chart)).toBeGreaterThan(0);
    const first = await rows.first().textContent();
    await info.getByTestId('info-title').click();
    await page.getByTestId('contract-sidebar').getByTestId('sidebar-row-2').click();
    await info.getByTestId('info-title').filter({ hasText: 'ETHUSDT' }).waitFor();
    await expect.poll(() => rows.first().textContent()).not.toBe(first);
  });

  test('insurance fund: USDT first, then BTC from the card', async () => {
    const { page } = phone;
    const info = await openInfo(page);
    await info.getByRole('tab', { name: 'Insurance fund' }).click();
    const balance = info.getByTestId('insurance-balance');
    await expect.poll(() => balance.textContent()).toMatch(/^2,535,802\.\d{5} USDT$/);
    await info.getByTestId('insurance-card').click();
    await page.getByTestId('app-action-sheet-layer').getByText('BTC', { exact: true }).click();
    await expect.poll(() => balance.textContent()).toMatch(/^38\.\d{5} BTC$/);
    await expect.poll(() => info.getByTestId('insurance-page').getByTestId('history-row').count()).toBe(30);
  });

  test('insurance fund: the failure view blames the network only when no reply came; its retry loads', async () => {
    const { page, sandbox } = phone;
    const info = await openInfo(page);
    const failed = info.getByTestId('net-failed');
    const tell = async () => [await failed.getAttribute('data-error-view'), await failed.innerText()];
    // The switch goes on before the tab is opened, as opening it sends the request that has to
    // fail.
    sandbox.applySwitches({ malformedJson: ['common/risk_balance_list'] });
    await info.getByRole('tab', { name: 'Insurance fund' }).click();
    await failed.waitFor();
    const unread = await tell();
    expect(unread[0]).toBe('failed');
    expect(unread[1]).toContain('The data could not be read');
    expect(unread[1]).not.toMatch(/network/i);

    // The first fault is lifted in the same call that sets the second, so the retry meets a
    // dropped reply and not a malformed one.
    sandbox.applySwitches({ malformedJson: [], dropped: ['common/risk_balance_list'] });
    await info.getByTestId('net-failed-retry').click();
    // The failure view is already on screen from the first attempt, so its kind is polled until
    // the retry has run its course.
    await expect.poll(() => failed.getAttribute('data-error-view')).toBe('network');
    expect(await failed.innerText()).toContain('Please check your network');

    sandbox.applySwitches({ dropped: [] });
    await info.getByTestId('net-failed-retry').click();
    await info.getByTestId('insurance-page').getByTestId('history-row').first().waitFor();
  });

  test('insurance chart: its range is the lowest to the highest balance; only a touch near a point picks it', async () => {
    const { page } = phone;
    await page.route('**/common/risk_balance_list', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          code: '0',
          msg: 'suc',
          data: {
            brokenLineList: [
              { amount: '123.4', ctime: Date.UTC(2026, 11, 30) },
              { amount: '287.6', ctime: Date.UTC(2026, 11, 31) },
            ],
          },
        }),
      }),
    );
    // The stub is registered first, so the chart sees just these two balances. Months count from 0
    // in Date.UTC, which makes 11 December.
    const info = await openInfo(page);
    await info.getByRole('tab', { name: 'Insurance fund' }).click();
    const chart = info.getByTestId('insurance-chart');
    await expect.poll(() => chart.getAttribute('data-y-range')).toBe('123.4~287.6');
    // With no touch yet there is no guide line. This zero gives the later count above zero its
    // meaning.
    expect(await fullColumns(chart)).toBe(0);
    const box = (await chart.boundingBox())!;
    // The newer point sits near the right end of the plot: a touch sweeping in from the edge picks it.
    const y = box.y + box.height / 2;
    let picked = -1;
    // Moves in from the right edge in steps of 2 and stops at the first hit. picked keeps that
    // distance, and -1 means that no step within 60 reached the newer point, whose index is 1.
    for (let dx = 0; dx <= 60 && picked < 0; dx += 2) {
      await page.mouse.move(box.x + box.width - dx, y);
      if ((await chart.getAttribute('data-active')) === '1') picked = dx;
    }
    expect(picked).toBeGreaterThanOrEqual(0);
    await expect.poll(() => fullColumns(chart)).toBeGreaterThan(0);
    // Halfway between the two points is far from both.
    await page.mouse.move(box.x + (60 + box.width) / 2, box.y + box.height / 2);
    await expect.poll(() => chart.getAttribute('data-active')).toBeNull();
  });
});
