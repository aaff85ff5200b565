/*
 * Runs the home and the pages reached from it in a browser, and checks both what is drawn and
 * which requests arrive. Most request checks count entries in the sandbox's `requestLog`: a test
 * notes the count, acts, and expects an exact rise or none. Users are prepared in the exchange and
 * given a session before the app starts, then signed in before the home is pushed. Signed-out
 * tests go through `openHome`. Page, sandbox and collected errors are shared through `phone`, and
 * each test ends by expecting no errors.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { followFixed25 } from './support/copy_form';
import { namedTraders, traderIdOf } from '../sandbox/copy/copy_seed';

// Polls wait long enough for a machine that others load too.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

// The copy-trading home against the sandbox: boards, the sorted list, the search and the headers.

const copyPaths = (log: { path: string }[], path: string) =>
  log.filter((r) => r.path === `fe-ex-api/cptrade/${path}`);

describe('copy-trading home', () => {
  const phone = usePhone();

  // For visitors only: tests that need a user sign in between these two steps and so open the home
  // themselves.
  const openHome = async (page: Page) => {
    await openMain(page);
    await push(page, '/copyTradingIndex');
    return topRoute(page, '/copyTradingIndex');
  };

  test('signed out: the visitor header, no role or header request, four boards with medals', async () => {
    const { page, sandbox } = phone;
    const home = await openHome(page);
    await home.getByTestId('copy-customer-header').waitFor();
    const top = home.getByTestId('board-top');
    await top.getByTestId('medal-1').waitFor();
    await poll(() => top.getByTestId('medal-3').count()).toBe(1);
    // The first three places carry medals instead of numbers, so the first number found on the
    // board is the fourth place.
    expect(await top.getByTestId('ranking-number').first().innerText()).toBe('No.4');
    for (const board of ['board-rate', 'board-win', 'board-profit']) await home.getByTestId(board).waitFor();
    expect(await home.getByTestId('top-profit-row').count()).toBe(5);
    // A loss reads "-$141" like every signed dollar figure, never "$-141".
    const profits = await top.getByTestId('trader-total-profit').allInnerTexts();
    // Collects the texts that break the pattern, so a failure prints them. "-$141" and "$141"
    // pass, while "$-141" is caught because a digit must follow the dollar sign.
    expect(profits.filter((p) => !/^-?\$\d/.test(p))).toEqual([]);
    // Without at least one loss on the board, the check above would say nothing about the sign.
    expect(profits.some((p) => p.startsWith('-$'))).toBe(true);
    // Read after the header and the boards have appeared, so these zeros describe a home that has
    // already loaded.
    expect(copyPaths(sandbox.requestLog, 'market/userType')).toHaveLength(0);
    expect(copyPaths(sandbox.requestLog, 'follow/user_info')).toHaveLength(0);
    expect(phone.errors).toEqual([]);
  });

  test('the win-rate board\'s "more" opens the list sorted by win rate, pages of 20 by scrolling', async () => {
    const { page, sandbox } = phone;
    const home = await openHome(page);
    await home.getByTestId('board-win-more').click();
    const chips = home.getByTestId('trader-sort-chips');
    await poll(() => chips.getByTestId('trader-sort-2').getAttribute('data-selected')).toBe('true');
    const rows = home.getByTestId('copy-trader-list').getByTestId('trader-card');
    await poll(() => rows.count()).toBeGreaterThan(2);
    // A function and not a stored list, because the filter builds a new array and a stored one
    // would stay at its old length.
    const lists = () => copyPaths(sandbox.requestLog, 'market/leader_list');
    await poll(() => lists().length).toBeGreaterThan(0);
    const scroller = home.getByTestId('copy-trader-rows');
    // Each round scrolls to the current end, which moves down as pages are added. It stops at the
    // third request or after 40 rounds, about six seconds of pauses.
    for (let i = 0; i < 40 && lists().length < 3; i++) {
      await scroller.evaluate((el) => {
        // Looks for the marked scrolling element, then takes the first child, and at last the
        // element itself.
        const s = el.querySelector('[data-scroller]') ?? el.firstElementChild ?? el;
        (s as HTMLElement).scrollTop = (s as HTMLElement).scrollHeight;
      });
      // Setting `scrollTop` sends no wheel event, so a real wheel turn is added.
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    expect(lists().length).toBeGreaterThanOrEqual(3);
    expect(phone.errors).toEqual([]);
  });

  test('the page beside the one in view is not drawn while the pager rests; both keep their place', async () => {
    const { page } = phone;
    const home = await openHome(page);
    const boards = home.getByTestId('copy-page-0');
    const list = home.getByTestId('copy-page-1');
    // Tells whether a pane is marked as out of view. The mark is set once the pager rests, so the
    // first check after a move has to be polled.
    const away = (pane: typeof boards) => pane.evaluate((el) => el.hasAttribute('data-slide-away'));
    const more = home.getByTestId('board-more-experts');
    await more.scrollIntoViewIfNeeded();
    const boardsTop = await boards.evaluate((el) => el.scrollTop);
    // The boards must be scrolled away from the top, or "keeps its place" would also hold for a
    // pane that had been reset to 0.
    expect(boardsTop).toBeGreaterThan(0);
    await more.click();
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').nth(2).waitFor();
    await poll(() => away(boards)).toBe(true);
    expect(await away(list)).toBe(false);
    const scroller = home.getByTestId('copy-trader-rows-scroller');
    await scroller.evaluate((el) => (el.scrollTop = 900));
    // The browser limits `scrollTop` to the content's height, so reading 900 back shows that the
    // list is long enough for the comparison at the end.
    await poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(900);

    // Back to the boards: drawn again from the move's start, and the list rests unseen.
    await home.getByTestId('copy-tabs').getByRole('tab').nth(0).click();
    // Once the list is marked as away the pager has come to rest, and the boards' state and
    // position can be read without polling.
    await poll(() => away(list)).toBe(true);
    expect(await away(boards)).toBe(false);
    expect(await boards.evaluate((el) => el.scrollTop)).toBe(boardsTop);
    await more.waitFor();

    // The list comes back where it was left, its cards drawn.
    await home.getByTestId('copy-tabs').getByRole('tab').nth(1).click();
    await poll(() => away(boards)).toBe(true);
    expect(await away(list)).toBe(false);
    // Read once and not polled: the position has to be there as soon as the list is back, not
    // restored some time later.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(900);
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').first().waitFor();
    expect(phone.errors).toEqual([]);
  });

  test('one scroll: the header goes first and the tabs stay pinned over the list; a pull refreshes only with the header shown', async () => {
    const { page, sandbox } = phone;
    const home = await openHome(page);
    await home.getByTestId('copy-tabs').getByRole('tab').nth(1).click();
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').nth(2).waitFor();
    const outer = home.getByTestId('copy-home-scroll');
    const inner = home.getByTestId('copy-trader-rows-scroller');
    const top = (l: typeof outer) => l.evaluate((el) => el.scrollTop);
    // This is the furthest the outer element can scroll, and so the room the header takes: content
    // 900 high in a window of 700 gives 200.
    const headerRoom = await outer.evaluate((el) => el.scrollHeight - el.clientHeight);
    // The room must exceed the short scroll of 40 below, otherwise part of that scroll would
    // already reach the list.
    expect(headerRoom).toBeGreaterThan(50);
    // The pager has come to rest on the list.
    await poll(async () => Math.round((await inner.boundingBox())!.x)).toBe(0);
    const box = (await inner.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list and not
    // over the header.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);

    // A short scroll over the list moves the header, not the list.
    await page.mouse.wheel(0, 40);
    await poll(() => top(outer)).toBe(40);
    // The list must not have moved while the header still had room to go.
    expect(await top(inner)).toBe(0);

    // Past the header's height: the header is gone, the tab row sits at the top, then the list scrolls.
    for (let i = 0; i < 10 && (await top(inner)) === 0; i++) {
      // One turn may be used up by the header, so the wheel turns until the list has moved, ten
      // times at most.
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    // The outer scroll rests at its limit while the list moves, which is what keeps the tab row
    // pinned.
    expect(await top(outer)).toBe(headerRoom);
    expect(await top(inner)).toBeGreaterThan(0);
    const [rowTop, scrollTop] = await Promise.all([
      home.getByTestId('copy-tab-row').evaluate((el) => el.getBoundingClientRect().top),
      outer.evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(rowTop).toBe(scrollTop);

    // A drag down with the header scrolled away refreshes nothing; with it shown, it refreshes.
    const lists = () => copyPaths(sandbox.requestLog, 'market/leader_list').length;
    // Pulls 280 pixels down, starting 20 below the list's top. The ten steps produce moves in
    // between, as a finger would, and the box is measured on each call because the list shifts
    // with the header.
    const drag = async () => {
      const b = (await inner.boundingBox())!;
      await page.mouse.move(b.x + b.width / 2, b.y + 20);
      await page.mouse.down();
      await page.mouse.move(b.x + b.width / 2, b.y + 300, { steps: 10 });
      await page.mouse.up();
    };
    // The list goes back to its own top while the header stays scrolled away. The hidden header is
    // then the only thing left that can stop the refresh.
    await inner.evaluate((el) => (el.scrollTop = 0));
    const before = lists();
    await drag();
    // A request that must not come can't be polled for, so the test gives it time to appear before
    // counting.
    await page.waitForTimeout(400);
    expect(lists()).toBe(before);
    // The same drag is repeated with only the outer position changed, so the refresh can be put
    // down to the header being shown.
    await outer.evaluate((el) => (el.scrollTop = 0));
    await drag();
    await poll(lists).toBe(before + 1);
    expect(phone.errors).toEqual([]);
  });

  test("the list's pull shows its indicator at the top of the home's scroll, bringing the header down", async () => {
    const { page, sandbox } = phone;
    const home = await openHome(page);
    await home.getByTestId('copy-tabs').getByRole('tab').nth(1).click();
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').nth(2).waitFor();
    const inner = home.getByTestId('copy-trader-rows-scroller');
    // While the pager still slides, the list's left edge is away from 0 and a drag would start
    // from the wrong place.
    await poll(async () => Math.round((await inner.boundingBox())!.x)).toBe(0);
    const topOf = (id: string) =>
      home.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const scrollTop = await topOf('copy-home-scroll');
    // The row's place before the pull is kept as the base for measuring how far everything moves
    // down.
    const rowBefore = await topOf('copy-tab-row');
    const lists = () => copyPaths(sandbox.requestLog, 'market/leader_list').length;
    const before = lists();

    // Held past the trigger: the indicator opens at the very top, above the header, and all below moves down.
    const b = (await inner.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + 20);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + 300, { steps: 10 });
    const indicator = home.getByTestId('refresh-header');
    // The button is still held here. The indicator is measured in this state, before the release
    // starts the reload.
    await poll(() => indicator.getAttribute('data-mode')).toBe('armed');
    const box = (await indicator.boundingBox())!;
    const opened = await home
      .getByTestId('copy-pull-indicator')
      .evaluate((el) => Math.round(el.getBoundingClientRect().height));
    expect(opened).toBeGreaterThan(50);
    expect(await topOf('copy-pull-indicator')).toBe(scrollTop);
    // The ring sits in the opened space at the top, not lower down over the list.
    expect(box.height).toBeGreaterThan(20);
    expect(box.y).toBeGreaterThanOrEqual(scrollTop);
    // One pixel is allowed because the tops and the opened height are rounded while the ring's box
    // isn't.
    expect(box.y + box.height).toBeLessThanOrEqual(scrollTop + opened + 1);
    // The row moves by exactly the opened height: a row at 200 with 64 opened above it ends at
    // 264.
    expect((await topOf('copy-tab-row')) - rowBefore).toBe(opened);
    // The outer scroll stays at 0, so the shift comes from the opened space and not from
    // scrolling.
    expect(await home.getByTestId('copy-home-scroll').evaluate((el) => el.scrollTop)).toBe(0);

    // Let go: the list reloads.
    await page.mouse.up();
    await poll(lists).toBe(before + 1);
    expect(phone.errors).toEqual([]);
  });

  test('a follower sees the copy summary; the masked figures hide', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('copy-follower', 20011);
    const ex = copyExchangeOf(sandbox);
    const lead = traderIdOf(12);
    // The follow is in place before the three lead positions open, and the card is then expected
    // to count three running copies.
    followFixed25(ex, '20011', lead);
    for (let i = 0; i < 3; i++) ex.leadOpen(lead, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    await openMain(page);
    await signIn(page, 'copy-follower', 20011);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    const card = home.getByTestId('copy-follow-header');
    await poll(() => card.getByTestId('copy-follow-running').innerText()).toBe('3');
    await card.getByTestId('copy-follow-eye').click();
    // Money is masked with six asterisks and a count with one, so both forms are checked.
    expect(await card.getByTestId('copy-follow-unrealized').innerText()).toBe('******');
    expect(await card.getByTestId('copy-follow-running').innerText()).toBe('*');
    expect(phone.errors).toEqual([]);
  });

  test('the follower card refreshes every 30 s while the home is in view, not while covered', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('copy-follower-clock', 20012);
    const ex = copyExchangeOf(sandbox);
    const lead = traderIdOf(13);
    followFixed25(ex, '20012', lead);
    for (let i = 0; i < 3; i++) ex.leadOpen(lead, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    // The header answers the page has had, beside the header requests the exchange has seen.
    const askedBefore = copyPaths(sandbox.requestLog, 'follow/user_info').length;
    let answered = 0;
    // Counts answers only for the header's path. The `void` makes the listener return nothing.
    const onResponse = (r: Response) => void (r.url().includes('follow/user_info') && answered++);
    page.on('response', onResponse);
    // Installed before the app starts, so the card's 30-second timer runs on the fake clock and
    // moves only when the test advances it.
    await page.clock.install();
    await openMain(page);
    await signIn(page, 'copy-follower-clock', 20012);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    const card = home.getByTestId('copy-follow-header');
    await poll(() => card.getByTestId('copy-follow-running').innerText()).toBe('3');
    const headers = () => copyPaths(sandbox.requestLog, 'follow/user_info').length;
    // Let the first load settle: the count only moves on the clock from here. Each header answer
    // starts the 30 s anew, so a refresh comes 30 s after the last one was answered.
    const first = headers();
    // Advances the fake clock second by second until the wanted count is reached, for 40 seconds
    // at most, which leaves ten beyond the period. The short real pause lets network replies
    // arrive, as the fake clock doesn't drive them. The final poll asks for the exact count, so
    // one request too many fails as well.
    const refreshedWithin = async (count: number) => {
      for (let s = 0; s < 40 && headers() < count; s++) {
        await page.clock.runFor(1_000);
        await page.waitForTimeout(10);
      }
      await expect.poll(headers, { timeout: 10_000 }).toBe(count);
    };
    await refreshedWithin(first + 1);
    // A second round shows that the refresh repeats, and doesn't just happen once after loading.
    await refreshedWithin(first + 2);
    // Every header asked for is answered first: an answer with copies running starts the poll anew
    // even on a covered home, so one still on its way would tick while the page above is shown.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(headers() - askedBefore);
    // The answers have been compared with the requests by now, so the counter has done its work.
    page.off('response', onResponse);

    // Covered by the search page: two minutes pass without a header request.
    await push(page, '/copyAllTraderPage');
    await topRoute(page, '/copyAllTraderPage').waitFor();
    // Taken only once the search page is on top, so a request sent before the home was covered
    // isn't held against it.
    const covered = headers();
    // Two minutes are several periods of 30 seconds, so a poll still running would have shown
    // itself.
    await page.clock.runFor(120_000);
    // Back in view the header loads once at once, and every request sent while covered is in by then.
    await page.evaluate(() => {
      // The page is popped through the shell object the app keeps on `window`. The cast names just
      // the part used here, and the promise isn't waited for.
      const shell = (window as unknown as { __peltaShell: { router: { pop(): unknown } } }).__peltaShell;
      void shell.router.pop();
    });
    await expect.poll(headers, { timeout: 10_000 }).toBe(covered + 1);
    // After the single load on return, the 30-second rhythm has to start again by itself.
    await refreshedWithin(covered + 2);
    expect(phone.errors).toEqual([]);
  });

  test('a lead trader masks the share, and a refused switch keeps its state', async () => {
    const { page, sandbox } = phone;
    // The session uses a seeded trader's own id, which makes the signed-in user a lead trader. It
    // is kept as text in the seed and needed here as a number.
    const uid = Number(traderIdOf(20));
    sandbox.addSession('copy-lead', uid);
    await openMain(page);
    await signIn(page, 'copy-lead', uid);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    const header = home.getByTestId('copy-trader-header');
    await header.waitFor();
    await header.getByTestId('copy-trader-eye').click();
    expect(await header.getByTestId('copy-trader-share').innerText()).toBe('******');
    expect(await header.getByTestId('copy-trader-leads').innerText()).toBe('*');
    const sw = header.getByTestId('copy-lead-switch');
    // The switch must be on before the refusal is set up, or "keeps its state" would have no known
    // start.
    await poll(() => sw.getAttribute('aria-checked')).toBe('true');
    // Makes the sandbox answer this one path with a code that the page treats as a refusal. It
    // stays in force until the reset below.
    sandbox.applySwitches({ copyReply: { 'leader/lead_status_switch': '200' } });
    await sw.click();
    // The toast shows that the refusal has reached the page, so the state read next is the one
    // left after the reply.
    await page.locator('.app-toast-layer').waitFor();
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    sandbox.applySwitches({ reset: true });
    await page.waitForTimeout(1200);
    await sw.click();
    // With the override gone the same click turns the switch off, so the earlier "true" was the
    // refusal's doing and not a dead control.
    await poll(() => sw.getAttribute('aria-checked')).toBe('false');
    expect(phone.errors).toEqual([]);
  });

  test("search: one request 500 ms after typing, a history chip; a card's pairs filter by text", async () => {
    const { page, sandbox } = phone;
    const home = await openHome(page);
    await home.getByTestId('copy-search').click();
    const search = topRoute(page, '/copyAllTraderPage');
    // Opened without a text, the page asks nothing and lists nobody.
    const before = copyPaths(sandbox.requestLog, 'market/leader_list').length;
    // The empty list has to be there before typing, so that the cards found later come from the
    // search.
    await search.getByTestId('list-empty').waitFor();
    // The keys come 60 ms apart, well inside the 500 ms wait, so two letters must lead to one
    // request and not two.
    await search.getByTestId('copy-search-field').locator('input').pressSequentially('ab', { delay: 60 });
    await expect.poll(() => copyPaths(sandbox.requestLog, 'market/leader_list').length).toBe(before + 1);
    await expect.poll(() => search.getByTestId('trader-card').first().innerText()).toMatch(/ab/i);
    // Longer than the 500 ms wait, so a second delayed request would have been sent and counted by
    // now.
    await page.waitForTimeout(600);
    expect(copyPaths(sandbox.requestLog, 'market/leader_list').length).toBe(before + 1);
    await search.getByTestId('copy-search-field').locator('input').fill('');
    await search.getByTestId('copy-history-chip').getByText('ab').waitFor();
    // Cleared, the list empties without a request.
    await search.getByTestId('list-empty').waitFor();
    expect(copyPaths(sandbox.requestLog, 'market/leader_list').length).toBe(before + 1);
    await search.getByTestId('copy-search-cancel').click();
    await push(page, '/tradingPairPage', {
      symbolList: [{ symbol: 'BTCUSDT' }, { symbol: 'ETHUSDT' }, { symbol: 'SOLUSDT' }],
    });
    const pairs = topRoute(page, '/tradingPairPage');
    await poll(() => pairs.getByTestId('copy-pair-cell').count()).toBe(3);
    // The lower-case text has to find BTCUSDT and leave out ETHUSDT and SOLUSDT, so case doesn't
    // matter and three cells become one.
    await pairs.getByTestId('copy-pair-search').locator('input').fill('btc');
    await poll(() => pairs.getByTestId('copy-pair-cell').count()).toBe(1);
    void namedTraders;
    expect(phone.errors).toEqual([]);
  });
});
