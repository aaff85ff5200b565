/*
 * Decodes a page of withdrawal or transfer rows and answers one question about a row: whether its
 * review has a reason to show. The page record reaches the rows through recordList, and the row's
 * check works only on fields that the decode has filled. Amounts and display times stay text,
 * while ids, codes and numeric times have number kinds.
 */
import {
  JsonRecord,
  field,
  int,
  recordList,
  text,
  untyped,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The withdrawal and internal-transfer record lists.

/** One withdrawal or internal transfer; status 0 is under review. The margin loans have their own `FinanceList`. */
export class FinanceList extends JsonRecord {
  /**
   * The margin loan class uses the same recordName, so this name alone does not tell the two
   * apart; a module importing both classes needs an alias.
   */
  static readonly recordName = 'FinanceList';
  static readonly schema: Schema = [
    field('amount', text),
    field('fee', untyped),
    field('txid', text),
    field('updateTime', text),
    field('label', text),
    field('addressFrom', untyped),
    field('addressTo', untyped),
    field('address', text),
    field('tag', text),
    field('walletTime', untyped),
    field('coinSymbol', text),
    field('createTime', text),
    field('updateAtTime', int),
    field('createdAtTime', int),
    field('id', wholeNumber),
    field('status_text', text),
    field('status', int),
    field('type_text', text),
    field('description', text),
    field('manualReviewReasons', text),
  ];

  /**
   * Text, so convert before comparing or adding: as text, "9" sorts after "10".
   */
  amount: string | null = null;
  fee: unknown | null = null;
  txid: string | null = null;
  updateTime: string | null = null;
  label: string | null = null;
  addressFrom: unknown | null = null;
  addressTo: unknown | null = null;
  address: string | null = null;
  tag: string | null = null;
  walletTime: unknown | null = null;
  coinSymbol: string | null = null;
  createTime: string | null = null;
  updateAtTime: number | null = null;
  createdAtTime: number | null = null;
  /**
   * Typed JsonNumber, not number; compare two ids by their String forms, as
   * AddressListEntity.selectAddress does.
   */
  id: JsonNumber | null = null;
  /**
   * Filled from the key "status_text"; the numeric code is in status.
   */
  statusText: string | null = null;
  status: number | null = null;
  typeText: string | null = null;
  description: string | null = null;
  manualReviewReasons: string | null = null;

  /** Under review (state 0) with a reason the list points out. */
  isManualReview(): boolean {
    // The strict comparison keeps a null status from counting as 0. Status 0 with null or "" as
    // reasons gives false, status 0 with "x" gives true, and status 1 gives false whatever the
    // reasons.
    return this.status === 0 && (this.manualReviewReasons ?? '') !== '';
  }
}

/** One page of withdrawal or internal-transfer records. */
export class AssetWithdrawRecordListEntity extends JsonRecord {
  static readonly recordName = 'AssetWithdrawRecordListEntity';
  static readonly schema: Schema = [
    field('financeList', recordList(FinanceList)),
    field('count', int),
    field('pageSize', int),
  ];

  financeList: FinanceList[] | null = null;
  count: number | null = null;
  pageSize: number | null = null;
}
