/*
 * Checks the fill history list and the execution detail page, mostly by comparing what the page
 * shows with the request bodies it sent. A typical test seeds a finished order in the sandbox's
 * spot engine, starts recording requests, then signs in and opens the fills tab. Recording, and
 * the routes that replace or abort the first reply, have to be in place before the tab opens,
 * because opening it sends the first request. From there the tests scroll, pull, filter or tap,
 * and poll the number of fills held. Later pages are fetched by cursor in the list and by page
 * number on the detail page.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { screenshot, usePhone } from './support/browser';
import { pullDown } from './support/touch';

// The fill history tab of the spot records page and a spot order's execution detail.

type Sandbox = Parameters<typeof spotEngineOf>[0];
/**
 * Makes each session token in this file different, whichever test asks for it.
 */
let next = 1;

/**
 * Registers the session in the sandbox before signing in with its token, then goes through the
 * records page to its fills tab. It returns right after the tap without waiting for rows, so
 * callers wait for the state they expect: cards, an empty view or a failure.
 */
async function openFills(page: Page, sandbox: Sandbox, uid: number): Promise<void> {
  const token = `fills-${next++}`;
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
  await push(page, '/spot/orderPage', { tradeType: 'spot', symbol: 'btcusdt' });
  await topRoute(page, '/spot/orderPage').waitFor();
  await page.getByTestId('records-tabs').getByRole('tab', { name: 'Trade history' }).click();
}

/** The bodies the app sent to `path`, in order, without the signature's keys. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The returned array stays live: the listener goes on adding to it, so tests can poll its length
  // or its last entry. Requests sent before the call are not in it.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // Compares the whole path, so a longer path that merely ends the same is left out, and the
    // host and query play no part.
    if (new URL(r.url()).pathname !== `/${path}`) return;
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    // These two keys belong to the signature, not the query. Without them the bodies of two equal
    // queries can be compared whole, as the forgotten-cursor test does.
    delete body.time;
    delete body.sign;
    seen.push(body);
  });
  return seen;
}

/** One finished order whose filled amount comes in `steps` fills. */
function seedOrder(
  sandbox: Sandbox,
  uid: number,
  steps: number,
  extra: { side?: string; time?: number } = {},
) {
  // Unless told otherwise the order is a buy that dates from an hour ago (3,600,000 ms), which
  // places it in the list's default range of the last 7 days. The number of steps decides the
  // paging: 25 fills make a page of 20 and one of 5.
  return spotEngineOf(sandbox).seedFinished(String(uid), {
    symbol: 'btcusdt',
    side: extra.side ?? 'BUY',
    type: '1',
    volume: '2.5',
    price: '30000',
    status: 2,
    time: extra.time ?? Date.now() - 3_600_000,
    fillSteps: steps,
  });
}

/**
 * Builds the date from local parts, padded to two digits, such as 2024-03-05. An ISO string would
 * be in UTC and could name the neighbouring day around midnight.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** How many fills the list holds (its rows are built only near the view), 0 while its bones show. */
const fillsHeld = (page: Page) =>
  page
    .getByTestId('records-fills')
    .locator('[data-state="content"] [data-count]')
    .getAttribute('data-count', { timeout: 1000 })
    .then(Number, () => 0);

