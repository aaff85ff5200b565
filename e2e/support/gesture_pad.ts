import type { Page } from 'playwright-core';
import { settledBox } from './touch';

const topPad = '[data-route-state="top"] [data-testid="gesture-pad"]';

/** A point of dot `i` (0 to 8, row by row) inside the pad's box, where the pad draws its dots. */
export function dotPoint(box: { x: number; y: number; width: number; height: number }, i: number) {
  return {
    x: box.x + ((2 * (i % 3) + 0.5) * box.width) / 5,
    y: box.y + ((2 * Math.floor(i / 3) + 1) * box.height) / 5,
  };
}

/** The box of the top page's pattern pad once it has stopped moving (see `settledBox`). */
export function settledPadBox(page: Page) {
  return settledBox(page, topPad, 'the pattern pad');
}

/** Presses on the first dot and drags through the others; `release: false` keeps the finger down. */
export async function drawPattern(page: Page, dots: number[], options: { release?: boolean } = {}) {
  const box = await settledPadBox(page);
  const first = dotPoint(box, dots[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const i of dots.slice(1)) {
    const p = dotPoint(box, i);
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  if (options.release !== false) await page.mouse.up();
}
