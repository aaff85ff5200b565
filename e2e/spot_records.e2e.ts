/*
 * Drives the records page for spot and margin orders in a real browser page and compares what it
 * shows, and what it asks for, with orders placed beforehand in the sandbox engine. Each test runs
 * in the same order: seed orders for its user, attach request listeners or routes, open the page,
 * then act and poll. That order matters, because the page sends its first list request on opening.
 * Request bodies are collected in live arrays, so a test can check the filters and page numbers
 * sent as well as the rows drawn.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { screenshot, usePhone } from './support/browser';
import { pickFilterRow } from './support/filter_bar';
import { expectLabelsWhole } from './support/layout';

// The spot and margin records page against the sandbox's matching engine.

const dayMs = 86_400_000;
/**
 * Shared by openRecords and the last test, which signs in by itself; counting on across tests
 * keeps two sign-ins from using the same token.
 */
let next = 1;

/**
 * Signs the user in and opens the records page over the main page. The session is registered in
 * the sandbox before the app signs in with its token. Orders, listeners and routes that the first
 * request must meet have to be in place before this call.
 */
async function openRecords(
  page: Page,
  sandbox: Parameters<typeof spotEngineOf>[0],
  uid: number,
  tradeType?: string,
) {
  const token = `records-${next++}`;
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
  // The pair travels only together with a trade type; without one the page gets empty arguments.
  await push(page, '/spot/orderPage', tradeType === undefined ? {} : { tradeType, symbol: 'btcusdt' });
  await topRoute(page, '/spot/orderPage').waitFor();
}

