/*
 * Checks the look and behaviour of the shared interface components on the app's gallery page, in
 * the light and dark themes. Tests enter through openGallery, which loads one section or the whole
 * page and confirms the theme before anything is measured. Colours are written as hex codes,
 * turned by rgb and asComputed into the strings a browser reports, and compared with what colours
 * and pressed read from the live element. The remaining tests cover movement and timing: the tab
 * indicator, toasts, history steps, the number field, the tips sheet and the dashed line.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, screenshot, usePhone } from './support/browser';

/**
 * The same word goes into the gallery's address and is expected back in the root element's
 * data-theme.
 */
type Theme = 'light' | 'dark';

/** "#RRGGBB" or "#RRGGBB@alpha" → the form getComputedStyle reports. */
function rgb(hex: string): string {
  const [code, alpha] = hex.split('@');
  const n = parseInt(code.slice(1), 16);
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return alpha === undefined ? `rgb(${parts.join(', ')})` : `rgba(${parts.join(', ')}, ${alpha})`;
}

/**
 * Each call is a full navigation and so adds a history entry, which the back test relies on.
 * Waiting for data-ready keeps the single, unpolled reads in the tests from hitting a half-built
 * page.
 */
async function openGallery(page: Page, theme: Theme, section?: string) {
  // The section key is spread in only when given, because URLSearchParams would turn undefined
  // into the text "undefined".
  const query = new URLSearchParams({ theme, ...(section ? { section } : {}) });
  await page.goto(appUrl(`/dev/gallery?${query}`));
  await page.locator('[data-testid="gallery"][data-ready]').waitFor();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
}

const colours = (el: Locator) =>
  el.evaluate((node) => {
    // The top side stands for the whole border. Its style is checked first because a computed
    // border colour exists even where no border is drawn.
    const s = getComputedStyle(node);
    return {
      background: s.backgroundColor,
      color: s.color,
      border: s.borderTopStyle === 'none' ? 'none' : s.borderTopColor,
    };
  });

/**
 * Holds the mouse down on the element's centre while the colours are read. The element must be
 * visible, since boundingBox gives null otherwise.
 */
async function pressed(page: Page, el: Locator) {
  const box = (await el.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    // The await is needed here: returning the bare promise would let the finally block release the
    // mouse before the colours had been read.
    return await colours(el);
  } finally {
    // Runs even when the read fails, so the button is not left held. The release also completes a
    // click on the element.
    await page.mouse.up();
  }
}

// [button, theme, rest (fill, label, border), pressed, disabled]
const matrix: [string, Theme, string[], string[], string[]][] = [
  [
    'solid-primary',
    'light',
    ['#EBBE7A', '#000000', 'none'],
    ['#BF985C', '#000000', 'none'],
    ['#F5F5F5', '#BFBFBF', 'none'],
  ],
  [
    'solid-primary',
    'dark',
    ['#EBBE7A', '#000000', 'none'],
    ['#D1A769', '#000000', 'none'],
    ['#191C1F', '#4D4D4D', 'none'],
  ],
  [
    'solid-ordinary',
    'light',
    ['#EDEDED', '#000000', 'none'],
    ['#F5F5F5', '#000000', 'none'],
    ['#EBEBEB', '#BFBFBF', 'none'],
  ],
  [
    'solid-positive',
    'dark',
    ['#0CC791', '#000000', 'none'],
    ['#14523D', '#FFFEEE', 'none'],
    ['#272A2E', '#4D4D4D', 'none'],
  ],
  [
    'solid-negative',
    'light',
    ['#FF4D5F', '#000000', 'none'],
    ['#7B1F1F', '#FFFFFF', 'none'],
    ['#F5F5F5', '#BFBFBF', 'none'],
  ],
  [
    'wire-primary',
    'light',
    ['#000000@0', '#996517', '#EBBE7A'],
    ['#DDCCFF', '#996517', '#EBBE7A'],
    ['#000000@0', '#BFBFBF', '#BFBFBF'],
  ],
  [
    'wire-ordinary',
    'dark',
    ['#000000@0', '#FFFFFF', '#FFFFFF@0.1'],
    ['#232426', '#FFFFFF', '#FFFFFF@0.1'],
    ['#000000@0', '#4D4D4D', '#4D4D4D'],
  ],
  [
    'wire-negative',
    'dark',
    ['#000000@0', '#FF4D5F', '#FF4D5F'],
    ['#43171E', '#FF4D5F', '#FF4D5F'],
    ['#000000@0', '#4D4D4D', '#4D4D4D'],
  ],
  [
    'borderless-primary',
    'light',
    ['#000000@0', '#996517', 'none'],
    ['#F5F5F5', '#996517', 'none'],
    ['#000000@0', '#BFBFBF', 'none'],
  ],
  [
    'borderless-ordinary',
    'dark',
    ['#000000@0', '#909090', 'none'],
    ['#272A2E', '#909090', 'none'],
    ['#000000@0', '#4D4D4D', 'none'],
  ],
];

