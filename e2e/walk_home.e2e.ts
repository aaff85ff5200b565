/*
 * Brings the home tab into its various states and pictures them, using the data-state attribute
 * (loading, content or error) to know which one is showing. The states are produced from outside
 * the app: stalled or aborted requests, a stored language, a number of pop-up adverts, a session
 * in the sandbox. Those that shape the first load are set before openMain, since the app would
 * otherwise start without them. Whatever a test changes in the adverts is put back in its finally
 * block.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, setSwitches, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, signIn, topRoute } from './support/app_pages';
import { setHomePopupAds } from '../sandbox/endpoints/market';

// The home tab and the rankings page in both colour schemes: signed out, signed in, loading, offline.

describe.each(walkSchemes)('home walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => setSwitches({ reset: true }));
  // A function, so phone.page is read at the time of the call. The locator it returns looks the
  // element up afresh at each use and survives a redraw.
  const home = () => topRoute(phone.page, '/main').getByTestId('home-page');
  // Resolves once the home page reports its content state; an error or an endless load ends in a
  // timeout instead.
  const content = () =>
    topRoute(phone.page, '/main').locator('[data-testid="home-page"][data-state="content"]').waitFor();

  test('signed out, then signed in, then the rankings', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    await content();
    await home().getByTestId('home-sign-up').waitFor();
    await home().locator('[data-testid="market-row"]').first().waitFor();
    await page.waitForTimeout(1600); // the rank lists' first publish
    await expectTranslated(page);
    await shot(page, scheme, 'home_signed_out');

    // Added with the app already running, because the signed-out home had to be pictured first.
    sandbox.addSession('tok-home-walk', 1001);
    await signIn(page, 'tok-home-walk', 1001);
    // The card can show before its total is known, so the total is polled below. A text like
    // 1,234.56 passes; an empty one, dashes or a currency sign do not.
    await home().getByTestId('home-assets').waitFor();
    // The card shows the user's total, as the assets tab values it.
    await expect
      .poll(() => home().getByTestId('home-assets-total').innerText(), { timeout: 10_000 })
      .toMatch(/^[\d,]+(\.\d+)?$/);
    await home().getByTestId('home-news-item').first().waitFor();
    await page.waitForTimeout(600);
    await expectTranslated(page);
    await shot(page, scheme, 'home_signed_in');

    // The tab is chosen by position and must bring up the volume list. If the tabs are reordered,
    // the next wait fails.
    await home().getByTestId('home-rank-tabs').locator('[data-tab-index="3"]').click();
    await home().getByTestId('home-rank-list-volume').waitFor();
    await home().getByTestId('home-rank-more').scrollIntoViewIfNeeded();
    await shot(page, scheme, 'home_rank_turnover');

    await home().getByTestId('home-rank-more').click();
    const ranking = topRoute(page, '/home/rankingPage');
    // The rankings page has to open on the list that was selected on the home, here volume.
    await ranking.getByTestId('ranking-list-volume').waitFor();
    await page.waitForTimeout(400);
    await expectTranslated(page);
    await shot(page, scheme, 'ranking_page');
  });

  test("a coming listing's card on the home and its chart page", async () => {
    const { page } = phone;
    await openMain(page);
    await content();
    const card = home().getByTestId('home-preheat').getByTestId('countdown-card').first();
    await card.waitFor({ timeout: 15_000 });
    // The card may lie below the fold, and the picture should hold it.
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await expectTranslated(page);
    await shot(page, scheme, 'home_listing_card');
    await card.click();
    const listing = topRoute(page, '/spot/klinePage').getByTestId('new-symbol-card');
    await listing.getByTestId('countdown-row').waitFor();
    await page.waitForTimeout(400);
    await expectTranslated(page);
    await shot(page, scheme, 'kline_listing_card');
  });

  test('in Chinese: the server’s texts come in the language the app asks for', async () => {
    const { page, sandbox } = phone;
    // An init script runs before the page's own scripts on every load, so the language is stored
    // by the time the app reads it. Registered after openMain, it would miss the first load.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lan', 'zh_CN'));
    sandbox.addSession(`tok-home-zh-${scheme}`, 1001);
    await openMain(page);
    await content();
    await signIn(page, `tok-home-zh-${scheme}`, 1001);
    await home().getByTestId('home-news-item').first().waitFor();
    await home().getByTestId('home-quick-entries').getByText('充值').waitFor();
    // Attached is enough here: a banner that is in the page but not on view would fail the default
    // wait for visibility.
    await home()
      .locator('[data-testid="home-banner-item"][data-title="交易 BTC"]')
      .waitFor({ state: 'attached' });
    // One of the three headlines is enough, whichever the news strip shows at the moment.
    await expect
      .poll(() => home().getByTestId('home-news').innerText())
      .toMatch(/PELT\/USDT 将于三天后上线|OLD\/USDT 下架公告|系统升级/);
    await page.waitForTimeout(600);
    await shot(page, scheme, 'home_zh_CN');
  });

  test('pop-up adverts over the home, then with "not again today" ticked', async () => {
    const { page, sandbox } = phone;
    // Set before the app opens so the first home load finds the adverts. The finally block returns
    // the number to 0, or the dialog would cover the home in later tests that share this sandbox.
    setHomePopupAds(sandbox, 3);
    try {
      await openMain(page);
      const popup = page.locator('[data-testid="popup-ads-dialog"] [data-testid="popup-ads"]');
      await popup.waitFor({ timeout: 15_000 });
      // An image that has loaded, not its placeholder, must be in the picture; the wait covers the
      // first one.
      await popup
        .locator('[data-testid="ex-network-image"][data-state="loaded"]')
        .first()
        .waitFor({ timeout: 10_000 });
      await expectTranslated(page);
      await shot(page, scheme, 'home_popup_ads');
      await popup.getByTestId('popup-ads-not-today').click();
      // The tick is confirmed through aria-checked before the second picture.
      await popup.locator('[data-testid="popup-ads-not-today"][aria-checked="true"]').waitFor();
      await shot(page, scheme, 'home_popup_ads_not_today');
    } finally {
      setHomePopupAds(sandbox, 0);
    }
  });

  test('loading: skeletons while the first replies are on their way', async () => {
    const { page } = phone;
    // A routed request stays pending until its handler continues, fulfils or aborts it. This one
    // does none of these, so the loading state cannot pass before the picture.
    await page.route('**/common/index_v7', () => undefined); // never answered
    await openMain(page);
    await home().locator('[data-skeleton]').first().waitFor();
    // Read once without polling. The other market request is left alone, so the missing index
    // reply by itself must hold the page in loading.
    expect(await home().getAttribute('data-state')).toBe('loading');
    await page.waitForTimeout(300);
    await shot(page, scheme, 'home_loading');
  });

  test('offline with nothing stored: the error view with its retry', async () => {
    const { page } = phone;
    // Both requests fail as they would without a network, while the app's own page still loads.
    // The routes must stand before openMain.
    for (const path of ['**/common/index_v7', '**/common/public_info_market']) {
      await page.route(path, (r) => r.abort('internetdisconnected'));
    }
    await openMain(page);
    await topRoute(page, '/main').locator('[data-testid="home-page"][data-state="error"]').waitFor();
    await page.waitForTimeout(300);
    await expectTranslated(page);
    await shot(page, scheme, 'home_offline');
    // The routes are lifted before the retry is tapped; otherwise the retry would be aborted too.
    await page.unroute('**/common/index_v7');
    await page.unroute('**/common/public_info_market');
    await home().getByRole('button').filter({ hasText: /retry/i }).first().click();
    // Reaching content without reopening the page shows that the retry itself fetched the data.
    await content();
  });
});
