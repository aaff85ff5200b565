/*
 * Decodes the closed-position history and the PnL list, and adds up realized PnL and trial
 * deductions. Each record class pairs a static schema, which names the keys and how each value is
 * read, with public properties of the same names that start at null. The two page classes nest
 * their rows through `recordList`. History rows are typed, with trial amounts held as text and the
 * other amounts as doubles; the two calculate methods pass both kinds through `amountOf`, so the
 * arithmetic runs on `Decimal` instead of on doubles. PnL rows stay almost wholly untyped.
 */
import { Decimal } from '#/lib_common/number/decimal';
import {
  JsonRecord,
  bool,
  coercing,
  field,
  idText,
  int,
  isJsonNumber,
  numberText,
  real,
  recordList,
  text,
  untyped,
  type Schema,
} from './entity_codec';

/** A trial amount as text: a text unchanged, a number its digits as sent; any other value null. */
export function trialAmountFromJson(value: unknown): string | null {
  // No check is made on the text at this point: '' and 'abc' both pass as they are, and `amountOf`
  // deals with them when a sum is asked for.
  if (typeof value === 'string') return value;
  // Taking the digits instead of a double keeps amounts a double cannot hold, such as
  // 0.12345678901234567891.
  if (isJsonNumber(value)) return numberText(value);
  return null;
}

/**
 * Must stand above the class below, whose static schema reads this constant while the module
 * loads; placed later it would throw a ReferenceError.
 */
const trialAmount = coercing(trialAmountFromJson);

/** A text trimmed, or a double through its shortest text, read exactly; null when it does not read. */
function amountOf(value: string | number | null): Decimal | null {
  // Null stays null so that the caller decides what a missing amount means: `calculateRealizedPnl`
  // counts it as zero, `calculateTrialDeduction` moves on to another source.
  if (value === null) return null;
  // `String(0.1)` is '0.1', so the decimal is built from that short form and not from the double's
  // long binary expansion. Tiny doubles arrive in exponent form, as '1e-7'.
  const t = typeof value === 'number' ? String(value) : value.trim();
  // Blank text such as '  ' trims to '' and counts as missing, without being offered to the
  // parser.
  return t === '' ? null : Decimal.tryParse(t);
}

/** One closed or partly closed position, with the exchange's PnL figures and the trial bonus used. */
export class ContractHisPositionRecords extends JsonRecord {
  static readonly recordName = 'ContractHisPositionRecords';
  /**
   * Every key here has a property of the same name below, whose type has to fit the converter:
   * `int` and `real` go with number, `text`, `idText` and `trialAmount` with string. Change both
   * places together.
   */
  static readonly schema: Schema = [
    field('id', idText),
    field('contractId', int),
    field('symbol', text),
    field('positionType', int),
    field('side', text),
    field('status', int),
    field('closeProfit', real),
    field('profitRate', real),
    field('openAvgPrice', real),
    field('closeAvgPrice', real),
    field('tradeFee', real),
    field('capitalFee', real),
    field('trialDeduct', trialAmount),
    field('trialFee', trialAmount),
    field('trialLoss', trialAmount),
    field('amountVolume', real),
    field('closeVolume', real),
    field('ctime', text),
    field('lastCloseTime', text),
    field('leverageLevel', int),
    field('ctimeMillisecond', text),
    field('lastCloseTimeMillisecond', text),
    field('showBaseSymbol', text),
    field('showQuoteSymbol', text),
    field('showCloseProfit', text),
    field('showOpenAvgPrice', text),
    field('showCloseAvgPrice', text),
    field('showProfitRate', text),
    field('showTradeFee', text),
    field('showCapitalFee', text),
    field('showOrderSide', text),
    field('showAmountVolume', text),
    field('showCloseVolume', text),
    field('realizedPnl', real),
    field('showRealizedPnl', text),
    field('showSymbolIconUrl', text),
  ];

