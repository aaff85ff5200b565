import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gridEngineOf } from '../sandbox/grid/grid_engine';
import type { Sandbox } from '../sandbox/server';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { setSwitches, usePhone } from './support/browser';
import { pullDown } from './support/touch';

// A running grid's execution detail against the sandbox's grid engine: the ladder around the live
// price, finished cycles, the tab counts, and the poll under a slow line, an ended session and a
// dropped socket.

let nextUid = 20701;
const poll = { timeout: 30_000 };

/** Holds the walk and sets BTC/USDT's price; every step pushes it to the market sockets. */
function priceOf(sandbox: Sandbox) {
  sandbox.prices.held = true;
  return (p: number) => {
    sandbox.prices.prices.set('btcusdt', p);
    sandbox.tick();
  };
}

/** A signed-in user with a fresh 60,000–68,000 grid of 8 lines on BTC/USDT (or `grid`), opened from the list. */
async function openDetail(
  page: Page,
  sandbox: Sandbox,
  grid = { lowest: '60000', highest: '68000', gridNumber: 8, quoteAmount: '8000' },
) {
  const setPrice = priceOf(sandbox);
  setPrice(64250.5);
  const uid = nextUid++;
  sandbox.addSession(`grid-detail-${uid}`, uid);
  const strategy = gridEngineOf(sandbox).create(String(uid), { symbol: 'btcusdt', ...grid });
  await openMain(page);
  await signIn(page, `grid-detail-${uid}`, uid);
  await push(page, '/gridHistoryOrderPage', { symbol: 'btcusdt' });
  const card = topRoute(page, '/gridHistoryOrderPage').locator(
    `[data-testid="grid-strategy"][data-id="${strategy.id}"]`,
  );
  await card.getByTestId('grid-strategy-detail').click({ timeout: 20_000 });
  const detail = topRoute(page, '/gridExecutionDetailPage');
  await detail.getByTestId('grid-ladder').waitFor(poll);
  return { setPrice, strategy, detail, uid };
}

const ladderOf = (detail: ReturnType<typeof topRoute>) =>
  detail.evaluate((root) => {
    const rows = (side: string) =>
      [...root.querySelectorAll(`[data-testid="grid-${side}-row"]`)].map(
        (r) =>
          `${r.querySelector('[data-testid="grid-row-price"]')!.textContent} ${r.querySelector('[data-testid="grid-row-distance"]')!.getAttribute('aria-label')}`,
      );
    return {
      last: root.querySelector('[data-testid="grid-last-price"]')?.getAttribute('aria-label'),
      sell: rows('sell'),
      buy: rows('buy'),
      tabs: [...root.querySelectorAll('[data-testid="grid-detail-tabs"] [role="tab"]')].map(
        (t) => t.textContent,
      ),
    };
  });

