import {
  klineIndicatorsKVRoute,
  klineIndicatorsModifyRoute,
  klineIndicatorsSettingRoute,
  klinePeriodPreferenceRoute,
} from '#/ex_tessel/routes/market/kline_setting';
import { contractHKlineRoute, spotHKlineRoute } from '#/ex_tessel/routes/market/kline';
import { Routes } from '#/ex_tessel/routes/routes';
import { installKlineNavigation } from '#/ex_tessel/kline/view/kline_navigation';

/**
 * The chart's views sit below the screens: they reach the chart's pages through the links installed
 * here, at start, whether or not those pages' tables are in yet.
 */
export function installKlineLinks(): void {
  installKlineNavigation({
    openIndicatorList: (klineTag) => void Routes.push(klineIndicatorsSettingRoute, { klineTag }),
    openCountEditor: (type, klineTag) => void Routes.push(klineIndicatorsModifyRoute, { type, klineTag }),
    openKeyValueEditor: (type, klineTag) => void Routes.push(klineIndicatorsKVRoute, { type, klineTag }),
    openPeriodPreference: (host) => void Routes.push(klinePeriodPreferenceRoute, { host }),
    // The landscape button opens the landscape screen over the portrait one of its chart. The
    // screens' module is in by then: a chart is on one of them.
    openLandscape: (klineTag) =>
      void import('./kline_bindings').then(({ enterLandscape }) => {
        const kind = enterLandscape(klineTag);
        if (kind)
          void Routes.push(kind === 'spot' ? spotHKlineRoute : contractHKlineRoute, { isHorizontal: true });
      }),
  });
}
