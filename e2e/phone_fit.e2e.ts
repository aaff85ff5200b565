import { beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { appUrl, emulateSafeArea, usePhone } from './support/browser';
import { openMain, push, topRoute } from './support/app_pages';
import { faintTexts, smallHitAreas } from './support/screen_checks';

// How the foundation fits a phone: the status bar's inset, the first frames of a dark start, the size
// of what a finger hits, and the date range sheet's quick choices.

const insets = { top: 47, bottom: 34, left: 0, right: 0 };

/** The largest channel value at a few points of each PNG or JPEG image, read through a canvas. */
async function brightestSamples(context: BrowserContext, images: Buffer[], mime: string): Promise<number[]> {
  const helper = await context.newPage();
  try {
    return await helper.evaluate(
      async ({ urls }) => {
        const out: number[] = [];
        for (const url of urls) {
          const img = new Image();
          img.src = url;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          let max = 0;
          for (const [fx, fy] of [
            [0.5, 0.5],
            [0.1, 0.1],
            [0.9, 0.1],
            [0.1, 0.9],
            [0.9, 0.9],
            [0.5, 0.05],
          ]) {
            const d = g.getImageData(
              Math.floor(fx * img.naturalWidth),
              Math.floor(fy * img.naturalHeight),
              1,
              1,
            ).data;
            max = Math.max(max, d[0], d[1], d[2]);
          }
          out.push(max);
        }
        return out;
      },
      { urls: images.map((b) => `data:${mime};base64,${b.toString('base64')}`) },
    );
  } finally {
    await helper.close();
  }
}

describe('safe areas', () => {
  const phone = usePhone();
  beforeEach(() => phone.page.setDefaultTimeout(10_000));

  test('top bars start below the top inset and bottom bars end above the bottom inset', async () => {
    const { page } = phone;
    await emulateSafeArea(page, insets);
    await openMain(page);
    const tabs = await page.getByTestId('bottom-tabs').getByRole('tab').first().boundingBox();
    expect(tabs!.y + tabs!.height).toBeLessThanOrEqual(812 - insets.bottom + 0.5);

    await push(page, '/setting/SettingPage');
    const settings = topRoute(page, '/setting/SettingPage');
    const bar = settings.locator('header.app-nav-bar');
    const back = await bar.locator('[data-nav-back]').boundingBox();
    const title = await bar.locator('[data-nav-title]').boundingBox();
    expect(back!.y).toBeGreaterThanOrEqual(insets.top);
    expect(title!.y).toBeGreaterThanOrEqual(insets.top);
    // The bar's own ground reaches up under the status bar, so nothing shows through there.
    expect((await bar.boundingBox())!.y).toBe(0);

    await settings.getByTestId('setting-language').click();
    const sheet = page.locator('.pc-sheet__surface').last();
    await sheet.waitFor();
    // The sheet's last row ends above the home indicator. Its slide up can start a frame or more after
    // the sheet is in the page, so the row is followed until it is up, and read again once all is still.
    const rowBottom = async () => {
      const box = (await sheet.getByText('English').last().boundingBox())!;
      return box.y + box.height;
    };
    await expect.poll(rowBottom, { timeout: 10_000 }).toBeLessThanOrEqual(812 - insets.bottom + 0.5);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await rowBottom()).toBeLessThanOrEqual(812 - insets.bottom + 0.5);
    const surface = await sheet.boundingBox();
    expect(surface!.y + surface!.height).toBeGreaterThan(812 - 1);
  });

  test('without insets the bar sits at the top of the page', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const back = await topRoute(page, '/setting/SettingPage').locator('[data-nav-back]').boundingBox();
    expect(back!.y).toBe(0);
  });
});