describe('grid execution detail', { timeout: 150_000 }, () => {
  const phone = usePhone();
  afterEach(async () => {
    await setSwitches({ reset: true });
    phone.sandbox.prices.held = false;
  });

  test('the ladder follows the ticker; a crossing adds a finished cycle; the tab counts follow', async () => {
    const { page, sandbox } = phone;
    const { setPrice, detail } = await openDetail(page, sandbox);
    await expect
      .poll(() => ladderOf(detail), poll)
      .toEqual({
        last: '64250.50',
        sell: ['65,000 +1.16%', '66,000 +2.72%', '67,000 +4.27%', '68,000 +5.83%'],
        buy: ['63,000 -1.94%', '62,000 -3.50%', '61,000 -5.05%', '60,000 -6.61%'],
        tabs: ['Running (8)', 'Executed (0)'],
      });
    // The canvases paint the figures the rows are labelled with.
    expect(await detail.getByTestId('grid-sell-distances').getAttribute('aria-label')).toBe(
      '+1.16%, +2.72%, +4.27%, +5.83%',
    );
    expect(await detail.getByTestId('grid-buy-distances').getAttribute('data-rows')).toBe('4');
    expect(await detail.getByTestId('grid-detail-symbol').innerText()).toBe('BTC/USDT');
    // 64,250.5 stands 62 % of the way from the first buy (63,000) to the first sell (65,000).
    expect(await detail.getByTestId('grid-tick-bar').getAttribute('data-fractions')).toBe('0.620');
    // A theme switch recolours the ladder's row numbers like the header's figures.
    const colours = () =>
      detail.evaluate((root) =>
        ['[data-testid="grid-buy-row"] span', '[data-testid="grid-freezing"]'].map(
          (s) => getComputedStyle(root.querySelector(s)!).color,
        ),
      );
    const [lightNumber] = await colours();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(async () => {
        const [number, header] = await colours();
        return header !== lightNumber && number === header;
      }, poll)
      .toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });

    // Down through 63,000: the buy there fills; the next poll brings the sell placed above it.
    setPrice(62900);
    await expect.poll(async () => (await ladderOf(detail)).sell[0], poll).toBe('64,000 +1.74%');
    expect((await ladderOf(detail)).buy).toEqual(['62,000 -1.43%', '61,000 -3.02%', '60,000 -4.61%']);
    expect((await ladderOf(detail)).tabs[0]).toBe('Running (8)');

    // Up through 64,000: that sell closes the cycle.
    setPrice(64100);
    await expect.poll(async () => (await ladderOf(detail)).buy[0], poll).toBe('63,000 -1.71%');
    // The tab strip is 32 high on the 812-high phone.
    expect(await detail.getByTestId('grid-detail-tabs').evaluate((e) => getComputedStyle(e).height)).toBe(
      '32px',
    );
    await detail.getByTestId('grid-detail-tabs').getByRole('tab').nth(1).click();
    const finished = detail.getByTestId('grid-executed');
    await finished.getByTestId('grid-executed-empty').waitFor(poll);
    await pullDown(page, '[data-testid="grid-executed-list"]', 300);
    const cycle = finished.getByTestId('grid-cycle');
    await cycle.first().waitFor(poll);
    expect(await cycle.count()).toBe(1);
    // (64,000 − 63,000) × 0.015625 − (64,000 + 63,000) × 0.015625 × 0.001 = 13.640625, cut
    expect(await cycle.getByTestId('grid-cycle-profit').innerText()).toBe('13.64 USDT');
    await expect.poll(async () => (await ladderOf(detail)).tabs[1], poll).toBe('Executed (1)');
    // A press lights the row; the orders fade in as they unfold, the arrow turns in its own grey.
    const row = cycle.getByTestId('grid-cycle-row');
    await row.dispatchEvent('pointerdown');
    expect(await row.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(245, 245, 245)');
    await row.dispatchEvent('pointerup');
    const fade = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const end = performance.now() + 600;
          const read = () => {
            const orders = document.querySelector('[data-testid="grid-cycle-orders"]');
            seen.push(orders ? Number(getComputedStyle(orders).opacity) : -1);
            if (performance.now() < end) requestAnimationFrame(read);
            else resolve(seen);
          };
          read();
        }),
    );
    await row.click();
    const opacities = await fade;
    expect(opacities.some((o) => o > 0.05 && o < 0.95)).toBe(true);
    expect(opacities.at(-1)).toBe(1);
    const arrow = () => cycle.getByTestId('grid-cycle-arrow').evaluate((e) => getComputedStyle(e).stroke);
    expect(await arrow()).toBe('rgb(117, 117, 117)');
    expect(
      await cycle.evaluate((c) =>
        [...c.querySelectorAll('[data-testid^="grid-cycle-"]')]
          .map((b) => b.getAttribute('data-testid'))
          .filter((t) => t === 'grid-cycle-buy' || t === 'grid-cycle-sell'),
      ),
    ).toEqual(['grid-cycle-buy', 'grid-cycle-sell']);
    expect(await cycle.getByTestId('grid-cycle-sell').innerText()).toContain('64,000 USDT');
    // The unfolded orders and the time and profit head lie on #FAFAFA / #191C1F (#EDEDED would take
    // the grey captions under 4.5:1).
    const grounds = () =>
      Promise.all(
        [cycle.getByTestId('grid-cycle-orders'), finished.getByTestId('grid-executed-head')].map((l) =>
          l.evaluate((e) => getComputedStyle(e).backgroundColor),
        ),
      );
    expect(await grounds()).toEqual(['rgb(250, 250, 250)', 'rgb(250, 250, 250)']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(grounds, poll).toEqual(['rgb(25, 28, 31)', 'rgb(25, 28, 31)']);
    expect(await arrow()).toBe('rgb(144, 144, 144)');
    await row.dispatchEvent('pointerdown');
    expect(await row.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(39, 42, 46)');
    await row.dispatchEvent('pointerup');
    await page.emulateMedia({ colorScheme: 'light' });
    // Folded, the orders fade out before they leave.
    await row.click();
    expect(await cycle.getByTestId('grid-cycle-orders').count()).toBe(1);
    await cycle.getByTestId('grid-cycle-orders').waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  test('a running ticker retells the painted figures once a second, not with every ticker', async () => {
    const { page, sandbox } = phone;
    const { setPrice, detail } = await openDetail(page, sandbox);
    const distances = detail.getByTestId('grid-sell-distances');
    await expect.poll(() => distances.getAttribute('aria-label'), poll).toMatch(/^\+1\.16%, /);
    await distances.evaluate((el) => {
      const w = window as unknown as { __described: number };
      w.__described = 0;
      new MutationObserver((records) => (w.__described += records.length)).observe(el, {
        attributeFilter: ['aria-label'],
      });
    });
    // A new close every 100 ms for 3 s, none crossing a line: the page is handed one every 250 ms.
    for (let k = 1; k <= 30; k++) {
      setPrice(64250.5 + k * 10);
      await page.waitForTimeout(100);
    }
    const described = await page.evaluate(() => (window as unknown as { __described: number }).__described);
    // Once a second within the stream (about three), where each ticker (about twelve) wrote it before.
    expect(described).toBeGreaterThanOrEqual(2);
    expect(described).toBeLessThanOrEqual(5);
    // Once the ticker rests, the last figures: 65,000 against 64,550.5.
    await expect.poll(() => distances.getAttribute('aria-label'), poll).toMatch(/^\+0\.69%, /);
    await expect
      .poll(() => detail.getByTestId('grid-last-price').getAttribute('aria-label'), poll)
      .toBe('64550.50');
    expect(phone.errors).toEqual([]);
  });

  test('ladder replies 10 s late: never more than one request out over a minute', async () => {
    const { page, sandbox } = phone;
    const path = 'app-quant-api/quant/getOrderingGridList';
    let out = 0;
    let most = 0;
    let answered = 0;
    const ended = (r: { url(): string }) => {
      if (!r.url().includes(path)) return;
      out--;
      answered++;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    // Each request leaves the browser 10 s after the app sent it.
    await page.route(`**/${path}`, async (route) => {
      out++;
      most = Math.max(most, out);
      await new Promise((r) => setTimeout(r, 10_000));
      await route.continue().catch(() => undefined);
    });
    const { detail } = await openDetail(page, sandbox);
    const start = Date.now();
    await expect.poll(() => Date.now() - start, { timeout: 90_000, interval: 2000 }).toBeGreaterThan(60_000);
    // About one request per 10–15 s: the 5 s ticks while one is out are skipped.
    expect(answered).toBeGreaterThanOrEqual(4);
    expect(most).toBe(1);
    expect(await detail.getByTestId('grid-ladder').getAttribute('data-rows')).toBe('8');
    await page.unroute(`**/${path}`);
  });

  test('"10002" on the ladder opens sign-in; the detail page leaves with the session, its poll too', async () => {
    const { page, sandbox } = phone;
    const path = 'app-quant-api/quant/getOrderingGridList';
    await openDetail(page, sandbox);
    const detail = page.locator('[data-route="/gridExecutionDetailPage"]');
    expect(await detail.getByTestId('grid-executing').getAttribute('data-polling')).toBe('true');
    let asked = 0;
    const count = (r: { url(): string }) => void (r.url().includes(path) && asked++);
    page.on('request', count);
    try {
      await setSwitches({ code10002: [path] });
      await topRoute(page, '/login').waitFor(poll);
      await expect.poll(() => detail.count(), poll).toBe(0);
      // Longer than one 5 s tick of the poll: nothing more is asked.
      const before = asked;
      await page.waitForTimeout(6_000);
      expect(asked).toBe(before);
    } finally {
      page.off('request', count);
    }
    expect(phone.errors).toEqual([]);
  });

  test('after a socket drop the ladder follows the price again', async () => {
    const { page, sandbox } = phone;
    const { setPrice, detail } = await openDetail(page, sandbox);
    await expect.poll(async () => (await ladderOf(detail)).last, poll).toBe('64250.50');
    const open = () =>
      [...socketHubOf(sandbox).connections].filter(
        (c) => c.kind === 'ws' && c.channels.has('market_btcusdt_ticker'),
      ).length;
    await setSwitches({ socketsDown: true });
    await expect
      .poll(() => {
        setPrice(64300);
        return open();
      }, poll)
      .toBe(0);
    await setSwitches({ socketsDown: false });
    await expect
      .poll(
        async () => {
          setPrice(64500);
          return (await ladderOf(detail)).sell[0];
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe('65,000 +0.77%');
    expect((await ladderOf(detail)).last).toBe('64500.00');
  });

  test('lines below the view keep their distances until they scroll in, then show the newest', async () => {
    const { page, sandbox } = phone;
    // 41 lines 1,000 apart around 64,250.5, the one nearest it left free: 20 sells, 20 buys; lines 17 on are past the view.
    const { setPrice, detail } = await openDetail(page, sandbox, {
      lowest: '44000',
      highest: '84000',
      gridNumber: 40,
      quoteAmount: '40000',
    });
    const ladder = detail.getByTestId('grid-ladder');
    await detail.locator('[data-testid="grid-ladder"][data-rows="40"]').waitFor(poll);
    const below = ladder.getByTestId('grid-sell-distances').nth(1);
    const seen = ladder.getByTestId('grid-sell-distances').first();
    // Sell 17 is 81,000.
    await expect.poll(() => below.getAttribute('aria-label'), poll).toMatch(/^\+26\.06%, /);
    // A move that crosses no line: the lines in view follow; those below wait.
    setPrice(64900);
    await expect.poll(() => seen.getAttribute('aria-label'), poll).toMatch(/^\+0\.15%, /);
    await page.waitForTimeout(1500);
    expect(await below.getAttribute('aria-label')).toMatch(/^\+26\.06%, /);
    await ladder.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
    await expect.poll(() => below.getAttribute('aria-label'), poll).toMatch(/^\+24\.80%, /);
    // And the rows' labels there with them.
    await expect
      .poll(
        () =>
          ladder
            .getByTestId('grid-sell-row')
            .nth(16)
            .getByTestId('grid-row-distance')
            .getAttribute('aria-label'),
        poll,
      )
      .toBe('+24.80%');
    expect(phone.errors).toEqual([]);
  });
});
