/*
 * Drives the contract records page in a browser against a sandbox and checks it from three sides:
 * what the page shows, what it sent, and what the sandbox account holds. Most cases enter through
 * `openRecords`, which registers a session, starts recording requests, opens the app, signs in and
 * pushes the route; two go through the trade screen instead. Recorded requests are kept per page
 * and read back by path with `bodies`, so recording has to start before the request a case looks
 * for. Several cases edit the sandbox account directly, and do so before the page loads the list
 * that should show the edit.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Download, Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { fillAndPushContractOrder } from '../sandbox/contract/contract_stream';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { setSwitches, usePhone } from './support/browser';
import { pickStartDay } from './support/date_picker';

// The contract records page against the sandbox: open orders and their cancelling, the histories
// with their range and detail, fills, closed positions with the PnL breakdown, and the capital flow.

const route = '/contract/orderPage';
/**
 * Milliseconds, under the key that both `expect.poll` and the locators' `waitFor` read, so one
 * object serves both and can be spread beside a `state`.
 */
const poll = { timeout: 15_000 };

/**
 * The session is registered before `signIn` uses its token, and `track` runs before `openMain` so
 * that requests of the start are recorded too. It returns once the route is pushed, without
 * waiting for rows, which is why callers wait for the first current row themselves.
 */
async function openRecords(page: Page, sandbox: Sandbox, token: string, uid = 10001) {
  sandbox.addSession(token, uid);
  track(page);
  await openMain(page);
  await signIn(page, token, uid);
  await push(page, route);
  return topRoute(page, route);
}

/**
 * Keyed weakly, so a page's records can go when the page does. A page that was never tracked has
 * no entry, and `bodies` then gives an empty list instead of throwing.
 */
const sentBodies = new WeakMap<Page, { path: string; body: Record<string, unknown> }[]>();

/** Records every body (or, for a GET, query) the page sends from now on. */
function track(page: Page): void {
  // Each call starts a fresh list that its own listener fills. Calling `track` again on the same
  // page would hide what was recorded before, since `bodies` reads just the newest list.
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  sentBodies.set(page, seen);
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Query values are text, while a JSON body keeps its types, so cases wrap a field in `String`
    // or `Number` where the type is not the point. A request without a body is recorded as an
    // empty object; a body that is there must be JSON, or parsing throws.
    const body =
      r.method() === 'GET'
        ? Object.fromEntries(url.searchParams)
        : (JSON.parse(r.postData() || '{}') as Record<string, unknown>);
    // The path is stored without its query, so `bodies` can match on its ending for a GET as well
    // as for a POST.
    seen.push({ path: url.pathname, body });
  });
}

/** The bodies the page sent to a path, oldest first. */
const bodies = (page: Page, path: string) =>
  (sentBodies.get(page) ?? []).filter((r) => r.path.endsWith(path)).map((r) => r.body);

/**
 * Reads all labels in one call, so the counts in them belong to the same moment. The id is passed
 * as an argument because the function runs in the browser, where variables of the test don't
 * exist. The search covers the whole document, not one route.
 */
const tabTexts = (page: Page, id: string) =>
  page.evaluate(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"] [role="tab"]`)].map((e) => e.textContent),
    id,
  );

/**
 * Indexes count from 0: open orders, order history, fills, closed positions, capital flow. The
 * returned pane is a locator that is resolved when used, so nothing here waits for the tab's
 * content; the caller does.
 */
async function openTab(page: Page, records: Locator, index: number): Promise<Locator> {
  await tapsSettled(page);
  await records.getByTestId('record-tabs').locator('[role="tab"]').nth(index).click();
  return pane(records, index);
}

/** The pixel width of a downloaded PNG, from its header. */
async function pngWidth(file: Download): Promise<number> {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // The width follows at offset 8 + 4 + 4 = 16 as a big-endian 32-bit number, so the picture need
  // not be decoded.
  return readFileSync(await file.path()).readUInt32BE(16);
}

/**
 * A constant used by `openTab` above it: that works because `openTab` is first called when a case
 * runs, after the whole module has been evaluated.
 */
const pane = (records: Locator, index: number) => records.getByTestId(`record-tab-${index}`);