describe('first paint of a dark start', () => {
  const phone = usePhone({ colorScheme: 'dark' });

  test('no frame before the app has drawn is white', async () => {
    const { page, context } = phone;
    // Hold the app's code back, so the frames below are the page before any module ran.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/.*\.js$|\/src\/pelta\/main\.tsx/, async (route) => {
      await held;
      await route.continue();
    });
    // The time the launch skeleton leaves, in this document: the frames after it are the app's own
    // drawing (its banners carry white titles), so the check ends there.
    await page.addInitScript(() => {
      let seen = false;
      new MutationObserver((_, observer) => {
        const skeleton = document.querySelector('[data-testid="launch-skeleton"]');
        if (skeleton) seen = true;
        else if (seen) {
          (window as unknown as { skeletonGoneAt: number }).skeletonGoneAt = Date.now() / 1000;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    // Attached once the app's document is in the page, so every frame below is one of its own.
    const frames: Buffer[] = [];
    const times: number[] = [];
    const cdp = await startScreencast(context, page, frames, times);
    // The document has parsed and painted (its own launch skeleton alone); its module is still held.
    await page.waitForFunction(() => document.body !== null && document.readyState !== 'loading');
    const early = await page.screenshot();
    expect(
      await page.evaluate(() =>
        [...document.getElementById('root')!.children].map((el) => el.getAttribute('data-testid')),
      ),
    ).toEqual(['launch-skeleton']);
    await page.waitForTimeout(300);
    release();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    const goneAt = await page.waitForFunction(
      () => (window as unknown as { skeletonGoneAt?: number }).skeletonGoneAt,
    );
    const until = (await goneAt.jsonValue()) as number;
    await cdp.send('Page.stopScreencast');
    const before = frames.filter((_, i) => times[i]! < until);
    expect(before.length).toBeGreaterThan(0);
    const samples = await brightestSamples(context, [early, ...before], 'image/png');
    // The dark page is #07080A; a white frame would read 255.
    expect(Math.max(...samples)).toBeLessThan(60);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
    // Figures keep equal widths everywhere in the app.
    expect(
      await page.getByTestId('main-page').evaluate((el) => getComputedStyle(el).fontVariantNumeric),
    ).toBe('tabular-nums');
  });
});

/**
 * Starts a screencast of the page. Right after a navigation commits, the page's target can still be
 * swapping process under a loaded machine ("Not attached to an active page"): attach again then.
 */
async function startScreencast(
  context: BrowserContext,
  page: Page,
  frames: Buffer[],
  times: number[],
): Promise<CDPSession> {
  for (let attempt = 1; ; attempt++) {
    const cdp = await context.newCDPSession(page);
    cdp.on(
      'Page.screencastFrame',
      (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
        frames.push(Buffer.from(f.data, 'base64'));
        times.push(f.metadata.timestamp ?? Number.POSITIVE_INFINITY);
        void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
      },
    );
    try {
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      return cdp;
    } catch (error) {
      await cdp.detach().catch(() => undefined);
      if (attempt === 5) throw error;
      await page.waitForTimeout(50);
    }
  }
}

describe('hit areas', () => {
  const phone = usePhone();

  test("every control of the gallery answers a touch across 44 × 44 and no neighbour's area overlaps it", async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/gallery?theme=light'));
    await page.locator('[data-testid="gallery"][data-ready]').waitFor();
    expect(await smallHitAreas(page)).toEqual([]);
  });

  test.each([
    [44, 44, []],
    [43, 44, ['a (200×43): 3 of 8 edge points land on b']],
    [36, 36, ['a (200×36): 6 of 8 edge points land on DIV', 'b (200×36): 6 of 8 edge points land on a']],
  ])('rows %s and %s px tall, one under the other: the check finds %j', async (first, second, found) => {
    const { page } = phone;
    await page.setContent(
      `<body style="margin:0"><div style="height:100px"></div>` +
        `<button data-testid="a" style="display:block;width:200px;height:${first}px;border:0;margin:0"></button>` +
        `<button data-testid="b" style="display:block;width:200px;height:${second}px;border:0;margin:0"></button></body>`,
    );
    expect(await smallHitAreas(page, { scroll: false })).toEqual(found);
    if (first === 36)
      expect(await smallHitAreas(page, { scroll: false, except: ['[data-testid="a"]'] })).toEqual([
        'b (200×36): 6 of 8 edge points land on a',
      ]);
  });

  test("a neighbour's touch area that reaches a control's middle is found", async () => {
    const { page } = phone;
    await page.setContent(
      `<style>#b{position:relative}#b::after{content:'';position:absolute;inset:-30px 0 0}</style>` +
        `<body style="margin:0"><div style="height:100px"></div>` +
        `<button data-testid="a" style="display:block;width:200px;height:20px;border:0;margin:0"></button>` +
        `<button id="b" data-testid="b" style="display:block;width:200px;height:20px;border:0;margin:0"></button></body>`,
    );
    expect(await smallHitAreas(page, { scroll: false })).toContain('a (200×20): its middle lands on b');
  });

  test("a row cut by its list's edge is judged when scrolled in, not as it is cut", async () => {
    const { page } = phone;
    // The list shows row a whole and the top half of row b, over a button c that b's area reaches.
    await page.setContent(
      `<body style="margin:0"><div style="height:100px;overflow:hidden">` +
        `<div style="height:60px"></div>` +
        `<button data-testid="a" style="display:block;width:200px;height:20px;border:0;margin:0"></button>` +
        `<button data-testid="b" style="display:block;width:200px;height:36px;border:0;margin:0"></button></div>` +
        `<button data-testid="c" style="display:block;width:200px;height:44px;border:0;margin:0"></button></body>`,
    );
    expect(await smallHitAreas(page, { scroll: false })).toEqual([
      'a (200×20): 6 of 8 edge points land on DIV',
    ]);
  });

  test.each([
    [true, []],
    [false, ['b (200×36): 6 of 8 edge points land on DIV']],
  ])(
    "a row whose touch area a list's edge cuts is judged once scrolled where the list scrolls on (%s)",
    async (more, found) => {
      const { page } = phone;
      // Row b ends 2 px above the list's bottom edge; below it the list holds more or nothing.
      await page.setContent(
        `<body style="margin:0"><div style="height:100px;overflow:auto">` +
          `<div style="height:62px"></div>` +
          `<button data-testid="b" style="display:block;width:200px;height:36px;border:0;margin:0"></button>` +
          `<div style="height:${more ? 100 : 2}px"></div></div></body>`,
      );
      expect(await smallHitAreas(page, { scroll: false })).toEqual(found);
    },
  );

  test('so do the sort headers of the market list pieces', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/widgets?theme=light&section=market'));
    await page.locator('[data-testid="widgets-gallery"][data-ready]').waitFor();
    expect(await page.locator('[data-testid^="sort-"]').count()).toBeGreaterThan(1);
    expect((await smallHitAreas(page)).filter((f) => f.startsWith('sort-'))).toEqual([]);
  });
});

describe('text the contrast rule leaves out', () => {
  const phone = usePhone();

  const legends = (line0: string) =>
    `--pelta-page:#ffffff;` +
    Array.from({ length: 9 }, (_, i) => `--pelta-indicatorText${i}:${i === 0 ? line0 : '#333333'};`).join('');

  test.each([
    ['a hint grey placeholder on a field box', '#bfbfbf', '#f5f5f5', '#8f6f00', ['«Amount» 1.69:1']],
    ['the hint shade', '#707070', '#f5f5f5', '#8f6f00', []],
    [
      'a pale line colour as a chart legend',
      '#707070',
      '#f5f5f5',
      '#ffdc61',
      ['chart legend of line 0 1.34:1'],
    ],
  ])('%s', async (_case, hint, box, line0, found) => {
    const { page } = phone;
    await page.setContent(
      `<style>:root{${legends(line0)}} input::placeholder{color:${hint}}</style>` +
        `<body style="margin:0;background:#fff"><div style="background:${box};padding:8px">` +
        `<input placeholder="Amount" style="background:transparent;border:0"></div>` +
        `<div data-testid="trade-kline-view"><canvas width="100" height="50"></canvas></div></body>`,
    );
    const findings = await faintTexts(page);
    expect(findings.map((f) => f.replace(/^placeholder /, '').replace(/ {2}/, ' '))).toEqual(found);
  });
});

describe('date range quick choices', () => {
  const phone = usePhone();
  beforeEach(() => phone.page.setDefaultTimeout(10_000));

  const dayText = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  test('the chosen quick range shows in both fields and on the wheels; the wheels stay in their own area', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/gallery?theme=light&section=date-picker'));
    await page.locator('[data-testid="gallery"][data-ready]').waitFor();
    await page.getByTestId('open-date-picker-quick').click();
    const sheet = page.getByTestId('app-date-picker');
    await sheet.waitFor();
    const fields = () => sheet.locator('[data-testid^="time-check-"]').allInnerTexts();
    const now = new Date();
    const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    monthAgo.setDate(Math.min(now.getDate(), new Date(now.getFullYear(), now.getMonth(), 0).getDate()));
    // Opened on "1 month": the fields agree with the choice.
    expect(await sheet.getByTestId('date-quick-2').getAttribute('aria-pressed')).toBe('true');
    expect((await fields()).map((t) => t.trim())).toEqual([dayText(monthAgo), dayText(now)]);

    await sheet.getByTestId('date-quick-1').click();
    const weekAgo = new Date(now.getTime() - 7 * 86_400_000);
    await expect
      .poll(async () => (await fields()).map((t) => t.trim()))
      .toEqual([dayText(weekAgo), dayText(now)]);
    const selected = (part: string) =>
      sheet
        .locator(`[data-testid="date-wheels-start-${part}"] [aria-selected="true"]`)
        .getAttribute('data-value');
    await expect.poll(() => selected('d')).toBe(String(weekAgo.getDate()));
    expect(await selected('M')).toBe(String(weekAgo.getMonth() + 1));

    // The wheels are clipped to their own area, below the fields, and the band is inside it.
    const area = (await sheet.getByTestId('date-wheels-start').boundingBox())!;
    const lastField = (await sheet.getByTestId('time-check-1').boundingBox())!;
    expect(area.y).toBeGreaterThanOrEqual(lastField.y + lastField.height);
    for (const line of await sheet.locator('.pc-wheel__line').all()) {
      const b = (await line.boundingBox())!;
      expect(b.y).toBeGreaterThan(area.y);
      expect(b.y + b.height).toBeLessThan(area.y + area.height);
    }
    const clip = await sheet
      .getByTestId('date-wheels-start')
      .evaluate((el) => getComputedStyle(el.parentElement!).overflow);
    expect(clip).toBe('hidden');
  });
});