  /**
   * These initialisers run after the base constructor returns, so values set inside that
   * constructor would be wiped back to null. Filling a record has to happen after construction, as
   * `create` does.
   */
  id: string | null = null;
  contractId: number | null = null;
  symbol: string | null = null;
  positionType: number | null = null;
  side: string | null = null;
  status: number | null = null;
  closeProfit: number | null = null;
  profitRate: number | null = null;
  openAvgPrice: number | null = null;
  closeAvgPrice: number | null = null;
  tradeFee: number | null = null;
  capitalFee: number | null = null;
  /**
   * The three trial amounts are text while the profits and fees above are doubles; `amountOf`
   * accepts either, which lets one loop add them together.
   */
  trialDeduct: string | null = null;
  trialFee: string | null = null;
  trialLoss: string | null = null;
  amountVolume: number | null = null;
  closeVolume: number | null = null;
  ctime: string | null = null;
  lastCloseTime: string | null = null;
  leverageLevel: number | null = null;
  ctimeMillisecond: string | null = null;
  lastCloseTimeMillisecond: string | null = null;
  showBaseSymbol: string | null = null;
  showQuoteSymbol: string | null = null;
  showCloseProfit: string | null = null;
  showOpenAvgPrice: string | null = null;
  showCloseAvgPrice: string | null = null;
  showProfitRate: string | null = null;
  showTradeFee: string | null = null;
  showCapitalFee: string | null = null;
  showOrderSide: string | null = null;
  showAmountVolume: string | null = null;
  showCloseVolume: string | null = null;
  realizedPnl: number | null = null;
  showRealizedPnl: string | null = null;
  showSymbolIconUrl: string | null = null;

  /** A record made in code (a decoded one holds null for every absent key instead). */
  static create(): ContractHisPositionRecords {
    // Only ids, codes, texts and times get starting values. Prices, volumes, profits, fees and
    // trial amounts stay null, so on a fresh record `calculateRealizedPnl` gives zero and
    // `calculateTrialDeduction` gives null.
    const r = new ContractHisPositionRecords();
    r.id = '0';
    r.contractId = 0;
    r.positionType = 0;
    r.status = 0;
    r.leverageLevel = 0;
    r.symbol = '';
    r.side = '';
    r.ctime = '';
    r.lastCloseTime = '';
    r.ctimeMillisecond = '0';
    r.lastCloseTimeMillisecond = '0';
    return r;
  }

  get isLong(): boolean {
    // The match is exact and in capitals. False does not prove a short position, since a null or
    // empty side, as `create` leaves it, also gives false.
    return this.side === 'BUY';
  }

  get isPartlyClosed(): boolean {
    return this.status === 1;
  }

  /** Closing PnL plus funding and fees (each signed), with the loss the trial bonus covered added back. */
  calculateRealizedPnl(): Decimal {
    let sum = Decimal.zero;
    // With closeProfit 10, capitalFee -0.5, tradeFee -1.2 and trialLoss '2' the sum is 10.3. The
    // fees are added, not subtracted, because they carry their own sign. The `realizedPnl`
    // property is not consulted.
    for (const term of [this.closeProfit, this.capitalFee, this.tradeFee, this.trialLoss]) {
      // A missing or unreadable term adds zero, so the result is never null, and a record with no
      // figures looks the same as one that broke even.
      sum = sum.plus(amountOf(term) ?? Decimal.zero);
    }
    return sum;
  }

  /** Trial fee plus trial loss; with a part missing, the total sent, else the part there is; else null. */
  calculateTrialDeduction(): Decimal | null {
    const fee = amountOf(this.trialFee);
    const loss = amountOf(this.trialLoss);
    // When both parts read, they win over the total sent: fee '1.5' and loss '2' give 3.5 whatever
    // `trialDeduct` holds.
    if (fee !== null && loss !== null) return fee.plus(loss);
    // With fee '1.5', no loss and a total of '4' the answer is 4; without the total it is 1.5. A
    // total of '0' is a real value and is returned, since `??` skips only null and undefined.
    return amountOf(this.trialDeduct) ?? fee ?? loss;
  }
}

