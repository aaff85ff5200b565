/*
 * Uses the app's network diagnostics page to check request signing, large replies and the choice
 * of line. The tests press the page's buttons and read the results it prints. The line test first
 * changes how the sandbox's hosts respond, then probes again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('network diagnostics against the sandbox', () => {
  const phone = usePhone();
  // The switches are set outside the page and would outlast a test, so delays and dead lines are
  // cleared even after a failure.
  afterEach(async () => {
    await setSwitches({ lineDelayMs: {}, deadLines: [] });
  });

  test('a signed request is accepted, a tampered one refused, and a large reply keeps its digits', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/network'));
    await page.getByTestId('signed').click();
    await expect.poll(() => text(page, 'signed-result')).toBe('code 0');
    await page.getByTestId('tampered').click();
    await expect.poll(() => text(page, 'tampered-result')).toBe('refused: invalid signature');
    await page.getByTestId('large').click();
    // This number is far beyond 9007199254740991, the largest integer up to which a JavaScript
    // number is exact, so ordinary JSON parsing would change its last digits.
    await expect.poll(() => text(page, 'large-result')).toBe('98765432109876543210 rows=3000 background=1');
    expect(phone.errors).toEqual([]);
  });

  test('a slow current line stays while usable; a dead one is replaced by the fastest', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/network?line=sandbox-c.test'));
    await expect.poll(() => text(page, 'current-line')).toBe('sandbox-c.test');
    await setSwitches({ lineDelayMs: { 'sandbox-c.test': 1500 } });
    await page.getByTestId('probe').click();
    await expect.poll(() => text(page, 'kept-line'), { timeout: 8000 }).toBe('sandbox-c.test');
    const slow = Number(await page.locator('tr[data-host="sandbox-c.test"]').getAttribute('data-delay'));
    expect(slow).toBeGreaterThanOrEqual(1500);
    // Neither of the other two hosts is delayed, so either may win.
    expect(['sandbox.test', 'sandbox-b.test']).toContain(await text(page, 'fastest-line'));
    await screenshot(page, 'lines/slow_line_kept');

    // Delaying sandbox-b.test by 600 ms leaves sandbox.test as the clear fastest, which makes the
    // replacement predictable.
    await setSwitches({ lineDelayMs: { 'sandbox-b.test': 600 }, deadLines: ['sandbox-c.test'] });
    await page.getByTestId('probe').click();
    await expect.poll(() => text(page, 'kept-line'), { timeout: 8000 }).toBe('sandbox.test');
    expect(await text(page, 'current-line')).toBe('sandbox.test');
    // A line that did not answer is listed with 9999 in place of a measured delay.
    expect(await page.locator('tr[data-host="sandbox-c.test"]').getAttribute('data-delay')).toBe('9999');
    await screenshot(page, 'lines/dead_line_replaced');
  });
});
