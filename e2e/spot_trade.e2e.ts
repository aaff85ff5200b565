/*
 * Plays a user's trading on the spot screen and compares what the page shows with the sandbox's
 * matching engine, balances, socket channels and request log. A typical signed-in test registers a
 * session, sets balances, signs in, calls openSpot and then reads through the locator helpers
 * below. Several tests share user 20001, so they set the balances they need themselves; tests that
 * seed orders use a user of their own. Sandbox switches, the held price and the frame timer are
 * put back in finally blocks, so a failed check does not leave them on.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { spotBalances } from '../sandbox/spot/spot_balances';
import { listedSpotPairs } from '../sandbox/seed';
import { Decimal } from '#/lib_common/number/decimal';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { bookRows, pricedRows, tapBookRow } from './support/book_side';
import { screenshot, setSwitches, usePhone } from './support/browser';

// The spot trading screen against the sandbox's matching engine.

const uid = 20001;
const token = 'spot-trade-token';

/**
 * Returns once a last price with a digit is shown, so callers start with market data on the screen
 * and not with an empty book.
 */
async function openSpot(page: Page): Promise<void> {
  await page.getByTestId('tab-exchange').click();
  await page.getByTestId('spot-trade-page').waitFor();
  await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
}

/**
 * These helpers build locators, which look the element up when used. They can be called before the
 * element exists and stay valid when the page redraws it.
 */
