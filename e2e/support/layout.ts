import { expect } from './test_expect';
import type { Locator, Page } from 'playwright-core';

// Layout checks of what the screenshot walk shows: a bubble squeezed to an edge, a label cut short.

/** The page margin (16 design pixels) in CSS pixels at the page's width. */
async function pageMargin(page: Page): Promise<number> {
  return page.evaluate(() => (16 * window.innerWidth) / 375);
}

/**
 * The popover holding the element `tipTestId` keeps the page margin from both screen edges, and the
 * tip its bounded width of 240 design pixels (a text long enough to wrap there).
 */
export async function expectBubbleInMargins(page: Page, tipTestId: string): Promise<void> {
  const bubble = page.getByTestId('app-popover').filter({ has: page.getByTestId(tipTestId) });
  await expect.poll(() => bubble.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
  const margin = await pageMargin(page);
  const width = await page.evaluate(() => window.innerWidth);
  const box = (await bubble.boundingBox())!;
  const tip = (await page.getByTestId(tipTestId).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(width - margin + 0.5);
  expect(Math.abs(tip.width - (240 * width) / 375)).toBeLessThan(1);
}

/** Every element of `labels` shows its whole text: none is clipped by itself or by `row`'s edges. */
export async function expectLabelsWhole(row: Locator, labels: Locator): Promise<void> {
  const rowBox = (await row.boundingBox())!;
  const count = await labels.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const label = labels.nth(i);
    const text = await label.textContent();
    const fits = await label.evaluate((e) => e.scrollWidth <= e.clientWidth);
    expect(fits, `"${text}" is cut`).toBe(true);
    const box = (await label.boundingBox())!;
    expect(box.x, `"${text}" starts left of the row`).toBeGreaterThanOrEqual(rowBox.x - 0.5);
    expect(box.x + box.width, `"${text}" runs past the row`).toBeLessThanOrEqual(
      rowBox.x + rowBox.width + 0.5,
    );
  }
}
