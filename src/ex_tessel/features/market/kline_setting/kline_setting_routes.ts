import type { RouteDefinition } from '#/platform/routing/route_definition';
import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { Routes } from '#/ex_tessel/base/routes';
import { installKlineNavigation } from '#/ex_tessel/kline/view/kline_navigation';
import type { KlineIndicatorEditorArgs } from './kline_indicator_editor_pages';
import type { KlinePeriodPreferenceArgs } from './kline_period_preference_page';

export const klineIndicatorsSettingRoute = defineRoute<{ klineTag: string }>({
  name: '/klineSetting/klineIndicatorsSettingPage',
  page: lazyPage(() => import('./kline_indicators_setting_page'), 'KlineIndicatorsSettingPage'),
});

export const klineIndicatorsModifyRoute = defineRoute<KlineIndicatorEditorArgs>({
  name: '/klineSetting/klineIndicatorsModifyPage',
  page: lazyPage(() => import('./kline_indicator_editor_pages'), 'KlineIndicatorsModifyPage'),
});

export const klineIndicatorsKVRoute = defineRoute<KlineIndicatorEditorArgs>({
  name: '/klineSetting/klineIndicatorsKVPage',
  page: lazyPage(() => import('./kline_indicator_editor_pages'), 'KlineKVIndicatorSettingPage'),
});

export const klinePeriodPreferenceRoute = defineRoute<KlinePeriodPreferenceArgs>({
  name: '/klineSetting/klineTimePeriodPreferencePage',
  page: lazyPage(() => import('./kline_period_preference_page'), 'KlineTimePeriodPreferencePage'),
});

// The chart's views sit below the screens: they reach these pages through the links installed here.
installKlineNavigation({
  openIndicatorList: (klineTag) => void Routes.push(klineIndicatorsSettingRoute, { klineTag }),
  openCountEditor: (type, klineTag) => void Routes.push(klineIndicatorsModifyRoute, { type, klineTag }),
  openKeyValueEditor: (type, klineTag) => void Routes.push(klineIndicatorsKVRoute, { type, klineTag }),
  openPeriodPreference: (host) => void Routes.push(klinePeriodPreferenceRoute, { host }),
});

export const klineSettingRoutes: readonly RouteDefinition[] = [
  klineIndicatorsSettingRoute,
  klineIndicatorsModifyRoute,
  klineIndicatorsKVRoute,
  klinePeriodPreferenceRoute,
];
