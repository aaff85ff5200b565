import { JsonRecord, field, idText, int, recordList, text, untyped, type Schema } from './entity_codec';
import { fillInt } from './entity_converters';
import { Decimal } from '#/lib_common/number/decimal';

// Spot and margin orders. Status codes: 0 and 1 not filled, 2 filled, 3 partly filled, 4 cancelled,
// 5 cancellation pending.

export const SpotOrderType = { limit: 1, market: 2 } as const;

export const SpotOrderStatus = {
  notFilled: 0,
  notFilledYet: 1,
  filled: 2,
  partlyFilled: 3,
  cancelled: 4,
  cancelling: 5,
} as const;

/** The keys an open and a finished order share, in the order the server sends them. */
const orderFields: Schema = [
  field('volume', text),
  field('total_price', text),
  field('created_at', text),
  field('avg_price', text),
  field('countCoin', text),
  field('remain_volume', text),
  field('side', text),
  field('source', text),
  field('type', int),
  field('price', text),
  field('deal_volume', text),
  field('deal_money', text),
  field('baseCoin', text),
  field('time_long', int),
  field('status_text', text),
  field('status', int),
  field('isCloseCancelOrder', int),
  field('id', idText),
];

/** The members of `orderFields`, which both order records decode into. */
abstract class SpotOrderRecord extends JsonRecord {
  volume: string | null = null;
  totalPrice: string | null = null;
  createdAt: string | null = null;
  avgPrice: string | null = null;
  countCoin: string | null = null;
  remainVolume: string | null = null;
  side: string | null = null;
  source: string | null = null;
  type: number | null = null;
  price: string | null = null;
  dealVolume: string | null = null;
  dealMoney: string | null = null;
  baseCoin: string | null = null;
  timeLong: number | null = null;
  statusText: string | null = null;
  status: number | null = null;
  isCloseCancelOrder: number | null = null;
  id: string | null = null;
  showName: string | null = null;
  showPrice: string | null = null;
  showVolume: string | null = null;
  showType: string | null = null;
  showSide: string | null = null;
  showTime: string | null = null;
  showDealMoney: string | null = null;
}

/** One open spot order. */
export class EXSpotTradeCurrentEntrustOrderEntrustItem extends SpotOrderRecord {
  static readonly recordName = 'EXSpotTradeCurrentEntrustOrderEntrustItem';
  static readonly schema: Schema = [
    ...orderFields,
    field('showName', text),
    field('showPrice', text),
    field('showVolume', text),
    field('showType', text),
    field('showSide', text),
    field('showTime', text),
    field('showDealMoney', text),
  ];

  /** An order can be cancelled from the app: it has an id, is not filled, not a market order, not barred. */
  get isCancellable(): boolean {
    return (
      this.id !== null &&
      (this.status === 0 || this.status === 1 || this.status === 3) &&
      this.type !== SpotOrderType.market &&
      this.isCloseCancelOrder !== 1
    );
  }
}

/** The open orders of the user, with the pair's limits and balances. */
export class EXSpotTradeCurrentEntrustOrderEntrustArr extends JsonRecord {
  static readonly recordName = 'EXSpotTradeCurrentEntrustOrderEntrustArr';
  static readonly schema: Schema = [
    field('symbol', untyped),
    field('price', untyped),
    field('pricePrecision', untyped),
    field('countCoinBalance', untyped),
    field('minVolume', untyped),
    field('minPrice', untyped),
    field('count', untyped),
    field('orderList', recordList(EXSpotTradeCurrentEntrustOrderEntrustItem)),
    field('baseCoinBalance', untyped),
    field('volumePrecision', untyped),
  ];

  symbol: unknown | null = null;
  price: unknown | null = null;
  pricePrecision: unknown | null = null;
  countCoinBalance: unknown | null = null;
  minVolume: unknown | null = null;
  minPrice: unknown | null = null;
  count: unknown | null = null;
  orderList: EXSpotTradeCurrentEntrustOrderEntrustItem[] | null = null;
  baseCoinBalance: unknown | null = null;
  volumePrecision: unknown | null = null;

  /** "count" read through its text as a whole number, 0 when unreadable. */
  get countNumber(): number {
    return fillInt(this.count) ?? 0;
  }
}

/** One finished spot order: the open-order keys, then the order number, the pair and the server's texts. */
export class EXSpotTradeHistoryEntrustOrderEntrustItem extends SpotOrderRecord {
  static readonly recordName = 'EXSpotTradeHistoryEntrustOrderEntrustItem';
  static readonly schema: Schema = [
    ...orderFields,
    field('order_id', text),
    field('symbol', text),
    field('symbolName', text),
    field('source_msg', text),
    field('status_msg', text),
    field('showName', text),
    field('showPrice', text),
    field('showAvgPrice', text),
    field('showVolume', text),
    field('showType', text),
    field('showSide', text),
    field('showTime', text),
    field('showStatus', text),
    field('showDealVolume', text),
    field('showBaseCoin', text),
    field('showCountCoin', text),
    field('showTotalPrice', text),
    field('showDealMoney', text),
  ];

  orderId: string | null = null;
  symbol: string | null = null;
  symbolName: string | null = null;
  sourceMsg: string | null = null;
  statusMsg: string | null = null;
  showAvgPrice: string | null = null;
  showStatus: string | null = null;
  showDealVolume: string | null = null;
  showBaseCoin: string | null = null;
  showCountCoin: string | null = null;
  showTotalPrice: string | null = null;

  /** The pair: "symbol", else base and quote joined in lower case. */
  get pairSymbol(): string {
    return this.symbol ?? `${this.baseCoin ?? ''}${this.countCoin ?? ''}`.toLowerCase();
  }

  /** Filled or partly filled orders open their detail, and cancelled ones that filled some. */
  get hasDetail(): boolean {
    if (this.status === 2 || this.status === 3) return true;
    if (this.status !== 4) return false;
    const dealt = Decimal.tryParse((this.dealVolume ?? '').trim());
    return dealt !== null && dealt.gt(Decimal.zero);
  }
}

/** One page of finished spot orders. */
export class EXSpotTradeHistoryEntrustOrderEntrustArr extends JsonRecord {
  static readonly recordName = 'EXSpotTradeHistoryEntrustOrderEntrustArr';
  static readonly schema: Schema = [
    field('count', int),
    field('orderList', recordList(EXSpotTradeHistoryEntrustOrderEntrustItem)),
  ];

  count: number | null = null;
  orderList: EXSpotTradeHistoryEntrustOrderEntrustItem[] | null = null;
}
