import type { Locator, Page } from 'playwright-core';
import { expect } from './test_expect';

/** A finger pulling the element matched by `selector` down from near its top by `distance` pixels. */
export async function pullDown(page: Page, selector: string, distance: number): Promise<void> {
  // A list in a pane still gliding in would slide away under the finger. Its box is read twice on
  // the test's own clock: a page clock held still would stop animation frames.
  const list = page.locator(selector);
  let box = (await list.boundingBox())!;
  for (const deadline = Date.now() + 20_000; ;) {
    await new Promise((done) => setTimeout(done, 80));
    const again = (await list.boundingBox())!;
    const still = again.x === box.x && again.y === box.y;
    box = again;
    if ((still && box.x >= 0) || Date.now() > deadline) break;
  }
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
  await cdp.detach();
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of the element (matched by `target` when it is a selector) once it has stopped moving and
 * lies inside the view: a page still sliding in would carry the element away under a drag aimed at
 * where it was.
 */
export async function settledBox(page: Page, target: string | Locator, what = 'the element'): Promise<Box> {
  const element = typeof target === 'string' ? page.locator(target).first() : target;
  const deadline = Date.now() + 20_000;
  for (;;) {
    const box = await element
      .evaluate(
        (el) =>
          new Promise<Box | null>((resolve) => {
            const before = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = el.getBoundingClientRect();
                const still = after.x === before.x && after.y === before.y && after.width === before.width;
                const inView = after.width > 0 && after.left >= 0 && after.right <= window.innerWidth;
                resolve(
                  still && inView
                    ? { x: after.x, y: after.y, width: after.width, height: after.height }
                    : null,
                );
              }),
            );
          }),
        undefined,
        { timeout: 1_000 },
      )
      .catch(() => null);
    if (box) return box;
    if (Date.now() > deadline) throw new Error(`${what} did not come to rest`);
  }
}

/** A finger sliding `row` towards its start, once it is at rest, until its action shows. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await settledBox(page, row, 'the row');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 6 });
  await page.mouse.move(box.x + box.width - 140, y, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => row.locator('[data-open="true"]').count()).toBe(1);
}

/**
 * A finger held on a chart past the long press, then moved a little: the cross line shows with the
 * first move after the press is recognised. The finger stays down.
 */
export async function pressChartAndMove(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(x + 2, y);
}
