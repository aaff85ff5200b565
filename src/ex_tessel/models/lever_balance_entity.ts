/*
 * Models margin balances on two levels: a summary over the pairs and, inside its leverMap, a
 * detailed account for each pair. The account repeats most of its figures for the base and the
 * quote coin under matching prefixes. Both classes only describe and hold data; no total, rate or
 * price is computed or cross-checked here.
 */
import {
  JsonRecord,
  field,
  num,
  recordMap,
  text,
  untyped,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The margin balance replies: all pairs, or one pair.

/** The margin account of one pair; the keys are the server's, mixed case included. */
export class LeverBalanceLeverMapItem extends JsonRecord {
  static readonly recordName = 'LeverBalanceLeverMapItem';
  /**
   * The strings are wire keys and must match the server letter for letter. Spelling differs even
   * between the two sides: baseExNormalBalance has a small "x", quoteEXNormalBalance a capital
   * one, so neither can be derived from the other by swapping the prefix.
   */
  static readonly schema: Schema = [
    field('quoteNetAssetBalance', num),
    field('symbol', text),
    field('baseExNormalBalance', untyped),
    field('baseBorrowBalance', num),
    field('burstRiskRate', num),
    field('quoteLockBalance', num),
    field('quoteCanBorrow', num),
    field('baseNetAssetBalance', num),
    field('baseTotalBorrow', num),
    field('quoteMinPayment', num),
    field('configSymbol', text),
    field('rate', num),
    field('u_baseNetAssetBalanceValue', untyped),
    field('baseMinPayment', num),
    field('quoteInterest', num),
    field('symbolBalance', num),
    field('baseReturnPrecision', num),
    field('baseInterest', num),
    field('baseCanBorrow', num),
    field('baseCoin', text),
    field('baseTotalBalance', num),
    field('indexPrice', num),
    field('quoteNetAssetBalanceValue', num),
    field('symbolNeedReturnBalance', num),
    field('multiple', num),
    field('quoteNormalBalance', num),
    field('u_quoteNetAssetBalanceValue', untyped),
    field('baseMinBorrow', num),
    field('baseNetAssetBalanceValue', num),
    field('burstPrice', num),
    field('quoteReturnPrecision', num),
    field('baseLockBalance', num),
    field('quoteBorrowBalance', num),
    field('quoteTotalBorrow', num),
    field('symbolNetAssetBalance', num),
    field('quoteMinBorrow', num),
    field('remindRiskRate', num),
    field('riskRate', num),
    field('quoteEXNormalBalance', untyped),
    field('quoteTotalBalance', num),
    field('name', text),
    field('baseNormalBalance', num),
    field('quoteCoin', text),
    field('baseCanTransfer', untyped),
    field('quoteCanTransfer', untyped),
  ];

  /**
   * Amounts, rates and prices are typed JsonNumber, not number, so code that calculates with them
   * has to handle that type first. Null means no value has been set, which is different from a
   * balance of zero.
   */
  quoteNetAssetBalance: JsonNumber | null = null;
  symbol: string | null = null;
  baseExNormalBalance: unknown | null = null;
  baseBorrowBalance: JsonNumber | null = null;
  burstRiskRate: JsonNumber | null = null;
  quoteLockBalance: JsonNumber | null = null;
  quoteCanBorrow: JsonNumber | null = null;
  baseNetAssetBalance: JsonNumber | null = null;
  baseTotalBorrow: JsonNumber | null = null;
  quoteMinPayment: JsonNumber | null = null;
  configSymbol: string | null = null;
  rate: JsonNumber | null = null;
  /**
   * Read from the key "u_baseNetAssetBalanceValue": the property drops the underscore and
   * capitalises the letter after it. Renaming either side alone would break the pairing.
   */
  uBaseNetAssetBalanceValue: unknown | null = null;
  baseMinPayment: JsonNumber | null = null;
  quoteInterest: JsonNumber | null = null;
  symbolBalance: JsonNumber | null = null;
  baseReturnPrecision: JsonNumber | null = null;
  baseInterest: JsonNumber | null = null;
  baseCanBorrow: JsonNumber | null = null;
  baseCoin: string | null = null;
  baseTotalBalance: JsonNumber | null = null;
  indexPrice: JsonNumber | null = null;
  quoteNetAssetBalanceValue: JsonNumber | null = null;
  symbolNeedReturnBalance: JsonNumber | null = null;
  multiple: JsonNumber | null = null;
  quoteNormalBalance: JsonNumber | null = null;
  /**
   * Follows the same naming step as its base counterpart, from "u_quoteNetAssetBalanceValue".
   */
  uQuoteNetAssetBalanceValue: unknown | null = null;
  baseMinBorrow: JsonNumber | null = null;
  baseNetAssetBalanceValue: JsonNumber | null = null;
  burstPrice: JsonNumber | null = null;
  quoteReturnPrecision: JsonNumber | null = null;
  baseLockBalance: JsonNumber | null = null;
  quoteBorrowBalance: JsonNumber | null = null;
  quoteTotalBorrow: JsonNumber | null = null;
  symbolNetAssetBalance: JsonNumber | null = null;
  quoteMinBorrow: JsonNumber | null = null;
  remindRiskRate: JsonNumber | null = null;
  riskRate: JsonNumber | null = null;
  /**
   * Untyped like baseExNormalBalance, while the similarly named quoteNormalBalance is a
   * JsonNumber; do not mix them in one calculation without narrowing.
   */
  quoteEXNormalBalance: unknown | null = null;
  quoteTotalBalance: JsonNumber | null = null;
  name: string | null = null;
  baseNormalBalance: JsonNumber | null = null;
  quoteCoin: string | null = null;
  /**
   * Both transfer values are unknown to the compiler, unlike the borrow limits, so check their
   * form before comparing or showing them.
   */
  baseCanTransfer: unknown | null = null;
  quoteCanTransfer: unknown | null = null;
}

/** The margin account over all pairs, one account per pair keyed by its display name ("BTC/USDT"). */
export class LeverBalanceEntity extends JsonRecord {
  static readonly recordName = 'LeverBalanceEntity';
  /**
   * LeverBalanceLeverMapItem is read as soon as this initialiser runs, so the item class has to be
   * declared first.
   */
  static readonly schema: Schema = [
    field('totalBorrowBalance', num),
    field('totalBalanceSymbol', text),
    field('totalBalance', num),
    field('leverMap', recordMap(LeverBalanceLeverMapItem)),
    field('netAssetBalance', num),
  ];

  totalBorrowBalance: JsonNumber | null = null;
  /**
   * Text, although its neighbours are numbers.
   */
  totalBalanceSymbol: string | null = null;
  totalBalance: JsonNumber | null = null;
  /**
   * The whole map may be null. A lookup with a name that is not in it gives undefined at run time,
   * even though the declared type promises an item, so check both before reading an account.
   */
  leverMap: Record<string, LeverBalanceLeverMapItem> | null = null;
  netAssetBalance: JsonNumber | null = null;
}
