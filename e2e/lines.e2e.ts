import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, usePhone } from './support/browser';

// Switches go through the page: it trusts the sandbox's self-signed certificate, Node's fetch does not.
// Other browser tests run at the same time on "sandbox.test", so this one slows and kills only the
// line it starts on ("sandbox-c.test") and clears only its own switches.
async function setSwitches(page: Page, patch: Record<string, unknown>): Promise<void> {
  const status = await page.evaluate(
    (body) => fetch('/__sandbox/switches', { method: 'POST', body }).then((r) => r.status),
    JSON.stringify(patch),
  );
  expect(status).toBe(200);
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('network diagnostics against the sandbox', () => {
  const phone = usePhone();
  afterEach(async () => {
    await setSwitches(phone.page, { lineDelayMs: {}, deadLines: [] }).catch(() => undefined);
  });

  test('a signed request is accepted, a tampered one refused, and a large reply keeps its digits', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/network'));
    await page.getByTestId('signed').click();
    await expect.poll(() => text(page, 'signed-result')).toBe('code 0');
    await page.getByTestId('tampered').click();
    await expect.poll(() => text(page, 'tampered-result')).toBe('refused: invalid signature');
    await page.getByTestId('large').click();
    await expect.poll(() => text(page, 'large-result')).toBe('98765432109876543210 rows=3000 background=1');
    expect(phone.errors).toEqual([]);
  });

  test('a slow current line stays while usable; a dead one is replaced by the fastest', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/network?line=sandbox-c.test'));
    await expect.poll(() => text(page, 'current-line')).toBe('sandbox-c.test');
    await setSwitches(page, { lineDelayMs: { 'sandbox-c.test': 1500 } });
    await page.getByTestId('probe').click();
    await expect.poll(() => text(page, 'kept-line'), { timeout: 8000 }).toBe('sandbox-c.test');
    const slow = Number(await page.locator('tr[data-host="sandbox-c.test"]').getAttribute('data-delay'));
    expect(slow).toBeGreaterThanOrEqual(1500);
    expect(['sandbox.test', 'sandbox-b.test']).toContain(await text(page, 'fastest-line'));
    await screenshot(page, 'lines/slow_line_kept');

    await setSwitches(page, { lineDelayMs: { 'sandbox-b.test': 600 }, deadLines: ['sandbox-c.test'] });
    await page.getByTestId('probe').click();
    await expect.poll(() => text(page, 'kept-line'), { timeout: 8000 }).toBe('sandbox.test');
    expect(await text(page, 'current-line')).toBe('sandbox.test');
    expect(await page.locator('tr[data-host="sandbox-c.test"]').getAttribute('data-delay')).toBe('9999');
    await screenshot(page, 'lines/dead_line_replaced');
  });
});
