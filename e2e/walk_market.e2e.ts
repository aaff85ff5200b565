/*
 * Walks the market tab, the coin search and the favourites with their edit page, in both colour
 * schemes. The first two tests run without signing in, while the third seeds a list of favourites
 * for its user first and then signs in. Shots wait for a row, card or dialog to appear, often
 * followed by a pause or settle so that movement has ended. Locators are kept and reused across
 * page changes, which works because they are looked up afresh at each use.
 */
import { beforeEach, describe, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, signIn, topRoute } from './support/app_pages';
import { setSpotFavourites } from '../sandbox/endpoints/user';

// The market tab in both colour schemes: favourites, the spot lists with a zone chosen, and a sort.

describe.each(walkSchemes)('market walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  test('favourites, spot, a zone and the futures tab', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-market').click();
    const market = topRoute(page, '/main').getByTestId('market-page');
    await market.waitFor();
    // The page is already present here, so this fixed pause simply gives its content time to come
    // to rest.
    await page.waitForTimeout(400);
    await expectTranslated(page);
    await shot(page, scheme, 'market_favorites');
    // Tab indexes count from 0: index 1 opens the spot lists and index 2, used further down, the
    // futures.
    await market.getByTestId('market-tabs').locator('[data-tab-index="1"]').click();
    // The selector matches any list whose test id starts with 'spot-list-', so it does not depend
    // on which quote coin is shown. Several rows can match, hence first().
    await market.locator('[data-testid^="spot-list-"] [data-symbol]').first().waitFor();
    await market.getByTestId('market-spot-preheat').getByTestId('countdown-card').first().waitFor();
    await page.waitForTimeout(800);
    await expectTranslated(page);
    await shot(page, scheme, 'market_spot');
    // The quote coins' pages lie side by side: the shown one's strip and sort bar.
    const usdt = market.locator('[data-testid="quote-pager"] > [data-shown="true"]');
    // Looked up inside the shown page only. Across the whole market page the neighbours' strips
    // would match as well, and the click would fail on several elements.
    await usdt.getByTestId('zone-tabs').getByRole('tab', { name: 'Innovation' }).click();
    await usdt.getByTestId('coin-sort-bar').getByText('Change').click();
    await page.waitForTimeout(300);
    await shot(page, scheme, 'market_spot_zone_sorted');
    await market.getByTestId('market-tabs').locator('[data-tab-index="2"]').click();
    await page.waitForTimeout(300);
    await expectTranslated(page);
    await shot(page, scheme, 'market_futures');
  });

  test('the coin search: start view with history and hot pairs, results, the spot tab', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-market').click();
    await topRoute(page, '/main').getByTestId('market-search').click();
    const search = topRoute(page, '/search');
    const input = search.getByTestId('search-input').locator('input');
    // The list element alone is not enough: it must also have lost its kit-bones class.
    await search.locator('[data-testid="search-hot-list"]:not(.kit-bones)').waitFor();
    // One opened result leaves a history entry for the start view.
    await input.fill('eth');
    await search.locator('[data-testid="search-all"] [data-symbol="ethusdt"]').click();
    // Several routes can be on the page, so the last one marked as top is taken and the back
    // button is looked for only inside it. It may carry either of two markings, and first()
    // settles on one.
    await page
      .locator('[data-route-state="top"]')
      .last()
      .locator('[data-nav-back], button[aria-label="back"]')
      .first()
      .click();
    // The field still holds 'eth' on return, and the start view with its history shows only when
    // it is empty.
    await input.fill('');
    await search.getByTestId('search-history-chip').first().waitFor();
    // Takes the focus away, so no text caret stands in the field when the shot is taken.
    await input.blur();
    await page.waitForTimeout(800);
    await expectTranslated(page);
    await shot(page, scheme, 'search_start');
    await input.fill('btc');
    await search.locator('[data-testid="search-all"] [data-contract-id]').first().waitFor();
    await page.waitForTimeout(800);
    await input.blur();
    await expectTranslated(page);
    await shot(page, scheme, 'search_results');
    await search.getByTestId('search-tabs').locator('[data-tab-index="2"]').click();
    await search.getByTestId('search-contract-list').waitFor();
    await page.waitForTimeout(400);
    await expectTranslated(page);
    await shot(page, scheme, 'search_contract_tab');
  });
  test('favourites: the list, its row menu, the futures recommendations and the edit page', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-walk-fav', 1007);
    // Seeded before sign-in so that the list is ready when the app first asks for it. The rows
    // used below (dogeusdt, ethusdt, solusdt and xrpusdt) must all stay in it.
    setSpotFavourites(sandbox, 1007, ['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt', 'dogeusdt']);
    await openMain(page);
    await signIn(page, 'tok-walk-fav', 1007);
    await page.getByTestId('tab-market').click();
    const market = topRoute(page, '/main').getByTestId('market-page');
    const row = market.locator('[data-testid="favorite-spot-list"] [data-symbol="dogeusdt"]');
    await row.waitFor({ timeout: 15_000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'market_favorites_list');
    // boundingBox gives null for an element that is not visible; the wait for the row above is
    // what allows the '!' here.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    // The menu opens on a long press, so the button is held until the popup appears and is
    // released only then. An ordinary click would let go too early.
    await page.mouse.down();
    await page.getByTestId('popup-box').first().waitFor();
    await page.mouse.up();
    await settle(page);
    await shot(page, scheme, 'market_favorites_row_menu');
    // Clicks well away from the row to close the menu: for a row whose top is at y = 200 this is y
    // = 600. Waiting for the popup to go keeps it from catching the next tap.
    await page.mouse.click(box.x + 60, box.y + 400);
    await page.getByTestId('popup-box').waitFor({ state: 'detached' });
    await market.getByTestId('favorite-tabs').getByRole('tab', { name: 'Futures' }).click();
    await market.getByTestId('favorite-contract-recommend').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'market_favorites_futures_recommended');
    await market.getByTestId('favorite-tabs').getByRole('tab', { name: 'Spot' }).click();
    await market.getByTestId('favorite-edit').click();
    const edit = topRoute(page, '/market/MarketFavoriteEditPage');
    await edit.getByTestId('edit-row-ethusdt').click();
    await edit.getByTestId('edit-row-solusdt').click();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'market_favorite_edit');
    // Pinning a row changes the order without saving it, and that unsaved change is what makes the
    // back button ask.
    await edit.getByTestId('edit-row-xrpusdt').getByTestId('edit-pin').click();
    await edit.locator('[data-nav-back]').first().click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'market_favorite_edit_save_prompt');
    // Declining to save also leaves the edit page, as the next step taps the edit button on the
    // market page. The same edit locator then finds the newly opened page.
    await page.getByRole('dialog').getByText('Cancel', { exact: true }).click();
    await market.getByTestId('favorite-edit').click();
    await edit.getByTestId('favorite-edit-tabs').getByRole('tab', { name: 'Futures' }).click();
    // This user was given spot favourites only, so the futures side is shown in its empty state.
    await edit.getByTestId('favorite-edit-contract').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'market_favorite_edit_futures_empty');
  });
});
