/*
 * Runs three groups of browser tests against the sandbox: the trade layout choice, the trial bonus
 * details, and the tiles of the contract more sheet. Pages are pushed directly or reached from the
 * trade screen, then read through topRoute, so that screens still mounted underneath do not answer
 * the same test ids. Signed-in tests register a session with the sandbox before signing the page
 * in with the same token and user id. Tests that hang requests or alter seeded coupons put those
 * settings back, because later tests rely on them.
 */
import { describe, expect, onTestFinished, test } from 'vitest';
import type { Page } from 'playwright-core';
import { setSwitches, usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { pickContract } from './support/write_cases';

// The trade layout page and the trial bonus details against the sandbox, seen from the trade screens.

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });

// A test holds several waits of up to 20 seconds each, so the limit for the whole test is set well
// above a single wait.
describe('trade layout', { timeout: 120_000 }, () => {
  const phone = usePhone();

  test('nothing stored: form right, chart bottom; left + top rearranges the contract and spot screens', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/contract/settingTradeLayoutPage');
    const layout = topRoute(page, '/contract/settingTradeLayoutPage');
    const pressed = (id: string) => layout.getByTestId(id).getAttribute('aria-pressed');
    // The pressed states below are read once, without polling, so the cards have to be on screen
    // first.
    await layout.getByTestId('trade-layout-order-right').waitFor({ timeout: 20_000 });
    expect(
      await Promise.all(
        ['order-left', 'order-right', 'kline-top', 'kline-bottom'].map((k) => pressed(`trade-layout-${k}`)),
      ),
    ).toEqual(['false', 'true', 'false', 'true']);
    // The chosen card is outlined in the text colour, the other in the faint black at 8 %.
    const frame = (id: string) =>
      layout
        .getByTestId(id)
        .locator('[data-part="frame"]')
        .evaluate((e) => getComputedStyle(e).borderTopColor);
    // The chosen outline is compared with a colour read from the card's own label, so the check
    // follows the text colour instead of repeating it. The :scope selector keeps to direct
    // children, leaving out spans nested deeper in the card.
    expect([await frame('trade-layout-order-left'), await frame('trade-layout-order-right')]).toEqual([
      'rgba(0, 0, 0, 0.08)',
      await layout
        .getByTestId('trade-layout-order-right')
        .locator(':scope > span')
        .last()
        .evaluate((e) => getComputedStyle(e).color),
    ]);
    await layout.getByTestId('trade-layout-order-left').click();
    await layout.getByTestId('trade-layout-kline-top').click();
    // Only the second choice is polled. The order card was tapped before it, so once the chart
    // choice shows as pressed the order pair can be read directly.
    await poll(() => pressed('trade-layout-kline-top')).toBe('true');
    expect([await pressed('trade-layout-order-left'), await pressed('trade-layout-order-right')]).toEqual([
      'true',
      'false',
    ]);
    await page.evaluate(() => history.back());
    // The tab bar belongs to the main screen, so the layout page must be off the stack before a
    // tab is tapped.
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/main');

    await page.getByTestId('tab-contract').click();
    const block = page.getByTestId('contract-trade-block');
    await poll(() => block.getAttribute('data-layout')).toBe('form-left');
    const form = await page.getByTestId('contract-order-form').boundingBox();
    const book = await page.getByTestId('contract-depth').boundingBox();
    // The layout attribute only names the arrangement; comparing the left edges proves that the
    // form is really drawn to the left of the book.
    expect(form!.x).toBeLessThan(book!.x);
    await page.getByTestId('contract-small-kline').first().waitFor({ timeout: 20_000 });
    // A count does not wait, so it comes after the small chart is up. With the chart at the top,
    // the pinned one at the bottom must not exist as well.
    expect(await page.getByTestId('contract-small-kline-pinned').count()).toBe(0);

    await page.getByTestId('tab-exchange').click();
    // The spot screen takes the same stored choice, with nothing set for it separately.
    await poll(() => page.getByTestId('spot-panels').getAttribute('data-layout')).toBe('form-left');
  });

  test('a choice made over open trade screens shows on both when the user goes back', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    const block = page.getByTestId('contract-trade-block');
    // The test starts from the default arrangement, so the choice made in the test before must not
    // carry over. Both trade screens are opened before the layout page, which means the new choice
    // has to reach screens that are already mounted.
    await poll(() => block.getAttribute('data-layout')).toBe('book-left');
    await page.getByTestId('contract-small-kline-pinned').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-exchange').click();
    const spot = page.getByTestId('spot-panels');
    await poll(() => spot.getAttribute('data-layout')).toBe('book-left');

    await push(page, '/contract/settingTradeLayoutPage');
    const layout = topRoute(page, '/contract/settingTradeLayoutPage');
    await layout.getByTestId('trade-layout-order-left').click();
    await layout.getByTestId('trade-layout-kline-top').click();
    await poll(() => layout.getByTestId('trade-layout-kline-top').getAttribute('aria-pressed')).toBe('true');
    await page.evaluate(() => history.back());
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/main');

    // Spot was the tab showing when the layout page was pushed, so it is checked first, before any
    // tab switch could redraw it.
    await poll(() => spot.getAttribute('data-layout')).toBe('form-left');
    await page.getByTestId('tab-contract').click();
    await poll(() => block.getAttribute('data-layout')).toBe('form-left');
    await page.getByTestId('contract-small-kline').first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('contract-small-kline-pinned').count()).toBe(0);
  });
});

