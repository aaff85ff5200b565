/*
 * Drives the asset screens in a browser against the sandbox and checks both ends of each step:
 * what the app sends and what it then shows. Most tests start request recorders, add a session,
 * sign in, open a route, act on a filter or button, and poll until the newest recorded body and
 * the visible rows agree. Recorders, response waits and route handlers have to be in place before
 * the action that triggers the request, since they see nothing sent earlier. Each test signs in
 * under its own uid, which is also the key for data it seeds in the sandbox.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contractAccountOf, fillContractOrder } from '../sandbox/contract/contract_exchange';
import { setLeverRiskRate } from '../sandbox/endpoints/assets';
import { fillScene } from '../sandbox/endpoints/funds';
import { Decimal } from '#/lib_common/number/decimal';
import { setSwitches, usePhone } from './support/browser';
import { pickStartDay } from './support/date_picker';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { expectBubbleInMargins } from './support/layout';

// The capital flows against the sandbox: the filters and ranges as sent, paging to the end, a
// transfer and a funding settlement in the flows they touch, a pending withdrawal's tip, and faults.

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });

/**
 * Returns a live array: the listener goes on pushing after the return, so callers poll its length
 * or its last entry. It holds just the POST bodies sent after this call, in sending order. A
 * request that is later aborted or delayed is recorded too, because the listener runs on sending
 * and not on the reply. A POST without a body counts as an empty object.
 */
function bodiesOf(page: Page, path: string): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path) && r.method() === 'POST') bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/** The list's footer once its scroller has been taken to the end. */
async function scrollToFooter(list: Locator, mode: string) {
  // The scroller is looked up on the page, not inside the list, because the passed locator covers
  // the list and its footer rather than the element that scrolls.
  const scroller = list.page().getByTestId('capital-flow-list-scroller');
  await poll(async () => {
    // Scrolling is repeated on each poll, since every loaded page makes the content taller and
    // moves the end away. Polling stops at the requested mode, so passing "failed" stops at the
    // failed page and "noMore" carries on through the remaining pages.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    return list.getByTestId('list-footer').getAttribute('data-mode');
  }).toBe(mode);
}

/**
 * Picks from the second filter column, which holds the scenes; column 0 holds the coins. It
 * returns once the row is clicked and does not wait for the reply, so callers poll the sent scene
 * and then the skeletons before they read rows.
 */
async function chooseScene(page: Page, flow: Locator, scene: string) {
  await flow.getByTestId('capital-flow-filter').getByTestId('dropdown-column-1').click();
  await page.getByTestId('drop-list-panel').getByText(scene, { exact: true }).click();
}

/** The spot capital flow as a user reaches it: the assets tab, its spot account, the history icon. */
async function openFromSpotHeader(page: Page): Promise<Locator> {
  await page.getByTestId('tab-assets').click();
  await page.getByTestId('assets-page').waitFor();
  await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Spot' }).click();
  await page.getByTestId('assets-currency-header-history').click();
  return topRoute(page, '/assets/AssetsCapitalFlowPage');
}

