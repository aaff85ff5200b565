/*
 * Ties the market, search and favourites-edit routes to pages loaded by dynamic import. Page and
 * binding names are passed as strings, so renaming an export means changing it here too; the
 * market page names no binding because it registers its own controllers.
 */
import { routePage } from '#/platform/routing/define_route';
import { marketRoute, searchCoinRoute, favoriteEditPageRoute } from '#/ex_tessel/routes/market/markets';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const marketPage = routePage(marketRoute, {
  page: lazyPage(() => import('./market_page'), 'MarketPage'),
});

const searchCoinPage = routePage(searchCoinRoute, {
  page: lazyPage(() => import('./search_coin_page'), 'SearchCoinPage', 'SearchCoinBinding'),
});

const favoriteEditPagePage = routePage(favoriteEditPageRoute, {
  page: lazyPage(
    () => import('./market_favorite_edit_page'),
    'MarketFavoriteEditPage',
    'MarketFavoriteEditBinding',
  ),
});

export const marketRoutes = [marketPage, searchCoinPage, favoriteEditPagePage];
