/*
 * Takes the chart block through its sheets, setting pages and editors in one long chain. The block
 * is opened by its own development address, with no main page or sign-in. Each stage begins on the
 * screen the last one left, so pages are closed with their back button, and awaited as gone,
 * before the chain moves on. A failed step therefore stops all the pictures after it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { appUrl, emulateSafeArea, usePhone } from './support/browser';
import { pressChartAndMove } from './support/touch';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';

// The chart views in both colour schemes: the chart block with its mini chart, the cross-line summary,
// the more-periods and settings sheets, the indicator list, both editors and the period preferences.

describe.each(walkSchemes)('k-line walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  test('chart block, sheets and setting pages', async () => {
    const { page } = phone;
    // The scheme is given twice: to the browser through usePhone and to this page through its
    // address.
    await page.goto(appUrl(`/dev/kline-trade?theme=${scheme}`));
    // Reads the chart's spoken label, which stands in for the drawing itself. The attribute can be
    // null, so the poll turns that into an empty text and goes on until a digit appears.
    const label = () =>
      page.getByTestId('trade-kline-view').getByRole('img').first().getAttribute('aria-label');
    await expect.poll(async () => (await label()) ?? '', { timeout: 20_000 }).toMatch(/\d/);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_trade_view');

    // boundingBox gives null for an element that is not visible; the label poll above has made
    // sure the chart is up. A chart at (0, 200) would be pressed at (120, 350).
    const chart = (await page.getByTestId('trade-kline-chart').boundingBox())!;
    await pressChartAndMove(page, chart.x + 120, chart.y + 150);
    await expect.poll(() => page.getByTestId('kline-cross-summary').count(), { timeout: 10_000 }).toBe(1);
    // The button is released after the summary has appeared, and the summary must outlast the
    // release to be in the picture.
    await page.mouse.up();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_cross_summary');
    // A plain click on the same spot has to dismiss the summary, leaving the chart clear for the
    // next stage.
    await page.mouse.click(chart.x + 120, chart.y + 150);
    await expect.poll(() => page.getByTestId('kline-cross-summary').count()).toBe(0);

    await page.getByTestId('kline-period-more').click();
    await page.getByTestId('kline-more-periods').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_more_periods');
    await page.getByTestId('kline-period-preference').click();
    await page.getByTestId('kline-period-preference-page').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_period_preference');
    // The top page's back button is the last in the stack.
    await page.locator('[aria-label="back"]').last().click();
    // Until the page has left, it could still cover the settings button tapped next.
    await page.getByTestId('kline-period-preference-page').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('kline-settings').click();
    await page.getByTestId('kline-setting-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_setting_sheet');
    await page.getByTestId('kline-setting-indicators').click();
    await page.getByTestId('kline-indicators-page').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_indicators');
    await page.getByTestId('kline-indicator-row-MA').click();
    await page.getByTestId('kline-count-editor').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_count_editor');
    const period = page.getByTestId('kline-editor-field-0').locator('input');
    await period.focus();
    // Selects the whole value so the inserted text replaces it. The modifier is Command on macOS
    // and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    // insertText sends the string as one input event with no key presses, so a filter on single
    // keys would not catch it. JavaScript reads 1e2 as the number 100, so a plain number check
    // would accept it; the editor has to refuse the form itself.
    await page.keyboard.insertText('1e2');
    await page.getByTestId('kline-editor-row-0').getByText('Exponents are not accepted').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_count_editor_paste_refused');
    // Leaves the editor with the refused text still in it. The indicator list beneath must come
    // back, since the MACD row is tapped there.
    await page.locator('[aria-label="back"]').last().click();
    await page.getByTestId('kline-count-editor').waitFor({ state: 'detached', timeout: 10_000 });
    // MACD opens a different editor from the one MA opened.
    await page.getByTestId('kline-indicator-row-MACD').click();
    await page.getByTestId('kline-kv-editor').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kline_kv_editor');
  }, 120_000);
});
