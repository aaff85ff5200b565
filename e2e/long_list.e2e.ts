import { describe, expect, test } from 'vitest';
import { appUrl, usePhone } from './support/browser';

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
    const before = await builds(page);
    const scroller = page.locator('[data-testid="long-list-scroller"]');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ten steps of about one row each: each scroll event re-renders the list's rows part.
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 64);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await page.waitForTimeout(300);
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(500);
    // About one new row per step, not every visible row at every step.
    const rendered = (await builds(page)) - before;
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThanOrEqual(16);
    expect(await page.locator('[data-index="12"]').getAttribute('data-seen')).toBe('1');
    expect(phone.errors).toEqual([]);
  });
});
