import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// The contract records page against the sandbox: open orders and their cancelling, the histories
// with their range and detail, fills, closed positions with the PnL breakdown, and the capital flow.

const route = '/contract/orderPage';

async function openRecords(page: Page, sandbox: Sandbox, token: string, uid = 10001) {
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
  await push(page, route);
  return topRoute(page, route);
}

/** The bodies the page sent to a path, newest last. */
const bodies = (sandbox: Sandbox, path: string) =>
  sandbox.requestLog.filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, unknown>);

const tabTexts = (page: Page, id: string) =>
  page.evaluate(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"] [role="tab"]`)].map((e) => e.textContent),
    id,
  );

describe('contract records', () => {
  const phone = usePhone();

  test('smoke: the page opens on current orders with the count', async () => {
    const { page, sandbox } = phone;
    const records = await openRecords(page, sandbox, 'tok-records-1');
    await records.getByTestId('record-current-row').first().waitFor();
    await expect.poll(() => tabTexts(page, 'record-tabs'), { timeout: 10_000 }).toContain('Open orders(4)');
    await page.screenshot({ path: 'test-output/crecords-smoke.png' });
  });
});
