import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { favoriteEditRoute } from './market_route_names';

/** The market page registers its own controllers, as it does on its tab. */
export const marketRoute = defineRoute({
  name: '/market',
  page: lazyPage(() => import('./market_page'), 'MarketPage'),
});

export const searchCoinRoute = defineRoute({
  name: '/search',
  page: lazyPage(() => import('./search_coin_page'), 'SearchCoinPage', 'SearchCoinBinding'),
});

export const favoriteEditPageRoute = defineRoute({
  name: favoriteEditRoute,
  page: lazyPage(
    () => import('./market_favorite_edit_page'),
    'MarketFavoriteEditPage',
    'MarketFavoriteEditBinding',
  ),
});

export const marketRoutes = [marketRoute, searchCoinRoute, favoriteEditPageRoute];
