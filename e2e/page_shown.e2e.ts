import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openMain, push, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// A page under another page, or a tab page not selected, stays built: its countdown and book do not
// draw meanwhile, and show the current state as soon as they are shown again.

const funding = (page: Page) => page.getByTestId('contract-funding').textContent();
const pageNow = (page: Page) => page.evaluate(() => Date.now());
const bookLabel = (page: Page) => page.getByTestId('depth-buy').getAttribute('aria-label');

/** Lets the page's clock run past `ms` from now, waiting for it rather than for a fixed time. */
async function clockPasses(page: Page, ms: number): Promise<void> {
  const from = await pageNow(page);
  await expect.poll(() => pageNow(page), { timeout: ms + 10_000 }).toBeGreaterThan(from + ms);
}

describe('screens not shown', () => {
  const phone = usePhone();

  test('covered and in an unselected tab, the funding countdown and the book stand still, then catch up', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await expect.poll(() => funding(page), { timeout: 10_000 }).toMatch(/\d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => bookLabel(page), { timeout: 10_000 }).toMatch(/\d/);

    // Covered by another page.
    await push(page, '/person');
    await topRoute(page, '/person').waitFor();
    // Read once the page below is covered: while the new page slides in it is still shown.
    await page.locator('[data-route="/main"][data-route-state="covered"]').waitFor({ state: 'attached' });
    const covered = await funding(page);
    const coveredBook = await bookLabel(page);
    await clockPasses(page, 2500);
    expect(await funding(page)).toBe(covered);
    expect(await bookLabel(page)).toBe(coveredBook);
    await page.goBack();
    await topRoute(page, '/main').waitFor();
    await expect.poll(() => funding(page)).not.toBe(covered);

    // The home tab selected: the contract tab page is still built but does not tick.
    await page.getByTestId('tab-home').click();
    await page.locator('[data-testid="tab-page-contract"][hidden]').waitFor({ state: 'attached' });
    const hidden = await funding(page);
    await clockPasses(page, 2500);
    expect(await funding(page)).toBe(hidden);
    await page.getByTestId('tab-contract').click();
    await expect.poll(() => funding(page)).not.toBe(hidden);
    expect(phone.errors).toEqual([]);
  });
});
