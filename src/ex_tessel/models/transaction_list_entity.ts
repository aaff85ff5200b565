/*
 * Describes the JSON of one page of spot account movements as two records: the page holds the
 * movements together with a count and a page size. Both classes pair a schema, which names the
 * JSON keys and how their values are read, with fields that start as null and take the decoded
 * values. Decoding a page also decodes its movements, through the nested record list.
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

// One page of the spot capital flow; the deposit record list reads the same page.

/** One movement of the spot account. */
export class TransactionListFinanceList extends JsonRecord {
  static readonly recordName = 'TransactionListFinanceList';
  static readonly schema: Schema = [
    field('amount', untyped),
    field('fee', untyped),
    field('txid', text),
    field('updateTime', text),
    field('label', text),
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
    field('originalTxid', text),
    field('transactionScene', untyped),
    field('status', int),
    field('confirmDesc', text),
    field('manualReviewReasons', text),
  ];

  /**
   * Read as untyped, so a number and a text both pass as they came; a reader has to narrow the
   * value before using it.
   */
  amount: unknown | null = null;
  fee: unknown | null = null;
  txid: string | null = null;
  updateTime: string | null = null;
  label: string | null = null;
  addressTo: unknown | null = null;
  address: string | null = null;
  tag: string | null = null;
  walletTime: unknown | null = null;
  coinSymbol: string | null = null;
  createTime: string | null = null;
  updateAtTime: number | null = null;
  createdAtTime: number | null = null;
  id: JsonNumber | null = null;
  /**
   * Filled from the key status_text, separate from the numeric status below.
   */
  statusText: string | null = null;
  originalTxid: string | null = null;
  transactionScene: unknown | null = null;
  status: number | null = null;
  confirmDesc: string | null = null;
  manualReviewReasons: string | null = null;
}

/** One page of movements of a scene. */
export class TransactionListEntity extends JsonRecord {
  static readonly recordName = 'TransactionListEntity';
  static readonly schema: Schema = [
    field('financeList', recordList(TransactionListFinanceList)),
    field('count', int),
    field('pageSize', untyped),
  ];

  /**
   * Stays null when the page carries no list, so a reader needs a fallback before looping over it.
   */
  financeList: TransactionListFinanceList[] | null = null;
  count: number | null = null;
  pageSize: unknown | null = null;
}