const asks = (page: Page) => page.getByTestId('book-asks');
const bids = (page: Page) => page.getByTestId('book-bids');
const priceBox = (page: Page) => page.getByTestId('spot_limit_price').locator('input');
const quantityBox = (page: Page) => page.getByTestId('spot_quantity').locator('input');
const sidebarTabs = (page: Page) => page.getByTestId('sidebar-tabs').getByRole('tab');
/** The index of the sidebar's selected tab, and of its page. */
const selectedTab = async (page: Page) =>
  (await sidebarTabs(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).indexOf(
    'true',
  );

describe('spot trade screen', () => {
  const phone = usePhone();

  test('BTC/USDT shows 7 + 7 rows with prices and fiat; market orders show 6 + 6; a row or best price fills the price', async () => {
    const { page } = phone;
    await openMain(page);
    await openSpot(page);
    await expect.poll(async () => (await pricedRows(asks(page))).length).toBe(7);
    await expect.poll(async () => (await pricedRows(bids(page))).length).toBe(7);
    expect(await page.getByTestId('spot-pair').innerText()).toContain('BTC/USDT');
    await screenshot(page, 'spot/book');

    // The best ask, the bottom row of the asks.
    const ask = await tapBookRow(asks(page), -1);
    // Comparing numbers without the thousands separators makes '65,767.80' and '65767.8' equal, so
    // the check is about the price and not its format.
    const plain = (t: string) => Number(t.replaceAll(',', ''));
    // The tap reports a list of prices and a match with one of them is enough, because the book
    // can move while the row is being tapped.
    await expect.poll(async () => plain(await priceBox(page).inputValue())).toBeOneOf(ask.prices.map(plain));

    await page.getByTestId('spot-side-sell').click();
    // The box is emptied first, so a value in it afterwards shows that something filled it after
    // this point.
    await priceBox(page).fill('');
    await page.getByTestId('spot_best_price').click();
    await expect.poll(async () => (await priceBox(page).inputValue()) !== '').toBe(true);

    await page.getByTestId('spot-order-type').click();
    await page.getByTestId('order-type-1').click();
    await page.getByTestId('spot-market-price').waitFor();
    await expect.poll(async () => (await bookRows(asks(page))).length).toBe(6);
    await expect.poll(async () => (await bookRows(bids(page))).length).toBe(6);
  });

  test(
    'behind another tab the screen holds no book channel, nor once a page pushed over the main page is popped',
    { timeout: 60_000 },
    async () => {
      const { page, sandbox } = phone;
      const depth = 'market_btcusdt_depth_step0';
      // Collects the channels of the 'ws' connections; other kinds of connection in the hub are
      // left out of the comparison.
      const spotChannels = () =>
        [...socketHubOf(sandbox).connections].filter((c) => c.kind === 'ws').flatMap((c) => [...c.channels]);
      await openMain(page);
      await openSpot(page);
      // The channel has to be seen once before its absence is checked, or the test would also pass
      // on a screen that had not subscribed yet.
      await expect.poll(spotChannels).toContain(depth);
      await page.getByTestId('tab-home').click();
      await expect.poll(spotChannels).not.toContain(depth);
      // The user opens the personal centre from the home's app bar, over the main page.
      await topRoute(page, '/main').getByTestId('home-profile').click();
      // A covered page may not be visible, and waitFor waits for visibility by default, so this
      // asks just for its presence in the document.
      await page.locator('[data-route="/main"][data-route-state="covered"]').waitFor({ state: 'attached' });
      await page.goBack();
      await topRoute(page, '/main').waitFor();
      // A poll for absence would pass at once. The fixed 2 s give a mistaken new subscription time
      // to show up before the channels are read.
      await page.waitForTimeout(2000);
      expect(spotChannels()).not.toContain(depth);
      await page.getByTestId('tab-exchange').click();
      await expect.poll(spotChannels).toContain(depth);
      expect(phone.errors).toEqual([]);
    },
  );

  test('first start without the market table: once it comes, the screen takes the default pair and its open orders', async () => {
    const { page, sandbox } = phone;
    const coldUid = 20011;
    sandbox.addSession('spot-cold-token', coldUid);
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(coldUid), 'USDT', '10000');
    // A resting buy worth 30000 × 0.01 = 300 USDT, within the 10000 set above. It is the row that
    // has to appear once the pair is known.
    engine.seed(String(coldUid), {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.01',
      price: '30000',
    });
    // The symbol table is held back until the trade screen is open without a pair.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when it is called below.
    // Requests that arrive after that find the promise settled and go straight on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the app opens, or the first request for the table would
    // slip past it.
    await page.route('**/common/public_info_market', async (route) => {
      await held;
      await route.continue();
    });
    await openMain(page);
    await signIn(page, 'spot-cold-token', coldUid);
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('spot-trade-page').waitFor();
    // With the table still held there is no pair to list orders for. count() reads the page at
    // once, so it has to come before release.
    expect(await page.getByTestId('spot-open-order').count()).toBe(0);
    release();
    // The longer wait covers the table's reply and the choice of the pair; nothing in the test
    // picks BTC/USDT itself.
    await expect
      .poll(() => page.getByTestId('spot-pair').innerText(), { timeout: 15_000 })
      .toContain('BTC/USDT');
    await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('spot-open-order').first().waitFor({ timeout: 15_000 });
  });

  test('a level at the price of an own open order carries its dot, on that side only', async () => {
    const { page, sandbox } = phone;
    const markUid = 20004;
    sandbox.addSession('spot-marks-token', markUid);
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(markUid), 'USDT', '10000');
    engine.seed(String(markUid), {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.01',
      price: '50000',
    });
    await openMain(page);
    await signIn(page, 'spot-marks-token', markUid);
    await openSpot(page);
    await page.getByTestId('spot-open-order').first().waitFor();
    // Frames of our own, faster than the price walk's, with 50,000 on both sides.
    const channel = 'market_btcusdt_depth_step0';
    // Compressed once and sent again on each tick, so the book keeps getting the same levels and
    // the indexes checked below hold still.
    const bytes = gzipSync(
      JSON.stringify({
        channel,
        tick: {
          buys: [
            [50000.02, 1],
            [50000.01, 1],
            [50000, 2],
          ],
          asks: [
            [50000, 1],
            [50000.03, 1],
          ],
        },
      }),
    );
    // Every 32 ms makes about 31 frames a second. Connections are looked up anew on each tick, so
    // a reconnected socket gets the frames too, and those that are closed or not subscribed to the
    // channel are passed over.
    const timer = setInterval(() => {
      for (const c of socketHubOf(sandbox).connections)
        if (c.kind === 'ws' && c.channels.has(channel) && c.socket.readyState === c.socket.OPEN)
          c.socket.send(bytes);
    }, 32);
    try {
      // The own buy at 50000 is the third level of buys, index 2, so the bids carry '2'. The asks
      // have a level at 50000 as well, but the order is not a sell and their marks stay empty.
      await expect
        .poll(async () => [
          await bids(page).getAttribute('data-marks'),
          await asks(page).getAttribute('data-marks'),
        ])
        .toEqual(['2', '']);
      expect((await bookRows(bids(page)))[2]).toEqual({ price: '50,000.00', amount: '2' });
      await screenshot(page, 'spot/book_own_order');
      // Two asks leave the top rows blank: a tap on one puts 0 in the price box (the next ticker
      // frame then fills the unfocused "0" with the last price).
      await priceBox(page).fill('50000');
      // Not awaited here: the recorder has to be running in the page while the tap happens. Its
      // promise is awaited after the tap and resolves about 1.5 s after it started.
      const shown = priceBox(page).evaluate(
        (input: HTMLInputElement) =>
          new Promise<string[]>((resolve) => {
            const values = new Set<string>();
            // Every value written is kept, not only those a frame shows: on a busy machine the next
            // ticker frame can replace the 0 before a frame is drawn. The writes go on as before.
            const own = Object.getOwnPropertyDescriptor(input, 'value');
            // A value property on the element itself hides the prototype's, so it is the one to
            // wrap if there is one. Otherwise the accessor of HTMLInputElement does the real
            // reading and writing.
            const base = own ?? Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
            // It has to be configurable, or it could be neither redefined nor deleted when the
            // recording ends.
            Object.defineProperty(input, 'value', {
              configurable: true,
              get() {
                return base.get!.call(this) as string;
              },
              set(v: string) {
                // The value is noted before it is passed on, so even one that is replaced within
                // the same frame ends up in the set.
                values.add(String(v));
                base.set!.call(this, v);
              },
            });
            const end = performance.now() + 1500;
            // Reading once a frame also picks up values that reached the input without going
            // through the wrapped setter.
            const read = () => {
              values.add(input.value);
              if (performance.now() < end) requestAnimationFrame(read);
              else {
                // Leaves the input as it was found: its own property is put back, or, if it had
                // none, the wrapper is deleted and the prototype's accessor shows through again.
                if (own) Object.defineProperty(input, 'value', own);
                else Reflect.deleteProperty(input, 'value');
                resolve([...values]);
              }
            };
            read();
          }),
      );
      // Row 0 is the top of the asks. The best ask sits at the bottom, so the two levels sent fill
      // the last rows and leave this one blank.
      const blank = await tapBookRow(asks(page), 0);
      expect(blank.price).toBe('--');
      expect(await shown).toContain('0');
    } finally {
      // Without this the timer would go on sending the made-up book to subscribed sockets after
      // the test.
      clearInterval(timer);
    }
  });

  test("a pair's market tag is red under either rise/fall convention", async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const settings = topRoute(page, '/setting/SettingPage');
    await settings.getByTestId('setting-rise-fall').click();
    await page.getByText('Red up, green down').last().click();
    // Waits until the settings page itself shows the new choice, so the test does not go back
    // before it has been taken over.
    await settings.getByText('Red up, green down').waitFor();
    await page.goBack();
    await topRoute(page, '/main').waitFor();
    await openSpot(page);
    await page.getByTestId('spot-pair').click();
    await page.getByTestId('sidebar-search').locator('input').fill('pelt');
    await page.getByTestId('sidebar-row-peltusdt').click();
    const tag = page.getByTestId('spot-pair').locator('[data-tag]');
    await tag.waitFor();
    // The red text shade on its 10 % tint of red.
    expect(await tag.locator('span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(212, 0, 22)');
  });

  test('the order-type field: its tips icon opens the explanation, not the choice', async () => {
    const { page } = phone;
    await openMain(page);
    await openSpot(page);
    // The field is 22 high, its corners 6.
    expect(
      await page.getByTestId('spot-order-type').evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.height, s.borderTopLeftRadius];
      }),
    ).toEqual(['22px', '6px']);
    await page.getByTestId('spot-order-type-tips').click();
    await page.getByTestId('spot-type-tips').waitFor();
    // The icon sits in the field, and a tap that also reached the field would open the choice with
    // its order-type rows. The count is read once the tips are up.
    expect(await page.getByTestId('order-type-1').count()).toBe(0);
    // 20 between the two descriptions, read in one go while the sheet may still slide in.
    const gap = await page.evaluate(() => {
      const [first, second] = ['tips-first', 'tips-second'].map((id) =>
        document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
      );
      return Math.round(second.top - first.bottom);
    });
    expect(gap).toBe(20);
    // A swipe to the market page moves the tab there; the limit tab jumps back.
    const tabs = page.getByTestId('tips-tabs').getByRole('tab');
    const pager = page.getByTestId('tips-pager');
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    // One clientWidth is one page of the pager, and the instant jump leaves out the scroll
    // animation. The tab has to follow from the scroll position, as nothing clicks it.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await tabs.nth(0).click();
    // Polled, because the way back to the limit page may take some frames; 0 is the first page's
    // scroll position.
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft))).toBe(0);
  });

  test('the form is 0.52 of the screen wide; the balance row ends in the transfer glyph and opens the transfer of the coin the side spends', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    spotEngineOf(sandbox).setBalance(String(uid), 'BTC', '2');
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    const form = await page.getByTestId('spot-order-form').boundingBox();
    // Both sides are rounded to whole pixels, as 0.52 of the width is rarely a whole number: a
    // screen 390 wide gives 202.8, so 203.
    expect(Math.round(form!.width)).toBe(Math.round(0.52 * page.viewportSize()!.width));
    await page.getByTestId('spot-side-sell').click();
    const row = page.getByTestId('spot-available');
    // Selling BTC/USDT spends BTC, so the row changes its coin with the side. The tap waits for
    // that, or the transfer could open with USDT.
    await expect.poll(() => row.innerText()).toContain('BTC');
    await row.getByTestId('spot-available-transfer').waitFor();
    await row.click();
    const transfer = topRoute(page, '/assets/AssetsTransferPage');
    await expect.poll(() => transfer.getByTestId('transfer-coin').textContent()).toContain('BTC');
  });

  test('choosing limit in the order-type sheet while on limit keeps what was typed; market clears it', async () => {
    const { page } = phone;
    await openMain(page);
    await openSpot(page);
    await priceBox(page).fill('30000');
    await quantityBox(page).fill('0.01');
    await page.getByTestId('spot-order-type').click();
    // Picks the type that is already set. The sheet has to be gone before the boxes are read, so
    // that a reset on closing would be noticed.
    await page.getByTestId('order-type-0').click();
    await page.getByTestId('order-type-info').waitFor({ state: 'detached' });
    expect([await priceBox(page).inputValue(), await quantityBox(page).inputValue()]).toEqual([
      '30000',
      '0.01',
    ]);
    await page.getByTestId('spot-order-type').click();
    await page.getByTestId('order-type-1').click();
    await page.getByTestId('spot-market-price').waitFor();
    // The market price field is awaited first, so the box read here belongs to the market form; a
    // quantity carried over from limit would still be '0.01'.
    expect(await quantityBox(page).inputValue()).toBe('');
  });

  test('a resting limit buy: placed toast, form cleared, a row, count + 1, quote down by price × quantity', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(uid), 'USDT', '10000');
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    await page.getByTestId('spot-side-buy').click();
    // The balance has to be on the screen before the order is sent, so that the lower figure
    // checked later is a change from 10,000.
    await expect.poll(() => page.getByTestId('spot-available').innerText()).toContain('10,000');
    await priceBox(page).fill('30000.5');
    await quantityBox(page).fill('0.01');
    await page.getByTestId('spot-submit').click();
    await page.getByText('Order placed').waitFor();
    await expect.poll(() => quantityBox(page).inputValue()).toBe('');
    await page.getByTestId('spot-open-order').first().waitFor();
    // Polled, as the count follows from a later reply. The brackets make the match exact: '(1)' is
    // not found in '(10)' or '(21)'.
    await expect.poll(() => page.getByTestId('spot-bottom-tabs').innerText()).toContain('(1)');
    // 10000 − 30000.5 × 0.01 = 9699.995
    expect(spotBalances(sandbox).balance(String(uid), 'spot', 'USDT').available.toString()).toBe('9699.995');
    // 9699.995 has to be cut, not rounded: rounding to two decimals would show 9,700.00 and
    // promise more than the user has.
    await expect.poll(() => page.getByTestId('spot-available').innerText()).toContain('9,699.99');
    await screenshot(page, 'spot/resting_order');
  });

  test("a last price ending in zero keeps the book's decimals in the book and the price box; the order carries that price", async () => {
    const { page, sandbox } = phone;
    // A user of its own: the order rests after the test while the price walks on.
    const own = 20041;
    sandbox.addSession('spot-zero-token', own);
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(own), 'USDT', '10000');
    // The exact figures below need the last price to stay at 65767.8 from opening the page to
    // sending the order. The flag belongs to the sandbox, so it is released in the finally block.
    sandbox.prices.held = true;
    try {
      sandbox.prices.prices.set('btcusdt', 65767.8);
      await openMain(page);
      await signIn(page, 'spot-zero-token', own);
      await openSpot(page);
      // The ticker sends "65767.80": the book shows it with the rows' two decimals, and so does the box.
      const last = page.getByTestId('book-last-price');
      await expect.poll(() => last.textContent()).toBe('65,767.80');
      // The asks' prices are not known in advance, so their format is checked: the best one, last
      // in the list, has to end in two decimals.
      await expect.poll(async () => (await pricedRows(asks(page))).at(-1)?.price).toMatch(/^[\d,]+\.\d{2}$/);
      // The test does not type a price, so this text is what the screen put in the box, and the
      // order below is sent with it.
      await expect.poll(() => priceBox(page).inputValue()).toBe('65,767.80');
      await quantityBox(page).fill('0.01');
      // The wait is set up before the click, since a request that left earlier would be missed. It
      // is awaited where the body is read.
      const sent = page.waitForRequest((r) => r.url().endsWith('/order/create'), { timeout: 5000 });
      await page.getByTestId('spot-submit').click();
      const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
      // The price shown, without its separators, is the price sent and the one the exchange holds.
      expect(body.price).not.toContain(',');
      expect(Decimal.parse(body.price!).toString()).toBe('65767.8');
      await page.getByText('Order placed').waitFor();
      // This user places one order, so the first entry is the one just sent.
      const order = engine.allOrders(String(own))[0]!;
      expect(order.price.toString()).toBe('65767.8');
      // 10000 − 65767.8 × 0.01 = 9342.322
      expect(spotBalances(sandbox).balance(String(own), 'spot', 'USDT').available.toString()).toBe(
        '9342.322',
      );
    } finally {
      sandbox.prices.held = false;
    }
  });

  test('a crossing buy fills at once; a resting sell fills in part', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(uid), 'USDT', '100000');
    engine.setBalance(String(uid), 'BTC', '1');
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    // Orders of this user from other tests may still be resting, so the checks below compare with
    // this count and not with zero.
    const before = engine.openOrders(String(uid)).length;
    // A limit meant to lie above the best ask, so the buy meets waiting sells at once. It costs at
    // most 90000 × 0.001 = 90 USDT.
    await priceBox(page).fill('90000');
    await quantityBox(page).fill('0.001');
    await page.getByTestId('spot-submit').click();
    await page.getByText('Order placed').waitFor();
    await page.getByText('Order placed').waitFor({ state: 'hidden' });
    // Taking index 0 as the order just placed relies on the engine listing the newest first.
    const filled = engine.allOrders(String(uid))[0];
    expect(filled.status).toBe(2);
    // A filled order must not stay among the open ones, so the count is back where it started.
    expect(engine.openOrders(String(uid))).toHaveLength(before);

    await page.getByTestId('spot-side-sell').click();
    await priceBox(page).fill('99999');
    await quantityBox(page).fill('0.01');
    await page.getByTestId('spot-submit').click();
    // Here a limit above the market makes a sell wait, so one more order is open. Polled, because
    // the click returns before the engine has the order.
    await expect.poll(() => engine.openOrders(String(uid)).length).toBe(before + 1);
    const resting = engine.openOrders(String(uid))[0];
    expect(resting.side).toBe('SELL');
    // Fills 0.004 of the 0.01 from the engine's side. The status is read from the same object,
    // which the engine updates in place.
    engine.fillPart(resting.id, Decimal.parse('0.004'));
    expect(resting.status).toBe(3);
    // 0.004 × 99999 = 399.996, and the row has to show it cut to 399.99; rounded it would read
    // 400.00.
    await expect.poll(() => page.getByTestId('spot-open-order').first().innerText()).toContain('399.99');
  });

  test('a 10 USDT market buy sends "10", "0", "2"; minimums and balance are checked first', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    spotEngineOf(sandbox).setBalance(String(uid), 'USDT', '50');
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    await expect.poll(() => page.getByTestId('spot-available').innerText()).toContain('50 USDT');
    await page.getByTestId('spot-order-type').click();
    await page.getByTestId('order-type-1').click();
    // 4 is within the balance of 50 but under the minimum of 5, so the minimum is what stops this
    // order. Its message comes on submit.
    await quantityBox(page).fill('4');
    await page.getByTestId('spot-submit').click();
    await page.getByText('The minimum price or amount is 5 USDT').first().waitFor({ timeout: 5000 });
    // 60 is above the minimum and above the balance of 50. This message appears from typing alone,
    // without another submit.
    await quantityBox(page).fill('60');
    await page.getByText('Insufficient balance').waitFor({ timeout: 5000 });
    await page.getByText('Insufficient balance').waitFor({ state: 'hidden' });

    const sent = page.waitForRequest((r) => r.url().endsWith('/order/create'), { timeout: 5000 });
    await quantityBox(page).fill('10');
    await page.getByTestId('spot-submit').click();
    // A request without a body becomes an empty object, so its fields would compare as undefined
    // and fail the check below.
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
    // For a market buy the volume is the USDT to spend, not a quantity of BTC, and the price is
    // sent as '0'.
    expect([body.volume, body.price, body.type, body.side]).toEqual(['10', '0', '2', 'BUY']);
    await page.getByText('Order placed').waitFor();
  });

  test(
    'cancel one, then cancel all 230 in five chunks; two refused give 228 and 2',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const other = 20002;
      sandbox.addSession('spot-cancel', other);
      const engine = spotEngineOf(sandbox);
      engine.setBalance(String(other), 'USDT', '100000');
      // Buys at 100 to 330, far below the prices used elsewhere here, so they rest. Together they
      // need 0.001 × 49665 = 49.665 USDT, well within the balance.
      const seeded = Array.from({ length: 231 }, (_, i) =>
        engine.seed(String(other), {
          symbol: 'btcusdt',
          side: 'BUY',
          type: '1',
          volume: '0.001',
          price: String(100 + i),
        }),
      );
      // The two refused orders are 190 apart in seeding order. If the list keeps that order,
      // forwards or backwards, they fall into different chunks of 50, so the result has to be
      // added up over several replies.
      engine.refusedCancels.add(seeded[10].id);
      engine.refusedCancels.add(seeded[200].id);
      await openMain(page);
      await signIn(page, 'spot-cancel', other);
      await openSpot(page);
      await expect.poll(() => page.getByTestId('spot-bottom-tabs').innerText()).toContain('(231)');

      // One of the 231 goes alone, which leaves 230 for the batch. The first row must not be one
      // of the two refused orders.
      await page.getByTestId('spot-order-cancel').first().click();
      await page.getByText('Order cancelled').waitFor();
      await page.getByText('Order cancelled').waitFor({ state: 'hidden' });
      await expect.poll(() => page.getByTestId('spot-bottom-tabs').innerText()).toContain('(230)');

      const chunks: number[] = [];
      // Registered after the single cancel and before the batch, and it notes the size of each
      // batch request in the order they leave.
      page.on('request', (r) => {
        if (r.url().endsWith('/order/cancel/batch')) {
          chunks.push((JSON.parse(r.postData() ?? '{}') as { orders: unknown[] }).orders.length);
        }
      });
      await page.getByTestId('spot-cancel-all').click();
      await page.getByTestId('qv-confirm').click();
      await page.getByText('228 cancelled, 2 remain').waitFor();
      // 230 = 4 × 50 + 30. The comparison covers the order too, so the short chunk has to come
      // last.
      expect(chunks).toEqual([50, 50, 50, 50, 30]);
      // The engine and the tab's count are both checked: the two refused orders must still be open
      // there and still be counted here.
      await expect.poll(() => engine.openOrders(String(other)).length).toBe(2);
      await expect.poll(() => page.getByTestId('spot-bottom-tabs').innerText()).toContain('(2)');
    },
  );

  test('polling asks about once a second and stops while away or offline', { timeout: 60_000 }, async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    // Counts from the sandbox's log, so what matters is the requests that arrived, not what the
    // page meant to send.
    const polls = () => sandbox.requestLog.filter((r) => r.path === 'order/list/new/all').length;
    await page.waitForTimeout(1000);
    // One request a second at most; fewer only when a reply takes longer than that (a loaded machine).
    const start = polls();
    await page.waitForTimeout(10_000);
    const inTen = polls() - start;
    // One poll a second gives about 10 in the window, and 11 if one falls on each edge. The low
    // bound still tells slow polling from none.
    expect(inTen).toBeGreaterThanOrEqual(3);
    expect(inTen).toBeLessThanOrEqual(11);

    await page.getByTestId('tab-home').click();
    // A request already on its way when the tab changes may still arrive. The pause lets it be
    // logged before the starting count is taken.
    await page.waitForTimeout(300);
    const away = polls();
    await page.waitForTimeout(2500);
    expect(polls() - away).toBe(0);

    await page.getByTestId('tab-exchange').click();
    await expect.poll(polls).toBeGreaterThan(away);
    await page.context().setOffline(true);
    // Besides the network being cut, the event is raised by hand so that the page's offline
    // listeners run at this point.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.waitForTimeout(500);
    const offline = polls();
    await page.waitForTimeout(2500);
    expect(polls() - offline).toBe(0);
    await page.context().setOffline(false);
  });

  test('merge step and layout: a step pick subscribes its channel; layout 1 puts the form on the left', async () => {
    const { page } = phone;
    await openMain(page);
    // Local storage belongs to the page's origin, so the app has to be open before it can be
    // written. The second openMain then starts the app with the stored layout.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.user_contract_trade_layout_position', '1'),
    );
    await openMain(page);
    await openSpot(page);
    expect(await page.getByTestId('spot-panels').getAttribute('data-layout')).toBe('form-left');
    await page.getByTestId('book-step').click();
    // The contract tab, built behind, has a step "0.1" of its own, hidden.
    await page.getByText('0.1', { exact: true }).filter({ visible: true }).last().click();
    await expect.poll(() => page.getByTestId('book-step').innerText()).toBe('0.1');
    // At step 0.1 a price carries one decimal, such as '65,767.8'. With the finer step it would
    // have two and not match.
    await expect.poll(async () => (await bookRows(asks(page))).at(-1)?.price).toMatch(/^[\d,]+\.\d$/);
  });

  test("the pair picker builds only the rows in view; scrolled to its end, the tab's last pair is there to pick", async () => {
    const { page } = phone;
    // Repeats the tab's own selection: quoted in USDT and not hidden. The last entry is the last
    // row only as long as the tab keeps the order of this list.
    const usdt = listedSpotPairs.filter((p) => p.quote === 'USDT' && !p.hidden);
    const last = usdt.at(-1)!;
    await openMain(page);
    await openSpot(page);
    await page.getByTestId('spot-pair').click();
    await page.getByTestId('sidebar-row-btcusdt').waitFor();
    const rows = page.locator('[data-testid^="sidebar-row-"]');
    // With 200 pairs, for example, fewer than 50 rows may exist. Building the whole list would
    // fail here.
    expect(await rows.count()).toBeLessThan(usdt.length / 4);
    // Scrolls by the list's full height, which has to include room for rows not built yet; the
    // click below then waits for the last one to be built.
    await page.getByTestId('spot-sidebar-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId(`sidebar-row-${last.symbol}`).click();
    await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('spot-pair').innerText()).toContain(`${last.base}/USDT`);
  });

  test('sidebar: a star is solid once a favourite; a swipe moves the tab without remembering it', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    const tabs = sidebarTabs(page);
    const selected = () => selectedTab(page);
    const open = async () => {
      await page.getByTestId('spot-pair').click();
      await page.getByTestId('spot-sidebar').waitFor();
    };
    const close = async () => {
      // The tap goes to fixed coordinates, so a layout that puts the sidebar or a control at this
      // point would keep it from closing.
      await page.mouse.click(187, 20);
      await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
    };

    await open();
    const firstPage = page.getByTestId('sidebar-page-1');
    await firstPage.getByTestId('sidebar-row-ethusdt').waitFor();
    const star = firstPage.getByTestId('sidebar-star-ethusdt');
    const fill = () => star.locator('svg').getAttribute('fill');
    // The star may be set or not when the test begins. It is switched twice, so both states are
    // seen and the user's favourites end as they were.
    const wasFavourite = (await star.getAttribute('aria-pressed')) === 'true';
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe(String(!wasFavourite));
    // A fill of 'none' is the outline star, so the drawing is checked against the pressed state
    // and not just the attribute.
    expect((await fill()) !== 'none').toBe(!wasFavourite);
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe(String(wasFavourite));
    expect((await fill()) !== 'none').toBe(wasFavourite);

    const count = await tabs.count();
    // The steps below use index 2, so there have to be at least three tabs.
    expect(count).toBeGreaterThan(2);
    expect(await selected()).toBe(1);
    // Two widths bring the third page, index 2, into view as a swipe would, without a click on its
    // tab.
    await page
      .getByTestId('sidebar-pager')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
    await expect.poll(selected).toBe(2);
    await page.getByTestId('sidebar-page-2').locator('[data-testid^="sidebar-row-"]').first().waitFor();
    // The page swiped away is kept with its rows.
    expect(await firstPage.getByTestId('sidebar-row-ethusdt').count()).toBe(1);
    await close();
    await open();
    // After the swipe the sidebar opens on tab 1 again. The click on tab 2 below is the
    // counterpart: that choice is still there after reopening.
    expect(await selected()).toBe(1);
    await tabs.nth(2).click();
    await expect.poll(selected).toBe(2);
    await close();
    await open();
    expect(await selected()).toBe(2);
  });

  test('sidebar: search, a refused star keeps it, a pick switches to ETH/USDT; a late BTC balance reply is dropped', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    const engine = spotEngineOf(sandbox);
    engine.setBalance(String(uid), 'USDT', '777');
    engine.setBalance(String(uid), 'ETH', '3.5');
    engine.setBalance(String(uid), 'BTC', '0.123');
    await openMain(page);
    await signIn(page, token, uid);
    // Balance replies of BTC/USDT come 2 s late from now on.
    await page.route('**/order/list/new', async (route) => {
      const body = route.request().postData() ?? '';
      // Holds back just the requests that name btcusdt; those of ETH/USDT go through at once and
      // are answered first.
      if (body.includes('btcusdt')) await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    await openSpot(page);
    await page.getByTestId('spot-pair').click();
    await page.getByTestId('spot-sidebar').waitFor();
    await page.getByTestId('sidebar-search').locator('input').fill('eth');
    // The tab shown: another page kept with its rows (the favourites) can list the pair too.
    const shown = page.getByTestId(`sidebar-page-${await selectedTab(page)}`);
    await expect.poll(() => shown.locator('[data-testid^="sidebar-row-"]').count()).toBe(1);
    await shown.getByTestId('sidebar-row-ethusdt').waitFor();

    // Makes the reply to the star unreadable, so the page cannot count the change as done. The
    // switch is cleared in the finally block.
    await setSwitches({ malformedJson: ['optional/update_symbol'] });
    try {
      const star = shown.getByTestId('sidebar-star-ethusdt');
      const before = await star.getAttribute('aria-pressed');
      const answered = page.waitForResponse((r) => r.url().includes('optional/update_symbol'));
      await star.click();
      await answered;
      // Gives a wrong toast time to appear before its absence is checked; neither of the two
      // messages may be shown.
      await page.waitForTimeout(300);
      expect(await page.getByText(/Added to favorites|Removed from favorites/).count()).toBe(0);
      // Polled, so the star may change for a moment as long as it returns to its earlier state.
      await expect.poll(() => star.getAttribute('aria-pressed')).toBe(before);
    } finally {
      await setSwitches({ malformedJson: [] });
    }

    await shown.getByTestId('sidebar-row-ethusdt').click();
    await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('spot-pair').innerText()).toContain('ETH/USDT');
    await page.getByTestId('spot-side-sell').click();
    await expect.poll(() => page.getByTestId('spot-available').innerText()).toContain('3.5 ETH');
    // 2.5 s outlast the 2 s delay, so a BTC reply asked for before the switch has had time to come
    // in. The row must still show 3.5 ETH and not the 0.123 of BTC.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('spot-available').innerText()).toContain('3.5 ETH');
  });

  test('"10002" while polling opens the login and stops the polling', { timeout: 60_000 }, async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('spot-expiring', 20003);
    await openMain(page);
    await signIn(page, 'spot-expiring', 20003);
    await openSpot(page);
    const polls = () => sandbox.requestLog.filter((r) => r.path === 'order/list/new/all').length;
    // Polling has to be running before the code is switched on, as it is a poll's reply that must
    // open the login.
    await expect.poll(polls).toBeGreaterThan(0);
    await setSwitches({ code10002: ['order/list/new/all'] });
    try {
      await expect.poll(() => stackNames(page)).toContain('/login');
      // Lets requests already under way reach the log; from then on 2.5 s must pass without a new
      // one.
      await page.waitForTimeout(500);
      const after = polls();
      await page.waitForTimeout(2500);
      expect(polls() - after).toBe(0);
    } finally {
      await setSwitches({ code10002: [] });
    }
  });

  test('risk control opens the notice and keeps the form', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await openSpot(page);
    // Switched on after the screen is open, so the refusal meets the order itself and not the
    // loading of the page.
    await setSwitches({ spotRiskControl: true });
    try {
      await priceBox(page).fill('30000');
      await quantityBox(page).fill('0.01');
      await page.getByTestId('spot-submit').click();
      await page.getByTestId('risk-control-dialog').waitFor();
      expect(await page.getByTestId('risk-control-dialog').innerText()).toContain('Spot trading');
      // A placed order clears the quantity, so the text still being there shows the refused one
      // was not treated as placed.
      expect(await quantityBox(page).inputValue()).toBe('0.01');
    } finally {
      await setSwitches({ spotRiskControl: false });
    }
  });
});
