import { routeKey } from '#/platform/routing/define_route';
import type { KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';

/** "klineTag" names the chart whose indicators are edited ("spot_main_kline", "contract_main_kline"). */
export interface KlineIndicatorsSettingArgs {
  klineTag: string;
}

/** An unknown type gives the first editor, no tag the contract chart. */
export interface KlineIndicatorEditorArgs {
  type?: string;
  klineTag?: string;
}

/** The chart whose period bar the page edits: every period, the bar's five, and where a new five goes. */
export interface KlinePeriodHost {
  buildContainMS1Options(): readonly KLineIntervalInfo[];
  readonly preferredPeriods: readonly KLineIntervalInfo[];
  updatePreferredOptions(periods: readonly KLineIntervalInfo[]): boolean;
}

export interface KlinePeriodPreferenceArgs {
  host: KlinePeriodHost;
}

export const klineIndicatorsSettingRoute = routeKey<KlineIndicatorsSettingArgs>(
  '/klineSetting/klineIndicatorsSettingPage',
);

export const klineIndicatorsModifyRoute = routeKey<KlineIndicatorEditorArgs>(
  '/klineSetting/klineIndicatorsModifyPage',
);

export const klineIndicatorsKVRoute = routeKey<KlineIndicatorEditorArgs>(
  '/klineSetting/klineIndicatorsKVPage',
);

export const klinePeriodPreferenceRoute = routeKey<KlinePeriodPreferenceArgs>(
  '/klineSetting/klineTimePeriodPreferencePage',
);
