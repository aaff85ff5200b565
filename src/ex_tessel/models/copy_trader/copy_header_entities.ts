/*
 * Models the header cards of the copy-trading pages, one flat record per card. A schema maps each
 * reply key to a lenient reader, and the member initialisers decide what a page sees when a value
 * cannot be converted. Most texts fall back to an empty string, but some totals on the two home
 * headers fall back to null, so their readers must handle both forms.
 */
import { JsonRecord, field, type Schema } from '../entity_codec';
import { looseBool, looseId, looseInt, looseText } from './copy_trader_codec';

// The header cards of the copy-trading pages.

/** The lead trader's header on the copy-trading home. */
export class LeaderUserInfoEntity extends JsonRecord {
  static readonly recordName = 'LeaderUserInfoEntity';
  /**
   * The two "is" flags at the end are read as integers, not booleans: 1 or "1" gives 1, while a
   * JSON true is no integer text and leaves 0.
   */
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('leadDays', looseInt),
    field('totalFollower', looseInt),
    field('curFollower', looseInt),
    field('totalAssignProfit', looseText),
    field('currentLead', looseText),
    field('leadStatus', looseInt),
    field('isFirstPage', looseInt),
    field('isAgreeAgreement', looseInt),
  ];
  nickName = '';
  imgUrl = '';
  leadDays = 0;
  totalFollower = 0;
  curFollower = 0;
  /**
   * Null means no readable value came; an empty text from the reply is kept as '', so test for
   * both.
   */
  totalAssignProfit: string | null = null;
  /** Running leads as decimal text; absent counts as 0. */
  currentLead: string | null = null;
  leadStatus = 0;
  isFirstPage = 0;
  isAgreeAgreement = 0;
}

/** The follower's header on the copy-trading home. */
export class FollowUserInfoEntity extends JsonRecord {
  static readonly recordName = 'FollowUserInfoEntity';
  /**
   * "curFollowCount" is read as text here, whereas FollowStatistics reads the same key as an
   * integer.
   */
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('unrealizedProfit', looseText),
    field('curFollowCount', looseText),
    field('followTotalProfit', looseText),
  ];
  nickName = '';
  imgUrl = '';
  unrealizedProfit: string | null = null;
  /** Running copies as decimal text; absent counts as 0. */
  curFollowCount: string | null = null;
  followTotalProfit: string | null = null;
}

/** The header of a trader's detail page. */
export class HeadLeaderDetail extends JsonRecord {
  static readonly recordName = 'HeadLeaderDetail';
  /**
   * An unreadable "followStatus" leaves 0, which counts as not following.
   */
  static readonly schema: Schema = [
    field('leadDays', looseInt),
    field('totalFollower', looseInt),
    field('curFollower', looseInt),
    field('assignProfitRate', looseText),
    field('leaderUserId', looseId),
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('intro', looseText),
    field('followStatus', looseInt),
  ];
  leadDays = 0;
  totalFollower = 0;
  curFollower = 0;
  assignProfitRate = '';
  /**
   * '0' is the default, so it can mean that no id was read.
   */
  leaderUserId = '0';
  nickName = '';
  imgUrl = '';
  intro = '';
  /** 1 follows now, 2 shows no follow bar; anything else is not following. */
  followStatus = 0;
}

/** The header of the follower's own copy-trading page. */
export class TradingDetailHeaderEntity extends JsonRecord {
  static readonly recordName = 'TradingDetailHeaderEntity';
  static readonly schema: Schema = [
    field('imgUrl', looseText),
    field('nickName', looseText),
    field('isReviewing', looseBool),
    field('reviewingUrl', looseText),
    field('netProfit', looseText),
    field('holdProfit', looseText),
    field('curFollowAmount', looseText),
    field('todayFollowTimes', looseInt),
    field('todayWinTimes', looseInt),
  ];
  imgUrl = '';
  nickName = '';
  /**
   * Accepts 1, "1", true and "true" as true; any other scalar, such as 2 or "yes", gives false,
   * and an object or a list leaves this default.
   */
  isReviewing = false;
  reviewingUrl = '';
  netProfit = '';
  holdProfit = '';
  curFollowAmount = '';
  /**
   * Both daily counts are whole numbers, and a text such as "" holds no digits, so it leaves 0.
   */
  todayFollowTimes = 0;
  todayWinTimes = 0;
}

/** The header of the lead trader's own page. */
export class TapeDetailHeadEntity extends JsonRecord {
  static readonly recordName = 'TapeDetailHeadEntity';
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('leadDays', looseInt),
    field('curFollower', looseInt),
    field('totalFollower', looseInt),
    field('assignProfitRate', looseText),
    field('intro', looseText),
    field('totalAssignProfit', looseText),
    field('netProfit', looseText),
    field('curLeadAmount', looseText),
    field('holdPosProfit', looseText),
    field('profitRate', looseText),
  ];
  nickName = '';
  imgUrl = '';
  leadDays = 0;
  curFollower = 0;
  totalFollower = 0;
  assignProfitRate = '';
  intro = '';
  /**
   * Unlike the same key in LeaderUserInfoEntity, this one starts as '' and not null, so a null
   * check does not detect a missing total.
   */
  totalAssignProfit = '';
  netProfit = '';
  curLeadAmount = '';
  holdPosProfit = '';
  profitRate = '';
}

/** The lead trader's profit-share totals. */
export class TapeTotalAssignProfitEntity extends JsonRecord {
  static readonly recordName = 'TapeTotalAssignProfitEntity';
  /**
   * Both totals keep the text the reply sends, with no rounding or number parsing; a JSON number
   * is turned into text.
   */
  static readonly schema: Schema = [
    field('yesAssignProfit', looseText),
    field('totalAssignProfit', looseText),
  ];
  yesAssignProfit = '';
  totalAssignProfit = '';
}
