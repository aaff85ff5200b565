/*
 * Describes the task-centre home as one record with the daily sign-in and the order of task kinds
 * nested inside. The home starts as the record from beforeReply, in which nearly everything is
 * null, and a decoded reply has the same shape. After a successful sign-in, markSignedIn adjusts
 * the nested sign-in record in place, so the held home shows the new state without another load.
 */
import { JsonRecord, field, int, record, recordList, text, textList, type Schema } from './entity_codec';

// The task-centre home.

/** The reward of one sign-in day. */
export class TaskCenterSignRewardDetails extends JsonRecord {
  static readonly recordName = 'TaskCenterSignRewardDetails';
  static readonly schema: Schema = [field('reward', text), field('rewardCoin', text)];

  reward: string | null = null;
  rewardCoin: string | null = null;
}

/** The daily sign-in: one reward per day of the cycle, in day order. */
export class TaskCenterIndexSignInInfo extends JsonRecord {
  static readonly recordName = 'TaskCenterIndexSignInInfo';
  /**
   * Rewards come in two forms: plain texts that share the one rewardCoin, and rewardDetails, where
   * each entry has its own coin. The flags are integers, not booleans, so compare them with a
   * number.
   */
  static readonly schema: Schema = [
    field('rewards', textList),
    field('rewardCoin', text),
    field('rewardDetails', recordList(TaskCenterSignRewardDetails)),
    field('isKyc', int),
    field('isTwoCheck', int),
    field('seriateSignInNum', int),
    field('isSignIn', int),
  ];

  rewards: string[] | null = null;
  rewardCoin: string | null = null;
  rewardDetails: TaskCenterSignRewardDetails[] | null = null;
  isKyc: number | null = null;
  isTwoCheck: number | null = null;
  seriateSignInNum: number | null = null;
  isSignIn: number | null = null;

  /** What a successful sign-in changes in the held record, until the home is loaded again. */
  markSignedIn(): void {
    // Changes only this object and sends nothing, so call it after the sign-in has succeeded.
    this.isSignIn = 1;
    // A null count is taken as 0 and becomes 1; 4 becomes 5. There is no check for an earlier
    // call, so a second one for the same sign-in would count the day twice.
    this.seriateSignInNum = (this.seriateSignInNum ?? 0) + 1;
  }
}

/** The position of one task kind. */
export class TaskCenterIndexTaskTypeSorts extends JsonRecord {
  static readonly recordName = 'TaskCenterIndexTaskTypeSorts';
  static readonly schema: Schema = [field('taskType', int), field('sort', int)];

  taskType: number | null = null;
  sort: number | null = null;
}

/** The task-centre home with its daily sign-in. */
export class TaskCenterIndexEntity extends JsonRecord {
  static readonly recordName = 'TaskCenterIndexEntity';
  /**
   * The switches are declared as int and may be null, which makes three cases to tell apart: 0,
   * another number, and not known.
   */
  static readonly schema: Schema = [
    field('rewardReceiveTerm', int),
    field('signInInfo', record(TaskCenterIndexSignInInfo)),
    field('titleRewardAmount', text),
    field('rewardReceiveType', int),
    field('bannerImageUrl', text),
    field('taskTypeSorts', recordList(TaskCenterIndexTaskTypeSorts)),
    field('rewardUseKyc', int),
    field('appBannerImageUrl', text),
    field('title', text),
    field('nightBannerImageUrl', text),
    field('signSwitch', int),
    field('withdrawSwitch', int),
    field('imgUrl', text),
    field('timeZone', text),
    field('rewardSubheading', text),
    field('rewardMainHeading', text),
    field('rewardButtonUrl', text),
    field('rewardButtonStr', text),
    field('bannerImageH5Url', text),
    field('nightBannerImageH5Url', text),
  ];

  rewardReceiveTerm: number | null = null;
  /**
   * Null until a reply brings it, so check it before calling markSignedIn.
   */
  signInInfo: TaskCenterIndexSignInInfo | null = null;
  titleRewardAmount: string | null = null;
  rewardReceiveType: number | null = null;
  bannerImageUrl: string | null = null;
  taskTypeSorts: TaskCenterIndexTaskTypeSorts[] | null = null;
  rewardUseKyc: number | null = null;
  appBannerImageUrl: string | null = null;
  title: string | null = null;
  nightBannerImageUrl: string | null = null;
  signSwitch: number | null = null;
  withdrawSwitch: number | null = null;
  imgUrl: string | null = null;
  timeZone: string | null = null;
  rewardSubheading: string | null = null;
  rewardMainHeading: string | null = null;
  rewardButtonUrl: string | null = null;
  rewardButtonStr: string | null = null;
  bannerImageH5Url: string | null = null;
  nightBannerImageH5Url: string | null = null;

  /** The record the reward centre starts with: withdrawal switched off, nothing else known. */
  static beforeReply(): TaskCenterIndexEntity {
    // Each call makes a new record, so changes to one starting record do not reach another.
    const start = new TaskCenterIndexEntity();
    // Set to 0 rather than left null, so that code comparing the switch with a number finds it off
    // before the reply arrives.
    start.withdrawSwitch = 0;
    return start;
  }
}