/**
 * Takes a [fill, label, border] triple from the matrix. "none" must bypass rgb, which would find
 * no hex digits in it and answer black, "rgb(0, 0, 0)", instead of failing.
 */
const asComputed = ([background, color, border]: string[]) => ({
  background: rgb(background),
  color: rgb(color),
  border: border === 'none' ? 'none' : rgb(border),
});

describe('design system I in the gallery', () => {
  const phone = usePhone();

  test.each(['light', 'dark'] as const)(
    'the whole gallery in the %s theme (kept for review)',
    async (theme) => {
      await openGallery(phone.page, theme);
      await screenshot(phone.page, `design_system_1/gallery_${theme}_top`);
      for (const section of ['buttons', 'tabs', 'nav', 'cells', 'display', 'inputs']) {
        await phone.page
          .getByTestId(`gallery-${section}`)
          .screenshot({ path: `test-output/design_system_1/${theme}_${section}.png` });
      }
      // Checked last, after every listed section has been scrolled to and pictured, so errors
      // raised along the way count too.
      expect(phone.errors).toEqual([]);
    },
  );

  test.each(matrix)(
    'button %s (%s) at rest, pressed and disabled',
    async (name, theme, rest, down, disabled) => {
      // Each matrix row loads the gallery afresh, so no button state carries over from the row
      // before.
      await openGallery(phone.page, theme, 'buttons');
      const button = phone.page.getByTestId(`btn-${name}-initial`);
      expect(await colours(button)).toEqual(asComputed(rest));
      expect(await pressed(phone.page, button)).toEqual(asComputed(down));
      // Read again after the release to prove that the pressed look does not stick. There is no
      // polling, so the colours have to change without a gradual transition.
      expect(await colours(button)).toEqual(asComputed(rest));
      expect(await colours(phone.page.getByTestId(`btn-${name}-disable`))).toEqual(asComputed(disabled));
      // A selected button looks like one at rest.
      expect(await colours(phone.page.getByTestId(`btn-${name}-selected`))).toEqual(asComputed(rest));
    },
  );

  test('the theme toggle recolours the buttons at once', async () => {
    await openGallery(phone.page, 'light', 'buttons');
    const ordinary = phone.page.getByTestId('btn-solid-ordinary-initial');
    expect((await colours(ordinary)).background).toBe(rgb('#EDEDED'));
    // The toggle works on the loaded page; the same button element is measured before and after,
    // with no new navigation.
    await phone.page.getByTestId('theme-dark').click();
    expect(await phone.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect((await colours(ordinary)).background).toBe(rgb('#272A2E'));
  });

  test.each(['light', 'dark'] as const)('tabs move their indicator to the tapped tab (%s)', async (theme) => {
    await openGallery(phone.page, theme, 'tabs');
    const bar = phone.page.getByTestId('tabs-common');
    const indicator = bar.locator('[data-tab-indicator]');
    const centreOf = async (el: Locator) => {
      const b = (await el.boundingBox())!;
      return b.x + b.width / 2;
    };
    // A precision of 0 allows a difference of less than half a pixel.
    expect(await centreOf(indicator)).toBeCloseTo(await centreOf(bar.locator('[data-tab-index="0"]')), 0);
    const width = (await indicator.boundingBox())!.width;
    expect(width).toBeCloseTo(16, 0);
    await bar.locator('[data-tab-index="2"]').click();
    // The tab's centre is measured after the tap, and the indicator is polled until it is within
    // one pixel, as it may still be sliding.
    const target = await centreOf(bar.locator('[data-tab-index="2"]'));
    await expect.poll(async () => Math.abs((await centreOf(indicator)) - target) < 1).toBe(true);
    expect(await bar.locator('[data-tab-index="2"]').getAttribute('aria-selected')).toBe('true');
    expect(await phone.page.getByTestId('tabs-last-tap').textContent()).toBe('2');
    // The indicator must arrive with the width it started with, so moving may not leave it
    // stretched.
    expect((await indicator.boundingBox())!.width).toBeCloseTo(width, 0);
    expect(await indicator.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe(rgb('#EBBE7A'));
    const label = (i: number) => bar.locator(`[data-tab-index="${i}"] span`).first();
    expect(await label(2).evaluate((n) => getComputedStyle(n).fontWeight)).toBe('700');
    expect(await label(0).evaluate((n) => getComputedStyle(n).color)).toBe(
      rgb(theme === 'light' ? '#707070' : '#909090'),
    );
  });

  test.each(['light', 'dark'] as const)('the toast shows, drops repeats and hides (%s)', async (theme) => {
    await openGallery(phone.page, theme, 'toast');
    const toasts = phone.page.getByTestId('app-toast');
    await phone.page.getByTestId('toast-burst').click();
    await toasts.waitFor();
    // The burst button must leave a single toast on the page; the text and glyph reads below also
    // need exactly one match.
    expect(await toasts.count()).toBe(1);
    expect(await toasts.textContent()).toBe('Network error, please retry');
    expect(await toasts.getAttribute('data-toast-glyph')).toBe('error');
    const box = await toasts.evaluate((n) => {
      const s = getComputedStyle(n);
      const r = n.getBoundingClientRect();
      return { bg: s.backgroundColor, radius: s.borderTopLeftRadius, centre: r.top + r.height / 2 };
    });
    expect(box.bg).toBe(rgb(theme === 'light' ? '#333333' : '#31363D'));
    expect(box.radius).toBe('8px');
    // A precision of -1 allows less than 5 pixels either way, so the centre may lie between 401
    // and 411.
    expect(box.centre).toBeCloseTo(812 / 2, -1);
    await screenshot(phone.page, `design_system_1/toast_${theme}`);
    // The same text again within 2 s is dropped: the box shown stays the same one.
    await toasts.evaluate((n) => n.setAttribute('data-marked', ''));
    await phone.page.waitForTimeout(550);
    await phone.page.getByTestId('toast-burst').click();
    // The marker sits on the element itself, so a new toast with the same text would lack it and
    // the count would be 0.
    expect(await phone.page.locator('[data-testid="app-toast"][data-marked]').count()).toBe(1);
    // Another text replaces it at once.
    await phone.page.getByTestId('toast-other').click();
    await expect.poll(() => toasts.textContent()).toBe('A different message');
    expect(await toasts.count()).toBe(1);
    // Two seconds later it is gone.
    await toasts.waitFor({ state: 'detached', timeout: 2600 });
  });

  test('the navigation bar back goes one step back in the history', async () => {
    // Two navigations in a row build the history: the buttons section is the entry that the bar's
    // back has to return to.
    await openGallery(phone.page, 'light', 'buttons');
    await openGallery(phone.page, 'light', 'nav');
    const bar = phone.page.getByTestId('nav-default');
    expect((await bar.boundingBox())!.height).toBeCloseTo(44, 0);
    expect(await phone.page.getByTestId('nav-title-view').locator('[data-nav-back]').count()).toBe(0);
    await bar.locator('[data-nav-back]').click();
    await phone.page.waitForURL(/section=buttons/);
    await phone.page.getByTestId('gallery-buttons').waitFor();
  });

  test('the number field steps by its decimal places and the row throttles double taps', async () => {
    await openGallery(phone.page, 'light');
    const field = phone.page.getByTestId('input-stepper');
    // The typed text has a grouping comma and one decimal. One step adds 0.01, and the result is
    // shown without the comma: 1234.51.
    await field.locator('input').fill('1,234.5');
    await field.locator('[data-role="plus"]').click();
    expect(await field.locator('input').inputValue()).toBe('1234.51');
    expect(await phone.page.getByTestId('input-stepper-value').textContent()).toBe('1234.51');
    const cell = phone.page.getByTestId('cell-arrow');
    // Both taps land on the row, yet one toast is expected: the strict lookups below fail if two
    // are on the page.
    await cell.dblclick();
    await phone.page.getByTestId('app-toast').waitFor();
    expect(await phone.page.getByTestId('app-toast').textContent()).toBe('Security centre');
  });

  test('the tips sheet button closes only the sheet', async () => {
    await openGallery(phone.page, 'dark', 'display');
    await phone.page.getByTestId('open-tips').click();
    const sheet = phone.page.locator('[data-tips-sheet]');
    await sheet.waitFor();
    // Lets the sheet come to rest before the picture is taken.
    await phone.page.waitForTimeout(300);
    await screenshot(phone.page, 'design_system_1/tips_sheet_dark');
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The address must still name the section, which shows that closing the sheet did not also
    // step back out of the gallery.
    expect(phone.page.url()).toContain('section=display');
    await phone.page.getByTestId('gallery-display').waitFor();
  });

  test('a dashed line that fills its parent draws dashes over its width, and again when it narrows', async () => {
    const { page } = phone;
    await openGallery(page, 'light', 'display');
    const line = page.getByTestId('gallery-display').locator('svg[data-dashed-line]').first();
    // One dash of 5 per 10 pixels begun inside the width.
    const drawn = () =>
      line.evaluate((svg) => ({
        dashes: (svg.querySelector('path')!.getAttribute('d')!.match(/M/g) ?? []).length,
        expected: Math.ceil(svg.getBoundingClientRect().width / 10),
      }));
    // Waiting for more than 10 dashes at full width makes the later count of 10 meaningful: it can
    // only come from a redraw.
    await expect.poll(async () => (await drawn()).dashes).toBeGreaterThan(10);
    expect((await drawn()).dashes).toBe((await drawn()).expected);
    // Narrowing the parent, not the line, tests that the line follows it. At 95 pixels dashes
    // begin at 0, 10 and so on up to 90, which is 10 dashes, the same as 9.5 rounded up.
    await line.evaluate((svg) => ((svg.parentElement as HTMLElement).style.width = '95px'));
    await expect.poll(drawn).toEqual({ dashes: 10, expected: 10 });
  });
});
