/*
 * Drives the chart block of the dev page in a phone-sized browser and checks what each control
 * does to the charts. Most tests start with openCharts, which loads the page, normally with empty
 * storage, and returns once the main chart's read-out holds a number. Candles are drawn on canvas,
 * so the tests read the charts indirectly: through the accessible label, data attributes, computed
 * styles and measured heights. Because the page reacts after a tap, results are mostly polled, and
 * an unpolled read follows a step that has already settled the state.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';

/** Opens the chart block; `fresh` first forgets the chart preferences an earlier test of the file stored. */
async function openCharts(page: Page, fresh = true): Promise<void> {
  await page.goto(appUrl('/dev/kline-trade'));
  // Storage belongs to the page's origin, so it can be cleared only after the first load. The
  // reload then starts the app without the values it may already have read.
  if (fresh) {
    await page.evaluate(() => localStorage.clear());
    await page.reload();
  }
  await page.getByTestId('kline-trade-dev-page').waitFor({ timeout: 20_000 });
  // The main chart has its history once its read-out names a line.
  await expect
    .poll(
      async () =>
        (await page.getByTestId('trade-kline-view').getByRole('img').first().getAttribute('aria-label')) ??
        '',
      {
        timeout: 20_000,
      },
    )
    .toMatch(/\d/);
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false'; an element without the
 * attribute gives null, which matches neither.
 */
const selected = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('data-selected');
/**
 * The label carries the main indicator's read-out, such as one beginning "MA5:", and is an empty
 * string when no main indicator is chosen.
 */
const chartLabel = (page: Page) =>
  page.getByTestId('trade-kline-view').getByRole('img').first().getAttribute('aria-label');

describe('chart views', () => {
  const phone = usePhone();

  test('a tap picks 1h; "more" then 1 day puts its label in place of "More"', async () => {
    const { page } = phone;
    await openCharts(page);
    await page.getByTestId('kline-period-h1').click();
    await expect.poll(() => selected(page, 'kline-period-h1')).toBe('true');
    // A period picked from the bar itself leaves the last button's label alone; only one picked
    // from the sheet replaces it.
    await expect(page.getByTestId('kline-period-more').textContent()).resolves.toBe('More');
    await page.getByTestId('kline-period-more').click();
    await page.getByTestId('kline-more-periods').waitFor();
    await screenshot(page, 'kline/more_periods');
    await page.getByTestId('kline-more-d1').click();
    await expect.poll(() => page.getByTestId('kline-period-more').textContent()).toBe('1D');
    await expect.poll(() => selected(page, 'kline-period-h1')).toBe('false');
    await screenshot(page, 'kline/trade_view');
  });

  test('the period preference page refuses a sixth period and saves five into the bar', async () => {
    const { page } = phone;
    await openCharts(page);
    await page.getByTestId('kline-period-more').click();
    await page.getByTestId('kline-period-preference').click();
    const count = page.getByTestId('kline-preference-count');
    // Cleared storage gives five chosen periods, so the list is already full and the next tap is a
    // sixth.
    await expect.poll(() => count.textContent()).toContain('5 / 5');
    await screenshot(page, 'kline/period_preference');
    await page.getByTestId('kline-preference-m30').click();
    await expect.poll(() => page.getByText('You can choose up to 5 periods').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('kline-preference-m30').getAttribute('data-marked')).toBe('false');
    // Dropping m1 makes room: the count goes 5, 4, then 5 again with m30, and the bar must
    // afterwards show m30 and no m1.
    await page.getByTestId('kline-preference-m1').click();
    await expect.poll(() => count.textContent()).toContain('4 / 5');
    await page.getByTestId('kline-preference-m30').click();
    await expect.poll(() => count.textContent()).toContain('5 / 5');
    await page.getByTestId('kline-preference-confirm').click();
    await page.getByTestId('kline-period-m30').waitFor();
    expect(await page.getByTestId('kline-period-m1').count()).toBe(0);
  });

  test('the settings sheet resizes the chart as the slider moves and its reset restores the defaults', async () => {
    const { page } = phone;
    await openCharts(page);
    // Rounded to whole pixels, so that heights can be compared with exact sums.
    const chartHeight = () =>
      page.getByTestId('trade-kline-chart').evaluate((el) => Math.round(el.getBoundingClientRect().height));
    const start = await chartHeight();
    await page.getByTestId('kline-settings').click();
    await page.getByTestId('kline-setting-sheet').waitFor();
    await screenshot(page, 'kline/setting_sheet');
    await page.getByTestId('kline-height-slider').getByRole('slider').focus();
    // End takes the slider to its maximum, a main chart of 450 in place of 296. The sub-chart's 80
    // becomes round(121.6) = 122, so the whole grows by 154 + 42 = 196.
    await page.keyboard.press('End');
    // The sub-chart grows with the main chart: 450 + 18 + 80 × 450 / 296.
    await expect.poll(chartHeight).toBe(start - 296 - 80 + 450 + Math.round(80 * (450 / 296)));
    await page.getByTestId('kline-setting-reset').click();
    await expect.poll(chartHeight).toBe(start);
    // The reset turns the grid off, though a fresh install shows it.
    await expect
      .poll(() => page.getByTestId('kline-setting-grid').getAttribute('aria-checked'))
      .toBe('false');
  });

  test('while the height slider is dragged the sheet floats over an undimmed chart', async () => {
    const { page } = phone;
    await openCharts(page);
    await page.getByTestId('kline-settings').click();
    await page.getByTestId('kline-setting-sheet').waitFor();
    // Reads surface and barrier in one pass, so the values belong to the same moment. The barrier
    // is looked up under the surface's parent, which means the two must stay within one container.
    // The lift is the gap between the sheet's bottom edge and the window's.
    const frame = () =>
      page.getByTestId('kline-setting-sheet').evaluate((el) => {
        const surface = el.closest('[role="dialog"]')!;
        const barrier = surface.parentElement!.querySelector('[data-role="barrier"]')!;
        const cs = getComputedStyle(surface);
        return {
          radius: [cs.borderTopLeftRadius, cs.borderBottomRightRadius],
          lift: Math.round(window.innerHeight - surface.getBoundingClientRect().bottom),
          dim: getComputedStyle(barrier).opacity,
          ground: getComputedStyle(barrier).backgroundColor,
        };
      });
    // Full opacity marks the end of the opening; measuring earlier could catch the sheet half way.
    // The barrier's 0.54 black is its own colour, separate from this opacity.
    await expect.poll(async () => (await frame()).dim).toBe('1');
    expect((await frame()).ground).toBe('rgba(0, 0, 0, 0.54)');
    const box = (await page.getByTestId('kline-height-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down after the move, since the floating look lasts only as long as the
    // drag.
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 4 });
    await page.locator('[data-adjusting="true"]').waitFor();
    // One snapshot serves the three checks, so the undimmed barrier, the 15 px lift and the
    // rounded corners must hold together as soon as the adjusting mark appears.
    const floating = await frame();
    expect(floating.dim).toBe('0');
    expect(floating.lift).toBe(15);
    expect(floating.radius).toEqual(['8px', '8px']);
    await page.mouse.up();
    await expect.poll(async () => (await frame()).lift).toBe(0);
    expect((await frame()).dim).toBe('1');
  });

  test('the indicator tabs switch the main indicator and the sub-charts, and the chart redraws with them', async () => {
    const { page } = phone;
    await openCharts(page);
    const chartHeight = () =>
      page.getByTestId('trade-kline-chart').evaluate((el) => Math.round(el.getBoundingClientRect().height));
    await page.getByTestId('kline-tab-BOLL').click();
    await expect.poll(() => chartLabel(page)).toMatch(/^BOLL\(20,2\)/);
    expect(await selected(page, 'kline-tab-MA')).toBe('false');
    // A second tap on the chosen main indicator turns it off, leaving no read-out at all.
    await page.getByTestId('kline-tab-BOLL').click();
    await expect.poll(() => chartLabel(page)).toBe('');
    // VOL is on at this point. MACD adds a second sub-chart of 80, and tapping VOL removes the
    // first, so the height returns to this value while MACD stays on.
    const before = await chartHeight();
    await page.getByTestId('kline-tab-MACD').click();
    await expect.poll(chartHeight).toBe(before + 80);
    await page.getByTestId('kline-tab-VOL').click();
    await expect.poll(chartHeight).toBe(before);
    expect(await selected(page, 'kline-tab-MACD')).toBe('true');
  });

  test('a long press on MA opens its editor; a changed period shows in the read-out', async () => {
    const { page } = phone;
    await openCharts(page);
    await expect.poll(() => chartLabel(page)).toMatch(/^MA5:/);
    const ma = page.getByTestId('kline-tab-MA');
    const box = (await ma.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press is held until the editor appears rather than for a fixed time; letting go earlier
    // would make it a tap, which switches the indicator.
    await page.getByTestId('kline-count-editor').waitFor({ timeout: 10_000 });
    await page.mouse.up();
    await screenshot(page, 'kline/ma_editor');
    const field = page.getByTestId('kline-editor-field-0').locator('input');
    await field.fill('7');
    await expect.poll(() => field.inputValue()).toBe('7');
    // Above the limit the entry is cut to 1000, not refused.
    await field.fill('5000');
    await expect.poll(() => field.inputValue()).toBe('1000');
    // A paste that is no number is refused with its reason under the row; the period stays.
    await field.focus();
    await page.keyboard.press('ControlOrMeta+A');
    // insertText puts the whole text in at once, as a paste does, with no key events; the
    // select-all before it makes it replace the old value.
    await page.keyboard.insertText('1e2');
    await page.getByTestId('kline-editor-row-0').getByText('Exponents are not accepted').waitFor();
    expect(await field.inputValue()).toBe('1000');
    // A period with a point keeps its whole part, pasted or typed: 12.5 is 12, never 125.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('8.5');
    await expect.poll(() => field.inputValue()).toBe('8');
    await field.fill('1');
    // Typed key by key after the 1, the field goes 12, then "12.", and the 5 is dropped.
    // Confirming takes the whole part, hence MA12 below.
    await field.pressSequentially('2.5');
    await expect.poll(() => field.inputValue()).toBe('12.');
    await page.getByTestId('kline-editor-confirm').click();
    await expect.poll(() => chartLabel(page), { timeout: 10_000 }).toMatch(/^MA12:/);
  });

  test('a MACD short period above the long one is taken as entered, and MACD shows', async () => {
    const { page } = phone;
    await openCharts(page);
    const macd = (await page.getByTestId('kline-tab-MACD').boundingBox())!;
    await page.mouse.move(macd.x + macd.width / 2, macd.y + macd.height / 2);
    await page.mouse.down();
    await page.getByTestId('kline-kv-editor').waitFor({ timeout: 10_000 });
    await page.mouse.up();
    await page.getByTestId('kline-editor-field-0').locator('input').fill('30');
    await page.getByTestId('kline-editor-confirm').click();
    await page.getByTestId('kline-kv-editor').waitFor({ state: 'detached' });
    // The tab was only long-pressed, never tapped: confirming the editor is what turns MACD on.
    await expect.poll(() => page.getByTestId('kline-tab-MACD').getAttribute('data-selected')).toBe('true');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.userMacdConfigSp') ?? ''),
    ).toContain('"s":30');
  });

  test('the chart preferences survive a reload', async () => {
    const { page } = phone;
    await openCharts(page);
    await page.getByTestId('kline-period-more').click();
    await page.getByTestId('kline-more-h4').click();
    await page.getByTestId('kline-tab-EMA').click();
    await page.getByTestId('kline-tab-KDJ').click();
    await expect.poll(() => chartLabel(page)).toMatch(/^EMA/);
    await expect.poll(() => page.getByTestId('kline-period-more').textContent()).toBe('4h');
    // Loads the page again without clearing storage, so the period and the tabs checked next can
    // only come from what was stored.
    await openCharts(page, false);
    await expect.poll(() => page.getByTestId('kline-period-more').textContent()).toBe('4h');
    expect(await selected(page, 'kline-tab-EMA')).toBe('true');
    expect(await selected(page, 'kline-tab-KDJ')).toBe('true');
  });

  test('the mini chart follows live candles', async () => {
    const { page } = phone;
    await openCharts(page);
    const mini = page.getByTestId('mini-kline').getByRole('img');
    // Waits for a first close before remembering it; otherwise the arrival of the history would
    // itself count as a change.
    await expect.poll(() => mini.getAttribute('data-newest-close'), { timeout: 20_000 }).toMatch(/\d/);
    const first = await mini.getAttribute('data-newest-close');
    await expect.poll(() => mini.getAttribute('data-newest-close'), { timeout: 30_000 }).not.toBe(first);
  });

  test('depth mode hides the candles and unmarks the periods; a tap on the stored period leaves it', async () => {
    const { page } = phone;
    await openCharts(page);
    const dev = page.getByTestId('kline-trade-dev-page');
    await page.getByTestId('kline-period-depth').click();
    await expect.poll(() => dev.getAttribute('data-depth-mode')).toBe('true');
    // No period is marked in depth mode although m15 is still the stored one, so tapping it must
    // count as a choice and not as a repeat.
    expect(await selected(page, 'kline-period-m15')).toBe('false');
    expect(await page.getByTestId('trade-kline-chart').isVisible()).toBe(false);
    await page.getByTestId('kline-period-m15').click();
    await expect.poll(() => dev.getAttribute('data-depth-mode')).toBe('false');
    expect(await selected(page, 'kline-period-m15')).toBe('true');
  });

  test('a horizontal drag on the chart holds the page still until the finger is up', async () => {
    const { page } = phone;
    await openCharts(page);
    const box = (await page.getByTestId('trade-kline-chart').boundingBox())!;
    // Sends pointer events straight to the chart's third canvas. The fixed pointerId joins
    // separate calls into one gesture, and dx is measured from the starting point, not from the
    // previous call, so move and release at 30 are the same spot.
    const fire = (types: string[], dx: number) =>
      page.evaluate(
        ({ types, x, y }) => {
          const el = document.querySelector('[data-testid="trade-kline-chart"] canvas:nth-child(3)')!;
          for (const type of types)
            el.dispatchEvent(
              new PointerEvent(type, {
                pointerId: 7,
                clientX: x,
                clientY: y,
                bubbles: true,
                pointerType: 'touch',
              }),
            );
        },
        { types, x: box.x + 150 + dx, y: box.y + 150 },
      );
    const overflow = () =>
      page.getByTestId('kline-trade-dev-page').evaluate((el) => getComputedStyle(el).overflowY);
    await fire(['pointerdown'], 0);
    await fire(['pointermove'], 30);
    await expect.poll(overflow).toBe('hidden');
    await fire(['pointerup'], 30);
    await expect.poll(overflow).toBe('auto');
  });

  test('a failed history load covers the chart with a retry that loads it once the line is back', async () => {
    const { page } = phone;
    // Set before the page loads, so that the very first history request fails. openCharts can't be
    // used here, as it waits for a read-out that never comes.
    await setSwitches({ socketsDown: true });
    try {
      await page.goto(appUrl('/dev/kline-trade'));
      await page.getByTestId('kline-load-failed').waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId('mini-kline-retry').count(), { timeout: 30_000 }).toBe(1);
      await screenshot(page, 'kline/load_failed');
    } finally {
      // Runs even when an expectation above fails, so later tests don't inherit the dead sockets;
      // the retries below need the line back too.
      await setSwitches({ reset: true });
    }
    await page.getByTestId('kline-retry').click();
    await expect.poll(async () => (await chartLabel(page)) ?? '', { timeout: 30_000 }).toMatch(/\d/);
    expect(await page.getByTestId('kline-load-failed').count()).toBe(0);
    // The mini chart keeps its own retry: loading the main chart doesn't clear it.
    await page.getByTestId('mini-kline-retry').click();
    await expect.poll(() => page.getByTestId('mini-kline-retry').count(), { timeout: 30_000 }).toBe(0);
  }, 90_000);
});
