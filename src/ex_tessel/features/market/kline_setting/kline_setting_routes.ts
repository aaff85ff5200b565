/*
 * Ties the four chart-setting routes to their pages and collects them in one list for the router.
 * Each page sits behind a dynamic import, so its module is loaded on demand; the two editor pages
 * share one module.
 */
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { routePage } from '#/platform/routing/define_route';
import {
  klineIndicatorsSettingRoute,
  klineIndicatorsModifyRoute,
  klineIndicatorsKVRoute,
  klinePeriodPreferenceRoute,
} from '#/ex_tessel/routes/market/kline_setting';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const klineIndicatorsSettingPage = routePage(klineIndicatorsSettingRoute, {
  page: lazyPage(() => import('./kline_indicators_setting_page'), 'KlineIndicatorsSettingPage'),
});

const klineIndicatorsModifyPage = routePage(klineIndicatorsModifyRoute, {
  page: lazyPage(() => import('./kline_indicator_editor_pages'), 'KlineIndicatorsModifyPage'),
});

/**
 * The second argument has to match the export's name exactly, since the module holds two pages and
 * the name picks one.
 */
const klineIndicatorsKVPage = routePage(klineIndicatorsKVRoute, {
  page: lazyPage(() => import('./kline_indicator_editor_pages'), 'KlineKVIndicatorSettingPage'),
});

const klinePeriodPreferencePage = routePage(klinePeriodPreferenceRoute, {
  page: lazyPage(() => import('./kline_period_preference_page'), 'KlineTimePeriodPreferencePage'),
});

export const klineSettingRoutes: readonly RouteDefinition[] = [
  klineIndicatorsSettingPage,
  klineIndicatorsModifyPage,
  klineIndicatorsKVPage,
  klinePeriodPreferencePage,
];
