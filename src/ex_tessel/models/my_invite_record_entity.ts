/*
 * Models two separate paged replies, one for invited users and one for rewards, each made of a
 * page record around an array of item records. Both pages carry a count beside their list, and
 * nothing here ties that count to the list's length. Numbers come in two kinds: int fields become
 * a plain number, while user ids and amounts are typed JsonNumber.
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

// The pages of invited users and of invitation rewards.

/** One invited user; the account is masked by the server. */
export class MyInviteRecordItemEntity extends JsonRecord {
  static readonly recordName = 'MyInviteRecordItemEntity';
  static readonly schema: Schema = [
    field('levelZeroRegisterUid', wholeNumber),
    field('levelZeroRegisterAccount', text),
    field('levelOneInvitationUid', wholeNumber),
    field('levelOneInvitationAccount', text),
    field('levelStr', text),
    field('registerTime', int),
  ];

  /**
   * Typed JsonNumber, so code that needs a plain number has to convert it first. A plain number is
   * exact for whole values only up to 9007199254740991, so converting a longer id can change its
   * digits.
   */
  levelZeroRegisterUid: JsonNumber | null = null;
  levelZeroRegisterAccount: string | null = null;
  levelOneInvitationUid: JsonNumber | null = null;
  levelOneInvitationAccount: string | null = null;
  levelStr: string | null = null;
  registerTime: number | null = null;
}

/** One page of invited users. */
export class MyInviteRecordEntity extends JsonRecord {
  static readonly recordName = 'MyInviteRecordEntity';
  static readonly schema: Schema = [
    field('count', int),
    field('invitationList', recordList(MyInviteRecordItemEntity)),
  ];

  count: number | null = null;
  /**
   * null and an empty array are different states: test for null before reading the length.
   */
  invitationList: MyInviteRecordItemEntity[] | null = null;
}

/** One invitation reward. */
export class MyInviteRewardItemEntity extends JsonRecord {
  static readonly recordName = 'MyInviteRewardItemEntity';
  static readonly schema: Schema = [
    field('conversionAmount', num),
    field('rewardUid', wholeNumber),
    field('sendTime', int),
    field('userAccountNum', text),
    field('rewardAmount', num),
    field('rewardCoin', text),
  ];

  /**
   * An amount is a JsonNumber too; convert it on purpose before doing arithmetic, and keep null
   * apart from 0.
   */
  conversionAmount: JsonNumber | null = null;
  rewardUid: JsonNumber | null = null;
  sendTime: number | null = null;
  userAccountNum: string | null = null;
  rewardAmount: JsonNumber | null = null;
  rewardCoin: string | null = null;
}

/** One page of invitation rewards. */
export class MyInviteRewardEntity extends JsonRecord {
  static readonly recordName = 'MyInviteRewardEntity';
  static readonly schema: Schema = [
    field('count', int),
    field('rewardList', recordList(MyInviteRewardItemEntity)),
  ];

  count: number | null = null;
  rewardList: MyInviteRewardItemEntity[] | null = null;
}
