/*
 * Drives the components of the gallery page with mouse and keyboard input and checks the text and
 * state the page shows in reply. Each test opens one section by its URL, acts on it and reads the
 * outcome from elements found by test id. Outcomes that may settle a moment after the input are
 * polled, while those due at once are read directly. Sheets, dialogs and panels are matched only
 * while not closing, so a count of zero means closing has begun, not that the exit animation is
 * over.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, usePhone } from './support/browser';

async function openSection(page: Page, section: string, theme: 'light' | 'dark' = 'light') {
  await page.goto(appUrl(`/dev/gallery?${new URLSearchParams({ theme, section })}`));
  // The page's load event can come before the gallery is ready, and later steps such as
  // `boundingBox` and `count` read the page without retrying for a state.
  await page.locator('[data-testid="gallery"][data-ready]').waitFor();
}

/** The sheet or panel layer that is open (closing ones stay for their exit animation). */
const openLayer = (page: Page) => page.locator('[data-modal-layer]:not([data-closing])');
/**
 * Returns without waiting for the page to handle the step back, so callers poll for its effect.
 */
const back = (page: Page) => page.evaluate(() => history.back());

describe('design system II', () => {
  const phone = usePhone();

  test('trade input: typing and pasting are cut to the decimals, steps are exact', async () => {
    const { page } = phone;
    await openSection(page, 'trade-inputs');
    const price = page.locator('[data-testid="trade-price"] input');
    expect(await price.getAttribute('inputmode')).toBe('decimal');
    await price.click();
    await page.keyboard.type('1234.567');
    expect(await price.inputValue()).toBe('1234.56');
    await price.fill('');
    // `insertText` delivers the whole string in one input event with no key presses, as a paste
    // would: the comma goes and the third decimal is cut, not rounded up to 1234.57.
    await page.keyboard.insertText('1,234.567');
    expect(await price.inputValue()).toBe('1234.56');
    await page.locator('[data-testid="trade-price"] [data-role="plus"]').click();
    expect(await price.inputValue()).toBe('1234.57');
    await expect.poll(() => page.getByTestId('trade-price-value').textContent()).toBe('1234.57');
    // No click comes before this, so the field must still have the focus after the tap on plus;
    // the selected text is then replaced by what is typed.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('-0.5abc');
    expect(await price.inputValue()).toBe('0.5');
    await screenshot(page, 'design_system_2/trade_inputs_light');
    expect(phone.errors).toEqual([]);
  });

  test('slider: dragged to the middle the bubble reads 50% and the drag ends at 0.5', async () => {
    const { page } = phone;
    await openSection(page, 'trade-inputs');
    const slider = page.locator('[data-testid="slider-common"] [role="slider"]');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // The drag goes in two legs with intermediate moves, so the slider must follow a moving
    // pointer and not just take the last position.
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
    const bubble = page.locator('[data-testid="slider-common"] [data-role="value-bubble"]');
    // Read before the button is released, since the bubble must be gone once the drag ends.
    expect(await bubble.textContent()).toBe('50%');
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('slider-values').textContent()).toBe('50 0.5');
    expect(await bubble.count()).toBe(0);
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('slider-values').textContent()).toBe('51 0.51');
  });

  test('action sheet: the tapped row comes back; the back button dismisses it', async () => {
    const { page } = phone;
    await openSection(page, 'sheets');
    await page.getByTestId('open-action-sheet').click();
    await openLayer(page).getByText('ERC20').click();
    await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('picked ERC20');
    // Buttons take one tap per 500 ms of quiet.
    await page.waitForTimeout(600);
    await page.getByTestId('open-action-sheet').click();
    await openLayer(page).getByText('BEP20').click();
    // The tap on BEP20 must leave the sheet open, unlike the one on ERC20, and the result below
    // has to read "dismissed", not a pick.
    expect(await openLayer(page).count()).toBe(1);
    await screenshot(page, 'design_system_2/action_sheet');
    await back(page);
    await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('dismissed');
    await expect.poll(() => openLayer(page).count()).toBe(0);
    // The step back is used up by the sheet and must not leave the gallery.
    expect(page.url()).toContain('/dev/gallery');
  });

  test('modal: the primary button closes the dialog and then acts', async () => {
    const { page } = phone;
    await openSection(page, 'sheets', 'dark');
    await page.getByTestId('open-modal').click();
    await screenshot(page, 'design_system_2/modal_dark');
    await openLayer(page).getByTestId('modal-primary').click();
    await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('modal primary');
    await expect.poll(() => openLayer(page).count()).toBe(0);
  });

  test('date range: a start day and the end day come back as whole days', async () => {
    const { page } = phone;
    await openSection(page, 'date-picker', 'dark');
    await page.getByTestId('open-date-picker').click();
    const sheet = openLayer(page);
    await sheet.locator('[data-testid="date-wheels-start-d"] [data-value="1"]').click();
    await sheet.getByTestId('time-check-1').click();
    await sheet.getByTestId('date-wheels-end').waitFor();
    await screenshot(page, 'design_system_2/date_picker_dark');
    await sheet.getByTestId('date-confirm').click();
    // Worked out inside the page so that "today" follows the browser's clock and time zone, not
    // the test runner's. On the 7th the range runs from day 01 at 00:00:00 to day 07 at 23:59:59;
    // on the 1st both ends are the same day.
    const expected = await page.evaluate(() => {
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const day = (d: number) => `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(d)}`;
      return `${day(1)} 00:00:00 → ${day(now.getDate())} 23:59:59`;
    });
    await expect.poll(() => page.getByTestId('date-range').textContent()).toBe(expected);
  });

  test('dropdown: the drop list opens under the bar, filters, and closes on back', async () => {
    const { page } = phone;
    await openSection(page, 'dropdown');
    const column = page.getByTestId('dropdown-column-0');
    await column.click();
    const panel = page.locator('[data-overlay-entry]:not([data-closing]) [data-testid="drop-list-panel"]');
    await panel.waitFor();
    const [bar, top] = [(await column.boundingBox())!, (await panel.boundingBox())!];
    // With a bar at y 100 and 44 high, the panel's top must lie less than 2 pixels from 144.
    expect(Math.abs(top.y - (bar.y + bar.height))).toBeLessThan(2);
    await panel.locator('[data-testid="drop-list-search"] input').fill('eth');
    const rows = panel.locator('[data-role="rows"] .app-cell');
    await expect.poll(() => rows.allTextContents()).toEqual(['ETH/USDT', 'ETH/BTC']);
    await screenshot(page, 'design_system_2/dropdown');
    await back(page);
    await expect.poll(() => panel.count()).toBe(0);
    expect(await column.getAttribute('aria-expanded')).toBe('false');
    await column.click();
    // The same locator finds the newly opened panel. DOGE/BTC among its rows shows that the
    // earlier "eth" search no longer filters them.
    await panel.getByTestId('drop-list-tab-BTC').click();
    await expect.poll(() => rows.allTextContents()).toEqual(['ETH/BTC', 'DOGE/BTC']);
    await rows.nth(0).click();
    await expect.poll(() => column.textContent()).toBe('Pair: ETH/BTC');
    expect(phone.errors).toEqual([]);
  });
});
