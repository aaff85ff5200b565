/*
 * Decodes the market figures, fills and bulletin of a contract screen. Values whose JSON type
 * varies are declared untyped and keep the form they came in, while the typed ones throw on a
 * wrong type. Fields left out of a reply are null, so readers must check before use. The one
 * derived value is a fill's realised amount, chosen by its side.
 */
import { JsonRecord, field, int, real, recordList, text, untyped, type Schema } from './entity_codec';

/** Index and mark price and funding rates of one contract; the four figures come in any JSON type. */
export class ContractMarketEntity extends JsonRecord {
  static readonly recordName = 'ContractMarketEntity';
  static readonly schema: Schema = [
    field('currentFundRate', untyped),
    field('indexPrice', untyped),
    field('tagPrice', untyped),
    field('nextFundRate', untyped),
    field('showIndexPrice', text),
    field('showTagPrice', text),
    field('showCurrentFundRate', text),
  ];

  /**
   * Held unconverted to keep the sent text: an `indexPrice` of 5.0 still prints as "5.0". A
   * string, a number or even an array can be found here, so convert before calculating.
   */
  currentFundRate: unknown | null = null;
  indexPrice: unknown | null = null;
  tagPrice: unknown | null = null;
  nextFundRate: unknown | null = null;
  /**
   * Unlike the raw figures above, the display texts must be strings; a bare number in one of them
   * fails the decode.
   */
  showIndexPrice: string | null = null;
  showTagPrice: string | null = null;
  showCurrentFundRate: string | null = null;
}

/** One fill of a contract order. */
export class ContractTradeInfoTradeList extends JsonRecord {
  static readonly recordName = 'ContractTradeInfoTradeList';
  /**
   * `volume` is whole and loses a fraction, so 3.9 is held as 3. `fee` and `price` must be JSON
   * numbers; "64000.5" in quotes is rejected. `id` is text, which keeps ids beyond 2^53 exact.
   */
  static readonly schema: Schema = [
    field('symbol', text),
    field('pricePrecision', int),
    field('contractOtherName', text),
    field('side', text),
    field('role', text),
    field('fee', real),
    field('feeCoinPrecision', int),
    field('volume', int),
    field('feeCoin', text),
    field('quote', text),
    field('price', real),
    field('contractId', int),
    field('ctime', int),
    field('contractName', untyped),
    field('id', text),
    field('open', text),
    field('base', text),
    field('showPrice', text),
    field('showFee', text),
    field('showVolume', text),
    field('showTime', text),
    field('showSide', text),
    field('bidRealizedAmount', real),
    field('askRealizedAmount', real),
    field('forcedPrice', real),
    field('showForcedPrice', text),
  ];

  symbol: string | null = null;
  pricePrecision: number | null = null;
  contractOtherName: string | null = null;
  side: string | null = null;
  role: string | null = null;
  fee: number | null = null;
  feeCoinPrecision: number | null = null;
  volume: number | null = null;
  feeCoin: string | null = null;
  quote: string | null = null;
  price: number | null = null;
  contractId: number | null = null;
  ctime: number | null = null;
  contractName: unknown | null = null;
  id: string | null = null;
  open: string | null = null;
  base: string | null = null;
  showPrice: string | null = null;
  showFee: string | null = null;
  showVolume: string | null = null;
  showTime: string | null = null;
  showSide: string | null = null;
  /**
   * A fill can carry both figures at once; `realizedAmount` picks the one to show.
   */
  bidRealizedAmount: number | null = null;
  askRealizedAmount: number | null = null;
  forcedPrice: number | null = null;
  showForcedPrice: string | null = null;

  /** The realised profit and loss of the fill's side: a buy shows the bid figure, any other the ask. */
  get realizedAmount(): number | null {
    // With bid 5 and ask -1, "BUY" gives 5, and "SELL" or a missing side gives -1. The match is
    // exact, and the chosen figure may be null even when the other is set.
    return this.side === 'BUY' ? this.bidRealizedAmount : this.askRealizedAmount;
  }
}

/** The fills of one order, or a page of the fill history. */
export class ContractTradeInfoEntity extends JsonRecord {
  static readonly recordName = 'ContractTradeInfoEntity';
  /**
   * Both keys hold the same kind of fill, so code for one list works on the other.
   */
  static readonly schema: Schema = [
    field('tradeList', recordList(ContractTradeInfoTradeList)),
    field('tradeHisList', recordList(ContractTradeInfoTradeList)),
  ];

  /**
   * Either list may be null, as when a reply carries one of the two keys or sends null for the
   * other.
   */
  tradeList: ContractTradeInfoTradeList[] | null = null;
  tradeHisList: ContractTradeInfoTradeList[] | null = null;
}

/** The notice shown in the contract screen's bar. */
export class ContractBulletinInfoEntity extends JsonRecord {
  static readonly recordName = 'ContractBulletinInfoEntity';
  /**
   * `login` and `amount` may come in differing JSON types, for example true and "5.0", and are not
   * checked. `content` and `url` must be strings when present.
   */
  static readonly schema: Schema = [
    field('id', int),
    field('bulletinId', int),
    field('type', int),
    field('login', untyped),
    field('amount', untyped),
    field('displayTimes', int),
    field('brokerIds', text),
    field('langKey', text),
    field('content', text),
    field('url', text),
    field('status', int),
  ];

  id: number | null = null;
  bulletinId: number | null = null;
  type: number | null = null;
  login: unknown | null = null;
  amount: unknown | null = null;
  displayTimes: number | null = null;
  brokerIds: string | null = null;
  langKey: string | null = null;
  content: string | null = null;
  /**
   * Null when the bulletin has no link, so check before opening it.
   */
  url: string | null = null;
  status: number | null = null;
}