// These tests share one request path for the rows, record/ex_transfer_list_v4, and a separate one
// for the scene names. The scene reply has to succeed before a list request can follow.
describe('spot capital flow', { timeout: 120_000 }, () => {
  const phone = usePhone();

  // Shortcut that pushes the flow route directly instead of walking through the assets tab.
  // Recorders and route handlers for the first load must be set up before calling it.
  async function open(page: Page, token: string, uid: number) {
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await push(page, '/assets/AssetsCapitalFlowPage');
    return topRoute(page, '/assets/AssetsCapitalFlowPage');
  }

  test('the first scene loads over 180 days; the scene and coin filters are sent; a pending withdrawal explains itself', async () => {
    const { page } = phone;
    const bodies = bodiesOf(page, 'record/ex_transfer_list_v4');
    phone.sandbox.addSession('tok-flow-1', 7601);
    await openMain(page);
    await signIn(page, 'tok-flow-1', 7601);
    // The wait is created before the navigation and awaited after it, so a reply that arrives
    // while the tabs are being clicked is not missed.
    const account = page.waitForResponse((r) => r.url().includes('/finance/v6/account_balance'), {
      timeout: 20_000,
    });
    const flow = await openFromSpotHeader(page);
    const spotCoins = Object.values(
      ((await (await account).json()) as { data: { allVuraDir: Record<string, { coinName: string }> } }).data
        .allVuraDir,
    ).map((c) => c.coinName);
    // At least two coins are needed for the later comparison of the coin column to say anything
    // about order.
    expect(spotCoins.length).toBeGreaterThan(1);
    // Until a first body is recorded, bodies[0] is undefined and the field reads below would
    // throw. Waiting for the skeletons to go then makes sure the row found next is a loaded one.
    await poll(() => bodies.length).toBeGreaterThan(0);
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
    const first = bodies[0];
    // An empty coinSymbol stands for all coins. The page number and size are compared as strings
    // because that is how they appear in the request body.
    expect([first.transactionScene, first.coinSymbol, first.page, first.pageSize]).toEqual([
      'deposit',
      '',
      '1',
      '20',
    ]);
    // 180 days × 86,400,000 ms is 15,552,000,000 ms. The span may exceed that by less than two
    // minutes but may not fall short of it.
    const span = Number(first.endTimeMillis) - Number(first.startTimeMillis);
    expect(span).toBeGreaterThanOrEqual(15_552_000_000);
    expect(span).toBeLessThan(15_552_000_000 + 120_000);

    const filter = flow.getByTestId('capital-flow-filter');
    await filter.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Withdrawal', { exact: true }).click();
    await poll(() => bodies.at(-1)?.transactionScene).toBe('withdraw');
    // The status is found by its text among the withdrawal rows, so the test needs at least one
    // pending withdrawal but does not depend on where it stands in the list.
    const status = flow.getByTestId('capital-flow-status').filter({ hasText: 'Under review' });
    await status.first().waitFor({ timeout: 20_000 });
    await status.first().locator('span').first().click();
    await page.getByTestId('capital-flow-review-tip').waitFor();
    expect(await page.getByTestId('capital-flow-review-tip').innerText()).toContain('manual review');
    await expectBubbleInMargins(page, 'capital-flow-review-tip');
    // A click at a point away from the status closes the tip. Waiting for it to leave the page
    // keeps it from lying over the filter that is clicked next.
    await page.mouse.click(10, 700);
    await page.getByTestId('capital-flow-review-tip').waitFor({ state: 'detached' });

    await filter.getByTestId('dropdown-column-0').click();
    // The coin column offers the spot account's coins, in the account's order.
    const rows = page.getByTestId('drop-list-panel').locator('[data-testid^="drop-list-row-"]');
    // One more row than there are coins, for the leading "All". The count is polled first because
    // allInnerTexts reads whatever is present at that moment without waiting.
    await poll(() => rows.count()).toBe(spotCoins.length + 1);
    expect(await rows.allInnerTexts()).toEqual(['All', ...spotCoins]);
    await page.getByTestId('drop-list-panel').getByText('USDT', { exact: true }).first().click();
    await poll(() => bodies.at(-1)?.coinSymbol).toBe('USDT');
    // Choosing a coin must leave the scene as it was: both filters travel together in the same
    // body.
    expect(bodies.at(-1)?.transactionScene).toBe('withdraw');
    expect(phone.errors).toEqual([]);
  });

  test('a 3-day range is sent in milliseconds and the list holds only its rows', async () => {
    const { page } = phone;
    const bodies = bodiesOf(page, 'record/ex_transfer_list_v4');
    const flow = await open(page, 'tok-flow-range', 7603);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
    await chooseScene(page, flow, 'Withdrawal');
    await poll(() => bodies.at(-1)?.transactionScene).toBe('withdraw');
    // The range is opened after the withdrawal rows have settled, so the request that follows the
    // date choice is distinct from the one for the scene.
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);

    await flow.getByTestId('capital-flow-range').click();
    const picker = page.getByTestId('app-date-picker');
    await picker.waitFor();
    const start = new Date();
    // Today counts as one of the three days, so the start lies two days back. setDate rolls over
    // month ends: on 1 March it gets -1, which in a common year gives 27 February.
    start.setDate(start.getDate() - 2);
    await pickStartDay(picker, start);
    // Rebuilding the date from year, month and day drops the time, leaving local midnight in
    // milliseconds. It is kept as a string to match the sent field.
    const from = String(new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime());
    // Matching on the start time in the body picks out the reply for this range, as the earlier
    // 180-day requests go to the same address. The wait is registered before the confirm click
    // that sends the request.
    const reply = page.waitForResponse(
      (r) =>
        r.url().includes('record/ex_transfer_list_v4') && r.request().postData()?.includes(from) === true,
      { timeout: 20_000 },
    );
    await picker.getByTestId('date-confirm').click();
    await poll(() => bodies.at(-1)?.startTimeMillis).toBe(from);
    const to = new Date();
    // The range ends at 23:59:59.000 local time today, with the milliseconds at zero, so the last
    // day is included up to its final second.
    to.setHours(23, 59, 59, 0);
    expect(bodies.at(-1)).toMatchObject({
      transactionScene: 'withdraw',
      endTimeMillis: String(to.getTime()),
    });
    // Every row of the reply lies in the range, and some of the 180 days' rows were left out.
    const rows = ((await (await reply).json()) as { data: { financeList: { createdAtTime: number }[] } }).data
      .financeList;
    expect(rows.length).toBeGreaterThan(0);
    // A full page would have 20 rows, so a shorter reply shows that the range cut the list down.
    // The check above rules out the empty reply, for which the loop below would pass without
    // testing anything.
    expect(rows.length).toBeLessThan(20);
    for (const r of rows) expect(r.createdAtTime).toBeGreaterThanOrEqual(Number(from));
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
  });

  test('pages of 20 + 20 + 5 reach the end; a page failing mid-list keeps the rows and its retry loads it', async () => {
    const { page, sandbox } = phone;
    // The 45 transfers are seeded before the app opens, so they are in place when the scene is
    // first requested. With 20 rows a page they split into 20, 20 and 5.
    fillScene(sandbox, '7604', 'transfer', 45);
    const bodies = bodiesOf(page, 'record/ex_transfer_list_v4');
    const flow = await open(page, 'tok-flow-pages', 7604);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
    let failed = 0;
    await page.route('**/record/ex_transfer_list_v4', async (route) => {
      // Just the first request for page 2 is aborted; the counter then lets the retry through. The
      // test looks for the raw text "page":"2", so it relies on the page being sent as a string in
      // compact JSON.
      if (failed === 0 && (route.request().postData() ?? '').includes('"page":"2"')) {
        failed++;
        await route.abort();
      } else await route.continue();
    });
    await chooseScene(page, flow, 'Transfer');
    await poll(() => bodies.at(-1)?.transactionScene).toBe('transfer');
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    const list = flow.getByTestId('capital-flow-list');
    await scrollToFooter(list, 'failed');
    // The first page stays on screen under the footer's retry.
    expect(await flow.getByTestId('capital-flow-row').count()).toBeGreaterThan(0);
    // The click on the failed footer is the retry. Scrolling on to "noMore" then takes in page 2
    // and page 3.
    await list.getByTestId('list-footer').click();
    await scrollToFooter(list, 'noMore');
    expect(await list.getByTestId('list-footer').innerText()).toBe('Everything is loaded');
    // Requests for the scene shown on opening are in the same array and are filtered out. Page 2
    // appears twice below, once aborted and once retried, and page 1 once, which proves that the
    // retry resumes at the failed page instead of starting over.
    const pages = bodies.filter((b) => b.transactionScene === 'transfer').map((b) => [b.page, b.pageSize]);
    expect(pages).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    // The oldest of the 45 rows is the last one shown.
    await poll(() => flow.getByTestId('capital-flow-amount').last().innerText()).toBe('45.25');
  });

  test('a failed scene list shows the error view; retry loads the scenes and then the list', async () => {
    const { page } = phone;
    // The route handler reads this flag on each request, so setting it to false later lets the
    // retry reach the sandbox without removing the handler.
    let refuse = true;
    await page.route('**/record/ex_transfer_scene_v4', async (route) => {
      if (!refuse) return route.continue();
      // The refusal arrives as HTTP 200 with a non-success code in the body. This covers a failure
      // reported by the service, as opposed to a dropped connection.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: '10001', msg: 'The record service is busy', data: null }),
      });
    });
    const flow = await open(page, 'tok-flow-2', 7602);
    await flow.locator('[data-error-view]').waitFor({ timeout: 20_000 });
    refuse = false;
    // Recording starts once the error view is up, so the single expected list request is one sent
    // by the retry.
    const bodies = bodiesOf(page, 'record/ex_transfer_list_v4');
    await flow.getByText('Retry', { exact: true }).click();
    await poll(() => bodies.length).toBe(1);
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
  });
});