describe('trial bonus details', { timeout: 120_000 }, () => {
  const phone = usePhone();

  // Signs in while the contract tab is already open, switches to a contract whose bonus applies,
  // and follows the bonus amount to its details. It returns the details page as a locator, without
  // waiting for its cards, so callers wait for those themselves.
  async function openFromTrade(page: Page, token: string, uid: number) {
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 20_000 });
    await signIn(page, token, uid);
    // The trial bonus is for cross margin: ETH, held in cross at 10X (BTC is held isolated).
    await pickContract(page, 2, 'ETHUSDT');
    const value = page.getByTestId('contract-trial-value').filter({ hasText: '5 USDT' });
    await value.waitFor({ timeout: 20_000 });
    // The label in regular 12, the amount in medium 12, 8 under the balance line.
    expect(
      await page.getByTestId('contract-trial-row').evaluate((row) => {
        // Expects the label as the row's first child and the amount as its last. The gap runs from
        // the bottom of the element just before the row to the row's top, so an element inserted
        // between them would change what is measured.
        const label = getComputedStyle(row.firstElementChild!);
        const amount = getComputedStyle(row.lastElementChild!);
        const gap =
          row.getBoundingClientRect().top - row.previousElementSibling!.getBoundingClientRect().bottom;
        return [label.fontSize, label.fontWeight, amount.fontSize, amount.fontWeight, gap];
      }),
    ).toEqual(['12px', '400', '12px', '500', 8]);
    await value.click();
    return topRoute(page, '/contract/trialFeeDetail');
  }

  test('opened from the trade screen: its query, the coupons with the chosen one outlined and the expired one in grey', async () => {
    const { page } = phone;
    // The listener is attached before the page is opened, because the details request goes out
    // during that step and would otherwise be missed.
    const queries: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/position/trial_details')) queries.push(new URL(r.url()).searchParams);
    });
    const trial = await openFromTrade(page, 'tok-trial-1', 10001);
    await trial.getByTestId('trial-fee-card').first().waitFor({ timeout: 20_000 });
    // Takes the latest request, so earlier ones to the same path do not matter. Query values are
    // strings, hence '10', the multiple ETH is held at, and not the number.
    const last = queries.at(-1)!;
    expect([last.get('symbol'), last.get('multiple'), last.get('positionType')]).toEqual(['USDT', '10', '1']);
    // White cards on a #F5F5F5 page.
    expect(
      await trial.getByTestId('trial-fee-page').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(245, 245, 245)');
    // All cards are read in one call, so their fields come from the same moment. A card without a
    // reason yields null, which lets the usable cards state that they show none.
    const cards = await trial.getByTestId('trial-fee-card').evaluateAll((els) =>
      els.map((e) => ({
        usable: e.getAttribute('data-usable'),
        selected: e.getAttribute('data-selected'),
        opacity: getComputedStyle(e).opacity,
        ink: getComputedStyle(e.querySelector('[data-testid="trial-fee-amount"]')!).color,
        amount: e.querySelector('[data-testid="trial-fee-amount"]')?.textContent,
        multiple: e.querySelector('[data-testid="trial-fee-multiple"]')?.textContent,
        deduction: e.querySelector('[data-testid="trial-fee-deduction"]')?.textContent,
        reason: e.querySelector('[data-testid="trial-fee-reason"]')?.textContent ?? null,
      })),
    );
    // The order counts: the chosen coupon, then the other usable one, then the expired one. Grey
    // is carried by the text colour alone, so opacity stays 1 on all three.
    expect(cards).toEqual([
      {
        usable: 'true',
        selected: 'true',
        opacity: '1',
        ink: 'rgb(0, 0, 0)',
        amount: '5 USDT',
        multiple: '20x',
        deduction: '50%',
        reason: null,
      },
      {
        usable: 'true',
        selected: 'false',
        opacity: '1',
        ink: 'rgb(0, 0, 0)',
        amount: '1.5 USDT',
        multiple: '5x',
        deduction: '50%',
        reason: null,
      },
      {
        usable: 'false',
        selected: 'false',
        opacity: '1',
        ink: 'rgb(112, 112, 112)',
        amount: '20 USDT',
        multiple: '10x',
        deduction: '50%',
        reason: 'Expired',
      },
    ]);
    expect(phone.errors).toEqual([]);
  });

  test('while the coupons load the page cannot be pulled; once shown it can', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-trial-3', 10001);
    await openMain(page);
    await signIn(page, 'tok-trial-3', 10001);
    // The request has to hang before the page is pushed, or the coupons could arrive before the
    // skeleton is seen. The finally block lifts it even when an expectation fails, since later
    // loads would otherwise hang too.
    await setSwitches({ hang: ['position/trial_details'] });
    try {
      await push(page, '/contract/trialFeeDetail', { symbol: 'USDT', multiple: 20, positionType: 1 });
      const trial = topRoute(page, '/contract/trialFeeDetail');
      await trial.getByTestId('trial-fee-skeleton').waitFor({ timeout: 20_000 });
      expect(await trial.getByTestId('trial-fee-refresh').count()).toBe(0);
    } finally {
      await setSwitches({ hang: [] });
    }
    await page.evaluate(() => history.back());
    // The page is pushed afresh so that it sends a new request, now that replies are no longer
    // held back.
    await push(page, '/contract/trialFeeDetail', { symbol: 'USDT', multiple: 20, positionType: 1 });
    const trial = topRoute(page, '/contract/trialFeeDetail');
    await trial.getByTestId('trial-fee-card').first().waitFor({ timeout: 20_000 });
    expect(await trial.getByTestId('trial-fee-refresh').count()).toBe(1);
  });

  test('amounts of 400 digits stay inside their card: the amount cut, each column shrunk to fit', async () => {
    const { page, sandbox } = phone;
    // Each amount of each coupon past any number the card is laid out for; the seed's come back after.
    const account = contractAccountOf(sandbox, '10001')!;
    // Keeps the original array. The map below builds new coupon objects and leaves the seeded ones
    // untouched, so assigning this array back is enough to restore them.
    const seeded = account.trialCoupons;
    account.trialCoupons = seeded.map((c) => ({
      ...c,
      ...Object.fromEntries(
        ['quantity', 'effectiveAmount', 'availableAmount', 'frozenAmount'].map((k) => [k, '1e400']),
      ),
    }));
    // Runs whether the test passes or fails, so the huge amounts cannot leak into other tests that
    // read this account's coupons.
    onTestFinished(() => {
      account.trialCoupons = seeded;
    });
    sandbox.addSession('tok-trial-4', 10001);
    await openMain(page);
    await signIn(page, 'tok-trial-4', 10001);
    await push(page, '/contract/trialFeeDetail', { symbol: 'USDT', multiple: 20, positionType: 1 });
    const trial = topRoute(page, '/contract/trialFeeDetail');
    const card = trial.getByTestId('trial-fee-card').first();
    await card.waitFor({ timeout: 20_000 });
    // The amount is sent as the text 1e400, which is beyond what a JavaScript number can hold and
    // would become Infinity. The page must write it out as a 1 followed by 400 zeros.
    expect(await card.getByTestId('trial-fee-frozen').textContent()).toBe(`1${'0'.repeat(400)}`);
    // Where each text is drawn (a shrunk one at its drawn size): inside the card, none over another.
    const drawn = await card.evaluate((c) =>
      ['amount', 'expiry', 'deduction', 'effective', 'frozen'].map((id) => {
        const e = c.querySelector(`[data-testid="trial-fee-${id}"]`)!;
        // A range measures the text itself as drawn, including any shrinking, where the element's
        // box could be wider or narrower than its text.
        const range = document.createRange();
        range.selectNodeContents(e);
        const text = range.getBoundingClientRect();
        // A text its box cuts is drawn only as far as that box.
        if (getComputedStyle(e).overflowX === 'visible') return { id, left: text.left, right: text.right };
        const box = e.getBoundingClientRect();
        // Keeps only the visible part: text from 10 to 900 in a box from 10 to 110 counts as 10 to
        // 110.
        return { id, left: Math.max(text.left, box.left), right: Math.min(text.right, box.right) };
      }),
    );
    const { left, right } = await card.evaluate((c) => c.getBoundingClientRect());
    // Collects the ids of texts that leave the card, so a failure names them.
    expect(drawn.filter((t) => t.left < left || t.right > right).map((t) => t.id)).toEqual([]);
    // Relies on the order of the ids listed above: amount and expiry share one comparison, and
    // deduction, effective and frozen are the columns from left to right.
    const [amount, expiry, ...columns] = drawn;
    expect(amount.right).toBeLessThanOrEqual(expiry.left);
    // Starts at 1 to compare each column with the one before it: deduction with effective, then
    // effective with frozen. Touching edges are allowed, and the message names the right-hand
    // column.
    for (let i = 1; i < columns.length; i++)
      expect(columns[i - 1].right, columns[i].id).toBeLessThanOrEqual(columns[i].left);
    // Content wider than its box shows that the amount is cut, whereas the columns are shrunk.
    expect(await card.getByTestId('trial-fee-amount').evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(
      true,
    );
  });

  test('a failed load shows the error view without a toast; retry loads the coupons', async () => {
    const { page, sandbox } = phone;
    // The route handler reads this flag on each request, so flipping it lets the retry through
    // without removing the route. While it is set the request is aborted, which the page sees as a
    // network failure and not as an error reply.
    let refuse = true;
    await page.route('**/position/trial_details*', (route) => (refuse ? route.abort() : route.continue()));
    sandbox.addSession('tok-trial-2', 10001);
    await openMain(page);
    await signIn(page, 'tok-trial-2', 10001);
    await push(page, '/contract/trialFeeDetail', { symbol: 'USDT', multiple: 20, positionType: 1 });
    const trial = topRoute(page, '/contract/trialFeeDetail');
    await trial.getByTestId('trial-fee-error').waitFor({ timeout: 20_000 });
    // Counted only after the error view is up, when the failure has been handled.
    expect(await page.getByTestId('app-toast').count()).toBe(0);
    // Must change before Retry is tapped, or the new request would be aborted as well.
    refuse = false;
    await trial.getByText('Retry', { exact: true }).click();
    await trial.getByTestId('trial-fee-card').first().waitFor({ timeout: 20_000 });
  });
});

