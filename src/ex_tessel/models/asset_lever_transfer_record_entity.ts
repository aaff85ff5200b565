import { JsonRecord, field, num, recordList, text, type Schema, type JsonNumber } from './entity_codec';

// The transfers between the spot account and the margin accounts.

/** One transfer between the spot and a margin account. */
export class FinanceListEntity extends JsonRecord {
  static readonly recordName = 'FinanceListEntity';
  static readonly schema: Schema = [
    field('symbol', text),
    field('amount', num),
    field('coinSymbol', text),
    field('showName', text),
    field('createTime', num),
    field('transferType', num),
  ];

  symbol: string | null = null;
  amount: JsonNumber | null = null;
  coinSymbol: string | null = null;
  showName: string | null = null;
  createTime: JsonNumber | null = null;
  transferType: JsonNumber | null = null;
}

/** One page of margin transfers; count and page size are held as they came. */
export class AssetLeverTransferRecordEntity extends JsonRecord {
  static readonly recordName = 'AssetLeverTransferRecordEntity';
  static readonly schema: Schema = [
    field('financeList', recordList(FinanceListEntity)),
    field('count', num),
    field('pageSize', num),
  ];

  financeList: FinanceListEntity[] | null = null;
  count: JsonNumber | null = null;
  pageSize: JsonNumber | null = null;
}
