/*
 * Scrolls a list of a thousand rows with the mouse wheel and checks how it treats its row
 * elements, once with rows built as they come into view and once with recycled ones. What the eye
 * can't tell is measured in the page: a counter of row builds, a mark set on an element to
 * recognise it later, and an observer that counts visibility changes. Each test waits for the
 * first rows, puts the pointer over the list, scrolls frame by frame and then compares with the
 * values taken before.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, usePhone } from './support/browser';

/**
 * The counter runs on for as long as the page lives, so only the difference between two readings
 * says something about a scroll. It reads as 0 until a row has been counted.
 */
const builds = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __longListRowBuilds?: number }).__longListRowBuilds ?? 0);

describe('long list', () => {
  const phone = usePhone();

  test('a scroll renders only the rows that come into view; the rows already shown stay as they are', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/widgets?section=long&rows=1000'));
    const rows = page.locator('[data-testid="list-row"]');
    await rows.first().waitFor();
    await page.waitForTimeout(1200); // the refresh hold ends
    // A row that stays in view through the scroll: marked, to see that it is the same element after.
    await page.locator('[data-index="12"]').evaluate((el) => ((el as HTMLElement).dataset.seen = '1'));
    // Taken after the refresh hold, so the first build of the rows is not charged to the scroll.
    const before = await builds(page);
    const scroller = page.locator('[data-testid="long-list-scroller"]');
    const box = (await scroller.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ten steps of about one row each: each scroll event re-renders the list's rows part.
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 64);
      // Waits a frame after each step; without it several wheel steps could merge into one scroll
      // and hide repeated renders.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await page.waitForTimeout(300);
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Ten steps of 64 px ask for 640; the lower bound leaves room for a scroll that falls a little
    // short.
    expect(scrolled).toBeGreaterThan(500);
    // About one new row per step, not every visible row at every step.
    const rendered = (await builds(page)) - before;
    // The lower bound shows that the counter works at all. Above, ten new rows plus some slack
    // stay within 16, while redrawing just six visible rows at each step would give 60.
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThanOrEqual(16);
    expect(await page.locator('[data-index="12"]').getAttribute('data-seen')).toBe('1');
    expect(phone.errors).toEqual([]);
  });
});

describe('long list with recycled rows', () => {
  const phone = usePhone();

  /** The rows on screen: each one's index, the item it shows and its box, top to bottom. */
  const shown = (page: import('playwright-core').Page) =>
    page.evaluate(() => {
      // Everything is read in one call inside the page, so no scroll can fall between one row's
      // box and the next. The sort goes by position because recycled elements need not stand in
      // the document in the order they are seen.
      const scroller = document.querySelector('[data-testid="long-list-scroller"]')!.getBoundingClientRect();
      // A pooled element can be hidden and still carry an old index, so hidden ones are left out
      // before the boxes are compared with the scroller's.
      return [...document.querySelectorAll<HTMLElement>('[data-index]')]
        .filter((el) => el.style.visibility !== 'hidden')
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > scroller.top && box.top < scroller.bottom)
        .map(({ el, box }) => ({
          index: Number(el.dataset.index),
          item: el.querySelector<HTMLElement>('[data-record-id]')?.dataset.recordId,
          top: box.top,
          bottom: box.bottom,
        }))
        .sort((a, b) => a.top - b.top);
    });

  // Checks three things at once: each row shows its own item, the indexes have no gap or repeat,
  // and no row lies over the one before. One pixel of overlap is allowed for fractional positions.
  const expectInOrder = (rows: Awaited<ReturnType<typeof shown>>) => {
    expect(rows.length).toBeGreaterThan(5);
    rows.forEach((row, k) => {
      expect(row.item).toBe(String(row.index));
      if (k > 0) {
        expect(row.index).toBe(rows[k - 1].index + 1);
        expect(row.top).toBeGreaterThanOrEqual(rows[k - 1].bottom - 1);
      }
    });
  };

  test('a row entering the view takes the element of one that left; every row shows its own item in its place', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/widgets?section=long&rows=1000&recycle=1'));
    await page.locator('[data-index="3"] [data-record-id="3"]').waitFor();
    const elements = () => page.locator('[data-index]').count();
    const scroller = page.locator('[data-testid="long-list-scroller"]');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollBy = async (steps: number) => {
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, 100);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      }
    };
    await scrollBy(10);
    await expect.poll(async () => (await shown(page))[0]?.index ?? 0).toBeGreaterThan(8);
    // Counted after a first scroll, when the list is away from its top edge, and hidden elements
    // count too. Taken at the top, the number could still grow for a good reason.
    const pool = await elements();
    const first = (await shown(page))[0].index;
    await page.locator(`[data-index="${first}"]`).evaluate((el) => ((el as HTMLElement).dataset.seen = '1'));
    await scrollBy(20);
    // Twenty steps of 100 px make 2000 px, about 31 rows of 64 px, so 20 rows further is reached
    // with room to spare.
    await expect.poll(async () => (await shown(page))[0]?.index ?? 0).toBeGreaterThan(first + 20);
    expectInOrder(await shown(page));
    // The marked row's element now shows a row further down; no element was added for the new rows.
    const reused = page.locator('[data-seen="1"]');
    expect(Number(await reused.getAttribute('data-index'))).toBeGreaterThan(first);
    expect(await elements()).toBe(pool);

    // A jump back to the top deals the rows out again.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.locator('[data-index="0"] [data-record-id="0"]').waitFor();
    await expect.poll(async () => (await shown(page))[0]?.index).toBe(0);
    expectInOrder(await shown(page));
    expect(phone.errors).toEqual([]);
  });

  test('a row leaving the rows in range stays as it is: only one lying over them is hidden', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/widgets?section=long&rows=1000&recycle=1'));
    await page.locator('[data-index="3"] [data-record-id="3"]').waitFor();
    // Hiding and showing a row restyles all of it: count the times a row's visibility changes.
    await page.evaluate(() => {
      const w = window as unknown as { __visibilityWrites: number };
      w.__visibilityWrites = 0;
      const last = new WeakMap<Element, string>();
      new MutationObserver((changes) => {
        for (const c of changes) {
          const el = c.target as HTMLElement;
          // A style write that only moves a row must not count. The last visibility seen is kept
          // per element, with an unseen one taken as visible, and a write that leaves it the same
          // is skipped.
          if (!el.hasAttribute('data-index') || (last.get(el) ?? '') === el.style.visibility) continue;
          last.set(el, el.style.visibility);
          w.__visibilityWrites += 1;
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    const scroller = page.locator('[data-testid="long-list-scroller"]');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 100);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await expect.poll(async () => (await shown(page))[0]?.index ?? 0).toBeGreaterThan(20);
    expectInOrder(await shown(page));
    // Thirty steps move some 45 rows through the view, so even one hide per recycled row would
    // show up here.
    expect(await page.evaluate('window.__visibilityWrites')).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
