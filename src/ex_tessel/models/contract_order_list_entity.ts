/*
 * Decodes open contract orders: ordinary ones, trigger ones and the take-profit and stop-loss
 * attached to an ordinary order. Many fields keep whatever JSON type they arrived in, so the
 * getters compare text forms and not raw values. Codes such as the pending status come from
 * `contract_codes`, which keeps these records and other users of the tables in agreement. Trigger
 * orders can arrive in either of the two list replies at the end and are decoded by the same class
 * in both. A missing field or list is null, not a default.
 */
import {
  JsonRecord,
  bool,
  field,
  int,
  num,
  real,
  record,
  recordList,
  text,
  untyped,
  type Schema,
} from './entity_codec';
import { decimalText, idOf, valueText } from './entity_converters';
import { Decimal } from '#/lib_common/number/decimal';
import { isPendingTrigger, isTakeProfitTrigger, postOnlyTimeInForce } from './contract_codes';

/** The take-profit and stop-loss attached to an ordinary order ("takerProfit" is the wire's spelling). */
export class Oto extends JsonRecord {
  static readonly recordName = 'Oto';
  /**
   * Prices and triggers are accepted in any JSON type, but the two status flags must be booleans
   * or the decode fails. The keys have to repeat the wire's "takerProfit" exactly; a corrected
   * spelling would no longer match and would read as null.
   */
  static readonly schema: Schema = [
    field('stopLossPrice', untyped),
    field('stopLossTrigger', untyped),
    field('takerProfitPrice', untyped),
    field('takerProfitTrigger', untyped),
    field('takerProfitTriggerPriceType', untyped),
    field('stopLossTriggerPriceType', untyped),
    field('stopLossStatus', bool),
    field('takerProfitStatus', bool),
  ];

  stopLossPrice: unknown | null = null;
  stopLossTrigger: unknown | null = null;
  takerProfitPrice: unknown | null = null;
  takerProfitTrigger: unknown | null = null;
  takerProfitTriggerPriceType: unknown | null = null;
  stopLossTriggerPriceType: unknown | null = null;
  stopLossStatus: boolean | null = null;
  takerProfitStatus: boolean | null = null;

  /** A leg without a readable non-zero limit price executes at market. */
  static isMarketLeg(limitPrice: unknown): boolean {
    // Checked before the conversion to text, so that an absent price is settled here and never
    // reaches the parser.
    if (limitPrice === null || limitPrice === undefined) return true;
    // The price is untyped, so it is turned into text and trimmed before parsing. "64000" parses
    // to a non-zero price and makes a limit leg; "0" makes a market leg. `tryParse` gives null for
    // text it cannot read, which also counts as market instead of throwing.
    const price = Decimal.tryParse(valueText(limitPrice).trim());
    return price === null || price.equals(Decimal.zero);
  }

  get isStopLossMarket(): boolean {
    // Depends on the limit price alone. The trigger and the status flag are not consulted, so an
    // order with no stop-loss at all also answers true.
    return Oto.isMarketLeg(this.stopLossPrice);
  }

  get isTakeProfitMarket(): boolean {
    // Follows the same rule as the stop-loss: true says that no limit price is set, not that a
    // take-profit exists.
    return Oto.isMarketLeg(this.takerProfitPrice);
  }

  /** Take-profit trigger "/" stop-loss trigger, "--" for a missing leg. */
  get triggerPricesText(): string {
    // An empty text is treated like a missing trigger. With a take-profit trigger of "70000" and
    // no stop-loss the result is "70000/--"; with neither it is "--/--".
    const leg = (v: unknown) => (v === null || v === undefined || valueText(v) === '' ? '--' : valueText(v));
    // The order is fixed, take-profit first, because the text carries no labels to tell the two
    // prices apart.
    return `${leg(this.takerProfitTrigger)}/${leg(this.stopLossTrigger)}`;
  }
}

