import { afterEach, describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { appUrl, setSwitches, usePhone } from './support/browser';
import { signIn, topRoute } from './support/app_pages';

// The home's first requests go out from the page's entry while the app's script is still on its way;
// the request layer takes their replies, so none is asked twice, and a failed one fails as its own.

const homeReads = [
  'api common/index_v7',
  'api common/public_info_market',
  'api common/rate',
  'api symbol/market/preheat',
  'web fe-ex-api/cms-api/announcements',
];

type Phone = { sandbox: { requestLog: { kind: string; path: string }[] } };
const asked = (phone: Phone, read: string) =>
  phone.sandbox.requestLog.filter((r) => `${r.kind} ${r.path}` === read).length;
const askedOf = (phone: Phone) => homeReads.map((read) => [read, asked(phone, read)]);

const home = (page: Page) => topRoute(page, '/main').getByTestId('home-page');
const contentShown = (page: Page) =>
  topRoute(page, '/main').locator('[data-testid="home-page"][data-state="content"]').waitFor();

/** Holds the app's script until `release` is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start_app-[^/]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('the home’s first requests', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test('go out before the app’s script has come, and each is asked once for the whole start', async () => {
    const { page } = phone;
    const release = await holdAppScript(page);
    await page.goto(appUrl('/'));
    // The app's script is held: only the entry can have asked.
    await expect.poll(() => askedOf(phone), { timeout: 10_000 }).toEqual(homeReads.map((read) => [read, 1]));
    expect(await page.locator('[data-route]').count()).toBe(0);
    release();
    await contentShown(page);
    await home(page).locator('[data-testid="market-row"]').first().waitFor();
    // The request layer took every reply: nothing was asked again as the home, its tables and its
    // news came up.
    await page.waitForTimeout(2500);
    expect(askedOf(phone)).toEqual(homeReads.map((read) => [read, 1]));
    expect(phone.errors).toEqual([]);
  });

  test('a failed one fails the home as its own would; the retry asks again and shows the content', async () => {
    const { page } = phone;
    await setSwitches({ status500: ['common/index_v7', 'common/public_info_market'] });
    await page.goto(appUrl('/'));
    await topRoute(page, '/main').locator('[data-testid="home-page"][data-state="error"]').waitFor();
    // The home's own network pass asks once more after a failed first pass; then it rests.
    await page.waitForTimeout(1500);
    const failed = asked(phone, 'api common/index_v7');
    expect(failed).toBeGreaterThanOrEqual(1);
    await setSwitches({ reset: true });
    await home(page).getByRole('button').filter({ hasText: /retry/i }).first().click();
    // The failed reply answers nothing again: the retry's own request brings the content.
    await contentShown(page);
    await home(page).locator('[data-testid="market-row"]').first().waitFor();
    expect(asked(phone, 'api common/index_v7')).toBe(failed + 1);
  });

  test('a start that may hold a session asks nothing before the app’s script: its requests carry the token', async () => {
    const { page, sandbox } = phone;
    await page.goto(appUrl('/'));
    await contentShown(page);
    const token = 'early-reads-token';
    sandbox.addSession(token, 10007);
    await signIn(page, token, 10007);
    await page.waitForTimeout(500);
    const release = await holdAppScript(page);
    const before = askedOf(phone);
    await page.reload();
    await page.getByTestId('launch-skeleton').waitFor();
    await page.waitForTimeout(1500);
    expect(askedOf(phone)).toEqual(before);
    release();
    await contentShown(page);
  });
});
