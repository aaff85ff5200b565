import { routeKey } from '#/platform/routing/define_route';

export const copyTradingIndexRoute = routeKey('/copyTradingIndex');

export const copyAllTraderRoute = routeKey('/copyAllTraderPage');

export const tradingPairRoute =
  routeKey<unknown /* TODO(route-args): { symbolList: unknown[] } */>('/tradingPairPage');

export const tradeSettingRoute =
  routeKey<unknown /* TODO(route-args): { uid: string; followStatus?: number } */>('/tradeSettingPage', {
    needsLogin: true,
  });

export const traderInfoRoute = routeKey<unknown /* TODO(route-args): TraderInfoArgs */>('/traderInfoPage');

export const myTradingRoute = routeKey('/myTradingPage', { needsLogin: true });

export const copyTradingHeaderRoute = routeKey<unknown /* TODO(route-args): CopyHeaderArgs */>(
  '/copyTradingHeaderPage',
  { needsLogin: true },
);

/** A lead trader's settings: the pairs led and the introduction. */
export const applyTraderRoute = routeKey('/applyTraderPage', { needsLogin: true });

/** The lead trader's own page, opened on the tab its "type" names. */
export const myOrderRoute = routeKey<unknown /* TODO(route-args): MyOrderArgs */>('/myOrderPage', {
  needsLogin: true,
});

/** The crop of a picked avatar: pops with the square PNG, or nothing when cancelled. */
export const copyEditHeaderRoute = routeKey<
  unknown /* TODO(route-args): CopyEditHeaderArgs */,
  unknown /* TODO(route-args): Uint8Array */
>('/copyEditHeaderPage', { needsLogin: true });