/** A page of the position history. */
export class ContractHisPositionEntity extends JsonRecord {
  static readonly recordName = 'ContractHisPositionEntity';
  static readonly schema: Schema = [field('records', recordList(ContractHisPositionRecords))];

  records: ContractHisPositionRecords[] | null = null;

  /** An empty page made in code. */
  static create(): ContractHisPositionEntity {
    const page = new ContractHisPositionEntity();
    // An array instead of the initial null lets callers loop over a made page directly; a decoded
    // page without the key still needs a null check.
    page.records = [];
    return page;
  }
}

/**
 * The names become schema keys in this order, ahead of `isShowMock`. Each needs a matching
 * property in the class below, and the list has to stay above that class because its static schema
 * maps over it at load time.
 */
const asSent = [
  'contractOtherName',
  'positionType',
  'tradeFee',
  'realizedAmount',
  'positionVolume',
  'openPrice',
  'settleProfit',
  'mtime',
  'openEndPrice',
  'closeProfit',
  'profitRealizedAmount',
  'quote',
  'marginCoinPrecision',
  'ctime',
  'id',
  'openAvgPrice',
  'pricePrecision',
  'multiplier',
  'leverageLevel',
  'marginCoin',
  'orderSide',
  'shareAmount',
  'contractId',
  'historyRealizedAmount',
  'closePrice',
  'capitalFee',
  'showTime',
  'showProfitRealizedAmount',
  'showOpenEndPrice',
  'showLeverageLevel',
  'showOrderSide',
  'showBaseUnit',
  'showPositionVolume',
  'showName',
] as const;

/** One row of the PnL list, held as sent; the list converts where it reads. */
export class ContractHistoryPositionPositionList extends JsonRecord {
  static readonly recordName = 'ContractHistoryPositionPositionList';
  static readonly schema: Schema = [...asSent.map((key) => field(key, untyped)), field('isShowMock', bool)];

  /**
   * `unknown | null` is simply `unknown` to the compiler, so code reading these properties must
   * narrow or convert a value before using it.
   */
  contractOtherName: unknown | null = null;
  positionType: unknown | null = null;
  tradeFee: unknown | null = null;
  realizedAmount: unknown | null = null;
  positionVolume: unknown | null = null;
  openPrice: unknown | null = null;
  settleProfit: unknown | null = null;
  mtime: unknown | null = null;
  openEndPrice: unknown | null = null;
  closeProfit: unknown | null = null;
  profitRealizedAmount: unknown | null = null;
  quote: unknown | null = null;
  marginCoinPrecision: unknown | null = null;
  ctime: unknown | null = null;
  id: unknown | null = null;
  openAvgPrice: unknown | null = null;
  pricePrecision: unknown | null = null;
  multiplier: unknown | null = null;
  leverageLevel: unknown | null = null;
  marginCoin: unknown | null = null;
  orderSide: unknown | null = null;
  shareAmount: unknown | null = null;
  contractId: unknown | null = null;
  historyRealizedAmount: unknown | null = null;
  closePrice: unknown | null = null;
  capitalFee: unknown | null = null;
  showTime: unknown | null = null;
  showProfitRealizedAmount: unknown | null = null;
  showOpenEndPrice: unknown | null = null;
  showLeverageLevel: unknown | null = null;
  showOrderSide: unknown | null = null;
  showBaseUnit: unknown | null = null;
  showPositionVolume: unknown | null = null;
  showName: unknown | null = null;
  isShowMock: boolean | null = null;
}

/** A page of the PnL list. */
export class ContractHistoryPositionEntity extends JsonRecord {
  static readonly recordName = 'ContractHistoryPositionEntity';
  static readonly schema: Schema = [
    field('positionList', recordList(ContractHistoryPositionPositionList)),
    field('count', int),
  ];

  positionList: ContractHistoryPositionPositionList[] | null = null;
  /**
   * Read from the reply as its own number; it is not derived from the length of `positionList`.
   */
  count: number | null = null;
}
