import { routeKey } from '#/platform/routing/define_route';
import type { JsonMap } from '#/ex_tessel/models/entity_codec';
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import type { TradeType } from '#/ex_tessel/models/trade_type';

/** The records of spot or margin (another trade type has none); "symbol" preselects the pair. */
export interface SpotOrderArgs {
  tradeType: TradeType;
  symbol?: string;
}

/** A finished margin order as its list had it. */
export interface SpotOrderDetailArgs {
  orderInfo?: EXSpotTradeHistoryEntrustOrderEntrustItem;
  symbol?: string;
}

/** One spot order; "initialOrder" is what the list knew of it, shown until the server answers. */
export interface SpotExecutionDetailsArgs {
  symbol: string;
  orderId: string;
  initialOrder: JsonMap;
}

export const spotOrderRoute = routeKey<SpotOrderArgs>('/spot/orderPage', { needsLogin: true });

export const spotOrderDetailsRoute = routeKey<SpotOrderDetailArgs>('/spot/orderDetailsPage', {
  needsLogin: true,
});

export const spotExecutionDetailsRoute = routeKey<SpotExecutionDetailsArgs>('/spot/executionDetailsPage', {
  needsLogin: true,
  allowDuplicates: true,
});
