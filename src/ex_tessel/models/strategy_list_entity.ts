/*
 * Describes a page of grid strategies as nested records: the page holds a list of strategies, and
 * each strategy may hold the configuration it was created with. Each class pairs a schema, which
 * names the wire keys and their kinds, with members that start as null. The two have to be changed
 * together. A strategy can also be built in code from a few chosen values.
 */
import {
  JsonRecord,
  field,
  num,
  record,
  recordList,
  text,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The user's grid strategies.

/** The configuration a grid strategy was created with; numbers travel as decimal text. */
export class ConfigParamMap extends JsonRecord {
  static readonly recordName = 'ConfigParamMap';
  /**
   * The strings are the wire keys, so renaming one stops it from matching the reply. Even
   * gridNumber and useOwnBase are text: convert before calculating, since "10" + 1 gives "101".
   */
  static readonly schema: Schema = [
    field('gridNumber', text),
    field('highestPrice', text),
    field('lowestPrice', text),
    field('stopHighPrice', text),
    field('stopLowPrice', text),
    field('fee', text),
    field('totalQuoteAmount', text),
    field('totalBaseAmount', text),
    field('gridLineType', text),
    field('useOwnBase', text),
  ];

  gridNumber: string | null = null;
  highestPrice: string | null = null;
  lowestPrice: string | null = null;
  stopHighPrice: string | null = null;
  stopLowPrice: string | null = null;
  fee: string | null = null;
  totalQuoteAmount: string | null = null;
  totalBaseAmount: string | null = null;
  gridLineType: string | null = null;
  useOwnBase: string | null = null;
}

/** One grid strategy. "strategyStatus": 0 creating, 1 running, 2 stopping, 3 stopped. */
export class StrategyVoList extends JsonRecord {
  static readonly recordName = 'StrategyVoList';
  /**
   * Profits, rates and fees are numbers here, unlike the text in the nested configuration. The
   * spelling "freez" in the last two keys is part of the wire name and has to stay.
   */
  static readonly schema: Schema = [
    field('id', num),
    field('uid', num),
    field('symbol', text),
    field('quantType', num),
    field('strategyStatus', num),
    field('shutdownMeta', text),
    field('startTime', num),
    field('endTime', num),
    field('ctime', num),
    field('makerFee', num),
    field('sevenAnnualizedYield', num),
    field('minimumOrderQuantity', num),
    field('everyProfitMax', num),
    field('everyProfitMin', num),
    field('totalProfit', num),
    field('totalProfitRate', num),
    field('annualizedYield', num),
    field('positionProfit', num),
    field('configParamMap', record(ConfigParamMap)),
    field('finishCount', num),
    field('orderingCount', num),
    field('yesterdayProfitTimes', num),
    field('totalProfitTimes', num),
    field('freezQuoteAmount', num),
    field('freezBaseAmount', num),
  ];

  id: JsonNumber | null = null;
  uid: JsonNumber | null = null;
  symbol: string | null = null;
  quantType: JsonNumber | null = null;
  /**
   * Stays null in a strategy built without values, which is not the same as 0, creating.
   */
  strategyStatus: JsonNumber | null = null;
  shutdownMeta: string | null = null;
  startTime: JsonNumber | null = null;
  endTime: JsonNumber | null = null;
  ctime: JsonNumber | null = null;
  makerFee: JsonNumber | null = null;
  sevenAnnualizedYield: JsonNumber | null = null;
  minimumOrderQuantity: JsonNumber | null = null;
  everyProfitMax: JsonNumber | null = null;
  everyProfitMin: JsonNumber | null = null;
  totalProfit: JsonNumber | null = null;
  totalProfitRate: JsonNumber | null = null;
  annualizedYield: JsonNumber | null = null;
  positionProfit: JsonNumber | null = null;
  configParamMap: ConfigParamMap | null = null;
  finishCount: JsonNumber | null = null;
  orderingCount: JsonNumber | null = null;
  yesterdayProfitTimes: JsonNumber | null = null;
  totalProfitTimes: JsonNumber | null = null;
  freezQuoteAmount: JsonNumber | null = null;
  freezBaseAmount: JsonNumber | null = null;

  /** Every field optional; an empty strategy is what the detail page shows when opened without one. */
  constructor(init: Partial<Omit<StrategyVoList, keyof JsonRecord>> = {}) {
    // The null initialisers above run as soon as super() returns, so the given values can only be
    // copied in after it; copied any earlier, they would be reset to null.
    super();
    // Lays the given values over the nulls: { symbol: 'btcusdt' } sets the symbol and leaves the
    // other fields null. The copy is shallow, so a configParamMap passed in is shared with the
    // caller, and a key given as undefined replaces the null.
    Object.assign(this, init);
  }
}

/** One page of the user's grid strategies. */
export class StrategyListEntity extends JsonRecord {
  static readonly recordName = 'StrategyListEntity';
  static readonly schema: Schema = [
    field('strategyVoList', recordList(StrategyVoList)),
    field('count', num),
    field('page', num),
    field('pageSize', num),
  ];

  /**
   * Can be null as well as empty, so check it before looping.
   */
  strategyVoList: StrategyVoList[] | null = null;
  count: JsonNumber | null = null;
  page: JsonNumber | null = null;
  pageSize: JsonNumber | null = null;
}