/** Scrolls a list to its end until its footer reads `mode`. */
async function scrollToFooter(list: Locator, testId: string, mode: string) {
  // `list` serves just to reach its page; the scroller and the footer are looked up by `testId`,
  // which has to be the id of that same list.
  const scroller = list.page().getByTestId(`${testId}-scroller`);
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each loaded page makes the list taller and moves its
      // end. One scroll would reach the end of the first page and stop there.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return list.page().getByTestId(testId).getByTestId('list-footer').getAttribute('data-mode');
    }, poll)
    .toBe(mode);
}

describe('contract records', () => {
  const phone = usePhone();

  test('from the trade screen: open orders with their count; cancelling one takes its row and count', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-records-trade', 10001);
    // Enters by the trade screen's own button, so it repeats the steps of `openRecords` without
    // the push. Recording is needed for the cancel request checked below.
    track(page);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
    await signIn(page, 'tok-records-trade', 10001);
    await page.locator('[data-testid="contract-order-form"][data-gated="false"]').waitFor(poll);
    await tapsSettled(page);
    await page.getByTestId('contract-records').click();
    const records = topRoute(page, route);
    const rows = records.getByTestId('record-current-row');
    await expect.poll(() => rows.count(), poll).toBe(3);
    // The outer tab counts both kinds together: 3 orders + 2 conditional ones = 5. Cancelling one
    // ordinary order must lower both its own count to 2 and this sum to 4, and leave the
    // conditional count alone.
    await expect.poll(() => tabTexts(page, 'record-tabs'), poll).toContain('Open orders(5)');
    expect(await tabTexts(page, 'record-current-tabs')).toEqual(['Orders(3)', 'Conditional(2)']);

    // Read before the click: `rows.nth(1)` is resolved anew on each use, so once the row is gone
    // it would point at the order that moved up into its place.
    const id = await rows.nth(1).getAttribute('data-id');
    await rows.nth(1).getByTestId('record-cancel').click();
    await expect.poll(() => rows.count(), poll).toBe(2);
    await expect
      .poll(() => tabTexts(page, 'record-current-tabs'), poll)
      .toEqual(['Orders(2)', 'Conditional(2)']);
    await expect.poll(() => tabTexts(page, 'record-tabs'), poll).toContain('Open orders(4)');
    const cancel = bodies(page, 'order/order_cancel').at(-1);
    expect(cancel?.orderId).toBe(id);
    // The flag is sent as text, so a comparison with the boolean `false` would fail.
    expect(cancel?.isConditionOrder).toBe('false');
    // The cancelled order is in the history now.
    expect(contractAccountOf(sandbox, '10001')?.historyOrders.some((o) => String(o.id) === id)).toBe(true);

    // The strip's and the filter bar's lines are black at 8 %; the history's date icon sits in a box
    // 100 wide.
    const filterLine = await pane(records, 0)
      .getByTestId('record-filter-line')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(filterLine).toBe('rgba(0, 0, 0, 0.08)');
    const stripLine = await records
      .getByTestId('record-tabs')
      .evaluate((e) => getComputedStyle(e.parentElement!).borderBottomColor);
    expect(stripLine).toBe('rgba(0, 0, 0, 0.08)');
    await openTab(page, records, 1);
    const box = (await pane(records, 1).getByTestId('record-history-date').boundingBox())!;
    // Scales the measured width to a screen 375 wide, so the check holds for other viewports: a
    // box of 104 on a screen of 390 gives 104 / 390 × 375 = 100.
    expect(Math.round((box.width / page.viewportSize()!.width) * 375)).toBe(100);
  });

  test('with the trade screen in USDT the open orders count in USDT; an order opens its TP/SL sheet', async () => {
    const { page, sandbox } = phone;
    // A user of its own: the other cases cancel orders of 10001.
    sandbox.addSession('tok-records-unit', 10031);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
    await signIn(page, 'tok-records-unit', 10031);
    await page.locator('[data-testid="contract-order-form"][data-gated="false"]').waitFor(poll);
    await tapsSettled(page);
    // The unit is changed on the trade screen before the records open, as the rows are to take it
    // from there. The poll on the button's text makes sure the choice has landed before leaving.
    await page.getByTestId('contract-quantity-unit').click();
    await page.getByTestId('app-action-sheet-layer').getByText('USDT', { exact: true }).click();
    await expect.poll(() => page.getByTestId('contract-quantity-unit').textContent(), poll).toBe('USDT');
    await tapsSettled(page);
    await page.getByTestId('contract-records').click();
    const records = topRoute(page, route);

    // The expected order comes from the sandbox, by its attached `otoOrder`, and the row comes
    // from the page, by its TP/SL link. Comparing their ids then proves that the link sits on the
    // right order.
    const order = contractAccountOf(sandbox, '10031')!.orders.find((o) => o.otoOrder)!;
    const row = records
      .getByTestId('record-current-row')
      .filter({ has: page.getByTestId('record-tpsl-view') });
    await row.waitFor(poll);
    expect(await row.getAttribute('data-id')).toBe(String(order.id));
    const volume = row.getByTestId('record-volume');
    expect(await row.getByText(/^Fill amount\/Amount/).textContent()).toMatch(/\(USDT\)$/);
    // The contracts' coin at the order's price, written short from a thousand up.
    const worth = Number(order.volume) * Number(order.multiplier) * Number(order.price);
    const text = (await volume.textContent()) ?? '';
    // Captures the amount and an optional K behind a filled part of 0. From "0 / 12.5K" come
    // "12.5" and "K", so the value is 12.5 × 1000 = 12500; thousands separators are removed before
    // the conversion.
    const shown = /^0 \/ ([\d,.]+)(K?)$/.exec(text);
    expect(shown, text).not.toBeNull();
    const value = Number(shown![1].replaceAll(',', '')) * (shown![2] === 'K' ? 1000 : 1);
    // The difference is taken relative to the worth, because the short form drops digits: 12.5K
    // shown for 12537 is off by 37 / 12537, about 0.3 %, and passes the 1 % limit.
    expect(Math.abs(value - worth) / worth, text).toBeLessThan(0.01);
    // An order without attached TP/SL offers no sheet.
    const plain = records
      .getByTestId('record-current-row')
      .filter({ hasNot: page.getByTestId('record-tpsl-view') });
    // The three orders split into one with the sheet link and two without, so this count also
    // shows that no other row offers it.
    await expect.poll(() => plain.count(), poll).toBe(2);

    await tapsSettled(page);
    await row.getByTestId('record-tpsl-view').click();
    const sheet = page.getByTestId('tpsl-detail-sheet');
    await sheet.waitFor(poll);
    const oto = order.otoOrder as Record<string, unknown>;
    expect(await sheet.getByTestId('tpsl-tp-trigger').textContent()).toBe(String(oto.takerProfitTrigger));
    expect(await sheet.getByTestId('tpsl-sl-trigger').textContent()).toBe(String(oto.stopLossTrigger));
    await page.getByTestId('tpsl-detail-confirm').click();
    await sheet.waitFor({ state: 'detached', ...poll });

    // Opened without arguments, as the transfer page does, the rows still count in the trade screen's unit.
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): boolean } } }).__peltaShell.router.pop(),
    );
    // The old page has to leave the document first; otherwise the row looked up next could still
    // be one of its rows, which were opened with the trade screen's arguments.
    await records.waitFor({ state: 'detached', ...poll });
    await push(page, route, {});
    const again = topRoute(page, route).getByTestId('record-current-row').first();
    await again.waitFor(poll);
    expect(await again.getByText(/^Fill amount\/Amount/).textContent()).toMatch(/\(USDT\)$/);
  });

  test('plan orders shown for one contract: cancel-all sends every contract and "true" at once', async () => {
    const { page, sandbox } = phone;
    const records = await openRecords(page, sandbox, 'tok-records-plan');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    // Taken from the account instead of written as a number, since what matters is that cancelling
    // plan orders leaves this count unchanged, whatever it is at the start.
    const ordinary = contractAccountOf(sandbox, '10001')!.orders.length;
    await tapsSettled(page);
    await records.getByTestId('record-current-tabs').locator('[role="tab"]').nth(1).click();
    const rows = records.getByTestId('record-plan-row');
    await expect.poll(() => rows.count(), poll).toBe(2);
    // The perpetual mark beside the name is in black.
    const mark = await rows
      .first()
      .getByText('Perpetual', { exact: true })
      .evaluate((e) => getComputedStyle(e).color);
    expect(mark).toBe('rgb(0, 0, 0)');

    // Narrows the view to one contract, leaving 1 of the 2 plan orders. Without the filter the
    // case could not tell whether cancel-all follows the shown contract or covers them all.
    await pane(records, 0).getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').getByText('ETHUSDT', { exact: true }).click();
    await expect.poll(() => bodies(page, 'trigger_order_list_V2').at(-1)?.contractId, poll).toBe('2');
    await expect.poll(() => rows.count(), poll).toBe(1);

    // Both counts are taken before the tap. Waiting for `before + 1` waits for the new request and
    // not an earlier one, and `ordinaryLoads` lets the end of the case show that the ordinary list
    // was not asked for again.
    const before = bodies(page, 'order/order_cancel').length;
    const ordinaryLoads = bodies(page, 'current_order_list_V2').length;
    await tapsSettled(page);
    await records.getByTestId('record-cancel-all').click();
    await expect.poll(() => bodies(page, 'order/order_cancel').length, poll).toBe(before + 1);
    const sent = bodies(page, 'order/order_cancel').at(-1);
    // -1 goes out although the list is filtered to contract 2. The sandbox check below agrees: no
    // plan order is left, including the one the filter had hidden.
    expect(String(sent?.contractId)).toBe('-1');
    expect(sent?.isConditionOrder).toBe('true');
    expect(sent?.orderId).toBe('');
    await expect.poll(() => rows.count(), poll).toBe(0);
    await records.getByTestId('empty-list').waitFor();
    // Every contract's plan orders went; the ordinary ones stay, and their list is not reloaded.
    expect(contractAccountOf(sandbox, '10001')?.triggerOrders.length).toBe(0);
    expect(contractAccountOf(sandbox, '10001')?.orders.length).toBe(ordinary);
    expect(bodies(page, 'current_order_list_V2').length).toBe(ordinaryLoads);
  });

  test('order history: a 3-day range, a card opens its detail with fills and total fee', async () => {
    const { page, sandbox } = phone;
    const records = await openRecords(page, sandbox, 'tok-records-history');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    // A seeded plan order becomes a limit one; its card is found by its id.
    const plans = contractAccountOf(sandbox, '10001')!.historyTriggerOrders;
    // The seeded order must exist. With an index of -1 the assignment below would put no element
    // into the list, and the card looked up later by this id would not be the edited one.
    const limitPlan = plans.findIndex((o) => String(o.triggerOrderId) === '80000000');
    // Replaces the entry with an edited copy while the plan history has not been shown yet, so its
    // first load already returns the limit order.
    plans[limitPlan] = { ...plans[limitPlan], type: 1, price: '60000' };
    await openTab(page, records, 1);
    const cards = records.getByTestId('record-history-card');
    await cards.first().waitFor(poll);

    await pane(records, 1).getByTestId('record-history-date').click();
    const picker = page.getByTestId('app-date-picker');
    await picker.waitFor();
    const start = new Date();
    // `setDate` rolls over month ends by itself: on 2 May it gets 2 - 3 = -1, which becomes 29
    // April.
    start.setDate(start.getDate() - 3);
    await pickStartDay(picker, start);
    await picker.getByTestId('date-confirm').click();
    // Midnight at the start of the chosen day, in the local time of the test process. The time of
    // day that `start` still carries has to go, because the sent value is compared to the
    // millisecond.
    const from = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
    await expect.poll(() => bodies(page, 'history_order_list_V2').at(-1)?.beginTime, poll).toBe(String(from));
    const to = new Date();
    // The range ends at the last whole second of today, with the milliseconds at 0; 23:59:59.999
    // would differ by 999 and fail the exact comparison.
    to.setHours(23, 59, 59, 0);
    expect(bodies(page, 'history_order_list_V2').at(-1)?.endTime).toBe(String(to.getTime()));
    // The plan history takes the same range when first shown.
    await tapsSettled(page);
    await records.getByTestId('record-history-tabs').locator('[role="tab"]').nth(1).click();
    await expect
      .poll(() => bodies(page, 'history_trigger_order_list_V2').at(-1)?.beginTime, poll)
      .toBe(String(from));
    // A finished plan order's detail titles its quantity as filled / ordered in the face-value coin.
    await tapsSettled(page);
    await records.locator('[data-testid="record-plan-history-card"][data-id="80000000"]').click();
    const plan = topRoute(page, '/contract/planOrderDetailsPage');
    await plan.getByTestId('detail-status').waitFor(poll);
    await plan
      .getByText(/^Filled\/ordered \((BTC|ETH|SOL|XRP)\)$/)
      .first()
      .waitFor(poll);
    await tapsSettled(page);
    // The detail page lies over the records, so it has to be left before the inner tabs can be
    // tapped again. The first inner tab is then reselected because `cards` are cards of the order
    // history, not of the plan history.
    await plan.locator('[data-nav-back]').first().click();
    await tapsSettled(page);
    await records.getByTestId('record-history-tabs').locator('[role="tab"]').nth(0).click();

    // A filled order: its fills and their total fee.
    await tapsSettled(page);
    // A card qualifies by the text inside its status element, not by text anywhere on it, so a
    // label such as "Filled" elsewhere on the card doesn't count.
    const filled = cards
      .filter({ has: page.getByTestId('record-status').filter({ hasText: 'Filled' }) })
      .first();
    await filled.click();
    const detail = topRoute(page, '/contract/orderDetailsPage');
    await detail.getByTestId('detail-fill').first().waitFor(poll);
    // The fee reads "--" until there is a total to show, so the case polls past that text instead
    // of reading it once.
    await expect.poll(() => detail.getByTestId('detail-total-fee').textContent(), poll).not.toBe('--');
    expect(bodies(page, 'order/get_trade_info').at(-1)?.orderId).toBeTruthy();
  });

  test('a forced liquidation in the order history: its liquidation price explains itself', async () => {
    const { page, sandbox } = phone;
    const account = contractAccountOf(sandbox, '10005')!;
    const filled = account.historyOrders.find((o) => Number(o.status) === 2)!;
    // A copy of a finished order supplies the remaining fields, and the ones below turn it into a
    // liquidation with a known id. It goes in front and before the page opens, so the first
    // history page can show it. It belongs to account 10005, which keeps it out of the lists of
    // 10001.
    account.historyOrders.unshift({
      ...filled,
      id: 79000001,
      source: 6,
      forcedPrice: '58210.4',
      takeOverPrice: '58200',
      ctime: Date.now() - 60_000,
    });
    const records = await openRecords(page, sandbox, 'tok-records-liq', 10005);
    await records.getByTestId('record-current-row').first().waitFor(poll);
    await openTab(page, records, 1);
    const card = records.locator('[data-testid="record-history-card"][data-id="79000001"]');
    await card.waitFor(poll);
    await tapsSettled(page);
    await card.click();
    const detail = topRoute(page, '/contract/orderDetailsPage');
    await detail.getByTestId('detail-liq-price').waitFor(poll);
    // Accepts the price with or without a thousands separator and leaves the decimals open: both
    // "58,210.4" and "58210.4" match.
    expect(await detail.getByTestId('detail-liq-price').textContent()).toMatch(/^58,?210/);
    await detail.getByTestId('detail-liq-price-tip').click();
    const sheet = page.getByTestId('contract-tip-sheet');
    await sheet.waitFor(poll);
    // `textContent` joins the title and the explanation without a space, hence "priceThe".
    expect(await sheet.textContent()).toBe(
      'Liq. priceThe liquidation price at which this position was force-closed.',
    );
  });

  test('order history pages to its end; a failed page and its retry lose no row', async () => {
    const { page, sandbox } = phone;
    const records = await openRecords(page, sandbox, 'tok-records-paging');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    await openTab(page, records, 1);
    const list = records.getByTestId('record-history-list');
    await records.getByTestId('record-history-card').first().waitFor(poll);
    // Takes the number of rows from the list's own attribute instead of counting cards in the
    // document. Attributes are text, so the expected counts are written as strings.
    const count = () =>
      records.getByTestId('record-history-list').locator('[data-count]').getAttribute('data-count');
    await expect.poll(count, poll).toBe('10');

    // Page 2 fails once.
    let failed = 0;
    await page.route('**/order/history_order_list_V2', async (r) => {
      const body = r.request().postData() ?? '';
      // Matches the page number as it stands in the JSON text, quotes included. The counter lets
      // one request fail; the retry for the same page goes through, as do the other pages.
      if (failed === 0 && body.includes('"page":"2"')) {
        failed++;
        await r.abort();
      } else await r.continue();
    });
    await scrollToFooter(list, 'record-history-list', 'failed');
    expect(await count()).toBe('10');
    // A tap on the failed footer asks for page 2 again. The counts then run 10, 20, 30, 35; had
    // the retry moved on to page 3, the list would have ended at 10 + 10 + 5 = 25.
    await list.getByTestId('list-footer').click();
    await expect.poll(count, poll).toBe('20');
    await scrollToFooter(list, 'record-history-list', 'noMore');
    expect(await count()).toBe('35');
  });

  test('fills: an order id is copied', async () => {
    const { page, sandbox, context } = phone;
    // The page reads the clipboard back below, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const records = await openRecords(page, sandbox, 'tok-records-fills');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    await openTab(page, records, 2);
    const row = records.getByTestId('record-deal-row').first();
    await row.waitFor(poll);
    const id = await row.getAttribute('data-id');
    await row.getByTestId('record-deal-copy').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), poll).toBe(id);
  });

  test('position history: the realized-PnL breakdown with its trial lines', async () => {
    const { page, sandbox } = phone;
    const records = await openRecords(page, sandbox, 'tok-records-positions');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    await openTab(page, records, 3);
    const sent = bodies(page, 'position/history_position').at(-1);
    // Before any range is chosen the page asks for exactly 7 days, 604,800,000 ms. Exact equality
    // holds only if both ends are derived from the same moment.
    expect(Number(sent?.ctimeEnd) - Number(sent?.ctimeStart)).toBe(7 * 86_400_000);
    // The seeded position 0 has trial money: 0.5 fee and 1.0 loss.
    const row = records.locator('[data-testid="record-position-row"][data-id="90000000"]');
    await row.waitFor(poll);
    // The coin's picture is 20 × 20 whatever size its file is.
    const icon = await row.getByTestId('record-position-icon').boundingBox();
    expect([Math.round(icon!.width), Math.round(icon!.height)]).toEqual([20, 20]);
    await tapsSettled(page);
    await row.getByTestId('record-pnl-detail').click();
    const sheet = page.getByTestId('pnl-detail-sheet');
    await sheet.waitFor();
    const lines = await sheet.getByTestId('pnl-detail-line').allTextContents();
    expect(lines).toHaveLength(6);
    // The fourth line is the sum of the two child lines below it: 0.5 fee + 1 loss = 1.5.
    expect(lines[3]).toContain('Trial bonus deduction1.5 USDT');
    expect(lines[4]).toContain('Fee deduction0.5 USDT');
    expect(lines[5]).toContain('Loss deduction1 USDT');
    expect(await sheet.locator('[data-child]').count()).toBe(2);
    // A T into the first child, a rounded corner into the last; the children sit 16 in.
    expect(await sheet.locator('[data-branch]').evaluateAll((e) => e.map((x) => x.dataset.branch))).toEqual([
      'tee',
      'corner',
    ]);
    // Measures from the left edge of the child line to its second element, so the 16 is the space
    // before that element. `toBeCloseTo` with 0 digits accepts a difference below 0.5.
    const indent = await sheet
      .locator('[data-child]')
      .first()
      .evaluate(
        (e) =>
          e.firstElementChild!.nextElementSibling!.getBoundingClientRect().left -
          e.getBoundingClientRect().left,
      );
    expect(indent).toBeCloseTo(16, 0);
    await sheet.getByTestId('pnl-detail-ok').click();
    await sheet.waitFor({ state: 'hidden' });
  });

  // Shares three times: saved, through "More", and as a copied link. Each way closes the sheet, so
  // the row's button is tapped anew. The case gets 60 seconds because each of its two downloads
  // may take up to 20.
  test('sharing a closed position: the arrows card downloads as a PNG, the link is copied', async () => {
    const { page, sandbox, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const records = await openRecords(page, sandbox, 'tok-records-share');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    const positions = await openTab(page, records, 3);
    const row = positions.getByTestId('record-position-row').first();
    await row.waitFor(poll);
    await tapsSettled(page);
    await row.getByTestId('record-position-share').click();
    const sheet = page.getByTestId('share-position-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('share-position-dot-arrows').click();
    await expect
      .poll(() => sheet.getByTestId('share-position-dot-arrows').getAttribute('aria-pressed'), poll)
      .toBe('true');
    const height = () =>
      sheet
        .getByTestId('share-position-card')
        .last()
        .evaluate((e) => e.getBoundingClientRect().height);
    // Measured before "both" is chosen, to compare with the height after it; the check would prove
    // nothing if the rate line were already showing.
    const profitHeight = await height();
    await sheet.getByTestId('share-info-both').click();
    await expect
      .poll(() => sheet.getByTestId('share-info-both').getAttribute('aria-checked'), poll)
      .toBe('true');
    // The rate line under the PnL only shows: the card keeps its height.
    expect(await height()).toBe(profitHeight);
    // The card's parts; its mark line is 15, the choices' radios 16 across.
    const card = sheet.getByTestId('share-position-card').last();
    for (const part of ['logo', 'value-area', 'prices', 'divider']) {
      expect(await card.getByTestId(`share-position-${part}`).count(), part).toBe(1);
    }
    // The property name is handed over as an argument because the function runs in the browser.
    // Computed sizes come back as text with their unit, such as "15px".
    const css = (l: typeof card, prop: 'fontSize' | 'width') =>
      l.evaluate((e, p) => getComputedStyle(e)[p], prop);
    expect(await css(card.getByTestId('share-position-logo'), 'fontSize')).toBe('15px');
    expect(await css(sheet.getByTestId('share-info-both').locator('span').first(), 'width')).toBe('16px');

    // Kept in a variable because the sheet is closed when the second picture is compared with it.
    const cardWidth = (await card.boundingBox())!.width;
    // The wait starts before the tap and is awaited after it; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await sheet.getByTestId('share-save').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d+\.png$/);
    // A saved picture is drawn at four times the card's size.
    expect(await pngWidth(file)).toBe(Math.round(cardWidth * 4));
    // A saved picture closes the sheet by itself.
    await sheet.waitFor({ state: 'hidden' });

    // "More" without a share sheet in this browser saves the picture it would share: at the screen's ratio.
    await tapsSettled(page);
    await row.getByTestId('record-position-share').click();
    await sheet.waitFor();
    const shared = page.waitForEvent('download', { timeout: 20_000 });
    await sheet.getByTestId('share-more').click();
    // Twice the card's width here, against four times for a saved picture: a card 300 wide gives
    // 600 in this case and 1200 in the other.
    expect(await pngWidth(await shared)).toBe(Math.round(cardWidth * 2));
    await sheet.waitFor({ state: 'hidden' });

    await tapsSettled(page);
    await row.getByTestId('record-position-share').click();
    await sheet.waitFor();
    await sheet.getByTestId('share-copy').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), poll)
      .toBe('https://www.sandbox.test/invite/10001');
    await sheet.waitFor({ state: 'hidden' });
  }, 60_000);

  test('capital flow: "Funding fee" shows only funding rows, the one settled after a trade included', async () => {
    const { page, sandbox } = phone;
    const records = await openRecords(page, sandbox, 'tok-records-flow');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    const order = contractAccountOf(sandbox, '10001')?.orders[0];
    // The fill runs before the flow tab is opened, so that tab's first load already holds the
    // funding row that the fill settled. `true` confirms that the order was found and filled.
    expect(fillAndPushContractOrder(sandbox, '10001', String(order?.id))).toBe(true);
    // Filtered after the fill, so the count includes the new row. It is limited to USDT because
    // the page shows the flows of the first margin coin only.
    const funding = contractAccountOf(sandbox, '10001')?.capitalFlow.filter(
      (r) => r.type === '5' && r.symbol === 'USDT',
    );
    // The newest is the one the fill settled.
    expect(funding?.[0]?.cTimestamp).toBeGreaterThan(Date.now() - 60_000);
    const flow = await openTab(page, records, 4);
    const card = flow.getByTestId('contract-capital-flow-card');
    await card.first().waitFor(poll);
    // One filter column, the type: every card shows the first margin coin.
    expect(await flow.getByTestId('dropdown-column-1').count()).toBe(0);
    expect(await flow.getByTestId('dropdown-column-0').innerText()).toContain('Type');
    const first = await card.first().innerText();
    expect(first).toMatch(/^USDT\s/);
    expect(first).toContain('BTCUSDTPerpetual');
    expect(first).toContain('Total(USDT)');
    await flow.getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').getByText('Funding fee', { exact: true }).click();
    await expect.poll(() => bodies(page, 'record/get_transaction_list').at(-1)?.type, poll).toBe('5');
    const types = () =>
      records
        .getByTestId('contract-capital-flow-card')
        .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    await expect.poll(async () => (await types()).length, poll).toBe(funding?.length);
    for (const t of await types()) expect(t).toContain('Funding fee');
    // A short list ends with its end line.
    if ((funding?.length ?? 0) <= 5)
      await flow.getByText('Everything is loaded', { exact: true }).first().waitFor();
    const sent = bodies(page, 'record/get_transaction_list').at(-1);
    // The default range here is 30 days, unlike the 7 of the position history.
    expect(Number(sent?.endTime) - Number(sent?.beginTime)).toBe(30 * 86_400_000);
  });

  test('capital flow: five sample cards as bones while loading; five rows end with the end line, six do not', async () => {
    const { page, sandbox } = phone;
    const account = contractAccountOf(sandbox, '10001')!;
    /** The account's trial-bonus flows become `n` rows of the last minutes. */
    const trialRows = (n: number) => {
      // Dropping the earlier trial rows makes the call repeatable: `trialRows(6)` after
      // `trialRows(5)` leaves 6 of them, not 11.
      const others = account.capitalFlow.filter((r) => r.type !== '14');
      const rows = Array.from({ length: n }, (_, i) => ({
        cTimestamp: Date.now() - (i + 1) * 60_000,
        amount: '1',
        contractOtherName: 'BTCUSDT',
        type: '14',
        symbol: 'USDT',
        isTrialFee: 1,
        id: 98_000_000 + i,
      }));
      // Changes the array in place, so whoever already holds it sees the new rows. They go in
      // front with the newest first, the first being one minute old.
      account.capitalFlow.splice(0, account.capitalFlow.length, ...rows, ...others);
    };
    const records = await openRecords(page, sandbox, 'tok-records-flow-end');
    await records.getByTestId('record-current-row').first().waitFor(poll);
    const flow = pane(records, 4);
    const cards = flow.getByTestId('contract-capital-flow-card');
    // Set before the tab is opened, so that its first request hangs and the sample cards stay long
    // enough to be measured.
    await setSwitches({ hang: ['record/get_transaction_list'] });
    try {
      await openTab(page, records, 4);
      await expect.poll(() => cards.count(), poll).toBe(5);
      for (const text of await cards.allTextContents()) {
        for (const part of ['USDT', '2026-10-28 10:00:00', 'BTCUSDTPerpetual', 'Funding fee', '88.8888'])
          expect(text).toContain(part);
      }
      expect(await flow.locator('[data-skeleton]').count()).toBeGreaterThan(0);
      // The date filter takes 100 at the right, its icon 16 from the edge.
      const date = flow.getByTestId('record-flow-date');
      const area = (await date.boundingBox())!;
      const icon = (await date.locator('svg').boundingBox())!;
      // On a screen 375 wide the filter spans 275 to 375, and its icon ends at 375 - 16 = 359.
      expect([area.width, area.x + area.width, icon.x + icon.width]).toEqual([100, 375, 359]);
    } finally {
      // Released in `finally`, so a failed expectation above doesn't leave the request hanging for
      // whatever runs next.
      await setSwitches({ hang: [] });
    }
    // Used twice with the same choice: picking "Trial bonus" again has to load the list anew,
    // which is how the sixth row gets in.
    const chooseTrial = async () => {
      await flow.getByTestId('dropdown-column-0').click();
      await page.getByTestId('drop-list-panel').getByText('Trial bonus', { exact: true }).click();
    };
    trialRows(5);
    await chooseTrial();
    await expect.poll(() => cards.count(), poll).toBe(5);
    // The count of 5 alone proves little, because there are also five sample cards; this text
    // tells the real rows from them.
    await expect.poll(() => cards.first().textContent(), poll).toContain('(Trial bonus)');
    await expect.poll(() => flow.getByTestId('list-end').count(), poll).toBe(1);
    // Rows part with a 0.5 hairline in black at 8 %.
    const line = await flow
      .getByTestId('record-divider')
      .first()
      .evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().height]);
    expect(line).toEqual(['rgba(0, 0, 0, 0.08)', 0.5]);
    trialRows(6);
    await chooseTrial();
    await expect.poll(() => cards.count(), poll).toBe(6);
    // Read once and only after the six cards have arrived, since polling for 0 could pass before
    // the new list was drawn.
    expect(await flow.getByTestId('list-end').count()).toBe(0);
  });
});
