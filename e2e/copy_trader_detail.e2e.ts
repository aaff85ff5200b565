/*
 * Drives one page of the app through a browser and compares what it draws with what the sandbox
 * exchange holds. A test first prepares its state, by writing to the exchange, adding a session,
 * stubbing a reply or installing a fake clock, and then starts the app and pushes the trader route
 * with `openTrader`, which returns a locator scoped to that page. The browser page, the sandbox
 * and the collected errors all come from the shared `phone`. Preparation has to come before
 * `openMain`, because listeners, stubs and clocks miss what happened before they were set. Values
 * that change after a reply or a timer are polled, while settled ones are read once.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { fillCopyAmounts, submitFollow } from './support/copy_form';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { namedTraders, seededTraders, traderIdOf } from '../sandbox/copy/copy_seed';

// Polls wait long enough for a machine that others load too.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

// A lead trader's page against the sandbox: the header, the statistics and their charts, the
// positions, and following from it.

const longIntro =
  'Trend trader on the majors for six years. I size small, cut losses early and let winners run. ' +
  'Entries come from the daily structure, exits from a trailing stop. No martingale, no revenge ' +
  'trades, and never more than three positions at once. Funding is watched every session, and I ' +
  'stay flat through major announcements.';

/** The "days" of every request to a chart path the page sends, in order. */
const daysSent = (page: Page, path: string) => {
  // The caller gets this same array, and the listener keeps adding to it after the function has
  // returned. Register it before `openMain`, or requests sent during the first load go unrecorded.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the end of the path is compared, so host and prefix don't matter. A matching request
    // without the parameter still adds an entry, which keeps the length equal to the number of
    // requests.
    if (url.pathname.endsWith(`/fe-ex-api/cptrade/${path}`)) seen.push(url.searchParams.get('days') ?? '');
  });
  return seen;
};

