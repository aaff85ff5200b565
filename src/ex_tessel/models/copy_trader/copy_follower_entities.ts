/*
 * Holds the list rows for followed traders, followers and profit shares as flat records with no
 * nesting. Each schema entry ties a JSON key to a lenient reader, and the member of the same name
 * supplies the value kept when that reader finds nothing usable. Amounts and rates stay text, so
 * any arithmetic or formatting is left to whoever uses the row.
 */
import { JsonRecord, field, type Schema } from '../entity_codec';
import { looseId, looseInt, looseText } from './copy_trader_codec';

// Rows of the two own copy-trading pages: followed traders, followers and profit shares.

/** A trader the user follows now. */
export class FollowCurrentLeaderEntity extends JsonRecord {
  static readonly recordName = 'FollowCurrentLeaderEntity';
  /**
   * The picture key is "leaderImgUrl" here, while the closed position rows use "leaderImageUrl";
   * the spelling must match the reply.
   */
  static readonly schema: Schema = [
    field('leaderUserId', looseId),
    field('leaderNickName', looseText),
    field('leaderImgUrl', looseText),
    field('assignProfitRate', looseText),
    field('followAmount', looseText),
    field('totalProfit', looseText),
    field('followDays', looseInt),
    field('followStartTime', looseInt),
  ];
  /**
   * Ids stay digit text because a long one, such as 9007199254740993, would lose its last digit as
   * a double.
   */
  leaderUserId = '0';
  leaderNickName = '';
  leaderImgUrl = '';
  assignProfitRate = '';
  followAmount = '';
  totalProfit = '';
  followDays = 0;
  followStartTime = 0;
}

/** A trader the user followed before. */
export class FollowHistoryLeaderEntity extends JsonRecord {
  static readonly recordName = 'FollowHistoryLeaderEntity';
  static readonly schema: Schema = [
    field('leaderUserId', looseId),
    field('leaderNickName', looseText),
    field('leaderImgUrl', looseText),
    field('followAmount', looseText),
    field('totalProfit', looseText),
    field('followStartTime', looseInt),
    field('followEndTime', looseInt),
  ];
  leaderUserId = '0';
  leaderNickName = '';
  leaderImgUrl = '';
  followAmount = '';
  totalProfit = '';
  followStartTime = 0;
  /**
   * Stays 0 when the value is unreadable, so 0 is not proof of a real end time.
   */
  followEndTime = 0;
}

/** One follower of the lead trader; `followTime` is a day count. */
export class TapeFollowUserEntity extends JsonRecord {
  static readonly recordName = 'TapeFollowUserEntity';
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('followType', looseInt),
    field('followTime', looseInt),
    field('followAmount', looseText),
    field('followTotalProfit', looseText),
    field('assignProfitAmount', looseText),
  ];
  nickName = '';
  imgUrl = '';
  followType = 0;
  /**
   * Read as a whole number cut toward zero: "12.9" gives 12.
   */
  followTime = 0;
  followAmount = '';
  followTotalProfit = '';
  assignProfitAmount = '';
}

/** One profit share the lead trader received. */
export class TapeAssignProfitListEntity extends JsonRecord {
  static readonly recordName = 'TapeAssignProfitListEntity';
  static readonly schema: Schema = [
    field('assignTime', looseInt),
    field('assignProfitRate', looseText),
    field('assignProfitAmount', looseText),
  ];
  assignTime = 0;
  assignProfitRate = '';
  assignProfitAmount = '';
}
