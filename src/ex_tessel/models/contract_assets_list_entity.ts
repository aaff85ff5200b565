/*
 * Models the reply that carries a user's futures accounts and open positions. The top record holds
 * two lists, and the codec builds their elements from the schemas of the two classes declared
 * before it. Each schema entry pairs a JSON key with a codec and has a property of the same name,
 * so the two must be changed together. Properties start as null, which keeps a value that was
 * never filled apart from a zero or an empty text.
 */
import {
  JsonRecord,
  bool,
  field,
  idText,
  int,
  intList,
  map,
  recordList,
  text,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { decimalText } from './entity_converters';

/** One futures account, per margin coin. */
export class ContractAssetsListAccountList extends JsonRecord {
  static readonly recordName = 'ContractAssetsListAccountList';
  static readonly schema: Schema = [
    field('symbol', text),
    field('totalAmount', text),
    field('canUseAmount', text),
    field('availableAmount', decimalText),
    field('isolateMargin', text),
    field('lockAmount', text),
    field('unRealizedAmount', text),
    field('realizedAmount', text),
    field('totalMargin', text),
    field('totalMarginRate', text),
    field('originalCoin', text),
    field('walletBalance', text),
    field('totalTrialBalance', decimalText),
    field('totalTrialBalanceMap', map),
    field('availableTrialBalance', decimalText),
    field('effectiveTrialBalance', decimalText),
    field('availableTrialBalanceMap', map),
  ];

  /**
   * Amounts in this record are strings or null, so check for null and convert before calculating:
   * "10" + "5" would give "105".
   */
  symbol: string | null = null;
  totalAmount: string | null = null;
  canUseAmount: string | null = null;
  availableAmount: string | null = null;
  isolateMargin: string | null = null;
  lockAmount: string | null = null;
  unRealizedAmount: string | null = null;
  realizedAmount: string | null = null;
  totalMargin: string | null = null;
  totalMarginRate: string | null = null;
  originalCoin: string | null = null;
  walletBalance: string | null = null;
  totalTrialBalance: string | null = null;
  /**
   * Typed only as a JSON object, so this class promises nothing about its keys or the type of its
   * values. The same goes for availableTrialBalanceMap.
   */
  totalTrialBalanceMap: JsonMap | null = null;
  availableTrialBalance: string | null = null;
  effectiveTrialBalance: string | null = null;
  availableTrialBalanceMap: JsonMap | null = null;
}

/** One open position; the "show" fields are filled by the engine, the raw ones never change. */
export class ContractAssetsListPositionList extends JsonRecord {
  static readonly recordName = 'ContractAssetsListPositionList';
  static readonly schema: Schema = [
    field('id', idText),
    field('contractId', int),
    field('contractName', text),
    field('symbol', text),
    field('positionVolume', untyped),
    field('canCloseVolume', untyped),
    field('openAvgPrice', untyped),
    field('indexPrice', untyped),
    field('reducePrice', untyped),
    field('holdAmount', untyped),
    field('marginRate', untyped),
    field('realizedAmount', untyped),
    field('returnRate', untyped),
    field('orderSide', text),
    field('positionType', int),
    field('canUseAmount', untyped),
    field('canSubMarginAmount', untyped),
    field('openRealizedAmount', untyped),
    field('keepRate', untyped),
    field('maxFeeRate', untyped),
    field('unRealizedAmount', untyped),
    field('leverageLevel', int),
    field('positionBalance', untyped),
    field('tradeFee', text),
    field('capitalFee', text),
    field('closeProfit', text),
    field('settleProfit', text),
    field('shareAmount', text),
    field('historyRealizedAmount', text),
    field('profitRealizedAmount', text),
    field('openAmount', untyped),
    field('showName', text),
    field('showOpenRealizedAmount', text),
    field('showReturnRate', text),
    field('showOpenAvgPrice', text),
    field('showReducePrice', text),
    field('showIndexPrice', text),
    field('showHoldAmount', text),
    field('showProfitRealizedAmount', text),
    field('showOrderSide', text),
    field('showLeverageLevel', text),
    field('showCanCloseVolume', text),
    field('showUnit', text),
    field('showMarginCoin', text),
    field('showPositionVolume', text),
    field('adlLevel', int),
    field('trialFeeAmount', text),
    field('lastPrice', text),
    field('canStopCloseVolume', untyped),
    field('showCanStopCloseVolume', text),
    field('isShowMock', bool),
    field('takeProfitPositionPrice', untyped),
    field('stopLossPositionPrice', untyped),
    field('showBasePositionVolume', text),
    field('positioinTriggerType', intList),
    field('showMarginRate', text),
    field('showUnRealizedAmountByTagPrice', text),
    field('multiplier', text),
  ];

  /**
   * Held as text, because a JavaScript number is exact for integers only up to 9007199254740991
   * and a longer id could lose digits. contractId, in contrast, is a plain number.
   */
  id: string | null = null;
  contractId: number | null = null;
  contractName: string | null = null;
  symbol: string | null = null;
  /**
   * The raw figures are typed unknown, so a reader must handle a number, a text or null. Convert
   * before comparing: as strings, "10" sorts before "9". The "| null" adds no compiler check,
   * because unknown already includes null.
   */
  positionVolume: unknown | null = null;
  canCloseVolume: unknown | null = null;
  openAvgPrice: unknown | null = null;
  indexPrice: unknown | null = null;
  reducePrice: unknown | null = null;
  holdAmount: unknown | null = null;
  marginRate: unknown | null = null;
  realizedAmount: unknown | null = null;
  returnRate: unknown | null = null;
  orderSide: string | null = null;
  positionType: number | null = null;
  canUseAmount: unknown | null = null;
  canSubMarginAmount: unknown | null = null;
  openRealizedAmount: unknown | null = null;
  keepRate: unknown | null = null;
  maxFeeRate: unknown | null = null;
  unRealizedAmount: unknown | null = null;
  leverageLevel: number | null = null;
  positionBalance: unknown | null = null;
  tradeFee: string | null = null;
  capitalFee: string | null = null;
  closeProfit: string | null = null;
  settleProfit: string | null = null;
  shareAmount: string | null = null;
  historyRealizedAmount: string | null = null;
  profitRealizedAmount: string | null = null;
  openAmount: unknown | null = null;
  /**
   * The "show" fields are strings for display, many of them next to a raw counterpart, such as
   * showOpenAvgPrice and openAvgPrice. Calculations belong on the raw field. Both kinds are listed
   * in the schema, so display values are part of the record's JSON form too.
   */
  showName: string | null = null;
  showOpenRealizedAmount: string | null = null;
  showReturnRate: string | null = null;
  showOpenAvgPrice: string | null = null;
  showReducePrice: string | null = null;
  showIndexPrice: string | null = null;
  showHoldAmount: string | null = null;
  showProfitRealizedAmount: string | null = null;
  showOrderSide: string | null = null;
  showLeverageLevel: string | null = null;
  showCanCloseVolume: string | null = null;
  showUnit: string | null = null;
  showMarginCoin: string | null = null;
  showPositionVolume: string | null = null;
  adlLevel: number | null = null;
  trialFeeAmount: string | null = null;
  lastPrice: string | null = null;
  canStopCloseVolume: unknown | null = null;
  showCanStopCloseVolume: string | null = null;
  /**
   * Has three states: null means the flag was not filled, and a plain truth test treats that the
   * same as false.
   */
  isShowMock: boolean | null = null;
  takeProfitPositionPrice: unknown | null = null;
  stopLossPositionPrice: unknown | null = null;
  showBasePositionVolume: string | null = null;
  /**
   * Spelled exactly like its JSON key in the schema. Changing the spelling in one place only would
   * separate the property from its entry.
   */
  positioinTriggerType: number[] | null = null;
  showMarginRate: string | null = null;
  showUnRealizedAmountByTagPrice: string | null = null;
  multiplier: string | null = null;

  /** A position whose side is not "BUY" is short. */
  get isLong(): boolean {
    // The match is exact and case-sensitive: "BUY" gives true, while "SELL", "buy" and null give
    // false. A position with no side therefore counts as short, so code that must tell the two
    // apart has to look at orderSide itself. The value is worked out on each read and follows
    // later changes to orderSide.
    return this.orderSide === 'BUY';
  }
}

/** The user's open positions and futures accounts. */
export class ContractAssetsListEntity extends JsonRecord {
  static readonly recordName = 'ContractAssetsListEntity';
  /**
   * Evaluated when the class is defined, so both element classes must stay above this one; moving
   * either below would throw a ReferenceError on load.
   */
  static readonly schema: Schema = [
    field('positionList', recordList(ContractAssetsListPositionList)),
    field('accountList', recordList(ContractAssetsListAccountList)),
  ];

  /**
   * null means the list was not filled, while an empty array is a list with no positions. Code
   * that loops over either list has to handle null first.
   */
  positionList: ContractAssetsListPositionList[] | null = null;
  accountList: ContractAssetsListAccountList[] | null = null;
}