// Here the flow type is sent as a number in text form: "5" for funding fee and "1" for transfer
// in. Choosing "all" leaves the field out.
describe('futures capital flow', { timeout: 120_000 }, () => {
  const phone = usePhone();

  test('"all" sends no type; funding fee sends "5" and lists only funding rows; a late first reply is dropped', async () => {
    const { page, sandbox } = phone;
    const bodies = bodiesOf(page, 'record/get_transaction_list');
    sandbox.addSession('tok-co-flow', 7621);
    await openMain(page);
    await signIn(page, 'tok-co-flow', 7621);
    await push(page, '/assets/AssetsContractCapitalFlowPage');
    const flow = topRoute(page, '/assets/AssetsContractCapitalFlowPage');
    await poll(() => bodies.length).toBeGreaterThan(0);
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    await flow.getByTestId('contract-flow-row').first().waitFor({ timeout: 20_000 });
    expect(bodies[0]).toMatchObject({ symbol: 'USDT', page: '1', limit: '10', beginTime: '', endTime: '' });
    // Checks that the key is absent, which is stricter than its being empty. The coin details
    // screen differs: its unfiltered request carries type as an empty string.
    expect('type' in bodies[0]).toBe(false);

    // The funding-fee reply comes 2 s late; the transfer-in choice made meanwhile is what shows.
    await page.route('**/record/get_transaction_list', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      // Holding the request back for two seconds does not delay its recording, so the poll for
      // type "5" passes at once and the second choice is made while the first reply is still
      // outstanding.
      if (body.type === '5') await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    // Created before the funding fee is chosen, so the test can later await the very reply that
    // was overtaken.
    const late = page.waitForResponse(
      (r) =>
        r.url().includes('record/get_transaction_list') &&
        r.request().postData()?.includes('"type":"5"') === true,
      { timeout: 30_000 },
    );
    const filter = flow.getByTestId('contract-flow-filter');
    await filter.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Funding fee', { exact: true }).click();
    await poll(() => bodies.at(-1)?.type).toBe('5');
    await filter.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Transfer in', { exact: true }).click();
    await poll(() => bodies.at(-1)?.type).toBe('1');
    // Row text runs its labels and values together, so the type is cut from between "Type" and
    // "Amount": "TypeTransfer inAmount" gives "Transfer in". A row that does not match gives an
    // empty string, which makes the set comparisons fail instead of being skipped.
    const types = () =>
      flow
        .getByTestId('contract-flow-row')
        .evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').match(/Type(.*?)Amount/)?.[1] ?? ''));
    // Comparing sets requires at least one row and no other type; an empty list yields an empty
    // set and keeps the poll going.
    await poll(async () => new Set(await types())).toEqual(new Set(['Transfer in']));
    // Past the late reply's arrival, the rows are still the transfer-in ones.
    await late;
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    expect(new Set(await types())).toEqual(new Set(['Transfer in']));

    // With the delaying handler gone, choosing funding fee again shows that the type dropped
    // earlier can still be loaded and displayed.
    await page.unroute('**/record/get_transaction_list');
    await filter.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Funding fee', { exact: true }).click();
    await poll(async () => new Set(await types())).toEqual(new Set(['Funding fee']));
    expect(phone.errors).toEqual([]);
  });
});

// One test carries a single user's money through both flows. The transfer comes first, then the
// sandbox fills an order to produce a funding row, and the two flow screens are opened only after
// both have happened.
describe('a transfer and a funding settlement in the flows', { timeout: 120_000 }, () => {
  const phone = usePhone();

  test('100.5 USDT spot → futures: its row under the transfer scene and the USDT coin; 转入 and 资金费用 on the futures flow', async () => {
    const { page, sandbox } = phone;
    const uid = 7681;
    sandbox.addSession('tok-flow-moves', uid);
    await openMain(page);
    await signIn(page, 'tok-flow-moves', uid);
    await push(page, '/assets/AssetsTransferPage', { type: 1, coin: 'USDT' });
    const transfer = topRoute(page, '/assets/AssetsTransferPage');
    await poll(() => transfer.getByTestId('transfer-coin').textContent()).toContain('USDT');
    const input = transfer.getByTestId('transfer-amount').locator('input');
    await input.fill('100.5');
    // Confirms that the field holds the amount before submitting, so that the transfer is sent
    // with 100.5 and not an earlier value.
    await poll(() => input.inputValue()).toBe('100.5');
    await transfer.getByTestId('transfer-submit').click();
    await page
      .locator('.app-toast-layer')
      .filter({ hasText: 'Transfer successful' })
      .waitFor({ timeout: 20_000 });
    // After success the transfer page leaves the stack. The test waits for that because the next
    // steps click the tabs of the main page beneath it.
    await poll(() => stackNames(page)).not.toContain('/assets/AssetsTransferPage');

    // The exchange settles funding on a position the user's open order fills into.
    const account = contractAccountOf(sandbox, String(uid));
    const order = account?.orders[0];
    // The check comes before the fill, which uses the order's id with a non-null assertion and
    // would otherwise fail with a less telling error.
    expect(order).toBeDefined();
    expect(fillContractOrder(sandbox, String(uid), String(order!.id))).toBe(true);
    // If no row of type "5" exists the amount becomes NaN, and the check below fails because NaN
    // is not less than 0. The value is kept to compare with the figure shown on the futures
    // screen.
    const funding = Number(account!.capitalFlow.find((r) => r.type === '5')?.amount);
    expect(funding).toBeLessThan(0);

    const spotBodies = bodiesOf(page, 'record/ex_transfer_list_v4');
    const flow = await openFromSpotHeader(page);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
    await chooseScene(page, flow, 'Transfer');
    await poll(() => spotBodies.at(-1)?.transactionScene).toBe('transfer');
    const firstAmount = () => flow.getByTestId('capital-flow-row').first().innerText();
    // The pattern uses [\s\S]* because innerText breaks the row into several lines, which a plain
    // dot would not cross.
    await poll(firstAmount).toMatch(/100\.5[\s\S]*Type\s+Transfer/);
    await flow.getByTestId('capital-flow-filter').getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').getByText('USDT', { exact: true }).first().click();
    await poll(() => spotBodies.at(-1)?.coinSymbol).toBe('USDT');
    // The scene chosen first survives the coin choice, so the row is now looked for under both
    // filters at once.
    expect(spotBodies.at(-1)?.transactionScene).toBe('transfer');
    await poll(() => flow.locator('[data-skeleton]').count()).toBe(0);
    await poll(firstAmount).toMatch(/USDT[\s\S]*100\.5/);
    await flow.locator('[data-nav-back]').first().click();

    const futuresBodies = bodiesOf(page, 'record/get_transaction_list');
    await push(page, '/assets/AssetsContractCapitalFlowPage');
    const futures = topRoute(page, '/assets/AssetsContractCapitalFlowPage');
    await futures.getByTestId('contract-flow-row').first().waitFor({ timeout: 20_000 });
    const filter = futures.getByTestId('contract-flow-filter');
    // Yields a pair of type and amount for each row: "TypeTransfer inAmount+100.5USDT" becomes
    // "Transfer in" and "+100.5". The amount ends at the currency or at the end of the text, and
    // slice(1, 3) drops the whole match and that closing group.
    const rows = () =>
      futures
        .getByTestId('contract-flow-row')
        .evaluateAll((list) =>
          list.map((r) => (r.textContent ?? '').match(/Type(.*?)Amount(.*?)(USDT|$)/)?.slice(1, 3) ?? []),
        );
    await filter.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Transfer in', { exact: true }).click();
    await poll(() => futuresBodies.at(-1)?.type).toBe('1');
    // The first row has to be the transfer just made, with its plus sign: money leaving the spot
    // account enters the futures one.
    await poll(async () => (await rows())[0]).toEqual(['Transfer in', '+100.5']);
    expect(new Set((await rows()).map((r) => r[0]))).toEqual(new Set(['Transfer in']));
    await filter.getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').getByText('Funding fee', { exact: true }).click();
    await poll(() => futuresBodies.at(-1)?.type).toBe('5');
    // Thousands separators are removed so that the shown text can be compared as a number with the
    // sandbox's amount. While no row is present the number is NaN, which does not equal the
    // amount, so polling continues.
    await poll(async () => {
      const [type, shown] = (await rows())[0] ?? [];
      return [type, Number(String(shown).replaceAll(',', ''))];
    }).toEqual(['Funding fee', funding]);
    expect(new Set((await rows()).map((r) => r[0]))).toEqual(new Set(['Funding fee']));
    expect(phone.errors).toEqual([]);
  });
});

// This screen loads in two steps: the account request first, then the flow. The failure test
// depends on that order, as no flow request may go out while the account is refused.
describe('futures coin details', { timeout: 120_000 }, () => {
  const phone = usePhone();

  async function open(page: Page, token: string, uid: number) {
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await push(page, '/assets/AssetsContractCoinDetailsPage', { originalCoin: 'USDT', symbol: 'USDT' });
    return topRoute(page, '/assets/AssetsContractCoinDetailsPage');
  }

  test('the account with its trial part (X5 before X20) and the flow with its type filter', async () => {
    const { page } = phone;
    // Both recorders start before the app opens, so the accounts array also collects the main
    // page's requests and has to be narrowed down later.
    const accounts = bodiesOf(page, 'position/get_assets_list');
    const flows = bodiesOf(page, 'record/get_transaction_list');
    const details = await open(page, 'tok-co-details', 7641);
    await details.getByTestId('coin-details-row').first().waitFor({ timeout: 20_000 });
    await poll(() => details.locator('[data-skeleton]').count()).toBe(0);
    // The main page asks for the accounts too; this screen's request names the margin coin.
    const mine = accounts.filter((b) => 'marginCoin' in b).map((b) => [b.marginCoin, b.onlyAccount]);
    expect(mine).toEqual([['USDT', '1']]);
    expect(flows[0]).toMatchObject({ symbol: 'USDT', type: '', page: '1', limit: '20' });
    const account = details.getByTestId('coin-details-account');
    expect(await account.innerText()).toContain('Total assets/Incl. trial bonus');
    // The figures are the sandbox's futures account of this user, at the margin coin's precision.
    const figures = await page.evaluate(() =>
      ['total', 'available', 'frozen', 'cross', 'isolated'].map(
        (k) => document.querySelector(`[data-testid="coin-details-${k}"]`)?.textContent ?? '',
      ),
    );
    // The total is written as "total/trial part", with 6.5 as the trial part. The other four are
    // plain numbers that may be negative and may contain thousands separators.
    expect(figures[0]).toMatch(/^[\d,.]+\/6\.5$/);
    for (const f of figures.slice(1)) expect(f).toMatch(/^-?[\d,]+(\.\d+)?$/);

    await details.getByTestId('coin-details-trial').locator('span').first().click();
    const popover = page.getByTestId('coin-details-trial-popover');
    await popover.waitFor();
    // The comparison includes order. X5 before X20 is numeric order; sorted as text, X20 would
    // come first because "2" precedes "5".
    expect(await popover.getByTestId('coin-details-trial-key').allTextContents()).toEqual(['X5', 'X20']);
    await page.mouse.click(10, 700);
    await popover.waitFor({ state: 'detached' });

    await details.getByTestId('coin-details-type').click();
    await page.getByTestId('app-action-sheet').getByText('Funding fee', { exact: true }).click();
    await poll(() => flows.at(-1)?.type).toBe('5');
    const types = () =>
      details
        .getByTestId('coin-details-row')
        .evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').match(/Type(.*?)Amount/)?.[1] ?? ''));
    await poll(async () => new Set(await types())).toEqual(new Set(['Funding fee']));
    expect(await details.getByTestId('coin-details-type').innerText()).toBe('Funding fee');
    expect(phone.errors).toEqual([]);
  });

  test('a failed account request shows the error view; retry loads the account and the flow', async () => {
    const { page } = phone;
    let refuse = true;
    // The handler is installed before the app opens, so the main page's own account requests are
    // aborted as well. An abort stands for a connection failure with no reply at all.
    await page.route('**/position/get_assets_list', async (route) => {
      if (!refuse) return route.continue();
      await route.abort();
    });
    const flows = bodiesOf(page, 'record/get_transaction_list');
    const details = await open(page, 'tok-co-details-2', 7642);
    await details.getByTestId('coin-details-error').waitFor({ timeout: 20_000 });
    // The recorder has been running since before the screen opened, so an empty array means that
    // the flow really was not requested. The count of one at the end then belongs to the retry.
    expect(flows).toHaveLength(0);
    refuse = false;
    await details.getByText('Retry', { exact: true }).click();
    await details.getByTestId('coin-details-row').first().waitFor({ timeout: 20_000 });
    expect(flows).toHaveLength(1);
  });

  test('"10002" on the flow ends the session and opens sign-in', async () => {
    const { page } = phone;
    await setSwitches({ code10002: ['record/get_transaction_list'] });
    // The switch is reset in finally so that a failed check does not leave the flow endpoint
    // answering "10002" for the tests that follow.
    try {
      await open(page, 'tok-co-details-3', 7643);
      await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('/login');
    } finally {
      await setSwitches({ reset: true });
    }
  });
});

// The fromType argument decides what this screen shows: "assetsLever" gives two tabs,
// "leverRepayment" one tab titled for repayment, and a missing or unknown value the error view.
describe('margin coin details', { timeout: 120_000 }, () => {
  const phone = usePhone();
  const route = '/assets/lever/coinDetails';

  async function open(page: Page, uid: number, args: Record<string, unknown>) {
    phone.sandbox.addSession(`tok-lever-${uid}`, uid);
    await openMain(page);
    await signIn(page, `tok-lever-${uid}`, uid);
    await push(page, route, args);
    return topRoute(page, route);
  }

  // Parses the shown figure after removing separators, so "1,025.5" is read as 1025.5. Decimal
  // keeps the later subtraction exact, and values are compared through toString.
  const figure = async (l: Locator) => Decimal.parse((await l.innerText()).replaceAll(',', ''));

  test('from the assets: risk colours, two tabs; repaying 25 USDT reloads the tab and the account', async () => {
    const { page, sandbox } = phone;
    const uid = 7701;
    // Set before the screen opens, so the first account load already carries the 150% rate whose
    // colour is kept for comparison.
    setLeverRiskRate(sandbox, String(uid), 'BTC/USDT', 150);
    const balances = bodiesOf(page, 'lever/finance/balance');
    const loans = bodiesOf(page, 'lever/borrow/new');
    const details = await open(page, uid, { fromType: 'assetsLever', symbol: 'btcusdt' });
    await poll(() => details.getByTestId('lever-details-pair').innerText()).toBe('BTC/USDT');
    await poll(() => details.locator('[data-skeleton]').count()).toBe(0);
    expect(balances.at(-1)).toMatchObject({ onlyAccount: '0', valuationCoinSymbol: 'USDT' });
    const rate = details.getByTestId('lever-details-risk-rate');
    const colour = () => rate.evaluate((el) => getComputedStyle(el).color);
    expect(await rate.innerText()).toBe('150%');
    const fall = await colour();
    expect(await details.getByTestId('lever-details-tabs').getByRole('tab').allInnerTexts()).toEqual([
      'Current loans',
      'Loan history',
    ]);

    // The pair's open USDT loan: its repayment moves the outstanding and the borrowed figure by 25.
    const tab = details.getByTestId('lever-details-tab-current');
    // The pair may have loans in either of its coins, so the card is chosen by its exact title.
    // The locator is evaluated afresh on each use and therefore reads the reloaded card after the
    // repayment.
    const loan = tab.getByTestId('borrow-record-current').filter({
      has: page.getByTestId('borrow-record-title').getByText('USDT', { exact: true }),
    });
    await loan.waitFor({ timeout: 20_000 });
    expect(loans.at(-1)).toMatchObject({ page: '1', pageSize: '20', symbol: 'btcusdt' });
    const owed = await figure(loan.getByTestId('borrow-record-outstanding'));
    const borrowed = await figure(details.getByTestId('lever-details-borrowed-quote'));
    // The account's borrowed figure equals this one loan's outstanding amount before the
    // repayment, which is why both can be expected to reach the same value afterwards.
    expect(borrowed.toString()).toBe(owed.toString());
    // The rate is changed in the sandbox while the screen still shows the old one. Seeing 250%
    // later is therefore evidence that the account was loaded again, not just adjusted on screen.
    setLeverRiskRate(sandbox, String(uid), 'BTC/USDT', 250);
    // The counts are taken just before the repayment, so any growth comes from requests sent
    // afterwards.
    const [balancesBefore, loansBefore] = [balances.length, loans.length];
    await loan.getByTestId('borrow-record-repay').click();
    const sheet = page.getByTestId('lever-repay-sheet');
    await sheet.getByTestId('lever-repay-amount').locator('input').fill('25');
    await sheet.getByTestId('lever-repay-confirm').click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    // If 1,000 were owed, both figures would have to read 975. They are polled separately because
    // the loan list and the account come from different requests.
    const less = owed.minus(Decimal.parse('25')).toString();
    await poll(async () => (await figure(loan.getByTestId('borrow-record-outstanding'))).toString()).toBe(
      less,
    );
    await poll(async () =>
      (await figure(details.getByTestId('lever-details-borrowed-quote'))).toString(),
    ).toBe(less);
    expect(balances.length).toBeGreaterThan(balancesBefore);
    expect(loans.length).toBeGreaterThan(loansBefore);
    await poll(() => rate.innerText()).toBe('250%');
    expect(await colour()).not.toBe(fall);

    // The history tab lists the finished loans, without a repay action.
    await details.getByTestId('lever-details-tabs').getByRole('tab').nth(1).click();
    const history = details.getByTestId('lever-details-tab-history');
    await history.getByTestId('borrow-record-history').first().waitFor({ timeout: 20_000 });
    expect(await history.getByTestId('borrow-record-repay').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  // Both cases pass a valid symbol, so the error view can be put down to fromType alone. The
  // header count of zero shows that no account content is drawn beside the error.
  test.each([
    ['without', 7702, { symbol: 'btcusdt' }],
    ['with an unknown', 7704, { fromType: 'spot', symbol: 'btcusdt' }],
  ])('%s fromType: the error view', async (_, uid, args) => {
    const { page } = phone;
    const details = await open(page, uid, args);
    await details.getByTestId('lever-details-error').waitFor({ timeout: 20_000 });
    expect(await details.getByTestId('lever-details-header').count()).toBe(0);
  });

  test('from the repayment flow: one tab; a risk rate of 0 reads "no risk"', async () => {
    const { page, sandbox } = phone;
    // The sandbox helper takes the uid as text, while the session takes the number; both must name
    // the same user for the rate to reach this screen.
    setLeverRiskRate(sandbox, '7703', 'ETH/USDT', 0);
    const details = await open(page, 7703, { fromType: 'leverRepayment', symbol: 'ethusdt' });
    await poll(() => details.getByTestId('lever-details-pair').innerText()).toBe('ETH/USDT');
    // Zero is a special case: words replace the percentage that the screen shows for a rate such
    // as 150.
    await poll(() => details.getByTestId('lever-details-risk').innerText()).toBe('No risk');
    expect(await details.getByTestId('lever-details-tabs').getByRole('tab').allInnerTexts()).toEqual([
      'Current loans',
    ]);
    await details
      .getByTestId('lever-details-tab-current')
      .getByTestId('borrow-record-repay')
      .first()
      .waitFor({
        timeout: 20_000,
      });
    expect(await details.locator('[data-nav-title]').innerText()).toBe('Repay');
  });
});

// Three tabs share one pair dropdown, but each keeps its own choice and has its own request path.
// Three recorders side by side show which tab a choice reloads and that the others stay untouched.
describe('margin capital flow', { timeout: 120_000 }, () => {
  const phone = usePhone();
  const route = '/assets/lever/capitalFlow';

  test('BTC/USDT on the history tab sends "btcusdt" while the current tab keeps "all"; the transfers tab filters too', async () => {
    const { page, sandbox } = phone;
    const uid = 7711;
    const current = bodiesOf(page, 'lever/borrow/new');
    const history = bodiesOf(page, 'lever/borrow/history');
    const transfers = bodiesOf(page, 'lever/finance/transfer/list');
    sandbox.addSession('tok-lever-flow', uid);
    await openMain(page);
    await signIn(page, 'tok-lever-flow', uid);
    await push(page, route);
    const flow = topRoute(page, route);
    // Panes and tabs are addressed by the same index: 0 for current loans, 1 for loan history and
    // 2 for transfers.
    const pane = (i: number) => flow.getByTestId(`lever-flow-tab-${i}`);
    const tab = (i: number) => flow.getByTestId('lever-flow-tabs').getByRole('tab').nth(i);
    const filter = flow.getByTestId('lever-flow-filter').getByTestId('dropdown-column-0');
    const titles = (i: number, row: string) =>
      pane(i)
        .getByTestId(row)
        .evaluateAll((rows) =>
          rows.map((r) => r.querySelector('[data-testid="borrow-record-title"]')?.textContent ?? ''),
        );

    // Current loans of every pair, titled with the pair and without a repay action.
    await pane(0).getByTestId('borrow-record-current').first().waitFor({ timeout: 20_000 });
    await poll(() => pane(0).locator('[data-skeleton]').count()).toBe(0);
    // Comparing the whole array checks two things: one request was sent, and its empty symbol asks
    // for all pairs.
    expect(current.map((b) => b.symbol)).toEqual(['']);
    expect(new Set(await titles(0, 'borrow-record-current'))).toEqual(new Set(['BTC/USDT', 'ETH/USDT']));
    expect(await pane(0).getByTestId('borrow-record-repay').count()).toBe(0);
    expect(await filter.innerText()).toContain('All');

    await tab(1).click();
    await pane(1).getByTestId('borrow-record-history').first().waitFor({ timeout: 20_000 });
    await filter.click();
    const panel = page.getByTestId('drop-list-panel');
    // Matching on the slash selects the pair rows and leaves out "All", which has none.
    expect(await panel.getByText(/\//).allInnerTexts()).toEqual(['BTC/USDT', 'ETH/USDT']);
    await panel.getByText('BTC/USDT', { exact: true }).click();
    await poll(() => history.at(-1)?.symbol).toBe('btcusdt');
    await poll(async () => new Set(await titles(1, 'borrow-record-history'))).toEqual(new Set(['BTC/USDT']));
    await poll(() => filter.innerText()).toContain('BTC/USDT');

    // Back on the current tab: its own choice, and no reload.
    await tab(0).click();
    await poll(() => filter.innerText()).toContain('All');
    // The recorder still holds the single request from opening, so returning to the tab reused its
    // rows, and the BTC/USDT choice made on the history tab did not reach it.
    expect(current.map((b) => b.symbol)).toEqual(['']);
    expect(new Set(await titles(0, 'borrow-record-current'))).toEqual(new Set(['BTC/USDT', 'ETH/USDT']));

    await tab(2).click();
    await pane(2).getByTestId('lever-transfer-record').first().waitFor({ timeout: 20_000 });
    // The transfers tab starts with an empty symbol even though the history tab is filtered, so
    // its first load did not take over that choice.
    expect(transfers.at(-1)?.symbol).toBe('');
    await filter.click();
    await page.getByTestId('drop-list-panel').getByText('ETH/USDT', { exact: true }).click();
    await poll(() => transfers.at(-1)?.symbol).toBe('ethusdt');
    // Across the whole test the history tab sent two requests, one for all pairs and one for its
    // own choice. Picking ETH/USDT on the transfers tab added none.
    expect(history.map((b) => b.symbol)).toEqual(['', 'btcusdt']);
    expect(phone.errors).toEqual([]);
  });
});
