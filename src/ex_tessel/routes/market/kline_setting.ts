import { routeKey } from '#/platform/routing/define_route';

export const klineIndicatorsSettingRoute = routeKey<unknown /* TODO(route-args): { klineTag: string } */>(
  '/klineSetting/klineIndicatorsSettingPage',
);

export const klineIndicatorsModifyRoute = routeKey<unknown /* TODO(route-args): KlineIndicatorEditorArgs */>(
  '/klineSetting/klineIndicatorsModifyPage',
);

export const klineIndicatorsKVRoute = routeKey<unknown /* TODO(route-args): KlineIndicatorEditorArgs */>(
  '/klineSetting/klineIndicatorsKVPage',
);

export const klinePeriodPreferenceRoute = routeKey<unknown /* TODO(route-args): KlinePeriodPreferenceArgs */>(
  '/klineSetting/klineTimePeriodPreferencePage',
);