/** Scrolls the fills list until `done` holds. */
async function scrollFills(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.getByTestId('records-fills').hover();
  await expect
    .poll(
      async () => {
        // Wheels first and asks afterwards, so the list moves at least once even if the condition
        // already holds. Repeating it matters because a later page makes the list longer and the
        // end moves away.
        await page.mouse.wheel(0, 4000);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

describe('spot fills', { timeout: 90_000 }, () => {
  const phone = usePhone();

  test('the last 7 days by cursor to the end of the list; the next page sends only the cursor; a card opens its order', async () => {
    const { page, sandbox } = phone;
    const uid = 20401;
    seedOrder(sandbox, uid, 25);
    // Has to come before openFills, or the first request would be missing and sent[0] would be the
    // cursor request.
    const sent = bodiesOf(page, 'v2/trade/list');
    await openFills(page, sandbox, uid);
    const cards = page.getByTestId('fill-card');
    await expect.poll(() => fillsHeld(page)).toBe(20);
    const now = new Date();
    // Seven days counting today, hence minus 6; the Date constructor carries a day below 1 into
    // the previous month. The comparison is of the whole body, so an unset filter must not be sent
    // as an extra key.
    expect(sent[0]).toEqual({
      startTime: day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)),
      endTime: day(now),
      pageSize: 20,
    });
    expect(await cards.first().innerText()).toContain('Maker');
    await screenshot(page, 'fills/list');

    await scrollFills(page, async () => (await fillsHeld(page)) === 25);
    const footer = page.getByTestId('fills-list').getByTestId('list-footer');
    expect([await footer.getAttribute('data-mode'), await footer.innerText()]).toEqual([
      'noMore',
      'Everything is loaded',
    ]);
    // Two requests bring 20 and 5 fills. A third would mean the list asked again although it had
    // reached its end.
    expect(sent).toHaveLength(2);
    // The range and page size of the first request are not repeated; the cursor alone stands for
    // them.
    expect(Object.keys(sent[1])).toEqual(['cursor']);

    await cards.first().getByTestId('record-card-header').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/executionDetailsPage');
    await page.getByTestId('execution-fill').first().waitFor();
    // A filled order shows the success picture of the app's pictures.
    const icon = page.getByTestId('execution-icon-success').locator('[data-asset]');
    expect(await icon.getAttribute('data-asset')).toContain('suc_icon');
  });

  test("a failed later page keeps the cards and says so in the list's own words; a tap loads it", async () => {
    const { page, sandbox } = phone;
    const uid = 20497;
    seedOrder(sandbox, uid, 25);
    await openFills(page, sandbox, uid);
    await expect.poll(() => fillsHeld(page)).toBe(20);
    // Aborted only once the first 20 are held, so the failure falls on the second page.
    await page.route('**/v2/trade/list', (route) => route.abort());
    const footer = page.getByTestId('fills-list').getByTestId('list-footer');
    await scrollFills(page, async () => (await footer.getAttribute('data-mode')) === 'failed');
    expect(await footer.innerText()).toBe('Loading more failed. Tap to retry');
    expect(await fillsHeld(page)).toBe(20);
    // Lifted before the tap, so that the retry reaches the sandbox and brings the remaining 5.
    await page.unroute('**/v2/trade/list');
    await footer.click();
    await expect.poll(() => fillsHeld(page)).toBe(25);
  });

  test('a failed pull says "The search failed. Tap to retry" in the list, which still pulls; a tap loads it', async () => {
    const { page, sandbox } = phone;
    const uid = 20498;
    seedOrder(sandbox, uid, 5);
    await openFills(page, sandbox, uid);
    await expect.poll(() => fillsHeld(page)).toBe(5);
    // All 5 fills fit in the first page, so the request that fails here is the pull's own.
    await page.route('**/v2/trade/list', (route) => route.abort());
    await pullDown(page, '[data-testid="fills-list"]', 300);
    const failed = page.getByTestId('fills-query-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe('The search failed. Tap to retry');
    // The list, not the load-failed page, and no empty view under the words.
    expect(await page.getByTestId('records-fills').getByTestId('list-error').count()).toBe(0);
    expect(await page.getByTestId('fills-empty').count()).toBe(0);
    await screenshot(page, 'fills/query_failed');
    await page.unroute('**/v2/trade/list');
    await failed.click();
    await expect.poll(() => fillsHeld(page)).toBe(5);
    // The words must go once the retry has succeeded, not stay above the reloaded cards.
    expect(await failed.count()).toBe(0);
  });

  test('a first page that fails under the bones shows the load-failed page; its retry loads the cards', async () => {
    const { page, sandbox } = phone;
    const uid = 20499;
    seedOrder(sandbox, uid, 3);
    // In place before the tab opens: the first request fails while no card is held. That is what
    // sets this case apart from a failed pull, which keeps the list.
    await page.route('**/v2/trade/list', (route) => route.abort());
    await openFills(page, sandbox, uid);
    const failed = page.getByTestId('records-fills').getByTestId('net-failed');
    await failed.waitFor();
    expect(await failed.getAttribute('data-type')).toBe('autoAdjust');
    // The tab's pager has come to rest.
    await expect.poll(async () => Math.round((await failed.boundingBox())?.x ?? -1)).toBe(0);
    await screenshot(page, 'fills/load_failed');
    await page.unroute('**/v2/trade/list');
    await failed.getByTestId('net-failed-retry').click();
    await expect.poll(() => fillsHeld(page)).toBe(3);
  });

  test('after a filter change the list shows from its top, however far down it was scrolled', async () => {
    const { page, sandbox } = phone;
    const uid = 20406;
    // Twenty fills on either side: sells alone still fill a whole page, so the list stays long
    // enough to keep an old scroll position if it were not reset.
    seedOrder(sandbox, uid, 20, { side: 'BUY' });
    seedOrder(sandbox, uid, 20, { side: 'SELL' });
    const sent = bodiesOf(page, 'v2/trade/list');
    await openFills(page, sandbox, uid);
    await expect.poll(() => fillsHeld(page)).toBe(20);
    const scroller = page.getByTestId('fills-list-scroller');
    await scrollFills(page, async () => (await scroller.evaluate((e) => e.scrollTop)) > 1500);
    await page.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Sell', { exact: true }).click();
    // The number of fills can't tell the old list from the new one, as both may hold 20. The side
    // in the last request shows that the filter was applied.
    await expect.poll(() => sent.at(-1)?.side).toBe('SELL');
    await expect.poll(() => fillsHeld(page)).toBe(20);
    // Read once without polling: by the time the new page is held, the list has to be at its top
    // already.
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0);
    expect(await page.getByTestId('fill-card').first().innerText()).toContain('Sell');
  });

  test('an empty list shows its empty view and can still be pulled; the pull asks again', async () => {
    const { page, sandbox } = phone;
    const sent = bodiesOf(page, 'v2/trade/list');
    // No order is seeded for this user, so the first page comes back without fills.
    await openFills(page, sandbox, 20408);
    await page.getByTestId('fills-empty').waitFor();
    expect(await page.getByTestId('fills-empty').innerText()).toBe('No data');
    const before = sent.length;
    await pullDown(page, '[data-testid="fills-list"]', 300);
    // Exactly one more request: the pull has to work without cards, and must not ask twice.
    await expect.poll(() => sent.length).toBe(before + 1);
    await page.getByTestId('fills-empty').waitFor();
  });

  test('a forgotten cursor starts the list again from the first page', async () => {
    const { page, sandbox } = phone;
    const uid = 20402;
    seedOrder(sandbox, uid, 25);
    const sent = bodiesOf(page, 'v2/trade/list');
    await openFills(page, sandbox, uid);
    await expect.poll(() => fillsHeld(page)).toBe(20);
    // Changing the epoch after the first page makes the sandbox forget the cursor the app now
    // holds.
    spotEngineOf(sandbox).fillCursorEpoch++;
    // Three requests are expected: the first page, the one with the forgotten cursor, and the
    // first page again.
    await scrollFills(page, async () => sent.length >= 3);
    expect(Object.keys(sent[1])).toEqual(['cursor']);
    // The restart has to repeat the original query, range and page size included, without the dead
    // cursor.
    expect(sent[2]).toEqual(sent[0]);
    // The first page again in place of what was held (the wheel may already have brought the next one):
    // kept rows would make it 40.
    await expect.poll(() => fillsHeld(page)).toSatisfy((n: number) => n === 20 || n === 25);
    expect(await page.locator('[data-testid="list-footer"][data-mode="failed"]').count()).toBe(0);
    // The fresh cursor works.
    await scrollFills(page, async () => (await fillsHeld(page)) === 25);
  });

  test('a typed "btc-usdt" is sent as "BTCUSDT"; side SELL; 181 days are refused without a request', async () => {
    const { page, sandbox } = phone;
    const uid = 20403;
    seedOrder(sandbox, uid, 2, { side: 'BUY' });
    seedOrder(sandbox, uid, 3, { side: 'SELL' });
    const sent = bodiesOf(page, 'v2/trade/list');
    await openFills(page, sandbox, uid);
    const cards = page.getByTestId('fill-card');
    await expect.poll(() => cards.count()).toBe(5);

    await page.getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').getByText('Enter a pair you traded', { exact: true }).click();
    await page.getByTestId('fill-symbol-sheet').waitFor();
    await page.getByTestId('fill-symbol-input').locator('input').fill('btc-usdt');
    await screenshot(page, 'fills/symbol_sheet');
    await page.getByTestId('fill-symbol-confirm').click();
    // The pair is sent in capitals without its dash, whatever way it was typed.
    await expect.poll(() => sent.at(-1)?.symbol).toBe('BTCUSDT');
    // The sheet has to be gone before the next dropdown is tapped.
    await page.getByTestId('fill-symbol-sheet').waitFor({ state: 'hidden' });

    await page.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Sell', { exact: true }).click();
    await expect.poll(() => sent.at(-1)?.side).toBe('SELL');
    // Of the 2 buys and 3 sells seeded, the 3 sells remain.
    await expect.poll(() => cards.count()).toBe(3);

    // Taken after both filters have been applied, so a later rise could come only from the date
    // picker.
    const before = sent.length;
    await page.getByTestId('records-date').click();
    const picker = page.getByTestId('app-date-picker');
    await picker.waitFor();
    const startYear = () =>
      picker.locator('[data-testid="date-wheels-start-y"] [aria-selected="true"]').getAttribute('data-value');
    // A year before the start's own: in the first days of January the last 7 days began last year.
    const year = Number(await startYear()) - 1;
    // The event goes straight to the year's element, without the pointer click's need for it to be
    // in view. The wheel then takes a moment to select it, hence the poll below.
    await picker.locator(`[data-testid="date-wheels-start-y"] [data-value="${year}"]`).dispatchEvent('click');
    await expect.poll(startYear).toBe(String(year));
    // With the start a year earlier and the end unchanged, the range is longer than 365 days, well
    // past the 180 allowed.
    await picker.getByTestId('date-confirm').click();
    await page.getByText('At most 180 days at a time; adjust the range').waitFor();
    // Checked after the message has appeared, so the refusal is already decided. The cards of the
    // previous query stay as well.
    expect(sent.length).toBe(before);
    expect(await cards.count()).toBe(3);
  });

  test('a fill without an order id says so and stays', async () => {
    const { page, sandbox } = phone;
    // Answers the list in place of the sandbox, with one fill that lacks an orderId. The fee and
    // its coin are left out too.
    await page.route('**/v2/trade/list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '0',
          msg: 'suc',
          data: {
            trade_list: [
              { id: 5, symbol: 'BTCUSDT', side: 'BUY', price: '30000', volume: '0.1', role: 'TAKER' },
            ],
            hasMore: false,
          },
        }),
      }),
    );
    await openFills(page, sandbox, 20404);
    const card = page.getByTestId('fill-card');
    await card.waitFor();
    expect(await card.innerText()).toContain('--');
    await card.getByTestId('record-card-header').click();
    await page.getByText('This trade has no order ID or pair, so its order cannot be shown').waitFor();
    // The records page is still on top, so the tap has opened nothing.
    expect((await stackNames(page)).at(-1)).toBe('/spot/orderPage');
  });

  test("a fill without a pair opens with the filter's pair, and says so on all pairs; no fee coin or no USDT value shows --", async () => {
    const { page, sandbox } = phone;
    // The extras are spread last and may override the base. Pair, order id and fee coin are not in
    // the base, so a fill that doesn't name them really lacks them.
    const fill = (extra: Record<string, unknown>) => ({
      side: 'SELL',
      price: '30000',
      volume: '0.1',
      role: 'MAKER',
      fee: '3',
      deal_price: '3000',
      usdtValue: '3000.5',
      ...extra,
    });
    await page.route('**/v2/trade/list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '0',
          msg: 'suc',
          data: {
            trade_list: [
              fill({ id: 11, orderId: '77', usdtValueStatus: 'PENDING' }),
              fill({
                id: 12,
                orderId: '78',
                symbol: 'BTCUSDT',
                feeCoin: 'btc',
                usdtValueStatus: 'AVAILABLE',
              }),
            ],
            hasMore: false,
          },
        }),
      }),
    );
    await openFills(page, sandbox, 20407);
    const cards = page.getByTestId('fill-card');
    await expect.poll(() => cards.count()).toBe(2);
    const [bare, full] = [await cards.nth(0).innerText(), await cards.nth(1).innerText()];
    // The fee is there but its coin is not, so dashes take the coin's place.
    expect(bare).toContain('(--)');
    // Both fills carry the same usdtValue of 3000.5. The first hides it because its status is
    // PENDING, so the status decides, not the presence of a number.
    expect(bare).not.toContain('≈');
    expect(full).toContain('(BTC)');
    expect(full).toContain('≈ 3000.5');

    // This fill has an order id but no pair, and with no pair filter set there is nothing to take
    // one from.
    await cards.nth(0).getByTestId('record-card-header').click();
    await page.getByText('This trade has no order ID or pair, so its order cannot be shown').waitFor();
    expect((await stackNames(page)).at(-1)).toBe('/spot/orderPage');

    await page.getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').getByText('Enter a pair you traded', { exact: true }).click();
    await page.getByTestId('fill-symbol-input').locator('input').fill('btcusdt');
    await page.getByTestId('fill-symbol-confirm').click();
    await page.getByTestId('fill-symbol-sheet').waitFor({ state: 'hidden' });
    // The routed reply ignores the filter and returns the same two fills. The first still has no
    // pair of its own, so the BTC/USDT it shows next comes from the filter.
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.nth(0).innerText()).toContain('BTC/USDT');
    await cards.nth(0).getByTestId('record-card-header').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/executionDetailsPage');
  });

  test('a spot order from the history: its figures, 20 fills, "Load more", then the end', async () => {
    const { page, sandbox } = phone;
    const uid = 20405;
    // The seeded order is kept for its id, which the detail page's request has to carry as a
    // string.
    const order = seedOrder(sandbox, uid, 25);
    const sent = bodiesOf(page, 'trade/list_by_order');
    await openFills(page, sandbox, uid);
    await page.getByTestId('records-tabs').getByRole('tab', { name: 'Order history' }).click();
    await page.getByTestId('records-history-card').getByTestId('record-card-header').click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/executionDetailsPage');
    const fills = page.getByTestId('execution-fill');
    await expect.poll(() => fills.count()).toBe(20);
    // A partial match, so further keys are allowed. The first page also asks for the order itself
    // through needOrder.
    expect(sent[0]).toMatchObject({
      symbol: 'btcusdt',
      order_id: String(order.id),
      page: 1,
      pageSize: 20,
      needOrder: '1',
    });
    expect(await page.getByTestId('execution-status').innerText()).toBe('Filled (100%)');
    expect(await page.getByTestId('execution-amounts').innerText()).toContain('2.5 BTC / 2.5 BTC');
    await screenshot(page, 'fills/execution');
    await page.getByTestId('execution-more').click();
    await expect.poll(() => fills.count()).toBe(25);
    await page.getByTestId('execution-end').waitFor();
    // Page 2 brings the last 5 of 25 and the end shows without a request for page 3.
    expect(sent.map((b) => b.page)).toEqual([1, 2]);
  });

  test('an order the server will not show reads "This order cannot be viewed", with no retry', async () => {
    const { page, sandbox } = phone;
    const sent = bodiesOf(page, 'trade/list_by_order');
    await openFills(page, sandbox, 20406);
    // Opened directly, not from a card, with an order id that was not seeded and an empty initial
    // order, so the page has no figures to fall back on.
    await push(page, '/spot/executionDetailsPage', { symbol: 'btcusdt', orderId: '999', initialOrder: {} });
    await page.getByTestId('execution-inaccessible').waitFor();
    expect(await page.getByText('This order cannot be viewed').count()).toBe(1);
    expect(await page.getByTestId('execution-retry').count()).toBe(0);
    expect(await page.getByTestId('execution-more').count()).toBe(0);
    // The refusal is final: the page must not ask again by itself.
    expect(sent).toHaveLength(1);
  });
});
