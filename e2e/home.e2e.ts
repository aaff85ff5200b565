/*
 * Runs the home tab in a browser page and compares what it draws with what the sandbox logged, or
 * with what its ledger and market data hold. The tests open the main page, wait for the content
 * state and then act on it through taps, drags, pulls or sandbox changes. Scripts and routes that
 * must affect the start itself are installed before openMain. Changes that should come are polled
 * for, while fixed waits give an unwanted change time to show itself or let the 2 s refresh gap
 * pass.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { setSwitches, usePhone } from './support/browser';
import { sandboxSettings } from '../sandbox/dev_settings';
import { openMain, signIn, stackNames, topRoute } from './support/app_pages';
import { setPreheatEndsIn } from '../sandbox/endpoints/market';
import { findMarket, marketDataOf } from '../sandbox/sockets/market_data';
import { pullDown } from './support/touch';
import { shown } from './support/figures';
import { accountView, totalBalance } from '../sandbox/endpoints/assets';
import { ledgerOf } from '../sandbox/ledger';

// The home tab against the sandbox: cache-first start, banners, live rank lists, the rankings page,
// a listing countdown, pull to refresh and where banner addresses may open.

const home = (page: Page) => topRoute(page, '/main').getByTestId('home-page');
/**
 * Waits for the page's own content state, which sets it apart from the loading state with its
 * skeletons. The tests call this before they touch banners, lists or cards.
 */
const contentShown = (page: Page) =>
  topRoute(page, '/main').locator('[data-testid="home-page"][data-state="content"]').waitFor();
/**
 * Reads the symbols in document order, so two results differ when rows have changed places. It
 * doesn't wait for the list: while the list is absent the result is an empty array.
 */