/** One open ordinary order; nearly every field is kept in whatever JSON type it came. */
export class ContractCurrentOrderListOrderList extends JsonRecord {
  static readonly recordName = 'ContractCurrentOrderListOrderList';
  /**
   * `contractId`, `ctime` and `status` must be whole numbers, and `multiplier` is converted to
   * decimal text. The `untyped` entries accept any JSON value, so a bad one shows up where it is
   * used and not during decoding.
   */
  static readonly schema: Schema = [
    field('symbol', untyped),
    field('pricePrecision', untyped),
    field('contractOtherName', untyped),
    field('side', untyped),
    field('positionType', untyped),
    field('avgPrice', untyped),
    field('tradeFee', untyped),
    field('memo', untyped),
    field('type', untyped),
    field('volume', untyped),
    field('quote', untyped),
    field('liqPositionMsg', untyped),
    field('dealVolume', untyped),
    field('price', untyped),
    field('contractId', int),
    field('ctime', int),
    field('contractName', untyped),
    field('id', untyped),
    field('orderBalance', untyped),
    field('open', untyped),
    field('otoOrder', record(Oto)),
    field('status', int),
    field('base', untyped),
    field('showTime', untyped),
    field('showName', untyped),
    field('showPrice', untyped),
    field('showAvgPrice', untyped),
    field('showOtoPrice', untyped),
    field('showDealVolume', untyped),
    field('showVolume', untyped),
    field('showBaseUnit', untyped),
    field('showType', untyped),
    field('showSide', untyped),
    field('isShowMock', bool),
    field('multiplier', decimalText),
    field('leverageLevel', num),
  ];

  symbol: unknown | null = null;
  pricePrecision: unknown | null = null;
  contractOtherName: unknown | null = null;
  side: unknown | null = null;
  positionType: unknown | null = null;
  avgPrice: unknown | null = null;
  tradeFee: unknown | null = null;
  memo: unknown | null = null;
  type: unknown | null = null;
  volume: unknown | null = null;
  quote: unknown | null = null;
  liqPositionMsg: unknown | null = null;
  dealVolume: unknown | null = null;
  price: unknown | null = null;
  /**
   * Typed, unlike most neighbours, so it can be compared with `===` once null is ruled out.
   */
  contractId: number | null = null;
  ctime: number | null = null;
  contractName: unknown | null = null;
  id: unknown | null = null;
  orderBalance: unknown | null = null;
  open: unknown | null = null;
  /**
   * Null when no take-profit or stop-loss is attached; check it before using the leg getters.
   */
  otoOrder: Oto | null = null;
  status: number | null = null;
  base: unknown | null = null;
  showTime: unknown | null = null;
  showName: unknown | null = null;
  showPrice: unknown | null = null;
  showAvgPrice: unknown | null = null;
  showOtoPrice: unknown | null = null;
  showDealVolume: unknown | null = null;
  showVolume: unknown | null = null;
  showBaseUnit: unknown | null = null;
  showType: unknown | null = null;
  showSide: unknown | null = null;
  isShowMock: boolean | null = null;
  /**
   * Kept as a string so that no digits are lost to a double; parse it as a decimal before
   * calculating.
   */
  multiplier: string | null = null;
  /**
   * Declared `unknown` although the schema gives it a numeric converter, so a reader still has to
   * narrow it.
   */
  leverageLevel: unknown | null = null;

  /** The order id as text, digits kept; "" without one. */
  get orderIdText(): string {
    // `id` may be a string or a number, so match orders by this text and not by the raw field.
    return idOf(this.id);
  }

  get isMarket(): boolean {
    // '2' is the market code of `ContractOrderType`. The text comparison lets a type sent as 2 or
    // as "2" match alike; a missing type is not market.
    return this.type !== null && valueText(this.type) === '2';
  }
}

/** One trigger order: a plan order, a TP/SL order or a position TP/SL order. */
export class ContractTriggerOrderListTrigOrderList extends JsonRecord {
  static readonly recordName = 'ContractTriggerOrderListTrigOrderList';
  /**
   * Stricter than the ordinary order: `triggerPrice` and `volume` must be JSON numbers, and the
   * times whole ones, or the decode throws. The limit `price`, the ids, the status and the trigger
   * type stay untyped and need converting at the point of use.
   */
  static readonly schema: Schema = [
    field('symbol', text),
    field('pricePrecision', int),
    field('contractOtherName', text),
    field('side', text),
    field('triggerPrice', real),
    field('memo', int),
    field('type', int),
    field('mtime', int),
    field('volume', real),
    field('expireTime', int),
    field('quote', text),
    field('price', untyped),
    field('contractId', int),
    field('ctime', int),
    field('contractName', untyped),
    field('id', untyped),
    field('triggerOrderId', untyped),
    field('triggerType', untyped),
    field('timeInForce', untyped),
    field('open', text),
    field('status', untyped),
    field('base', text),
    field('showTime', untyped),
    field('showName', untyped),
    field('showPrice', untyped),
    field('showAvgPrice', untyped),
    field('showOtoPrice', untyped),
    field('showDealVolume', untyped),
    field('showVolume', untyped),
    field('showBaseUnit', untyped),
    field('showType', untyped),
    field('showSide', untyped),
    field('showOrderSide', untyped),
    field('showTriggerPrice', untyped),
    field('showExpireTime', untyped),
    field('showTriggerTime', untyped),
    field('showStatus', untyped),
    field('showMemo', untyped),
    field('showVolumeStr', untyped),
    field('orderId', untyped),
    field('isShowMock', bool),
    field('positionId', untyped),
    field('multiplier', untyped),
    field('triggerPriceType', untyped),
  ];