describe('contract more sheet', { timeout: 120_000 }, () => {
  const phone = usePhone();

  async function openSheet(page: Page) {
    await page.getByTestId('contract-more').click();
    await page.getByTestId('contract-more-sheet').waitFor({ timeout: 20_000 });
  }

  test('signed out: five tiles with the favourite fifth; the calculator opens, settings asks to sign in', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 20_000 });
    await openSheet(page);
    // Reading all the texts does not wait for them, so it depends on openSheet having waited for
    // the sheet. They come back in document order.
    const titles = await page
      .getByTestId('contract-more-sheet')
      .locator('button[data-testid^="contract-more-"]')
      .allTextContents();
    expect(titles).toEqual([
      'Transfer',
      'Capital flow',
      'Contract settings',
      'Calculator',
      'Add to favorites',
      'Contract info',
    ]);
    // The tile ids count from zero in the order of the titles above, so 3 is the calculator and 2,
    // tapped further down, is the contract settings.
    await page.getByTestId('contract-more-3').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/contract/calculatorPage');
    // The back button is looked up inside the calculator's own route, so one on another mounted
    // screen cannot be tapped instead.
    await topRoute(page, '/contract/calculatorPage').locator('[data-nav-back]').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/main');
    await openSheet(page);
    await page.getByTestId('contract-more-2').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
  });

  test('signed in with a contract account: the capital flow tile opens the futures flow', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-more-1', 10001);
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 20_000 });
    await signIn(page, 'tok-more-1', 10001);
    // The account is known open once its positions show.
    const long = contractAccountOf(sandbox, '10001')!.positions.find((p) => p.contractId === 1)!;
    // The position's id is taken from the sandbox account, so the test does not depend on a fixed
    // id. Opening the sheet before this shows could tap the tile while the account is not yet
    // known to be open.
    await page.getByTestId(`position-${String(long.id)}`).waitFor({ timeout: 20_000 });
    await openSheet(page);
    await page.getByTestId('contract-more-1').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/assets/AssetsContractCapitalFlowPage');
    await topRoute(page, '/assets/AssetsContractCapitalFlowPage')
      .getByTestId('contract-flow-row')
      .first()
      .waitFor({ timeout: 20_000 });
  });
});
