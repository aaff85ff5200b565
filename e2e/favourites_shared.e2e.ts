/*
 * Drives one phone page through the places where a favourite can be changed and compares the other
 * screens with the sandbox's own list. The first tests follow a star from sidebar, k-line screen
 * or search into the market lists, without reloading the page in between. The later ones look at
 * the change itself: a second tap while a request is held, and a star that turns before the answer
 * and goes back on a refusal. Tests that read the sandbox's list use a uid of their own, so their
 * favourites do not mix.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';
import { setSwitches, usePhone } from './support/browser';
import { openMain, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { setSpotFavourites, spotFavouritesOf } from '../sandbox/endpoints/user';
import { contractStateOf } from '../sandbox/endpoints/providers';

// A favourite changed on one screen shows on every other screen that lists favourites, against the
// sandbox's own list: the trade sidebars, the k-line screen, the search, the market lists and the
// favourites tab, the contract screen's star.

const poll = { timeout: 15_000 };
/**
 * These helpers return locators, which look the element up again at each use. They can therefore
 * be called or kept across tab changes and still find what is shown at that moment.
 */
const market = (page: Page) => topRoute(page, '/main').getByTestId('market-page');
/**
 * The child combinator keeps the match to this pager's own pages; a plain descendant selector
 * would also find the shown page of a zone pager nested inside it.
 */
const shownQuote = (page: Page) => market(page).locator('[data-testid="quote-pager"] > [data-shown="true"]');
const shownZone = (page: Page) =>
  shownQuote(page).locator('[data-testid^="zone-pager-"] > [data-shown="true"]');
/**
 * Returns the ids in the order of the page, so a comparison checks the order as well as the
 * content: a list with SOL above BTC gives ['solusdt', 'btcusdt']. The attribute's name is passed
 * as an argument because the callback runs in the browser and cannot see variables of the test. An
 * empty or unbuilt list gives [], which is why callers poll.
 */
const favouritesShown = (page: Page, list: 'spot' | 'contract') =>
  market(page)
    .locator(
      `[data-testid="favorite-${list}-list"] ${list === 'spot' ? '[data-symbol]' : '[data-contract-id]'}`,
    )
    .evaluateAll(
      (els, attr) => els.map((e) => e.getAttribute(attr)),
      list === 'spot' ? 'data-symbol' : 'data-contract-id',
    );
/**
 * A zone row carries this element while its symbol is a favourite, so the tests read a count of 0
 * as "not starred". Limiting it to the shown zone keeps a hidden zone's row for the same symbol
 * out of the count.
 */
const zoneStar = (page: Page, symbol: string) =>
  shownZone(page).getByTestId(`spot-row-${symbol}`).getByTestId('spot-row-favorite');

/**
 * Taps the bottom tab first, so it works from whichever main tab the test has left open. In these
 * tests index 0 leads to the favourites, 1 to the spot zones and 2 to the contracts.
 */
async function marketTab(page: Page, index: 0 | 1 | 2): Promise<void> {
  await page.getByTestId('tab-market').click();
  await market(page).getByTestId('market-tabs').locator(`[data-tab-index="${index}"]`).click();
}

