/*
 * Describes a single task of the user: its kind, target, reward, progress and state, each a flat
 * field that is null until set.
 */
import { JsonRecord, field, int, text, wholeNumber, type Schema, type JsonNumber } from './entity_codec';

// One task of the task list.

/** One task of the user; "status" 4 is to do, 0 a reward ready to claim. */
export class TaskInfoListEntity extends JsonRecord {
  static readonly recordName = 'TaskInfoListEntity';
  static readonly schema: Schema = [
    field('id', wholeNumber),
    field('taskType', int),
    field('taskCategory', int),
    field('targetValue', text),
    field('targetCoin', text),
    field('rewardAmount', text),
    field('rewardCoin', text),
    field('rewardType', int),
    field('finishedAmount', text),
    field('remindTime', int),
    field('status', int),
    field('period', int),
    field('logo', text),
    field('nightLogo', text),
    field('taskName', text),
    field('taskCycles', int),
    field('taskInfo', text),
    field('ctime', int),
  ];

  id: JsonNumber | null = null;
  taskType: number | null = null;
  taskCategory: number | null = null;
  targetValue: string | null = null;
  targetCoin: string | null = null;
  rewardAmount: string | null = null;
  rewardCoin: string | null = null;
  rewardType: number | null = null;
  /**
   * Text, like targetValue. Convert both before comparing progress with the target, because as
   * text "9" sorts after "10".
   */
  finishedAmount: string | null = null;
  remindTime: number | null = null;
  /**
   * The claimable state is 0, which is falsy, so a plain truth test would mix it up with null;
   * compare with === 0.
   */
  status: number | null = null;
  period: number | null = null;
  logo: string | null = null;
  nightLogo: string | null = null;
  taskName: string | null = null;
  taskCycles: number | null = null;
  taskInfo: string | null = null;
  ctime: number | null = null;
}
