import type { KlineHostController } from '../data/kline_host_controller';
import type { CountIndicatorType, KeyValueIndicatorType } from '../model/indicator_types';

/**
 * The pages the chart views lead to. The chart sits below the screens, so the screens' routes install
 * these when they load; until then (a test without routes) the views' links open nothing.
 */
export interface KlineNavigation {
  openIndicatorList(klineTag: string): void;
  openCountEditor(type: CountIndicatorType, klineTag: string): void;
  openKeyValueEditor(type: KeyValueIndicatorType, klineTag: string): void;
  openPeriodPreference(host: KlineHostController): void;
  openLandscape(klineTag: string): void;
}

export const klineNavigation: KlineNavigation = {
  openIndicatorList: () => undefined,
  openCountEditor: () => undefined,
  openKeyValueEditor: () => undefined,
  openPeriodPreference: () => undefined,
  openLandscape: () => undefined,
};

export function installKlineNavigation(navigation: Partial<KlineNavigation>): void {
  Object.assign(klineNavigation, navigation);
}
