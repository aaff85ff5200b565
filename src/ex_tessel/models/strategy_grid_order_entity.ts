import {
  JsonRecord,
  field,
  num,
  numberList,
  record,
  recordList,
  text,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The orders of one grid strategy: the open ones, and pages of finished cycles.

/** The prices of a strategy's open sell and buy orders, in the server's order. */
export class StrategyExecutingEntity extends JsonRecord {
  static readonly recordName = 'StrategyExecutingEntity';
  static readonly schema: Schema = [field('SELL', numberList), field('BUY', numberList)];

  SELL: JsonNumber[] | null = null;
  BUY: JsonNumber[] | null = null;
}

/** One order of a finished grid cycle; the buy and the sell side arrive in the same shape. */
abstract class GridCycleOrder extends JsonRecord {
  static readonly schema: Schema = [
    field('orderId', text),
    field('orderSide', text),
    field('orderCtime', num),
    field('avgPrice', num),
    field('dealVolume', num),
    field('dealMoney', num),
  ];

  orderId: string | null = null;
  orderSide: string | null = null;
  orderCtime: JsonNumber | null = null;
  avgPrice: JsonNumber | null = null;
  dealVolume: JsonNumber | null = null;
  dealMoney: JsonNumber | null = null;
}

/** The buy order of a finished grid cycle. */
export class BuyOrder extends GridCycleOrder {
  static readonly recordName = 'BuyOrder';
}

/** The sell order of a finished grid cycle. */
export class SellOrder extends GridCycleOrder {
  static readonly recordName = 'SellOrder';
}

/** One finished grid cycle: a matched buy and sell order with the cycle's profit. */
export class StrategyExecutedListEntity extends JsonRecord {
  static readonly recordName = 'StrategyExecutedListEntity';
  static readonly schema: Schema = [
    field('buyTime', num),
    field('profit', num),
    field('symbol', text),
    field('buyOrder', record(BuyOrder)),
    field('sellOrder', record(SellOrder)),
  ];

  buyTime: JsonNumber | null = null;
  profit: JsonNumber | null = null;
  symbol: string | null = null;
  buyOrder: BuyOrder | null = null;
  sellOrder: SellOrder | null = null;
}

/** One page of finished grid cycles. */
export class StrategyExecutedEntity extends JsonRecord {
  static readonly recordName = 'StrategyExecutedEntity';
  static readonly schema: Schema = [
    field('count', num),
    field('page', num),
    field('list', recordList(StrategyExecutedListEntity)),
  ];

  count: JsonNumber | null = null;
  page: JsonNumber | null = null;
  list: StrategyExecutedListEntity[] | null = null;
}
