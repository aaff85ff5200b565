/*
 * Describes one page of reward withdrawals: a count and a list whose entries are decoded through
 * their own schema. Ids and amounts are held as JsonNumber, while the status and the time are
 * plain numbers.
 */
import {
  JsonRecord,
  field,
  int,
  num,
  recordList,
  text,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The reward withdrawals.

/** One reward withdrawal; its amounts arrive as numbers, held with the server's digits. */
export class WithdrawInfoListItemEntity extends JsonRecord {
  static readonly recordName = 'WithdrawInfoListItemEntity';
  static readonly schema: Schema = [
    field('id', wholeNumber),
    field('withdrawId', text),
    field('uid', wholeNumber),
    field('coin', text),
    field('amount', num),
    field('usdtAmount', num),
    field('status', int),
    field('withdrawTime', int),
    field('icon', text),
    field('showName', text),
  ];

  id: JsonNumber | null = null;
  withdrawId: string | null = null;
  uid: JsonNumber | null = null;
  coin: string | null = null;
  /**
   * Not a plain number: turn it into text or a decimal before calculating, since going through a
   * double can lose digits.
   */
  amount: JsonNumber | null = null;
  usdtAmount: JsonNumber | null = null;
  status: number | null = null;
  withdrawTime: number | null = null;
  icon: string | null = null;
  showName: string | null = null;
}

/** One page of reward withdrawals. */
export class WithdrawInfoListEntity extends JsonRecord {
  static readonly recordName = 'WithdrawInfoListEntity';
  static readonly schema: Schema = [
    field('count', int),
    field('list', recordList(WithdrawInfoListItemEntity)),
  ];

  count: number | null = null;
  /**
   * Null when the answer has no list, unlike an empty page, which gives an empty array.
   */
  list: WithdrawInfoListItemEntity[] | null = null;
}
