/*
 * Declares the record for withdrawal fees and limits; the reading and writing come from
 * JsonRecord, which works from the schema. Each key fills the member of the same name in
 * lowerCamelCase, so "withdraw_max_day" lands in withdrawMaxDay.
 */
import { JsonRecord, field, list, num, text, type Schema, type JsonNumber } from './entity_codec';

// The withdrawal fee and limit reply.

/** Fees and limits of a withdrawal of one coin on one chain; amounts are decimal text. */
export class CostEntity extends JsonRecord {
  static readonly recordName = 'CostEntity';
  /**
   * Key and member are tied by name alone. Renaming a member without its key, or adding one
   * without a field, leaves it at null after a decode.
   */
  static readonly schema: Schema = [
    field('feeMin', text),
    field('feeMax', text),
    field('withdrawLimitSymbol', text),
    field('mainChainNameTip', text),
    field('defaultFee', text),
    field('total_withdraw_daily_max_limit', text),
    field('can_withdraw_amount', text),
    field('withdraw_min', text),
    field('left_withdraw_daily_amount', text),
    field('userWithdrawAddrList', list),
    field('withdraw_max', text),
    field('withdraw_max_day', num),
    field('innerTransferFee', num),
    field('innerTransferOpen', num),
    field('contractAddress', text),
  ];

  feeMin: string | null = null;
  feeMax: string | null = null;
  withdrawLimitSymbol: string | null = null;
  mainChainNameTip: string | null = null;
  defaultFee: string | null = null;
  totalWithdrawDailyMaxLimit: string | null = null;
  canWithdrawAmount: string | null = null;
  withdrawMin: string | null = null;
  leftWithdrawDailyAmount: string | null = null;
  userWithdrawAddrList: unknown[] | null = null;
  withdrawMax: string | null = null;
  /**
   * A JsonNumber may hold more digits than a plain number can, so convert it explicitly before
   * doing arithmetic.
   */
  withdrawMaxDay: JsonNumber | null = null;
  innerTransferFee: JsonNumber | null = null;
  innerTransferOpen: JsonNumber | null = null;
  contractAddress: string | null = null;
}
