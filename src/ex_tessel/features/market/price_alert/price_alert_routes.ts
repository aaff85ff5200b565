/*
 * Joins the two imported alert routes to pages fetched by dynamic import. Page and binding are
 * given as names, so this module has no static import of either.
 */
import { routePage } from '#/platform/routing/define_route';
import { priceWarningRoute, allWarningRoute } from '#/ex_tessel/routes/market/price_alert';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const priceWarningPage = routePage(priceWarningRoute, {
  page: lazyPage(
    () => import('./kline_price_warning_page'),
    'KLinePriceWarningPage',
    'KLinePriceWarnBinding',
  ),
});

const allWarningPage = routePage(allWarningRoute, {
  page: lazyPage(() => import('./kline_all_warning_page'), 'KLineAllWarningPage', 'KLineAllWarningBinding'),
});

export const priceAlertRoutes = [priceWarningPage, allWarningPage];
