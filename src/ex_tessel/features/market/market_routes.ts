/*
 * Ties the market page, the coin search page and the favourites edit page to their route names and
 * bindings; the market page is imported directly, the other two through dynamic imports.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { MarketBinding, MarketFavoriteEditBinding } from './market_binding';
import { favoriteEditRoute } from './market_favorite_controller';
import { MarketPage } from './market_page';
import { SearchCoinBinding } from './search_coin_binding';

export const marketRoute = defineRoute({ name: '/market', page: MarketPage, binding: new MarketBinding() });

export const searchCoinRoute = defineRoute({
  name: '/search',
  page: lazyPage(() => import('./search_coin_page'), 'SearchCoinPage'),
  binding: new SearchCoinBinding(),
});

/**
 * The route name comes from the favourites controller's module, so both sides share one string.
 */
export const favoriteEditPageRoute = defineRoute({
  name: favoriteEditRoute,
  page: lazyPage(() => import('./market_favorite_edit_page'), 'MarketFavoriteEditPage'),
  binding: new MarketFavoriteEditBinding(),
});

export const marketRoutes = [marketRoute, searchCoinRoute, favoriteEditPageRoute];
