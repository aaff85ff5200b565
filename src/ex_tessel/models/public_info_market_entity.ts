/*
 * Models the spot symbol table: coins, their chains, the pairs grouped by market, and rates. The
 * root schema builds the nested records through maps keyed by text, with two levels of keys for
 * chains and pairs. Many pair values stay untyped, and the pair class has small methods that turn
 * three raw values into something usable: whether it is shown, its zone as text, and its depth
 * steps as sheet options. Those methods read the current properties at each call and store
 * nothing, so they reflect later changes.
 */
import {
  JsonRecord,
  bool,
  field,
  int,
  objectMap,
  real,
  recordMap,
  recordMapMap,
  text,
  textList,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { isLosslessNumber } from 'lossless-json';
import { BottomSheetEntity } from './bottom_sheet_entity';
import { feeRate, valueText } from './entity_converters';

/** One spot pair of the symbol table. */
export class PublicInfoMarketCoinItem extends JsonRecord {
  static readonly recordName = 'PublicInfoMarketCoinItem';
  static readonly schema: Schema = [
    field('depth', text),
    field('etfOpen', untyped),
    field('is_grid_open', untyped),
    field('IsLimitPlat', text),
    field('IsMine', text),
    field('isOnlyHoldShow', untyped),
    field('isOpenLever', untyped),
    field('isShow', untyped),
    field('limitPriceMin', untyped),
    field('limitVolumeMin', untyped),
    field('longName', text),
    field('marketBuyMin', untyped),
    field('marketSellMin', untyped),
    field('multiple', untyped),
    field('name', text),
    field('newcoinFlag', untyped),
    field('openQuoteFee', untyped),
    field('price', untyped),
    field('quoteFeeRate', untyped),
    field('showName', text),
    field('sort', untyped),
    field('symbol', text),
    field('vol', untyped),
    field('closePrice', text),
    field('rose', text),
    field('rosePercent', text),
    field('isFavorited', bool),
    field('userCustomSort', int),
    field('amount', untyped),
    field('high', untyped),
    field('low', untyped),
    field('open', untyped),
    field('close', untyped),
    field('volume', untyped),
    field('preheatStatus', int),
    field('preheatEndTime', int),
    field('showTag', text),
    field('makerFeeRate', feeRate),
    field('takerFeeRate', feeRate),
  ];

  /**
   * A comma-separated list in one string, such as "0.01,0.1,1"; depthOptions splits it.
   */
  depth: string | null = null;
  etfOpen: unknown = null;
  isGridOpen: unknown = null;
  /**
   * The capital first letter is that of the JSON key 'IsLimitPlat'; with no underscore in the key,
   * the name carries over unchanged.
   */
  IsLimitPlat: string | null = null;
  IsMine: string | null = null;
  isOnlyHoldShow: unknown = null;
  isOpenLever: unknown = null;
  /**
   * Left untyped so that isShowed can tell a number from the text "1".
   */
  isShow: unknown = null;
  limitPriceMin: unknown = null;
  limitVolumeMin: unknown = null;
  longName: string | null = null;
  marketBuyMin: unknown = null;
  marketSellMin: unknown = null;
  multiple: unknown = null;
  name: string | null = null;
  /**
   * Any JSON type may stand here; parseCoinFlag turns it into text so it can serve as a group key.
   */
  newcoinFlag: unknown = null;
  openQuoteFee: unknown = null;
  price: unknown = null;
  quoteFeeRate: unknown = null;
  showName: string | null = null;
  sort: unknown = null;
  symbol: string | null = null;
  vol: unknown = null;
  closePrice: string | null = null;
  rose: string | null = null;
  rosePercent: string | null = null;
  isFavorited: boolean | null = null;
  userCustomSort: number | null = null;
  amount: unknown = null;
  high: unknown = null;
  low: unknown = null;
  open: unknown = null;
  close: unknown = null;
  volume: unknown = null;
  preheatStatus: number | null = null;
  preheatEndTime: number | null = null;
  showTag: string | null = null;
  /**
   * Held as text because the feeRate converter, not a numeric one, reads it; convert it before
   * calculating.
   */
  makerFeeRate: string | null = null;
  takerFeeRate: string | null = null;

  /** Listed in the market lists: "isShow" must be the number 1. */
  isShowed(): boolean {
    const v = this.isShow;
    // The type test comes first because Number(String(v)) alone would accept the text "1". A
    // number read by lossless-json can be an object holding its digits, so it is turned into text
    // and then into a number: digits "1.0" give 1 and pass, while "1", true and null are all
    // refused.
    return (typeof v === 'number' || isLosslessNumber(v)) && Number(String(v)) === 1;
  }

  /** The zone flag as text; a missing flag gives "null", a group of its own. */
  parseCoinFlag(): string {
    // Compares with null only, so a flag of 0 is a real group and goes to valueText. A truthiness
    // test here would merge 0 with the missing flag.
    return this.newcoinFlag === null ? 'null' : valueText(this.newcoinFlag);
  }

  /** The order-book merge steps as options: title the step, type its position, status its decimals. */
  depthOptions(): BottomSheetEntity[] {
    // Covers both null and empty text. Splitting an empty string yields one empty piece, so
    // without this check the sheet would show one blank option.
    if (!this.depth) return [];
    // "0.01,0.1,1" gives three options with types 0, 1, 2 and statuses 2, 1, 0. The pieces are not
    // trimmed, so a space after a comma would stay in the title.
    return this.depth.split(',').map((step, index) => {
      const option = new BottomSheetEntity();
      option.title = step;
      // The position within the received order; sorting the steps would change which step a stored
      // type refers to.
      option.type = index;
      const point = step.indexOf('.');
      // Counts the characters after the point: "0.01" has length 4 and its point at 1, so 4 - 1 -
      // 1 = 2. Without a point indexOf gives -1, and the formula would give the full length, 1 for
      // "1", so that case is set to 0. Trailing zeros count: "0.10" gives 2.
      option.status = point < 0 ? 0 : step.length - point - 1;
      return option;
    });
  }
}

/** One deposit and withdrawal chain of a coin. */
export class PublicInfoMarketFollowCoinItem extends JsonRecord {
  static readonly recordName = 'PublicInfoMarketFollowCoinItem';
  static readonly schema: Schema = [
    field('coinTag', text),
    field('depositOpen', int),
    field('icon', text),
    field('mainChainName', text),
    field('mainChainSymbol', text),
    field('mainChainType', untyped),
    field('name', text),
    field('otcOpen', untyped),
    field('showName', text),
    field('showPrecision', untyped),
    field('sort', int),
    field('tagType', int),
    field('tokenBase', text),
    field('withdrawOpen', int),
    field('innerTransferOpen', int),
    field('innerTransferFee', real),
    field('depositMin', text),
  ];

  coinTag: string | null = null;
  depositOpen: number | null = null;
  icon: string | null = null;
  mainChainName: string | null = null;
  mainChainSymbol: string | null = null;
  mainChainType: unknown = null;
  name: string | null = null;
  otcOpen: unknown = null;
  showName: string | null = null;
  showPrecision: unknown = null;
  sort: number | null = null;
  tagType: number | null = null;
  tokenBase: string | null = null;
  withdrawOpen: number | null = null;
  innerTransferOpen: number | null = null;
  /**
   * 0 and null both fail a truthiness test, so check for null to tell a fee of 0 from no fee
   * given.
   */
  innerTransferFee: number | null = null;
  depositMin: string | null = null;
}

/** One coin of the symbol table's coin list. */
export class PublicMarketInfoCoinListItem extends JsonRecord {
  static readonly recordName = 'PublicMarketInfoCoinListItem';
  static readonly schema: Schema = [
    field('coinTag', text),
    field('icon', text),
    field('name', text),
    field('otcOpen', untyped),
    field('showName', text),
    field('showPrecision', untyped),
    field('sort', untyped),
    field('tagType', int),
    field('tokenBase', text),
    field('innerTransferOpen', int),
    field('innerTransferFee', real),
  ];

  coinTag: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  otcOpen: unknown = null;
  showName: string | null = null;
  showPrecision: unknown = null;
  /**
   * Untyped here but an int in the chain record above, so one comparator cannot take both without
   * converting.
   */
  sort: unknown = null;
  tagType: number | null = null;
  tokenBase: string | null = null;
  innerTransferOpen: number | null = null;
  innerTransferFee: number | null = null;
}

/** The spot symbol table, grouped by quote market. */
export class PublicInfoMarketEntity extends JsonRecord {
  static readonly recordName = 'PublicInfoMarketEntity';
  static readonly schema: Schema = [
    field('coinList', recordMap(PublicMarketInfoCoinListItem)),
    field('followCoinList', recordMapMap(PublicInfoMarketFollowCoinItem)),
    field('market', recordMapMap(PublicInfoMarketCoinItem)),
    field('rate', objectMap),
    field('localPublicInfoTime', untyped),
    field('localPublicInfoTimeFormat', text),
    field('marketSort', textList),
  ];

  coinList: Record<string, PublicMarketInfoCoinListItem> | null = null;
  /**
   * Two keys lead to a chain. An absent outer key gives undefined at run time, although the type
   * does not say so, and reading the inner key from it would throw.
   */
  followCoinList: Record<string, Record<string, PublicInfoMarketFollowCoinItem>> | null = null;
  /**
   * The outer key is the quote market and the inner one selects the pair; check the outer result
   * before going further.
   */
  market: Record<string, Record<string, PublicInfoMarketCoinItem>> | null = null;
  /**
   * The inner objects stay plain JSON maps and are not turned into records, so their values need
   * checking where they are used.
   */
  rate: Record<string, JsonMap> | null = null;
  localPublicInfoTime: unknown = null;
  localPublicInfoTimeFormat: string | null = null;
  /**
   * An array keeps the order it was received in. The keys of `market` cannot promise that, since
   * JavaScript lists integer-like keys first.
   */
  marketSort: string[] | null = null;
}