  symbol: string | null = null;
  pricePrecision: number | null = null;
  contractOtherName: string | null = null;
  side: string | null = null;
  /**
   * A plain double, while `price` below keeps the form it was sent in; the two need different
   * handling before they can be compared.
   */
  triggerPrice: number | null = null;
  memo: number | null = null;
  type: number | null = null;
  mtime: number | null = null;
  volume: number | null = null;
  expireTime: number | null = null;
  quote: string | null = null;
  price: unknown | null = null;
  contractId: number | null = null;
  ctime: number | null = null;
  contractName: unknown | null = null;
  /**
   * Up to three ids may come with a trigger order: this one, `triggerOrderId` and `orderId`. Use
   * `orderIdText` to pick one consistently.
   */
  id: unknown | null = null;
  triggerOrderId: unknown | null = null;
  triggerType: unknown | null = null;
  timeInForce: unknown | null = null;
  open: string | null = null;
  status: unknown | null = null;
  base: string | null = null;
  showTime: unknown | null = null;
  showName: unknown | null = null;
  showPrice: unknown | null = null;
  showAvgPrice: unknown | null = null;
  showOtoPrice: unknown | null = null;
  showDealVolume: unknown | null = null;
  showVolume: unknown | null = null;
  showBaseUnit: unknown | null = null;
  showType: unknown | null = null;
  showSide: unknown | null = null;
  showOrderSide: unknown | null = null;
  showTriggerPrice: unknown | null = null;
  showExpireTime: unknown | null = null;
  showTriggerTime: unknown | null = null;
  showStatus: unknown | null = null;
  showMemo: unknown | null = null;
  showVolumeStr: unknown | null = null;
  orderId: unknown | null = null;
  isShowMock: boolean | null = null;
  positionId: unknown | null = null;
  /**
   * Untyped here, unlike the ordinary order's `multiplier`, so code shared by both kinds must not
   * assume a string.
   */
  multiplier: unknown | null = null;
  triggerPriceType: unknown | null = null;

  /** The id the TP/SL logic names it by: trigger-order id, else order id, else id; "" without one. */
  get orderIdText(): string {
    // The first id present wins: with no trigger-order id, an order id of 55 and an id of 9, the
    // result is "55". The test is for null and undefined, not truthiness, so an id of 0 or an
    // empty text still stops the search.
    for (const id of [this.triggerOrderId, this.orderId, this.id])
      if (id !== null && id !== undefined) return idOf(id);
    return '';
  }

  get isPending(): boolean {
    // Pending means that the status reads "0", sent as a number or a string. A missing status is
    // not pending, which a plain falsy test would get wrong.
    return isPendingTrigger(this.status);
  }

  get isTakeProfit(): boolean {
    // True for trigger type 2 alone, as number or text; a missing type gives false.
    return isTakeProfitTrigger(this.triggerType);
  }

  get isPostOnly(): boolean {
    // The code 5 is turned into text to match the untyped field, so 5 and "5" both count. A
    // missing time in force is not post-only.
    return this.timeInForce !== null && valueText(this.timeInForce) === String(postOnlyTimeInForce);
  }
}

/** Open ordinary orders, with the trigger orders when asked in this shape. */
export class ContractCurrentOrderListEntity extends JsonRecord {
  static readonly recordName = 'ContractCurrentOrderListEntity';
  static readonly schema: Schema = [
    field('count', int),
    field('orderList', recordList(ContractCurrentOrderListOrderList)),
    field('trigOrderList', recordList(ContractTriggerOrderListTrigOrderList)),
  ];

  count: number | null = null;
  /**
   * Null when the reply has no such key and empty when there are no open orders; the same holds
   * for the trigger list.
   */
  orderList: ContractCurrentOrderListOrderList[] | null = null;
  trigOrderList: ContractTriggerOrderListTrigOrderList[] | null = null;
}

/** Open trigger orders. */
export class ContractTriggerOrderListEntity extends JsonRecord {
  static readonly recordName = 'ContractTriggerOrderListEntity';
  /**
   * Uses the same element class as `trigOrderList` of the combined reply, so a change to that
   * class affects both replies and the order history as well.
   */
  static readonly schema: Schema = [
    field('count', int),
    field('trigOrderList', recordList(ContractTriggerOrderListTrigOrderList)),
  ];

  count: number | null = null;
  trigOrderList: ContractTriggerOrderListTrigOrderList[] | null = null;
}
