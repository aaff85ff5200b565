import { JsonRecord, field, recordList, type Schema, inKeyOrder } from '../entity_codec';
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

/** Who a follower row is about: the name and picture shown. */
abstract class FollowerRow extends JsonRecord {
  static readonly schema: Schema = [field('nickName', looseText), field('imgUrl', looseText)];
  nickName = '';
  imgUrl = '';
}

export class LatestFollowerList extends FollowerRow {
  static readonly recordName = 'LatestFollowerList';
  static override readonly schema: Schema = [...FollowerRow.schema, field('followTime', looseText)];
  /** Minutes since the follow started, as integer text. */
  followTime = '';
}

export class FollowerProfitList extends FollowerRow {
  static readonly recordName = 'FollowerProfitList';
  static override readonly schema: Schema = [
    field('followerUserId', looseId),
    ...FollowerRow.schema,
    field('followProfit', looseText),
  ];
  followerUserId = '0';
  followProfit = '';
}

export class FollowProfitEntity extends FollowerRow {
  static readonly recordName = 'FollowProfitEntity';
  static override readonly schema: Schema = [
    ...FollowerRow.schema,
    field('followAmount', looseText),
    field('followTotalProfit', looseText),
  ];
  followAmount = '';
  followTotalProfit = '';
}

/** The figures of a lead trader's leading that the public and the own statistics both carry. */
abstract class LeadFigures extends JsonRecord {
  static readonly schema: Schema = [
    field('leadTotalProfit', looseText),
    field('leadProfitRate', looseText),
    field('leadTotalAmount', looseText),
    field('winCount', looseInt),
    field('failCount', looseInt),
    field('winRate', looseText),
    field('tradeFrequency', looseInt),
  ];
  leadTotalProfit = '';
  leadProfitRate = '';
  leadTotalAmount = '';
  winCount = 0;
  failCount = 0;
  winRate = '';
  tradeFrequency = 0;
}

/** A lead trader's public figures. */
export class LeaderStatistics extends LeadFigures {
  static readonly recordName = 'LeaderStatistics';
  static override readonly schema: Schema = [
    ...LeadFigures.schema,
    field('historyFollower', looseInt),
    field('lastLeadTime', looseInt),
  ];
  historyFollower = 0;
  lastLeadTime = 0;
}

/** The signed-in lead trader's own figures; "tradeTImeWeek" is spelt as the server sends it. */
export class TapeLeaderStatistics extends LeadFigures {
  static readonly recordName = 'TapeLeaderStatistics';
  static override readonly schema: Schema = [
    ...LeadFigures.schema,
    field('curFollower', looseInt),
    field('tradeTImeWeek', looseInt),
    field('profitNetValue', looseText),
  ];
  curFollower = 0;
  tradeTImeWeek = 0;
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

/** The lists a trader's statistics page carries whoever looks: latest followers, coin shares, the rate curve. */
abstract class StatisticsPage extends JsonRecord {
  static readonly schema: Schema = [
    field('latestFollowerList', recordList(LatestFollowerList)),
    field('currencyPreferenceList', recordList(CurrencyPreferenceList)),
    field('profitRateList', recordList(CommonProfitRateEntity)),
  ];
  latestFollowerList: LatestFollowerList[] = [];
  currencyPreferenceList: CurrencyPreferenceList[] = [];
  profitRateList: CommonProfitRateEntity[] = [];
}

/** A trader's public statistics page. */
export class LeaderStatisticsEntity extends StatisticsPage {
  static readonly recordName = 'LeaderStatisticsEntity';
  static override readonly schema: Schema = inKeyOrder(
    [
      ...StatisticsPage.schema,
      field('followerProfitList', recordList(FollowerProfitList)),
      field('leaderStatistics', looseRecord(LeaderStatistics)),
      field('positionDistribute', recordList(PositionDistribute)),
    ],
    [
      'latestFollowerList',
      'followerProfitList',
      'leaderStatistics',
      'positionDistribute',
      'profitRateList',
      'currencyPreferenceList',
    ],
  );
  followerProfitList: FollowerProfitList[] = [];
  leaderStatistics: LeaderStatistics | null = null;
  positionDistribute: PositionDistribute[] = [];
}

/** The signed-in lead trader's statistics. */
export class TapeLeaderStatisticsEntity extends StatisticsPage {
  static readonly recordName = 'TapeLeaderStatisticsEntity';
  static override readonly schema: Schema = inKeyOrder(
    [
      ...StatisticsPage.schema,
      field('leaderStatistics', looseRecord(TapeLeaderStatistics)),
      field('profitAmountList', recordList(ProfitAmountEntity)),
    ],
    [
      'leaderStatistics',
      'latestFollowerList',
      'currencyPreferenceList',
      'profitAmountList',
      'profitRateList',
    ],
  );
  leaderStatistics: TapeLeaderStatistics | null = null;
  profitAmountList: ProfitAmountEntity[] = [];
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