describe('trader page', () => {
  const phone = usePhone();

  const openTrader = async (page: Page, index: number, args: Record<string, unknown> = {}) => {
    // `args` is spread last, so a caller can replace the title: the test for a full trader passes
    // "Full" this way.
    await push(page, '/traderInfoPage', { uid: traderIdOf(index), btnTitle: 'Copy now', ...args });
    const info = topRoute(page, '/traderInfoPage');
    // Waits for a name with at least one word character, since the element can exist before it has
    // text. Callers rely on this to read the page right after the call.
    await info.getByTestId('trader-name').getByText(/\w/).waitFor();
    return info;
  };

  test('from a board card: the medal, a folded introduction that unfolds, "Copy now"', async () => {
    const { page, sandbox } = phone;
    const ex = copyExchangeOf(sandbox);
    // All seeded traders get the long text, so the test needn't know which of them ranks first on
    // the board. The pairs are copied to keep the exchange's settings from sharing an array with
    // the seed.
    for (const t of seededTraders()) ex.leadSettings.set(t.id, { intro: longIntro, pairs: [...t.pairs] });
    await openMain(page);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    // The skeleton cards carry medals too: wait for the first trader's name.
    const first = home.getByTestId('board-top').getByTestId('trader-card').first();
    await first.getByTestId('trader-name').getByText(/\w/).waitFor();
    await first.getByTestId('medal-1').click();
    const info = topRoute(page, '/traderInfoPage');
    await info.getByTestId('trader-name').getByText(/\w/).waitFor();
    // The medal clicked on the card has to appear again in the page's header, which shows that the
    // rank travelled along with the navigation.
    await info.getByTestId('trader-header').getByTestId('medal-1').waitFor();
    const intro = info.getByTestId('trader-intro');
    await intro.getByTestId('trader-intro-toggle').waitFor();
    // The folded height is taken before the click, as there is nothing to compare with once the
    // text has opened.
    const folded = await info
      .getByTestId('trader-intro-text')
      .evaluate((e) => e.getBoundingClientRect().height);
    await intro.click();
    await poll(() => intro.getAttribute('data-expanded')).toBe('true');
    const open = await info
      .getByTestId('trader-intro-text')
      .evaluate((e) => e.getBoundingClientRect().height);
    // The factor asks for clearly more text and not a pixel or two: folded at 60, the open text
    // must be taller than 90.
    expect(open).toBeGreaterThan(folded * 1.5);
    expect(await info.getByTestId('trader-follow-button').innerText()).toBe('Copy now');
    expect(phone.errors).toEqual([]);
  });

  test('statistics: the earnings ticker steps every 4 s on the clock', async () => {
    const { page } = phone;
    // The fake clock goes in before the app starts, so the ticker's timer is created on it. From
    // then on `runFor` moves the ticker without four real seconds of waiting.
    await page.clock.install();
    await openMain(page);
    // Trader 6's seeded followers nearly all earned.
    const info = await openTrader(page, 6);
    const ticker = info.getByTestId('earnings-ticker');
    // Index 0 has to be seen before time is moved, otherwise the step to 1 would have no known
    // start.
    await poll(() => ticker.getAttribute('data-index')).toBe('0');
    const first = await ticker.getByTestId('earnings-ticker-text').innerText();
    await page.clock.runFor(4000);
    await poll(() => ticker.getAttribute('data-index')).toBe('1');
    // The index alone could advance over an unchanged line, so the text must differ too.
    expect(await ticker.getByTestId('earnings-ticker-text').innerText()).not.toBe(first);
    await page.clock.runFor(4000);
    await poll(() => ticker.getAttribute('data-index')).toBe('2');
  });

  test('statistics: the ticker is a looping vertical carousel, the middle line enlarged, the next one coming up from below', async () => {
    const { page } = phone;
    await page.clock.install();
    await openMain(page);
    const info = await openTrader(page, 6);
    const ticker = info.getByTestId('earnings-ticker');
    await poll(() => ticker.getAttribute('data-index')).toBe('0');
    const box = (await ticker.boundingBox())!;
    // The height follows the width at 36 to 315: a ticker 315 wide is 36 high, one 350 wide is 40
    // high. Less than one pixel of difference is allowed for rounding.
    expect(Math.abs(box.height - (box.width * 36) / 315)).toBeLessThan(1);
    // Measures each child of the ticker relative to the ticker's own top, so scrolling the page
    // doesn't change the figures. Being a function, it can be called again after the move for a
    // fresh reading.
    const lines = () =>
      ticker.evaluate((el) =>
        [...el.children].map((line) => {
          const r = line.getBoundingClientRect();
          const top = el.getBoundingClientRect().top;
          return {
            text: line.querySelector<HTMLElement>('[data-testid^=earnings-ticker]')!.innerText,
            middle: Math.round(r.top + r.height / 2 - top),
            scale: getComputedStyle(line).transform,
          };
        }),
      );
    const before = await lines();
    // A computed transform of `none` marks the one line drawn at full size. The other lines are
    // scaled down, and the browser reports a scale of 0.7 as a matrix that starts with 0.7.
    const centre = before.find((l) => l.scale === 'none')!;
    expect(centre.middle).toBe(Math.round(box.height / 2));
    expect(before.filter((l) => l.scale !== 'none').every((l) => l.scale.startsWith('matrix(0.7'))).toBe(
      true,
    );
    // Picks the neighbour whose middle lies in the lower half of the ticker or up to half a height
    // beneath it. In a ticker 40 high that is a middle between 20 and 60, so lines further down
    // don't qualify.
    const below = before.find(
      (l) => l !== centre && l.middle > box.height / 2 && l.middle < box.height * 1.5,
    )!;
    // Two equal texts would let the later check pass without any movement.
    expect(below.text).not.toBe(centre.text);

    await page.clock.runFor(4000);
    await poll(() => ticker.getAttribute('data-index')).toBe('1');
    // Once the 500 ms move is over, the line from below sits full size in the middle.
    await poll(async () => {
      // During the move there may be no line at full size, or it may still be off centre. Both
      // cases give undefined, so the poll tries again until the line has settled within one pixel.
      const now = (await lines()).find((l) => l.scale === 'none');
      return now && Math.abs(now.middle - centre.middle) <= 1 ? now.text : undefined;
    }).toBe(below.text);
    expect(await ticker.getByTestId('earnings-ticker-text').innerText()).toBe(below.text);
    expect(phone.errors).toEqual([]);
  });

  test('statistics: "7D" sends days 7; 30 → 7 → 90 with the 7-day reply held shows 90', async () => {
    const { page } = phone;
    // Both recorders start before the app does, so the lists also prove which requests were not
    // sent during the first load.
    const rateDays = daysSent(page, 'market/leader_detail/profit_rate_chart');
    const pointDays = daysSent(page, 'market/leader_detail/position_distribute_chart');
    await openMain(page);
    const info = await openTrader(page, 8);
    const chart = info.getByTestId('trader-rate-chart');
    await poll(() => chart.getAttribute('data-points')).toBe('30');
    // The latest followers come after the charts.
    await poll(() => info.getByTestId('latest-follower').count()).toBeGreaterThan(0);
    // Picks a period by its position in the sheet: 0 is 7 days, 1 is 30 and 2 is 90. Waiting for
    // the sheet to be detached keeps the next pick from finding the closing one.
    const pick = async (i: number) => {
      await info.getByTestId('trader-rate-period').click();
      await page.getByTestId('app-action-sheet').getByTestId(`sheet-item-${i}`).click();
      await page.getByTestId('app-action-sheet').waitFor({ state: 'detached' });
    };
    await pick(0);
    await poll(() => chart.getAttribute('data-points')).toBe('7');
    // The list holds just the 7, so the 30 points shown at first came without a request to this
    // chart's path.
    expect(rateDays).toEqual(['7']);
    // The holding-time chart keeps its own period.
    expect(await info.getByTestId('trader-point-period').innerText()).toContain('30D');
    expect(pointDays).toEqual([]);

    // Hold the next 7-day reply until the 90-day one has been shown.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is added. The empty function before it only gives the variable a value from the
    // start.
    const held = new Promise<void>((r) => (release = r));
    // Added after the first 7-day pick, whose reply therefore came through freely. The pattern
    // doesn't match the 30-day or 90-day request, so those overtake the held one.
    await page.route(/profit_rate_chart.*days=7/, async (route) => {
      await held;
      await route.continue();
    });
    await pick(1);
    await poll(() => chart.getAttribute('data-points')).toBe('30');
    // No poll for 7 points follows this pick, because its reply is held and the chart can't show
    // them yet.
    await pick(0);
    await pick(2);
    await poll(() => chart.getAttribute('data-points')).toBe('90');
    release();
    // Both the held request and the one that overtook it are listed, in the order they were sent
    // and not in the order they were answered.
    await poll(() => rateDays).toEqual(['7', '30', '7', '90']);
    expect(await info.getByTestId('trader-rate-period').innerText()).toContain('90D');
    expect(await chart.getAttribute('data-points')).toBe('90');
    expect(phone.errors).toEqual([]);
  });

  test('statistics: before a touch the rate headline is the latest point of the curve, as the sandbox holds it', async () => {
    const { page } = phone;
    await openMain(page);
    const info = await openTrader(page, 8);
    const chart = info.getByTestId('trader-rate-chart');
    await poll(() => chart.getAttribute('data-points')).toBe('30');
    // The seed's rates are fractions with 4 decimals: as a percentage they have exactly 2.
    const latest = seededTraders()[8]!.rates.at(-1)!;
    // The percentage is built from the digits as text, which avoids the rounding of a
    // floating-point multiplication. For "-0.1234" the whole part is "0" and the fraction "1234",
    // so "012" becomes 12, "34" follows the point and the result is "-12.34%". A short "0.05" is
    // padded to "0500" and gives "5.00%".
    const [whole, fraction = ''] = latest.replace('-', '').split('.');
    const percent = `${Number(whole + fraction.padEnd(4, '0').slice(0, 2))}.${fraction.padEnd(4, '0').slice(2, 4)}`;
    const shown = `${latest.startsWith('-') && Number(latest) !== 0 ? '-' : ''}${percent}%`;
    // Guards the seed: with a latest rate of zero the headline could match without having followed
    // the curve.
    expect(Number(latest)).not.toBe(0);
    await poll(() => info.getByTestId('trader-rate-value').innerText()).toBe(shown);
    expect(phone.errors).toEqual([]);
  });

  test('statistics: the highest and lowest days carry badges beside their dots; a touch puts the tooltip 16 above the day', async () => {
    const { page } = phone;
    await openMain(page);
    const info = await openTrader(page, 8);
    const chart = info.getByTestId('trader-rate-chart');
    await poll(() => chart.getAttribute('data-points')).toBe('30');
    // Mouse clicks use viewport coordinates, so the chart must be in view before its boxes are
    // measured.
    await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // All boxes are read in one call inside the page, so they belong to the same layout and can be
    // compared with each other.
    const boxes = await chart.evaluate((root) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height, cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
      };
      const svg = root.querySelector('svg')!;
      return {
        chart: box(svg),
        dots: [...root.querySelectorAll('[data-testid="rate-extreme-dot"]')].map(box),
        labels: [...root.querySelectorAll<HTMLElement>('[data-testid="rate-extreme-label"]')].map((l) => ({
          ...box(l),
          text: l.textContent ?? '',
          ground: getComputedStyle(l).backgroundColor,
        })),
      };
    });
    expect(boxes.dots).toHaveLength(2);
    expect(boxes.labels.map((l) => l.text)).toEqual(
      boxes.labels.map(() => expect.stringMatching(/^-?[\d.]+%$/)),
    );
    boxes.labels.forEach((label, k) => {
      const dot = boxes.dots[k]!;
      // This is how a browser reports a background that isn't painted, so the badge must have a
      // ground of its own.
      expect(label.ground).not.toBe('rgba(0, 0, 0, 0)');
      // At the dot, or 50 to its left near the right end; 10 under it, or 30 over it near the bottom.
      expect([0, 50].map((shift) => Math.round(dot.cx - shift - label.x))).toContain(0);
      expect([10, -30].map((shift) => Math.round(dot.cy + shift - label.y))).toContain(0);
    });
    // The middle day: the tooltip centred on it, its lower edge 16 above it.
    await page.mouse.click(boxes.chart.x + 36 + (boxes.chart.w - 36) * (15 / 29), boxes.chart.cy);
    // The click went 36 into the chart plus 15/29 of the remaining width. Thirty days leave 29
    // gaps, so this is the day with index 15: in a chart 326 wide, 36 + 290 × 15/29 = 186.
    const tip = info.getByTestId('rate-tooltip');
    await tip.waitFor();
    const [dot, tipBox] = await Promise.all([
      info.getByTestId('rate-crosshair').locator('circle').boundingBox(),
      tip.boundingBox(),
    ]);
    expect(Math.abs(tipBox!.x + tipBox!.width / 2 - (dot!.x + dot!.width / 2))).toBeLessThan(1);
    // With the dot's centre at 200, the tooltip's lower edge has to be at 184, within a pixel.
    expect(Math.abs(tipBox!.y + tipBox!.height + 16 - (dot!.y + dot!.height / 2))).toBeLessThan(1);
    // Zero digits of precision accept a difference of less than 0.5.
    expect(dot!.width).toBeCloseTo(12, 0);
    expect(await tip.innerText()).toMatch(/^\d\d\/\d\d\nROI {4}[+-]?[\d.]+%$/);
  });

  test('positions: an open lead position shows its yield with a sign', async () => {
    const { page } = phone;
    // The stub answers in place of the sandbox, so the yield is known exactly. A `profitRate` of
    // 0.0123 must read "+1.23%": it is shown as sent, not multiplied by the leverage of 10.
    await page.route(/current_lead_pos/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '0',
          msg: 'ok',
          data: {
            count: 1,
            list: [
              {
                contractName: 'E-BTC-USDT',
                id: 1,
                leverageLevel: 10,
                orderSide: 'BUY',
                positionType: 1,
                openAvgPrice: '60000',
                currentPrice: '60738',
                profitRate: '0.0123',
                createTime: 1766800000000,
              },
            ],
          },
        }),
      }),
    );
    await openMain(page);
    const info = await openTrader(page, 9);
    await info.getByTestId('trader-tabs').locator('[data-tab-index="1"]').click();
    const row = info.getByTestId('trader-current-positions').getByTestId('trader-position').first();
    await poll(() => row.getByTestId('position-yield').innerText()).toBe('+1.23%');
    // The stub's side is BUY, and the page has to word it as "Long".
    expect(await row.getByTestId('position-side').innerText()).toBe('Long');
  });

  // After sign-in the form opens as what the user's follow now is: a new follow, or its settings.
  test.each([
    { followsAlready: false, uid: 20051, submit: 'Copy now' },
    { followsAlready: true, uid: 20052, submit: 'Save' },
  ])('signed out, follow opens sign-in, then the form (follows already: $followsAlready)', async (c) => {
    const { page, sandbox } = phone;
    // Shorter than Playwright's usual 30 seconds, so a missing element fails at its own step.
    page.setDefaultTimeout(8000);
    const leader = traderIdOf(12);
    const ex = copyExchangeOf(sandbox);
    // The follow is written straight to the exchange before the app starts, so the page can only
    // learn of it from replies. The exchange takes the user as text, the session as a number.
    if (c.followsAlready) {
      const trader = ex.trader(leader)!;
      ex.follow(String(c.uid), leader, {
        followType: 3,
        fixedAmount: '10',
        fixedRate: '',
        followAmount: '100',
        stopProfitRate: '0',
        stopLossRate: '0',
        symbols: ex.pairsOf(trader).slice(0, 1),
      });
    }
    // Makes the session known to the sandbox ahead of time; the page itself stays signed out until
    // `signIn` uses the same name and uid.
    sandbox.addSession(`signed-out-${c.uid}`, c.uid);
    await openMain(page);
    const info = await openTrader(page, 12);
    await info.getByTestId('trader-follow-button').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
    // The sign-in page is built as it slides in: it closes on the sign-in once its form is there.
    await topRoute(page, '/login').getByTestId('login-account').waitFor();
    await signIn(page, `signed-out-${c.uid}`, c.uid);
    // Looking at the last two routes proves that the sign-in page has left the stack and that the
    // form lies directly on the trader's page.
    await poll(async () => (await stackNames(page)).slice(-2)).toEqual([
      '/traderInfoPage',
      '/tradeSettingPage',
    ]);
    const form = topRoute(page, '/tradeSettingPage');
    await poll(() => form.getByTestId('copy-setting-submit').innerText()).toBe(c.submit);
    expect(phone.errors).toEqual([]);
  });

  test('a full trader keeps "Full", disabled, after the reply', async () => {
    const { page } = phone;
    await openMain(page);
    const full = await openTrader(page, namedTraders.full, { btnTitle: 'Full' });
    // The name came with the header reply: the title is what the reply left.
    const button = full.getByTestId('trader-follow-button');
    expect(await button.innerText()).toBe('Full');
    expect(await button.isDisabled()).toBe(true);
  });

  test('following from the page: the button becomes "Copy settings"', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(8000);
    sandbox.addSession('detail-follow', 20041);
    await openMain(page);
    await signIn(page, 'detail-follow', 20041);
    const info = await openTrader(page, 14);
    const button = info.getByTestId('trader-follow-button');
    // The title is settled before the click, so the later "Copy settings" is a real change.
    await poll(() => button.innerText()).toBe('Copy now');
    await button.click();
    const form = topRoute(page, '/tradeSettingPage');
    await fillCopyAmounts(form, '10', '100');
    await submitFollow(page, form);
    await page.getByText('Copy trading started').waitFor();
    await topRoute(page, '/traderInfoPage').waitFor();
    await poll(() => button.innerText()).toBe('Copy settings');
    // Checks the exchange as well as the button, because a new title alone wouldn't prove that the
    // follow was stored.
    expect(copyExchangeOf(sandbox).followOf('20041', traderIdOf(14))).toBeTruthy();
    expect(phone.errors).toEqual([]);
  });
});
