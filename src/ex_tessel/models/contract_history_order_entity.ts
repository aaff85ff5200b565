/*
 * Holds pages of finished contract orders, ordinary and trigger, as decoded from a reply. Ordinary
 * orders are kept almost entirely untyped, so an unexpected JSON type does not fail the decode and
 * the reader converts each value when it needs it. Trigger orders reuse the record of the open
 * order list, whose typed fields are checked during decoding. Both classes list their fields once
 * in the schema and again as properties, and the two lists have to agree.
 */
import { JsonRecord, bool, field, record, recordList, untyped, type Schema } from './entity_codec';
import { idOf } from './entity_converters';
import { ContractTriggerOrderListTrigOrderList, Oto } from './contract_order_list_entity';

/** One finished ordinary order, held nearly as sent; the screens convert at the point of use. */
export class ContractHistoryOrderOrderList extends JsonRecord {
  /**
   * A new field needs an entry in the schema below and a property of the same name further down.
   * Just two entries are not `untyped`: the nested `otoOrder` and the flag `isShowMock`.
   */
  static readonly recordName = 'ContractHistoryOrderOrderList';
  static readonly schema: Schema = [
    field('symbol', untyped),
    field('pricePrecision', untyped),
    field('contractOtherName', untyped),
    field('side', untyped),
    field('positionType', untyped),
    field('avgPrice', untyped),
    field('tradeFee', untyped),
    field('realizedAmount', untyped),
    field('memo', untyped),
    field('type', untyped),
    field('orderType', untyped),
    field('volume', untyped),
    field('quote', untyped),
    field('liqPositionMsg', untyped),
    field('liqPositionMsgTimeStamp', untyped),
    field('dealVolume', untyped),
    field('price', untyped),
    field('contractId', untyped),
    field('ctime', untyped),
    field('contractName', untyped),
    field('id', untyped),
    field('orderBalance', untyped),
    field('open', untyped),
    field('status', untyped),
    field('otoOrder', record(Oto)),
    field('source', untyped),
    field('takeOverPrice', untyped),
    field('forcedPrice', untyped),
    field('timeInForce', untyped),
    field('base', untyped),
    field('showTime', untyped),
    field('showPrice', untyped),
    field('showAvgPrice', untyped),
    field('showRealizedAmount', untyped),
    field('showVolume', untyped),
    field('showVolumeKey', untyped),
    field('showDealVolume', untyped),
    field('showStatus', untyped),
    field('showType', untyped),
    field('showSourceType', untyped),
    field('showTotalFee', untyped),
    field('showOrderSide', untyped),
    field('showLeverageLevel', untyped),
    field('showBaseUnit', untyped),
    field('showName', untyped),
    field('showSide', untyped),
    field('showLiqPrice', untyped),
    field('isShowLiq', untyped),
    field('isShowMock', bool),
  ];

  /**
   * `unknown | null` is simply `unknown` to the type checker, so a reader must narrow or convert
   * before use. A number may be a lossless number object here, so it should go through its text
   * form and not through `typeof` or `===`. Initialisers run after the base constructor, so
   * anything assigned there would be reset to null.
   */
  symbol: unknown | null = null;
  pricePrecision: unknown | null = null;
  contractOtherName: unknown | null = null;
  side: unknown | null = null;
  positionType: unknown | null = null;
  avgPrice: unknown | null = null;
  tradeFee: unknown | null = null;
  realizedAmount: unknown | null = null;
  memo: unknown | null = null;
  type: unknown | null = null;
  orderType: unknown | null = null;
  volume: unknown | null = null;
  quote: unknown | null = null;
  liqPositionMsg: unknown | null = null;
  liqPositionMsgTimeStamp: unknown | null = null;
  dealVolume: unknown | null = null;
  price: unknown | null = null;
  contractId: unknown | null = null;
  ctime: unknown | null = null;
  contractName: unknown | null = null;
  id: unknown | null = null;
  orderBalance: unknown | null = null;
  open: unknown | null = null;
  status: unknown | null = null;
  /**
   * The attached take-profit and stop-loss, decoded into its own record; null when the order has
   * none.
   */
  otoOrder: Oto | null = null;
  source: unknown | null = null;
  takeOverPrice: unknown | null = null;
  forcedPrice: unknown | null = null;
  timeInForce: unknown | null = null;
  base: unknown | null = null;
  /**
   * The `show...` fields are held like the rest. Nothing in this class computes them from the raw
   * values or updates them when those change.
   */
  showTime: unknown | null = null;
  showPrice: unknown | null = null;
  showAvgPrice: unknown | null = null;
  showRealizedAmount: unknown | null = null;
  showVolume: unknown | null = null;
  showVolumeKey: unknown | null = null;
  showDealVolume: unknown | null = null;
  showStatus: unknown | null = null;
  showType: unknown | null = null;
  showSourceType: unknown | null = null;
  showTotalFee: unknown | null = null;
  showOrderSide: unknown | null = null;
  showLeverageLevel: unknown | null = null;
  showBaseUnit: unknown | null = null;
  showName: unknown | null = null;
  showSide: unknown | null = null;
  showLiqPrice: unknown | null = null;
  isShowLiq: unknown | null = null;
  isShowMock: boolean | null = null;

  /** The order id as text, digits kept; "" without one. */
  get orderIdText(): string {
    // Ids should be compared through this text: `id` may be a string in one record and a number
    // object in another, where `===` on the raw values would fail.
    return idOf(this.id);
  }
}

/** One page of finished ordinary orders, or of finished trigger orders. */
export class ContractHistoryOrderEntity extends JsonRecord {
  static readonly recordName = 'ContractHistoryOrderEntity';
  static readonly schema: Schema = [
    field('count', untyped),
    field('orderList', recordList(ContractHistoryOrderOrderList)),
    field('trigOrderList', recordList(ContractTriggerOrderListTrigOrderList)),
  ];

  /**
   * Untyped here, whereas the open order list requires a whole number, so it must be converted
   * before any arithmetic.
   */
  count: unknown | null = null;
  /**
   * Null means the reply had no such list, while an empty list means it was sent without rows;
   * callers have to handle both.
   */
  orderList: ContractHistoryOrderOrderList[] | null = null;
  trigOrderList: ContractTriggerOrderListTrigOrderList[] | null = null;
}
