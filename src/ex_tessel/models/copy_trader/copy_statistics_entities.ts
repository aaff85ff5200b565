import { JsonRecord, field, recordList, type Schema } from '../entity_codec';
import { looseId, looseInt, looseRecord, looseText } from './copy_trader_codec';

// The figures behind the copy-trading statistics: chart points, follower rows and the statistics blocks.

/** One point of a profit-rate curve: the day and the cumulative rate up to it (a fraction). */
export class CommonProfitRateEntity extends JsonRecord {
  static readonly recordName = 'CommonProfitRateEntity';
  static readonly schema: Schema = [field('time', looseInt), field('profitRate', looseText)];
  time = 0;
  profitRate = '';
}

/** One point of a profit-amount curve, USDT. */
export class ProfitAmountEntity extends JsonRecord {
  static readonly recordName = 'ProfitAmountEntity';
  static readonly schema: Schema = [field('time', looseInt), field('profitAmount', looseText)];
  time = 0;
  profitAmount = '';
}

/** One closed lead position of the holding-time chart: minutes held and its profit. */
export class PositionDistribute extends JsonRecord {
  static readonly recordName = 'PositionDistribute';
  static readonly schema: Schema = [field('holdTime', looseInt), field('amount', looseText)];
  holdTime = 0;
  amount = '';
}

/** One coin's share of a trader's lead trades; "Other" is the rest. */
export class CurrencyPreferenceList extends JsonRecord {
  static readonly recordName = 'CurrencyPreferenceList';
  static readonly schema: Schema = [field('coinName', looseText), field('rate', looseText)];
  coinName = '';
  rate = '';
}

export class LatestFollowerList extends JsonRecord {
  static readonly recordName = 'LatestFollowerList';
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('followTime', looseText),
  ];
  nickName = '';
  imgUrl = '';
  /** Minutes since the follow started, as integer text. */
  followTime = '';
}

export class FollowerProfitList extends JsonRecord {
  static readonly recordName = 'FollowerProfitList';
  static readonly schema: Schema = [
    field('followerUserId', looseId),
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('followProfit', looseText),
  ];
  followerUserId = '0';
  nickName = '';
  imgUrl = '';
  followProfit = '';
}

export class FollowProfitEntity extends JsonRecord {
  static readonly recordName = 'FollowProfitEntity';
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('followAmount', looseText),
    field('followTotalProfit', looseText),
  ];
  nickName = '';
  imgUrl = '';
  followAmount = '';
  followTotalProfit = '';
}

/** A lead trader's public figures. */
export class LeaderStatistics extends JsonRecord {
  static readonly recordName = 'LeaderStatistics';
  static readonly schema: Schema = [
    field('leadTotalProfit', looseText),
    field('leadProfitRate', looseText),
    field('leadTotalAmount', looseText),
    field('winCount', looseInt),
    field('failCount', looseInt),
    field('historyFollower', looseInt),
    field('tradeFrequency', looseInt),
    field('winRate', looseText),
    field('lastLeadTime', looseInt),
  ];
  leadTotalProfit = '';
  leadProfitRate = '';
  leadTotalAmount = '';
  winCount = 0;
  failCount = 0;
  historyFollower = 0;
  tradeFrequency = 0;
  winRate = '';
  lastLeadTime = 0;
}

/** The signed-in lead trader's own figures; "tradeTImeWeek" is spelt as the server sends it. */
export class TapeLeaderStatistics extends JsonRecord {
  static readonly recordName = 'TapeLeaderStatistics';
  static readonly schema: Schema = [
    field('leadTotalProfit', looseText),
    field('leadProfitRate', looseText),
    field('leadTotalAmount', looseText),
    field('winCount', looseInt),
    field('failCount', looseInt),
    field('winRate', looseText),
    field('curFollower', looseInt),
    field('tradeTImeWeek', looseInt),
    field('tradeFrequency', looseInt),
    field('profitNetValue', looseText),
  ];
  leadTotalProfit = '';
  leadProfitRate = '';
  leadTotalAmount = '';
  winCount = 0;
  failCount = 0;
  winRate = '';
  curFollower = 0;
  tradeTImeWeek = 0;
  tradeFrequency = 0;
  profitNetValue = '';
}

/** The signed-in follower's figures. */
export class FollowStatistics extends JsonRecord {
  static readonly recordName = 'FollowStatistics';
  static readonly schema: Schema = [
    field('totalFollowAmount', looseText),
    field('totalFollowProfit', looseText),
    field('totalProfitRate', looseText),
    field('totalWinRate', looseText),
    field('curFollowCount', looseInt),
    field('hisFollowCount', looseInt),
    field('lastOpenPosTime', looseInt),
  ];
  totalFollowAmount = '';
  totalFollowProfit = '';
  totalProfitRate = '';
  totalWinRate = '';
  curFollowCount = 0;
  hisFollowCount = 0;
  lastOpenPosTime = 0;
}

/** A trader's public statistics page. */
export class LeaderStatisticsEntity extends JsonRecord {
  static readonly recordName = 'LeaderStatisticsEntity';
  static readonly schema: Schema = [
    field('latestFollowerList', recordList(LatestFollowerList)),
    field('followerProfitList', recordList(FollowerProfitList)),
    field('leaderStatistics', looseRecord(LeaderStatistics)),
    field('positionDistribute', recordList(PositionDistribute)),
    field('profitRateList', recordList(CommonProfitRateEntity)),
    field('currencyPreferenceList', recordList(CurrencyPreferenceList)),
  ];
  latestFollowerList: LatestFollowerList[] = [];
  followerProfitList: FollowerProfitList[] = [];
  leaderStatistics: LeaderStatistics | null = null;
  positionDistribute: PositionDistribute[] = [];
  profitRateList: CommonProfitRateEntity[] = [];
  currencyPreferenceList: CurrencyPreferenceList[] = [];
}

/** The signed-in lead trader's statistics. */
export class TapeLeaderStatisticsEntity extends JsonRecord {
  static readonly recordName = 'TapeLeaderStatisticsEntity';
  static readonly schema: Schema = [
    field('leaderStatistics', looseRecord(TapeLeaderStatistics)),
    field('latestFollowerList', recordList(LatestFollowerList)),
    field('currencyPreferenceList', recordList(CurrencyPreferenceList)),
    field('profitAmountList', recordList(ProfitAmountEntity)),
    field('profitRateList', recordList(CommonProfitRateEntity)),
  ];
  leaderStatistics: TapeLeaderStatistics | null = null;
  latestFollowerList: LatestFollowerList[] = [];
  currencyPreferenceList: CurrencyPreferenceList[] = [];
  profitAmountList: ProfitAmountEntity[] = [];
  profitRateList: CommonProfitRateEntity[] = [];
}

/** The signed-in follower's statistics; its "profitRateList" holds profit amounts, as the server sends. */
export class FollowStatisticsEntity extends JsonRecord {
  static readonly recordName = 'FollowStatisticsEntity';
  static readonly schema: Schema = [
    field('followStatistics', looseRecord(FollowStatistics)),
    field('profitRateList', recordList(ProfitAmountEntity)),
  ];
  followStatistics: FollowStatistics | null = null;
  profitRateList: ProfitAmountEntity[] = [];
}
