/*
 * Describes a page of task-centre rewards as a count and a list of items, each decoded by the item
 * class through recordList.
 */
import {
  JsonRecord,
  field,
  int,
  recordList,
  text,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The reward records of the task centre.

/** One reward received. */
export class TaskCenterRewardRecordItemEntity extends JsonRecord {
  static readonly recordName = 'TaskCenterRewardRecordItemEntity';
  /**
   * The id uses wholeNumber and is held as JsonNumber, while the other numeric fields are plain
   * int. The amounts are text: convert them before adding, since "1" + "2" gives "12".
   */
  static readonly schema: Schema = [
    field('id', wholeNumber),
    field('showCoin', text),
    field('coin', text),
    field('taskType', int),
    field('taskCategory', int),
    field('amount', text),
    field('usdtAmount', text),
    field('rewardType', int),
    field('receiveTime', int),
    field('taskName', text),
    field('targetValue', text),
  ];

  id: JsonNumber | null = null;
  showCoin: string | null = null;
  coin: string | null = null;
  taskType: number | null = null;
  taskCategory: number | null = null;
  amount: string | null = null;
  usdtAmount: string | null = null;
  rewardType: number | null = null;
  receiveTime: number | null = null;
  taskName: string | null = null;
  targetValue: string | null = null;
}

/** One page of reward records. */
export class TaskCenterRewardRecordEntity extends JsonRecord {
  static readonly recordName = 'TaskCenterRewardRecordEntity';
  static readonly schema: Schema = [
    field('count', int),
    field('list', recordList(TaskCenterRewardRecordItemEntity)),
  ];

  count: number | null = null;
  /**
   * May be null, which is distinct from an empty page, so check it before reading its length.
   */
  list: TaskCenterRewardRecordItemEntity[] | null = null;
}