/** The bodies the app sent to `path`, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The returned array is live: the listener keeps adding to it after the function has returned,
  // so call it before the action whose requests matter. Later reads such as sent.at(-1) then see
  // the newest body.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // The whole path must match, so `path` is given without its leading slash and a query string
    // plays no part. A request without a body counts as an empty object.
    if (new URL(r.url()).pathname === `/${path}`)
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return seen;
}

describe('spot records', { timeout: 90_000 }, () => {
  const phone = usePhone();

  test('current orders: filter BUY, cancel one; a refused cancel keeps the list', async ({ task }) => {
    const { page, sandbox } = phone;
    // A retry on CI starts from a user of its own: the engine keeps the first attempt's orders.
    const uid = 20301 + 10 * (task.result?.retryCount ?? 0);
    const engine = spotEngineOf(sandbox);
    // The balances cover the seeded orders: the two buys need 0.01 × 30000 + 0.02 × 31000 = 920
    // USDT, the sell 0.03 BTC.
    engine.setBalance(String(uid), 'USDT', '100000');
    engine.setBalance(String(uid), 'BTC', '10');
    const ids = [
      engine.seed(String(uid), { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.01', price: '30000' })
        .id,
      engine.seed(String(uid), { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.02', price: '31000' })
        .id,
      engine.seed(String(uid), { symbol: 'btcusdt', side: 'SELL', type: '1', volume: '0.03', price: '90000' })
        .id,
    ];
    const sent = bodiesOf(page, 'order/list/new');
    await openRecords(page, sandbox, uid, 'spot');
    const rows = page.getByTestId('records-current').getByTestId('spot-open-order');
    await expect.poll(() => rows.count()).toBe(3);
    // Filters left at "all" are sent as empty strings, and the page number and size as strings
    // too.
    expect(sent[0]).toMatchObject({ symbol: 'btcusdt', side: '', type: '', page: '1', pageSize: '20' });
    // The hint box leads the list, above the first row.
    const tip = page.getByTestId('records-current').getByTestId('spot-order-list-tip');
    expect(await tip.innerText()).toBe('Only the orders of the selected pair are shown');
    const [tipBox, rowBox] = [await tip.boundingBox(), await rows.first().boundingBox()];
    expect(tipBox!.y + tipBox!.height).toBeLessThanOrEqual(rowBox!.y);
    await screenshot(page, 'records/current');

    // The index counts the filter headers from zero: pair, type, side, status. So 2 is the side
    // here, and 3 is the status in the history test.
    await pickFilterRow(page, 2, 'Buy');
    await expect.poll(() => sent.at(-1)?.side).toBe('BUY');
    await expect.poll(() => rows.count()).toBe(2);

    // The newest order is listed first, so with BUY picked the first row is ids[1], the buy at
    // 31000, and the last row is ids[0].
    engine.refusedCancels.add(ids[1]);
    await rows.first().getByRole('button').click();
    await page.getByText('The order cannot be cancelled now').waitFor();
    // Read once, without polling: the refusal message is already on screen, so a row wrongly
    // removed would be gone by now.
    expect(await rows.count()).toBe(2);
    await page.getByText('The order cannot be cancelled now').waitFor({ state: 'hidden' });

    await rows.last().getByRole('button').click();
    await page.getByText('Order cancelled').waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    // Status 4 is a cancelled order. Asking the engine shows that the right order was cancelled,
    // not merely that a row vanished.
    expect(engine.order(ids[0])?.status).toBe(4);

    // The last row cancelled: the hint box stays.
    engine.refusedCancels.delete(ids[1]);
    // The remaining row is ids[1], whose refusal was just lifted. The side filter is still BUY, so
    // the list reaches 0 although the sell order stays open.
    await rows.first().getByRole('button').click();
    await expect.poll(() => rows.count()).toBe(0);
    expect(await tip.isVisible()).toBe(true);
  });

  test('history: the first request sends no range; pages of 20 end at a short page; status "Cancelled"', async () => {
    const { page, sandbox } = phone;
    const uid = 20302;
    const engine = spotEngineOf(sandbox);
    // Taken once, so that the seeded times are exact steps from one moment: order i is i + 1
    // minutes old.
    const now = Date.now();
    // Orders 0 to 29 are filled (status 2) and 30 to 34 cancelled (status 4). The five cancelled
    // ones are what the status filter must find below, and with the old order added after the loop
    // the history holds 36.
    for (let i = 0; i < 35; i++) {
      engine.seedFinished(String(uid), {
        symbol: 'btcusdt',
        side: i % 2 === 0 ? 'BUY' : 'SELL',
        type: '1',
        volume: '0.01',
        price: String(30000 + i),
        status: i < 30 ? 2 : 4,
        dealVolume: '0',
        time: now - (i + 1) * 60_000,
      });
    }
    // Older than the date picker reaches: listed too, as no range is sent until one is picked.
    engine.seedFinished(String(uid), {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '1',
      price: '1',
      status: 2,
      time: now - 200 * dayMs,
    });
    const sent = bodiesOf(page, 'v4/order/entrust_history');
    await openRecords(page, sandbox, uid, 'spot');
    // A page laid out before the market table is loaded again when the table comes: the pages
    // counted below are those of one load.
    await expect
      .poll(() => page.getByTestId('dropdown-column-0').innerText(), { timeout: 30_000 })
      .toContain('BTC/USDT');
    // Tab 0 holds the open orders, tab 1 the history.
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    const cards = page.getByTestId('records-history-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    expect(sent[0]).toMatchObject({
      symbol: 'btcusdt',
      status: '',
      side: '',
      type: '',
      isShowCanceled: '',
      startTimeMillis: '',
      endTimeMillis: '',
    });
    await screenshot(page, 'records/history');
    // The status row's label and value top level, as one line.
    const tops = await cards
      .first()
      .locator('[data-role="value"]')
      .evaluate((value) => {
        // From the value, two parents up is the row that also holds the label. The tops are
        // compared through the label's inner span, and both are read in one evaluate so that no
        // layout change falls between them.
        const label = value
          .closest('[data-role="value"]')!
          .parentElement!.parentElement!.querySelector('[data-role="label"] span')!;
        return [label.getBoundingClientRect().top, value.getBoundingClientRect().top];
      });
    expect(Math.abs(tops[0]! - tops[1]!)).toBeLessThan(1);

    // Scroll to the end: 20 + 16, then the list says there is no more and asks for no third page.
    await page.getByTestId('records-history').hover();
    const noMore = page.locator('[data-testid="list-footer"][data-mode="noMore"]');
    await expect
      .poll(
        async () => {
          // Wheels again at each try, because a page that arrives makes the list longer and one
          // scroll would stop short of the new end. The hover before it puts the mouse over the
          // history, where the wheel events must land.
          await page.mouse.wheel(0, 4000);
          return noMore.count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // Gives an unwanted third request a second to go out; without the wait the next check could
    // pass too early.
    await page.waitForTimeout(1000);
    // Page 1 is full with 20 orders, page 2 has 16, and a page shorter than 20 ends the list.
    expect(sent.map((b) => b.page)).toEqual(['1', '2']);

    await pickFilterRow(page, 3, 'Cancelled');
    await expect.poll(() => sent.at(-1)?.status).toBe('4');
    await expect.poll(() => cards.count()).toBe(5);
    expect(await page.locator('[data-testid="records-history-card"][data-status="2"]').count()).toBe(0);

    // A swipe back moves the tab to the open orders; the history keeps its rows without asking again.
    const tabs = page.getByTestId('records-tabs').getByRole('tab');
    const pager = page.getByTestId('records-pager');
    // Remembered here and compared at the end, so a request caused by either tab change would
    // show.
    const asked = sent.length;
    // Moves the pager itself rather than tapping a tab, so the selected tab has to follow the
    // scroll position.
    await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await expect.poll(() => tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    // The tab bar is 40 high.
    expect(await page.getByTestId('records-tabs').evaluate((e) => getComputedStyle(e).height)).toBe('40px');
    // A tap glides to its page: some frames show it part of the way.
    const glide = pager.evaluate(
      (el: HTMLElement) =>
        new Promise<number[]>((resolve) => {
          // Positions in page widths: 0 is the open orders, 1 the history. One is read per frame
          // for a second, and the sampling starts before the tap and is awaited after it, so that
          // the start of the movement is not missed.
          const seen: number[] = [];
          const end = performance.now() + 1000;
          const read = () => {
            seen.push(el.scrollLeft / el.clientWidth);
            if (performance.now() < end) requestAnimationFrame(read);
            else resolve(seen);
          };
          read();
        }),
    );
    await tabs.nth(1).click();
    const steps = await glide;
    // A jump would give only values at 0 and 1; a glide leaves at least one in between.
    expect(steps.some((at) => at > 0.05 && at < 0.95)).toBe(true);
    // Two digits allow a difference below 0.005 of a page width, so the glide has come to rest on
    // the history.
    expect(steps.at(-1)).toBeCloseTo(1, 2);
    expect(await cards.count()).toBe(5);
    expect(sent.length).toBe(asked);
  });

  test('history on a 360 px wide phone: every filter header shows whole, the chosen pair too', async () => {
    const { page, sandbox } = phone;
    await page.setViewportSize({ width: 360, height: 780 });
    await openRecords(page, sandbox, 20307, 'spot');
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    const bar = page.getByTestId('records-filter');
    // Waits for the pair's name before measuring: the labels must have their final text, or the
    // check would measure another width.
    await expect
      .poll(() => bar.getByTestId('dropdown-label').allInnerTexts())
      .toEqual(['Pair: BTC/USDT', 'Type: All', 'Side: All', 'Status: All']);
    await expectLabelsWhole(bar, bar.getByTestId('dropdown-label'));
  });

  test("history cards: a market order's price row is its average, a limit order's its price; the server's status text wins", async () => {
    const { page, sandbox } = phone;
    const uid = 20309;
    const now = Date.now();
    // Fields common to both orders; those passed in are spread last and so win over them.
    const order = (o: Record<string, unknown>) => ({
      symbol: 'btcusdt',
      symbolName: 'BTC/USDT',
      baseCoin: 'BTC',
      countCoin: 'USDT',
      volume: '0.1',
      deal_volume: '0.1',
      ...o,
    });
    // Answers the history request in place of the engine, whatever page or filter it asks for, so
    // the exact fields of each order are known. It must be set before the page opens.
    await page.route('**/v4/order/entrust_history', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          code: '0',
          msg: '',
          data: {
            count: 2,
            orderList: [
              // A market order is sent with the price "0".
              order({
                order_id: '1',
                side: 'BUY',
                type: 2,
                price: '0',
                avg_price: '30000',
                status: 2,
                status_text: 'Done by the server',
                time_long: now - 60_000,
              }),
              // Without the server's text the status code speaks.
              order({
                order_id: '2',
                side: 'SELL',
                type: 1,
                price: '31000.50',
                avg_price: '31000.7',
                status: 3,
                time_long: now,
              }),
            ],
          },
        }),
      }),
    );
    await openRecords(page, sandbox, uid, 'spot');
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    const cards = page.getByTestId('records-history-card');
    await expect.poll(() => cards.count()).toBe(2);
    // The market order was sent with the price "0".
    const market = await cards.nth(0).innerText();
    // Compared as a list of booleans, so a failure shows which of the three texts is absent.
    expect([
      market.includes('Market/Buy'),
      market.includes('30000'),
      market.includes('Done by the server'),
    ]).toEqual([true, true, true]);
    const limit = await cards.nth(1).innerText();
    // The average, 31000.7, does not contain "31000.5", so this text can only come from the
    // order's own price. Status 3 without a server text reads "Partly filled".
    expect([limit.includes('31000.5'), limit.includes('Partly filled')]).toEqual([true, true]);
  });

  test('history: of two quick filter changes, a late first reply never shows', async () => {
    const { page, sandbox } = phone;
    const uid = 20303;
    const engine = spotEngineOf(sandbox);
    // One buy and two sells give each filter its own count: 3 for all, 1 for BUY, 2 for SELL. The
    // number of cards thus tells whose reply is shown.
    for (const side of ['BUY', 'SELL', 'SELL']) {
      engine.seedFinished(String(uid), {
        symbol: 'btcusdt',
        side,
        type: '1',
        volume: '0.01',
        price: '30000',
        status: 2,
      });
    }
    await openRecords(page, sandbox, uid, 'spot');
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    const cards = page.getByTestId('records-history-card');
    await expect.poll(() => cards.count()).toBe(3);
    // The picks race the late reply, not the market table's arrival (which takes the table's pair).
    await expect
      .poll(() => page.getByTestId('dropdown-column-0').innerText(), { timeout: 30_000 })
      .toContain('BTC/USDT');
    // Set only after the first load, so just the requests of the two picks pass through it.
    await page.route('**/v4/order/entrust_history', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { side?: string };
      // Only the BUY request is held back, so its reply comes after that of SELL, which was picked
      // later.
      if (body.side === 'BUY') await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    await pickFilterRow(page, 2, 'Buy');
    await pickFilterRow(page, 2, 'Sell');
    await expect.poll(() => cards.count()).toBe(2);
    // Longer than the 2000 ms delay, so the BUY reply has had time to arrive; had it been applied,
    // the count would have dropped to 1.
    await page.waitForTimeout(2500);
    expect(await cards.count()).toBe(2);
  });

  test('margin: titled "Margin orders", two tabs, a filled order opens its detail', async () => {
    const { page, sandbox } = phone;
    const uid = 20304;
    spotEngineOf(sandbox).seedFinished(String(uid), {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.5',
      price: '30000',
      status: 2,
      margin: true,
    });
    // Older, so listed second: cancelled after some filled.
    spotEngineOf(sandbox).seedFinished(String(uid), {
      symbol: 'btcusdt',
      side: 'SELL',
      type: '1',
      volume: '0.5',
      price: '31000',
      status: 4,
      dealVolume: '0.2',
      margin: true,
      time: Date.now() - 3_600_000,
    });
    await openRecords(page, sandbox, uid, 'lever');
    await page.getByText('Margin orders').waitFor();
    expect(await page.getByTestId('records-tabs').getByRole('tab').count()).toBe(2);
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    // Margin figures are grouped at the pair's precisions, on the card and on the detail.
    const card = page.getByTestId('records-margin-card').first();
    await expect.poll(() => card.innerText()).toContain('30,000');
    // The margin tip heads the listed orders.
    expect(await page.getByTestId('records-history').getByTestId('spot-order-list-tip').count()).toBe(1);
    // The order's total: 0.5 × 30,000 = 15,000.
    expect(await card.innerText()).toContain('15,000');
    // Status and side on light green, the type on grey; each label 20 high.
    const look = (id: string) =>
      card.getByTestId(id).evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.height, s.backgroundColor];
      });
    const [status, side, kind] = [
      await look('margin-status'),
      await look('margin-side'),
      await look('margin-type'),
    ];
    expect([status[0], side[0], kind[0]]).toEqual(['20px', '20px', '20px']);
    expect(status[1]).toBe(side[1]);
    // An alpha of 0.1 makes the background a light tint of its colour. The side label must have
    // the very same one, the type label another.
    expect(status[1]).toMatch(/^rgba\(\d+, \d+, \d+, 0\.1\)$/);
    expect(kind[1]).not.toBe(side[1]);
    await card.click();
    // The last name on the stack is the page on top, so this waits until the detail has opened.
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/orderDetailsPage');
    await expect.poll(() => page.getByTestId('spot-order-details-page').innerText()).toContain('15,000 USDT');
    // 0.5 filled in two fills of 0.25 at 30,000; the fee in BTC at the taker rate.
    const fills = page.getByTestId('order-detail-fill');
    await expect.poll(() => fills.count()).toBe(2);
    expect(await fills.first().innerText()).toContain('30,000');
    // Each fill buys 0.25 BTC, and 0.0005 BTC of that is a fee of 0.2 percent.
    expect(await fills.first().innerText()).toContain('0.0005 BTC');
    expect(await page.getByTestId('order-detail-status').innerText()).toBe('Filled');
    await screenshot(page, 'records/margin_detail');
    // Green for a filled order; grey, as the labels, for one cancelled after some filled.
    const colours = () =>
      page.getByTestId('spot-order-details-page').evaluate((root) => {
        // A missing element gives an empty string instead of throwing inside the page.
        const colour = (e: Element | null) => (e ? getComputedStyle(e).color : '');
        return [
          colour(root.querySelector('[data-testid="order-detail-status"]')),
          colour(root.querySelector('[data-testid="order-detail-label"]')),
        ];
      });
    const [filled, label] = await colours();
    expect(filled).not.toBe(label);
    // The history must be on top again before its second card is tapped.
    await page.goBack();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/orderPage');
    await page.getByTestId('records-margin-card').nth(1).click();
    await expect
      .poll(() => page.getByTestId('order-detail-status').innerText())
      .toBe('Partly filled, cancelled');
    // Compared with the label colour kept from the first detail, so the labels must look alike on
    // both pages and the status must match them here.
    expect(await colours()).toEqual([label, label]);
  });

  test('margin history without orders: the empty view alone, without the tip', async () => {
    const { page, sandbox } = phone;
    await openRecords(page, sandbox, 20308, 'lever');
    await page.getByTestId('records-tabs').getByRole('tab').nth(1).click();
    const history = page.getByTestId('records-history');
    await history.getByTestId('empty-list').waitFor();
    // Counted only after the empty view has appeared; earlier, a count of 0 could just mean that
    // nothing was drawn yet.
    expect(await history.getByTestId('spot-order-list-tip').count()).toBe(0);
  });

  test('without an order the detail asks for order "0"; a refused read shows the reason and no fills', async () => {
    const { page, sandbox } = phone;
    // Attached before the detail opens, since the detail asks for its fills on opening.
    const sent = bodiesOf(page, 'trade/list_by_order');
    await openRecords(page, sandbox, 20306, 'lever');
    await push(page, '/spot/orderDetailsPage', {
      orderInfo: undefined,
      symbol: 'btcusdt',
    });
    await page.getByTestId('spot-order-details-page').waitFor();
    await expect.poll(() => sent.length).toBe(1);
    // With no order passed in, the id falls back to "0" while the pair still comes from the
    // arguments.
    expect(sent[0]).toMatchObject({ order_id: '0', symbol: 'btcusdt', page: '1', pageSize: '20' });
    await page.getByText('The order cannot be read').waitFor();
    // Meaningful only once the reason is shown, as the read has then been answered.
    expect(await page.getByTestId('order-detail-fill').count()).toBe(0);
  });

  test('without a trade type the page shows its empty view', async () => {
    const { page, sandbox } = phone;
    await openRecords(page, sandbox, 20305);
    await page.getByTestId('records-no-type').waitFor();
    // The missing argument must lead to the empty view without any error being recorded on the
    // phone.
    expect(phone.errors).toEqual([]);
  });

  test('opened before the market table arrives: centred empty view, then the open orders once it is in', async () => {
    const { page, sandbox } = phone;
    const uid = 20306;
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(uid), 'USDT', '100000');
    engine.seed(String(uid), { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.01', price: '30000' });
    // The symbol table is held back until the page is open.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already resolves `held` when this line
    // is done; the empty function before it is only a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/common/public_info_market', async (route) => {
      await held;
      await route.continue();
    });
    const sent = bodiesOf(page, 'order/list/new');
    // Signs in by hand instead of through openRecords, which would pass a symbol along with the
    // trade type. Here the page gets no pair and has to take one from the market table.
    const token = `records-${next++}`;
    sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await push(page, '/spot/orderPage', { tradeType: 'spot' });
    const records = topRoute(page, '/spot/orderPage');
    const empty = records.getByTestId('records-current').getByTestId('empty-list');
    await empty.waitFor();
    // Without a pair there is nothing to ask for, so no order request may go out while the table
    // is held.
    expect(sent).toEqual([]);
    // Centred across the list, as the other lists' empty views are.
    const [list, text] = await Promise.all([
      records.getByTestId('records-current').boundingBox(),
      empty.getByText('No data').boundingBox(),
    ]);
    expect(list && text).toBeTruthy();
    if (list && text) {
      // The space right of the text minus the space left of it. In a list 390 wide, a text 60 wide
      // at 165 leaves 165 on both sides, so 0; moved right by 2 it leaves 163 and 167, a
      // difference of 4, which fails. The text may thus be less than 2 px off centre.
      const gap = list.x + list.width - (text.x + text.width) - (text.x - list.x);
      expect(Math.abs(gap)).toBeLessThan(4);
    }

    // Lets the held table request go on; the page must then load the open orders by itself,
    // without a tap or a reopening.
    release();
    const rows = records.getByTestId('records-current').getByTestId('spot-open-order');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(1);
    // The pair in the first request comes from the table, as none was passed to the page.
    expect(sent[0]).toMatchObject({ symbol: 'btcusdt', page: '1' });
    expect(phone.errors).toEqual([]);
  });
});