describe('favourites shared by every screen', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test(
    'a star on the trade sidebar, the k-line screen or the search shows in the market lists',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 1091;
      sandbox.addSession('tok-fav-shared', uid);
      // Seeded before the app opens and signs in, so that one favourite is already there and the
      // later checks can tell a new star from the order of the list.
      setSpotFavourites(sandbox, uid, ['btcusdt']);
      await openMain(page);
      await signIn(page, 'tok-fav-shared', uid);
      // The market tab is built first, so its lists are there when the other screens change the stars.
      await marketTab(page, 0);
      await expect.poll(() => favouritesShown(page, 'spot'), poll).toEqual(['btcusdt']);
      await marketTab(page, 1);
      // `count()` does not wait, so the row has to be there first; on an unbuilt list the 0 below
      // would prove nothing.
      await shownZone(page).getByTestId('spot-row-solusdt').waitFor();
      expect(await zoneStar(page, 'solusdt').count()).toBe(0);

      // The spot trade screen's pair sidebar.
      await page.getByTestId('tab-exchange').click();
      await page.getByTestId('spot-trade-page').waitFor();
      await page.getByTestId('spot-pair').click();
      await page.getByTestId('spot-sidebar').waitFor();
      const star = page.getByTestId('sidebar-star-solusdt');
      await star.click();
      await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
      // Sorted because this step asks which symbols the sandbox holds; their order is checked on
      // the favourites tab below.
      await expect.poll(() => spotFavouritesOf(sandbox, uid).sort(), poll).toEqual(['btcusdt', 'solusdt']);
      await page.getByTestId('sidebar-row-solusdt').click();
      await page.getByTestId('spot-sidebar').waitFor({ state: 'detached' });
      await marketTab(page, 1);
      await zoneStar(page, 'solusdt').waitFor(poll);
      await marketTab(page, 0);
      // The newest favourite comes first: solusdt was added to a list that held btcusdt. Adding
      // ethusdt later puts it in front of both.
      await expect.poll(() => favouritesShown(page, 'spot'), poll).toEqual(['solusdt', 'btcusdt']);

      // The k-line screen of a zone row.
      await marketTab(page, 1);
      await shownZone(page).getByTestId('spot-row-ethusdt').click();
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/klinePage');
      const klineStar = topRoute(page, '/spot/klinePage').getByTestId('kline-favourite');
      // The tap toggles, so the star must have settled on "false" first; tapped while on, it would
      // remove the favourite instead.
      await expect.poll(() => klineStar.getAttribute('aria-pressed')).toBe('false');
      await klineStar.click();
      await expect.poll(() => spotFavouritesOf(sandbox, uid), poll).toContain('ethusdt');
      await page.goBack();
      await expect.poll(() => stackNames(page)).toEqual(['/main']);
      await zoneStar(page, 'ethusdt').waitFor(poll);
      await marketTab(page, 0);
      await expect.poll(() => favouritesShown(page, 'spot'), poll).toEqual(['ethusdt', 'solusdt', 'btcusdt']);

      // The search's result row: taking the star off there empties it in the lists below.
      await topRoute(page, '/main').getByTestId('market-search').click();
      const search = topRoute(page, '/search');
      await search.getByTestId('search-input').locator('input').fill('sol');
      await search.getByTestId('search-tabs').locator('[data-tab-index="1"]').click();
      const result = search.getByTestId('search-spot-list').getByTestId('search-spot-solusdt');
      const resultStar = result.getByTestId('search-row-star');
      // Waits for the search to show the star set on the sidebar. This also makes the next tap a
      // removal.
      await expect.poll(() => resultStar.getAttribute('aria-pressed'), poll).toBe('true');
      await resultStar.click();
      await expect.poll(() => spotFavouritesOf(sandbox, uid).sort(), poll).toEqual(['btcusdt', 'ethusdt']);
      await page.goBack();
      await expect.poll(() => stackNames(page)).toEqual(['/main']);
      // Taking out the middle one of ethusdt, solusdt, btcusdt leaves the other two in their
      // order.
      await expect.poll(() => favouritesShown(page, 'spot'), poll).toEqual(['ethusdt', 'btcusdt']);
      await marketTab(page, 1);
      await shownZone(page).getByTestId('spot-row-solusdt').waitFor();
      // Polled, unlike the count at the start: the row is already there and its star has to
      // disappear from it.
      await expect.poll(() => zoneStar(page, 'solusdt').count(), poll).toBe(0);
    },
  );

  test(
    'a contract starred on the contract sidebar: the screen star, the futures list and the favourites tab',
    { timeout: 60_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 1092;
      sandbox.addSession('tok-fav-contract', uid);
      await openMain(page);
      await signIn(page, 'tok-fav-contract', uid);
      await marketTab(page, 2);
      // Kept for the end of the test, where the same locator finds the row again after the visit
      // to the contract screen.
      const row = market(page).getByTestId('contract-list-usdt').locator('[data-contract-id="1"]');
      await row.waitFor(poll);
      expect(await row.getByTestId('contract-row-favorite').count()).toBe(0);

      await page.getByTestId('tab-contract').click();
      await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
      await page.getByTestId('contract-name').click();
      const sidebar = page.getByTestId('contract-sidebar');
      const star = sidebar.getByTestId('sidebar-star-1');
      await star.click();
      await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
      // The sandbox keeps contract ids as strings, hence '1' here and in the page's attribute.
      await expect.poll(() => contractStateOf(sandbox, String(uid)).favourites, poll).toEqual(['1']);
      // Closed without a pick (back): the screen's own star follows without being touched.
      await page.goBack();
      await sidebar.waitFor({ state: 'detached' });
      await page.getByTestId('contract-more').click();
      const screenStar = page.getByTestId('contract-more-favorite');
      await expect.poll(() => screenStar.getAttribute('aria-pressed'), poll).toBe('true');
      // A tap near the top of the page, away from the star, closes the layer. The wait that
      // follows makes sure it no longer covers the tab bar tapped next.
      await page.mouse.click(187, 40);
      await page.getByTestId('contract-more-layer').waitFor({ state: 'detached' });

      await marketTab(page, 2);
      await row.getByTestId('contract-row-favorite').waitFor(poll);
      await marketTab(page, 0);
      await market(page).getByTestId('favorite-tabs').locator('[data-tab-index="1"]').click();
      await expect.poll(() => favouritesShown(page, 'contract'), poll).toEqual(['1']);
    },
  );

  // A row gives the kind, the market tab, the list row to open, the route it leads to and the star
  // in the picker. `as const` keeps the tab as the literal 1 or 2, which `marketTab` accepts where
  // a plain number would not compile.
  test.each([
    ['spot', 1, 'spot-row-btcusdt', '/spot/klinePage', 'sidebar-star-btcusdt'],
    ['contract', 2, 'contract-row-1', '/contract/klinePage', 'sidebar-star-1'],
  ] as const)(
    "the %s k-line screen's star follows a star in its own pair picker",
    async (_kind, tab, row, route, sidebarStar) => {
      // No session is added and no sign-in done here, so the test compares the two stars with each
      // other and leaves the sandbox's list out.
      const { page } = phone;
      await openMain(page);
      await marketTab(page, tab);
      await market(page).getByTestId(row).first().click();
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe(route);
      const screen = topRoute(page, route);
      const star = screen.getByTestId('kline-favourite');
      await expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe('false');
      await screen.getByTestId('kline-pair-name').click();
      const picked = page.getByTestId(sidebarStar);
      await picked.click();
      await expect.poll(() => picked.getAttribute('aria-pressed'), poll).toBe('true');
      // Closed without a pick: nothing reloads the screen's pair.
      await page.goBack();
      await picked.waitFor({ state: 'detached' });
      await expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe('true');
    },
  );
  // The two cases share one test body: `star` opens the sidebar and hands back the star to tap,
  // `held` reads the sandbox's list for that kind, and `starred` is that list after exactly one
  // change. For spot it includes the seeded btcusdt; the contract list is separate and starts
  // empty.
  test.each([
    {
      kind: 'spot',
      path: 'optional/update_symbol',
      uid: 1094,
      async star(page: Page) {
        await page.getByTestId('tab-exchange').click();
        await page.getByTestId('spot-trade-page').waitFor();
        await page.getByTestId('spot-pair').click();
        await page.getByTestId('spot-sidebar').waitFor();
        return page.getByTestId('sidebar-star-solusdt');
      },
      held: (sandbox: Sandbox, uid: number) => spotFavouritesOf(sandbox, uid).sort(),
      starred: ['btcusdt', 'solusdt'],
    },
    {
      kind: 'contract',
      path: 'contract_optional_set',
      uid: 1095,
      async star(page: Page) {
        await page.getByTestId('tab-contract').click();
        await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
        await page.getByTestId('contract-name').click();
        return page.getByTestId('contract-sidebar').getByTestId('sidebar-star-1');
      },
      held: (sandbox: Sandbox, uid: number) => contractStateOf(sandbox, String(uid)).favourites,
      starred: ['1'],
    },
  ])(
    "a second tap on the $kind sidebar's star while its change is on its way sends nothing more",
    { timeout: 60_000 },
    async ({ path, uid, star: openStar, held, starred }) => {
      const { page, sandbox } = phone;
      sandbox.addSession(`tok-fav-twice-${uid}`, uid);
      setSpotFavourites(sandbox, uid, ['btcusdt']);
      await openMain(page);
      await signIn(page, `tok-fav-twice-${uid}`, uid);
      // The star's change is held until released.
      let release!: () => void;
      // A promise runs its callback at once, so `release` is assigned before the route handler or
      // the test can use it.
      const holding = new Promise<void>((r) => (release = r));
      const sent: string[] = [];
      // Must be in place before the star is tapped. A request is recorded before it is held, so a
      // second one would show up in `sent` even while the first is still waiting. The `?? ''`
      // keeps the count right for a request without a body.
      await page.route(`**/${path}`, async (route) => {
        sent.push(route.request().postData() ?? '');
        await holding;
        await route.continue();
      });
      const star = await openStar(page);
      await expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe('false');
      await star.click();
      // The first change is now known to be on its way, so the next tap falls into the wait and
      // not ahead of it.
      await expect.poll(() => sent.length, poll).toBe(1);
      // The star still shows no favourite: the finger tries again.
      await tapsSettled(page);
      await star.click();
      release();
      await expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe('true');
      // Read after the star has turned. A second tap handled as a toggle could have sent another
      // request or taken the favourite off again, which this count and the list below would show.
      expect(sent).toHaveLength(1);
      expect(held(sandbox, uid)).toEqual(starred);
    },
  );

  test(
    "the contract k-line screen's star flips at the tap and goes back when the exchange refuses",
    { timeout: 60_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 1093;
      sandbox.addSession('tok-fav-kline', uid);
      await openMain(page);
      await signIn(page, 'tok-fav-kline', uid);
      await marketTab(page, 2);
      await market(page).getByTestId('contract-row-1').first().click();
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/contract/klinePage');
      const star = topRoute(page, '/contract/klinePage').getByTestId('kline-favourite');
      await expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe('false');
      // Reads the toasts without waiting for one. With none on screen it gives [], which joins to
      // an empty string, so a poll simply tries again.
      const toasts = () => page.locator('.app-toast-layer').allTextContents();
      // Half of the 3 s delay set below: a star that turns within 1.5 s cannot have waited for the
      // reply.
      const held = { timeout: 1_500 };

      // Every contract reply held 3 s: the star turns before the exchange has answered.
      await setSwitches({
        kindDelayMs: { contract: 3_000 },
        businessError: { contract_optional_set: { code: '20001', msg: 'Refused by the exchange' } },
      });
      await star.click();
      await expect.poll(() => star.getAttribute('aria-pressed'), held).toBe('true');
      await expect.poll(async () => (await toasts()).join(' '), poll).toContain('Refused by the exchange');
      // The refusal has been told, and the star has to return to what the sandbox holds, which is
      // still an empty list.
      await expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe('false');
      expect((await toasts()).join(' ')).not.toContain('Added to favorites');
      expect(contractStateOf(sandbox, String(uid)).favourites).toEqual([]);

      // The reset lifts the refusal but would lift the delay too, so the delay is given again. The
      // same tap is now accepted, still 3 s late.
      await setSwitches({ reset: true, kindDelayMs: { contract: 3_000 } });
      await star.click();
      await expect.poll(() => star.getAttribute('aria-pressed'), held).toBe('true');
      // The star is already on while the sandbox's list is empty, so what shows here is the app's
      // own early change. The list gets '1' by the time the success toast appears.
      expect(contractStateOf(sandbox, String(uid)).favourites).toEqual([]);
      await expect.poll(async () => (await toasts()).join(' '), poll).toContain('Added to favorites');
      expect(contractStateOf(sandbox, String(uid)).favourites).toEqual(['1']);
      expect(await star.getAttribute('aria-pressed')).toBe('true');
    },
  );
});