const order = (page: Page, list: string) =>
  page
    .locator(`[data-testid="${list}"] [data-symbol]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));

/**
 * Counts over the whole request log. Callers note the count first and compare with it later, so
 * requests from earlier starts don't disturb them.
 */
const indexRequests = (phone: { sandbox: { requestLog: { path: string }[] } }) =>
  phone.sandbox.requestLog.filter((r) => r.path.endsWith('common/index_v7')).length;

// Whether the page's reply cache holds a stored body containing each marker (read in one evaluate).
const cacheHolds = (page: Page, markers: string[]) =>
  page.evaluate(async (wanted) => {
    // Never create the box here: an empty database of that name would keep the app's from being set up.
    const names = (await indexedDB.databases()).map((d) => d.name);
    // With no database yet, the answer is one false per marker, so a caller can keep polling until
    // the app has created it.
    if (!names.includes('pelta_dio_http_cache')) return wanted.map(() => false);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, the database keeps the version it has and no upgrade is
      // started.
      const open = indexedDB.open('pelta_dio_http_cache');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      // Starting a transaction on a store that doesn't exist throws, so a database without it
      // counts as holding nothing.
      if (!db.objectStoreNames.contains('entries')) return wanted.map(() => false);
      const values = await new Promise<string[]>((resolve, reject) => {
        const all = db.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => resolve(all.result as string[]);
        all.onerror = () => reject(all.error);
      });
      // Each value is a JSON string whose "content" lists the body's bytes as numbers; [80, 69],
      // for example, decodes to "PE". An entry without content becomes an empty text, in which no
      // marker is found.
      const bodies = values.map((v) => {
        const content = (JSON.parse(v) as { content: number[] | null }).content;
        return content ? new TextDecoder().decode(Uint8Array.from(content)) : '';
      });
      // The answers keep the order of the markers, and different bodies may satisfy different
      // markers.
      return wanted.map((m) => bodies.some((b) => b.includes(m)));
    } finally {
      // Closed on the early return and on failure too, because a connection left open can block
      // the app from upgrading or deleting its database.
      db.close();
    }
  }, markers);

// Counts the spot tickers the stream worker hands the page, by channel, into `window.__tickers`.
const tickerCountScript = `(() => {
  const data = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data');
  const seen = new WeakSet();
  const counts = (window.__tickers = {});
  Object.defineProperty(MessageEvent.prototype, 'data', {
    get() {
      const value = data.get.call(this);
      if (Array.isArray(value) && !seen.has(value)) {
        seen.add(value);
        for (const e of value)
          if (Array.isArray(e) && /^market_[a-z0-9]+_ticker$/.test(e[1])) counts[e[1]] = (counts[e[1]] || 0) + 1;
      }
      return value;
    },
  });
})()`;
/**
 * Adds up the counts of all channels. It needs tickerCountScript installed before the page loads;
 * without it there is no `__tickers` object and the evaluate throws.
 */
const tickersSeen = (page: Page) =>
  page.evaluate(() =>
    Object.values((window as unknown as { __tickers: Record<string, number> }).__tickers).reduce(
      (a, b) => a + b,
      0,
    ),
  );

describe('home tab', () => {
  const phone = usePhone();

  test('a first start shows skeletons, then content; a second start paints the cache before any reply', async () => {
    const { page } = phone;
    // One line only: stored replies belong to the line that gave them.
    await setSwitches({ deadLines: sandboxSettings.tlsLineDomains.slice(1) });
    // Slower than the launch skeleton waits for it: the home shows its own loading state.
    await page.route('**/common/index_v7', async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    // Noted before the page opens, so the difference further down covers this start alone.
    const asked = indexRequests(phone);
    await openMain(page);
    await topRoute(page, '/main')
      .locator('[data-testid="home-page"][data-state="loading"] [data-skeleton]')
      .first()
      .waitFor();
    await contentShown(page);
    await home(page).getByTestId('home-banner-item').first().waitFor();
    // Nothing was stored: the first replies came from the server, are stored, and are not asked again.
    await expect
      .poll(() => cacheHolds(page, ['New listing: PELT', 'followCoinList']), { timeout: 10_000 })
      .toEqual([true, true]);
    // A second request would have time to go out here; the count after it has to be exactly one.
    await page.waitForTimeout(1500);
    expect(indexRequests(phone) - asked).toBe(1);
    // The 2 s delay goes before the reload, so the second start is held back by the routes below
    // alone.
    await page.unroute('**/common/index_v7');

    // The replies are held until the content has been seen, however long the start takes.
    const replied: number[] = [];
    // The promise runs its callback at once, so by the next line `release` already holds the real
    // resolver; the empty function just gives the variable a value to start with.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    for (const path of ['**/common/index_v7', '**/common/public_info_market']) {
      await page.route(path, async (route) => {
        await held;
        // Noted after the hold, so an entry means that a request was let through. While the list
        // is empty, neither of the two held addresses has answered, and the content on screen
        // can't come from them.
        replied.push(Date.now());
        await route.continue();
      });
    }
    const before = indexRequests(phone);
    // A reload keeps the browser's IndexedDB, so this start finds the replies stored by the first
    // one.
    await page.reload();
    await contentShown(page);
    await home(page).locator('[data-testid="home-banner-item"][data-title="New listing: PELT"]').waitFor();
    await home(page).locator('[data-testid="market-row"]').first().waitFor();
    expect(replied).toEqual([]);
    release();
    // Then the network pass refreshes behind the shown content.
    await expect.poll(() => indexRequests(phone), { timeout: 8000 }).toBeGreaterThan(before);
    // Brings back the lines that were switched off at the top, so the tests after this one don't
    // inherit them.
    await setSwitches({ reset: true });
  });

  test('the first content frame draws the first two hot rows; the other five follow in the frames after', async () => {
    const { page } = phone;
    // Each frame, before it is drawn: the hot rows the first frame with content shows.
    await page.addInitScript(`(() => {
      const rows = () => document.querySelectorAll(
        '[data-testid="home-page"][data-state="content"] [data-testid="home-rank-list-hot"] [data-testid="market-row"]');
      const frame = () => {
        if (rows().length > 0) window.__firstContentRows = rows().length;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await openMain(page);
    await contentShown(page);
    // The script stops at the first frame that has rows, so the number stays at 2 however late it
    // is read. The list itself goes on to 2 + 5 = 7.
    await expect.poll(() => page.evaluate('window.__firstContentRows')).toBe(2);
    await expect
      .poll(() => home(page).locator('[data-testid="home-rank-list-hot"] [data-testid="market-row"]').count())
      .toBe(7);
    expect(await home(page).getByTestId('market-row').first().textContent()).toContain('BTC');
  });

  test('banners page every 3 s and stand still while dragged', async () => {
    const { page } = phone;
    await openMain(page);
    await contentShown(page);
    const banner = home(page).getByTestId('home-banner');
    const index = () => banner.getAttribute('data-index');
    expect(await index()).toBe('0');
    // The 4.5 s limit leaves room for one 3 s turn but not for two, and reading every 200 ms keeps
    // "1" from slipping by.
    await expect.poll(index, { timeout: 4500, interval: 200 }).toBe('1');
    // A finger that drags a little and holds, then lets go where it started (a drag, not a tap).
    const box = (await banner.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moving in five steps sends a series of move events, as a real drag does, instead of one jump
    // of 30 pixels.
    await page.mouse.move(x - 30, y, { steps: 5 });
    const held = await index();
    // Longer than one 3 s turn, so a timer still running under the finger would have changed the
    // index.
    await page.waitForTimeout(4000);
    expect(await index()).toBe(held);
    await page.mouse.move(x, y, { steps: 5 });
    await page.mouse.up();
    // Once the finger is lifted the turning has to start again, and one turn fits into the 4.5 s.
    await expect.poll(index, { timeout: 4500, interval: 200 }).not.toBe(held);
  });

  test('gainers re-order on sandbox ticks, but not while a finger rests on them', async () => {
    const { page } = phone;
    await openMain(page);
    await contentShown(page);
    await home(page).getByTestId('home-rank-tabs').locator('[data-tab-index="1"]').click();
    const list = 'home-rank-list-increase';
    await page.getByTestId(list).waitFor();
    const first = await order(page, list);
    await expect.poll(() => order(page, list), { timeout: 15000, interval: 250 }).not.toEqual(first);
    await page.waitForTimeout(1500); // past the network pass that hands the table over again

    // A press without its release stands for the resting finger; the list stays pressed until the
    // pointerup below.
    await page.getByTestId(list).dispatchEvent('pointerdown');
    // Read after the press, so a change of order just before it isn't taken for a move under the
    // finger.
    const held = await order(page, list);
    // Handles stay bound to these very elements, unlike locators, which search anew each time.
    // That is what lets the end of the test tell moved rows from rebuilt ones.
    const cells = await page.locator(`[data-testid="${list}"] [data-symbol]`).elementHandles();
    await page.waitForTimeout(3000);
    expect(await order(page, list)).toEqual(held);
    await page.getByTestId(list).dispatchEvent('pointerup');
    await expect.poll(() => order(page, list), { timeout: 15000, interval: 250 }).not.toEqual(held);
    // Rows moved rather than being built again: the same elements are still in the list.
    const still = await Promise.all(cells.map((c) => c.evaluate((el) => el.isConnected)));
    // One surviving element is enough, so a symbol may drop out of the ranking without failing the
    // test.
    expect(still.filter(Boolean).length).toBeGreaterThan(0);
  }, 60_000);

  test('behind another tab the rank tickers wait in the worker; back home, the rows show the latest prices', async () => {
    const { page, sandbox } = phone;
    // Installed before the page loads, so the replaced getter is there for the first worker
    // message. It remembers the arrays it has seen, so a message whose data is read twice is
    // counted once.
    await page.addInitScript({ content: tickerCountScript });
    sandbox.addSession('home-held', 10001);
    await openMain(page);
    await contentShown(page);
    const row = home(page).locator('[data-testid="home-rank-list-hot"] [data-symbol]').first();
    const symbol = (await row.getAttribute('data-symbol'))!;
    // Shows that tickers arrive and are counted at all; otherwise the silence checked below could
    // come from a counter that doesn't work.
    await expect.poll(() => tickersSeen(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await signIn(page, 'home-held', 10001);
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-page').waitFor();
    // Settled: what the worker had sent before the hold took effect has arrived.
    let before = await tickersSeen(page);
    await expect
      .poll(
        async () => {
          const [was, now] = [before, await tickersSeen(page)];
          before = now;
          return now - was;
        },
        { timeout: 10_000, interval: 1000 },
      )
      .toBe(0);
    // Takes the close from the sandbox's market data, not from the page, so it keeps moving while
    // the page receives nothing.
    const latest = () => {
      const ticker = marketDataOf(sandbox).ticker(findMarket('spot', symbol)!, '') as {
        tick: { close: string };
      };
      return Number(ticker.tick.close);
    };
    // Six sandbox ticks: none of them reaches the page. The prices they set are noted.
    const held = await tickersSeen(page);
    // Thirty readings 100 ms apart span about 3 s, so each of the six ticks is read about five
    // times and its price is unlikely to be missed.
    const since = new Set<number>();
    for (let k = 0; k < 30; k++) {
      since.add(latest());
      await page.waitForTimeout(100);
    }
    expect(await tickersSeen(page)).toBe(held);

    // Back home, the row shows one of those prices or a later one.
    await page.getByTestId('tab-home').click();
    // Within this test the name hides the imported `shown`. Thousands separators are removed
    // before the conversion, so "64,250.5" compares as 64250.5; a cell without text gives NaN,
    // which is not among the noted prices.
    const shown = async () => Number((await row.getByTestId('cell-price').textContent())?.replace(/,/g, ''));
    await expect
      .poll(
        async () => {
          // The newest price is added before the row is read, so a tick that lands after the
          // return home is accepted as well.
          since.add(latest());
          return since.has(await shown());
        },
        { timeout: 5000, interval: 100 },
      )
      .toBe(true);
    // The row may already show a noted price (the one it had as the hold began): the tickers come after.
    await expect.poll(() => tickersSeen(page), { timeout: 5000 }).toBeGreaterThan(held);
  }, 60_000);

  test('signed in, the assets card shows the ledger’s total as the assets tab does; its eye masks both', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('home-total', 10001);
    await openMain(page);
    await contentShown(page);
    await signIn(page, 'home-total', 10001);
    const card = home(page).getByTestId('home-assets');
    // The expected total is worked out from the sandbox's ledger for the same user, so the card is
    // checked against its source and not against another part of the page.
    const usdt = String(totalBalance(accountView(ledgerOf(sandbox), '10001'), 'USDT').totalUsdtBalance);
    // USDT is shown with 4 decimals in the sandbox's coin table.
    const total = shown(usdt, 4);
    await expect
      .poll(() => card.getByTestId('home-assets-total').innerText(), { timeout: 10_000 })
      .toBe(total);
    expect(await card.innerText()).toMatch(/≈\$[\d,]+\.\d{2}/);

    // The figures are masked on the home and uncovered on the assets tab, and each time the other
    // tab is read as well. This proves that both eyes work on one shared setting.
    await card.getByTestId('home-assets-eye').click();
    await expect.poll(() => card.getByTestId('home-assets-total').innerText()).toBe('******');
    const main = topRoute(page, '/main');
    await main.getByTestId('tab-assets').click();
    const header = main.getByTestId('assets-overview-header');
    await expect.poll(() => header.getByTestId('assets-overview-header-total').innerText()).toBe('******');
    await header.getByTestId('assets-overview-header-eye').click();
    await expect.poll(() => header.getByTestId('assets-overview-header-total').innerText()).toBe(total);
    await main.getByTestId('tab-home').click();
    await expect.poll(() => card.getByTestId('home-assets-total').innerText()).toBe(total);
  });

  test("signed in with unread messages, the bar's message icon carries its dot; signed out it has none", async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('home-unread', 7302);
    await openMain(page);
    await contentShown(page);
    // count() reads at once without waiting, so the absence is checked before signing in, while
    // the content is already shown.
    expect(await home(page).getByTestId('home-messages-dot').count()).toBe(0);
    await signIn(page, 'home-unread', 7302);
    await home(page).getByTestId('home-messages-dot').waitFor({ timeout: 10_000 });
  });

  test("a pull on the home brings the assets card the ledger's new total", async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('home-total-pull', 10001);
    await openMain(page);
    await contentShown(page);
    await signIn(page, 'home-total-pull', 10001);
    const card = home(page).getByTestId('home-assets');
    const ledger = ledgerOf(sandbox);
    // Computes the total afresh on each call, in the form the card shows, so it can be taken
    // before and after the credit.
    const totalNow = () =>
      shown(String(totalBalance(accountView(ledger, '10001'), 'USDT').totalUsdtBalance), 4);
    const before = totalNow();
    // The old total has to be on the card first; otherwise the new one could come from the first
    // load instead of from the pull.
    await expect
      .poll(() => card.getByTestId('home-assets-total').innerText(), { timeout: 10_000 })
      .toBe(before);
    ledger.credit('10001', 'spot', 'USDT', '100');
    const after = totalNow();
    // If 100 USDT more didn't change the displayed text, the last check would pass without any
    // refresh.
    expect(after).not.toBe(before);
    await page.waitForTimeout(2200); // past the 2 s in which a refresh joins the last run
    await pullDown(page, '[data-testid="home-refresh-scroller"]', 300);
    await expect
      .poll(() => card.getByTestId('home-assets-total').innerText(), { timeout: 10_000 })
      .toBe(after);
  });

  test('"more" opens the rankings page on the same tab, with live rows', async () => {
    const { page } = phone;
    await openMain(page);
    await contentShown(page);
    // Tab 2 is chosen on the home so that the rankings page can be seen to take it over; the page
    // has to open with the "down" list and the same tab id.
    await home(page).getByTestId('home-rank-tabs').locator('[data-tab-index="2"]').click();
    await home(page).getByTestId('home-rank-more').click();
    const ranking = topRoute(page, '/home/rankingPage');
    await ranking.getByTestId('ranking-list-down').waitFor();
    expect(await ranking.locator('[data-tab-id]').getAttribute('data-tab-id')).toBe('2');
    // The rows are mounted one a frame as the page opens.
    await expect.poll(() => ranking.locator('[data-testid="market-row"]').count()).toBeGreaterThan(7);
    await ranking.getByTestId('ranking-tabs').locator('[data-tab-index="0"]').click();
    const price = ranking.locator('[data-testid="ranking-list-hot"] [data-testid="cell-price"]').first();
    const was = await price.textContent();
    // The text of the first row's price has to change without any action on the page, which shows
    // that the rows are live.
    await expect.poll(() => price.textContent(), { timeout: 10000 }).not.toBe(was);
  });

  test('a listing card counts down and goes at zero', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await contentShown(page);
    const card = home(page).getByTestId('home-preheat');
    await card.waitFor();
    // The listing now ends in a few seconds; a refresh past the 2 s gap brings the new end.
    setPreheatEndsIn(sandbox, 8000);
    await page.waitForTimeout(2200);
    await pullDown(page, '[data-testid="home-refresh-scroller"]', 300);
    const seconds = card.getByTestId('countdown-seconds').first();
    // The 8 s run from the moment the end is set. After the 2.2 s wait less than 5.8 s are left,
    // so the refreshed card has to show a number below 9.
    await expect.poll(async () => Number(await seconds.textContent()), { timeout: 10_000 }).toBeLessThan(9);
    const first = Number(await seconds.textContent());
    // A number lower than the one just read shows that the countdown runs on by itself; the card
    // then has to leave the document altogether.
    await expect.poll(async () => Number(await seconds.textContent()), { timeout: 5000 }).toBeLessThan(first);
    await card.waitFor({ state: 'detached', timeout: 25_000 });
  }, 60_000);

  test('pull to refresh asks the server again', async () => {
    const { page } = phone;
    await openMain(page);
    await contentShown(page);
    await page.waitForTimeout(2200); // past the 2 s in which a refresh joins the last run
    // Noted right before the pull, so requests from the start don't count as the refresh.
    const before = indexRequests(phone);
    await pullDown(page, '[data-testid="home-refresh-scroller"]', 300);
    await expect.poll(() => indexRequests(phone), { timeout: 10_000 }).toBeGreaterThan(before);
    // The attribute is absent when no refresh is running, so null means that the pull has come to
    // its end.
    await expect
      .poll(() => home(page).getByTestId('home-refresh').getAttribute('data-refreshing'), { timeout: 10_000 })
      .toBeNull();
  });

  test('only a service https banner opens the in-app web view', async () => {
    const { page } = phone;
    // The replacement has to be in place before the app loads. It notes each address and opens
    // nothing, so the test can compare the whole list of windows asked for.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await openMain(page);
    await contentShown(page);
    const popups = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const tap = (title: string) =>
      home(page)
        .locator(`[data-testid="home-banner-item"][data-title="${title}"]`)
        .first()
        .dispatchEvent('click');
    await tap('Broken link');
    await tap('Partner offer');
    // Gives a web view time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect((await stackNames(page)).some((n) => n.startsWith('/webview/'))).toBe(false);
    // Comparing the whole list proves two things at once: the partner address went out through
    // window.open, and the broken link opened nothing.
    await expect.poll(popups, { timeout: 10_000 }).toEqual(['https://partner.example/offer']);
    await tap('New listing: PELT');
    await expect
      .poll(async () => (await stackNames(page)).some((n) => n.startsWith('/webview/')), { timeout: 10_000 })
      .toBe(true);
  });

  test('quick-entry icons come from the picture host; one that fails shows its letter', async () => {
    const { page } = phone;
    // Blocked before the page opens, so the first request for this picture already fails; the
    // other icons don't match the pattern.
    await page.route('**/cms/202.png', (r) => r.abort('failed'));
    await openMain(page);
    await contentShown(page);
    const entries = home(page).getByTestId('home-quick-entry');
    await expect.poll(() => entries.count(), { timeout: 10_000 }).toBe(3);
    // Gives a pair for each entry: the state of its picture and the letter drawn in its place,
    // with null where there is no letter.
    const states = () =>
      entries.evaluateAll((els) =>
        els.map((e) => [
          e.querySelector('[data-testid="ex-network-image"]')?.getAttribute('data-state'),
          e.querySelector('[data-testid="quick-entry-mark"]')?.textContent ?? null,
        ]),
      );
    // The pairs are compared in order, so the failure has to stay with the second entry while its
    // neighbours load and show no letter.
    await expect.poll(states, { timeout: 15_000 }).toEqual([
      ['loaded', null],
      ['failed', 'F'],
      ['loaded', null],
    ]);
  });
});
