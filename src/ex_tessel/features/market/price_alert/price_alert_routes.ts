import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { PriceWarningArguments } from './kline_price_warn_controller';

export const priceWarningRoute = defineRoute<PriceWarningArguments, boolean>({
  name: '/kline/priceWarning',
  page: lazyPage(
    () => import('./kline_price_warning_page'),
    'KLinePriceWarningPage',
    'KLinePriceWarnBinding',
  ),
  needsLogin: true,
});

export const allWarningRoute = defineRoute({
  name: '/kline/allWarning',
  page: lazyPage(() => import('./kline_all_warning_page'), 'KLineAllWarningPage', 'KLineAllWarningBinding'),
  needsLogin: true,
});

export const priceAlertRoutes = [priceWarningRoute, allWarningRoute];
