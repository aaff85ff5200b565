/*
 * Drives the spot screen in a browser against the sandbox and checks what a pull down requests and
 * how a pair with a running countdown behaves. Both tests share one phone fixture and one user:
 * they register the session, open the app, sign in, then reach the screen through openSpot. The
 * first starts a path recorder right before a pull and looks for the selected tab's request in it.
 * The second sets the countdown's end in the sandbox before the app opens, since the home screen
 * has to show it first.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { setPreheatEndsIn } from '../sandbox/endpoints/market';
import { openMain, signIn } from './support/app_pages';
import { usePhone } from './support/browser';
import { pullDown, settledBox } from './support/touch';

// The spot screen's pull to refresh and a coming listing's countdown.

const uid = 20201;
const token = 'spot-refresh-token';

async function openSpot(page: Page): Promise<void> {
  await page.getByTestId('tab-exchange').click();
  await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
}

/** Paths the page asked since the call, read when the returned function runs. */
function recordPaths(page: Page): () => string[] {
  // The listener stays on the page and the returned function hands out this same live array, so a
  // poll sees later requests. A second call starts empty, which keeps the first pull's requests
  // out of the second check.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return () => seen;
}

describe('spot screen refresh and listing countdown', () => {
  const phone = usePhone();

  test(
    'a pull reloads the selected tab: open orders, then holdings; the indicator closes',
    { timeout: 60_000 },
    async () => {
      const { page, sandbox } = phone;
      sandbox.addSession(token, uid);
      const engine = spotEngineOf(sandbox);
      engine.setBalance(String(uid), 'USDT', '5000');
      await openMain(page);
      await signIn(page, token, uid);
      await openSpot(page);
      const refresh = page.getByTestId('spot-refresh');

      const paths = recordPaths(page);
      await pullDown(page, '[data-testid="spot-refresh-scroller"]', 300);
      // The attribute has to be seen as 'true' first: it is also null before the pull takes
      // effect, so the later null check alone would prove nothing.
      await expect.poll(() => refresh.getAttribute('data-refreshing'), { timeout: 5000 }).toBe('true');
      // Matching the path's end leaves out the background poll of '/order/list/new/all'.
      await expect
        .poll(() => paths().some((p) => p.endsWith('/order/list/new')), { timeout: 10_000 })
        .toBe(true);
      await expect.poll(() => refresh.getAttribute('data-refreshing'), { timeout: 10_000 }).toBeNull();

      // The list slides back into place after the indicator closes.
      await settledBox(page, '[data-testid="spot-bottom-tabs"]', 'the bottom tabs');
      await page.getByTestId('spot-bottom-tabs').getByRole('tab').nth(1).click();
      await page.getByTestId('spot-holding-row').first().waitFor();
      const later = recordPaths(page);
      await pullDown(page, '[data-testid="spot-refresh-scroller"]', 300);
      await expect.poll(() => refresh.getAttribute('data-refreshing'), { timeout: 5000 }).toBe('true');
      await expect
        .poll(() => later().some((p) => p.endsWith('/finance/v6/account_balance')), { timeout: 10_000 })
        .toBe(true);
      await expect.poll(() => refresh.getAttribute('data-refreshing'), { timeout: 10_000 }).toBeNull();
    },
  );

  test(
    'a coming listing counts down in the book, trading waits, and at zero the price comes back',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      sandbox.addSession(token, uid);
      // Ends soon after the home has told the app of it.
      setPreheatEndsIn(sandbox, 25_000);
      await openMain(page);
      await signIn(page, token, uid);
      await page.getByTestId('home-preheat').waitFor({ timeout: 15_000 });
      await openSpot(page);
      await page.getByTestId('spot-pair').click();
      await page.getByTestId('spot-sidebar').waitFor();
      await page.getByTestId('sidebar-search').locator('input').fill('pelt');
      await page.getByTestId('sidebar-row-peltusdt').click();
      await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });

      const preheat = page.getByTestId('book-preheat');
      await preheat.getByTestId('countdown-row').waitFor();
      // count() does not wait, so the countdown row has to be there before this zero means
      // anything.
      expect(await page.getByTestId('book-last-price').count()).toBe(0);
      await expect.poll(() => page.getByTestId('spot-submit').isDisabled(), { timeout: 5000 }).toBe(true);
      const seconds = async () => Number(await preheat.getByTestId('countdown-box').last().textContent());
      const first = await seconds();
      await expect.poll(seconds, { timeout: 5000 }).toBeLessThan(first);

      // The 25 s began before the app was opened, so a 45 s wait outlasts what is left of them.
      await preheat.waitFor({ state: 'detached', timeout: 45_000 });
      await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
      expect(await page.getByTestId('spot-pair').innerText()).toContain('PELT/USDT');
      await expect.poll(() => page.getByTestId('spot-submit').isDisabled(), { timeout: 5000 }).toBe(false);
    },
  );
});
