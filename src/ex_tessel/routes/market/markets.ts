import { routeKey } from '#/platform/routing/define_route';

/** The market page registers its own controllers, as it does on its tab. */
export const marketRoute = routeKey('/market');

export const searchCoinRoute = routeKey('/search');

export const favoriteEditPageRoute = routeKey('/market/MarketFavoriteEditPage');
