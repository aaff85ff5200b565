import {
  JsonRecord,
  field,
  int,
  real,
  recordList,
  text,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The margin loan lists (current and repaid). The withdrawal records have their own `FinanceList`.

/** One margin loan; its id is sent back with a repayment. */
export class FinanceList extends JsonRecord {
  static readonly recordName = 'FinanceList';
  static readonly schema: Schema = [
    field('interestRate', real),
    field('interest', real),
    field('oweInterest', real),
    field('symbol', text),
    field('borrowMoney', real),
    field('showName', text),
    field('ctime', int),
    field('oweAmount', real),
    field('id', wholeNumber),
    field('coin', text),
    field('status', int),
  ];

  interestRate: number | null = null;
  interest: number | null = null;
  oweInterest: number | null = null;
  symbol: string | null = null;
  borrowMoney: number | null = null;
  showName: string | null = null;
  ctime: number | null = null;
  oweAmount: number | null = null;
  id: JsonNumber | null = null;
  coin: string | null = null;
  status: number | null = null;
}

/** One page of margin loans. */
export class BorrowRecord extends JsonRecord {
  static readonly recordName = 'BorrowRecord';
  static readonly schema: Schema = [
    field('financeList', recordList(FinanceList)),
    field('count', int),
    field('pageSize', int),
  ];

  financeList: FinanceList[] | null = null;
  count: number | null = null;
  pageSize: number | null = null;
}
