/*
 * Declares the spot balance reply as an account record holding one nested record per coin, plus a
 * helper that reads a coin's on/off flags. JsonRecord decodes both levels from their schemas, and
 * recordMap applies the coin schema to each entry of allVuraDir. Members start as null, so callers
 * must allow for values the reply left out. A flag such as withdrawOpen stays a raw number on the
 * record and is meant to be read through switchOn.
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

// The spot (currency) account balance reply.

/** A coin's switches as the replies give them ("withdrawOpen", "innerTransferOpen"): on only at 1. */
export function switchOn(flag: JsonNumber | null | undefined): boolean {
  // Going through String gives the digits even when the number is kept as an object to save its
  // precision; Number then compares by value, so 1 and 1.0 are both on. A flag of 0 or 2, or one
  // that is missing, is off.
  return flag !== null && flag !== undefined && Number(String(flag)) === 1;
}

/** One coin of the spot account; the keys are the server's, misspellings included. */
export class CurrencyAccountBalanceAllVuraDirItem extends JsonRecord {
  static readonly recordName = 'CurrencyAccountBalanceAllVuraDirItem';
  /**
   * The keys, "allValuatin" and "btcValuatin" included, must match the reply letter for letter,
   * and the member names follow from them. Snake case becomes lowerCamelCase, so "nc_lock_balance"
   * fills ncLockBalance.
   */
  static readonly schema: Schema = [
    field('allValuatin', text),
    field('innerTransferFee', untyped),
    field('allBalance', text),
    field('exchange_symbol', text),
    field('present_coin_balance', text),
    field('depositOpen', num),
    field('depositMin', untyped),
    field('checked', text),
    field('allBtcValuatin', text),
    field('withdrawOpen', num),
    field('isFiat', num),
    field('normal_balance', text),
    field('btcValuatin', text),
    field('sort', num),
    field('lock_grant_divided_balance', text),
    field('total_balance', text),
    field('nc_lock_balance', text),
    field('coinName', text),
    field('lock_balance', text),
    field('overcharge_balance', text),
    field('innerTransferOpen', num),
    field('lock_increment_amount', text),
    field('withdraw_max', untyped),
    field('withdraw_min', untyped),
    field('defaultFee', untyped),
  ];

  allValuatin: string | null = null;
  /**
   * Declared unknown because its field is untyped: nothing here fixes whether it is text or a
   * number, so narrow it before use. The same goes for depositMin, withdrawMax, withdrawMin and
   * defaultFee.
   */
  innerTransferFee: unknown | null = null;
  allBalance: string | null = null;
  exchangeSymbol: string | null = null;
  presentCoinBalance: string | null = null;
  depositOpen: JsonNumber | null = null;
  depositMin: unknown | null = null;
  checked: string | null = null;
  allBtcValuatin: string | null = null;
  withdrawOpen: JsonNumber | null = null;
  isFiat: JsonNumber | null = null;
  normalBalance: string | null = null;
  btcValuatin: string | null = null;
  sort: JsonNumber | null = null;
  lockGrantDividedBalance: string | null = null;
  /**
   * Comes from "total_balance" of one coin; the account record has a member of the same name that
   * is read from "totalBalance".
   */
  totalBalance: string | null = null;
  ncLockBalance: string | null = null;
  coinName: string | null = null;
  lockBalance: string | null = null;
  overchargeBalance: string | null = null;
  innerTransferOpen: JsonNumber | null = null;
  lockIncrementAmount: string | null = null;
  withdrawMax: unknown | null = null;
  withdrawMin: unknown | null = null;
  defaultFee: unknown | null = null;
}

/** The spot account: totals and one entry per coin, keyed by coin name in the reply's order. */
export class CurrencyAccountBalanceEntity extends JsonRecord {
  static readonly recordName = 'CurrencyAccountBalanceEntity';
  static readonly schema: Schema = [
    field('totalBalance', text),
    field('totalBalanceSymbol', text),
    field('platformCoin', text),
    field('commissionRebateBalance', text),
    field('profitBalance', text),
    field('allVuraDir', recordMap(CurrencyAccountBalanceAllVuraDirItem)),
  ];

  totalBalance: string | null = null;
  totalBalanceSymbol: string | null = null;
  platformCoin: string | null = null;
  commissionRebateBalance: string | null = null;
  profitBalance: string | null = null;
  /**
   * Null when the reply had no map, which differs from an account with an empty one; check it
   * before walking the entries.
   */
  allVuraDir: Record<string, CurrencyAccountBalanceAllVuraDirItem> | null = null;
}
