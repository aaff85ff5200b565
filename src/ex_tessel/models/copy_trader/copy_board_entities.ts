import { JsonRecord, field, recordList, type Schema } from '../entity_codec';
import { CommonProfitRateEntity } from './copy_statistics_entities';
import { looseBool, looseId, looseInt, looseText } from './copy_trader_codec';

/** One contract pair a trader leads. */
export class CommonLeadSymbolEntity extends JsonRecord {
  static readonly recordName = 'CommonLeadSymbolEntity';
  static readonly schema: Schema = [
    field('symbol', looseText),
    field('symbolImageUrl', looseText),
    field('onSelect', looseBool),
    field('showSymbolName', looseText),
  ];
  symbol = '';
  symbolImageUrl = '';
  onSelect = false;
  showSymbolName = '';
}

/** One lead trader's card: a board row, a list row or a search row. */
export class MarketLeaderListEntity extends JsonRecord {
  static readonly recordName = 'MarketLeaderListEntity';
  static readonly schema: Schema = [
    field('leaderUserId', looseId),
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('totalFollower', looseInt),
    field('curFollower', looseInt),
    field('profitRateMonth', looseText),
    field('totalProfit', looseText),
    field('winRate', looseText),
    field('assignProfitRate', looseText),
    field('followStatus', looseInt),
    field('leadDays', looseInt),
    field('leadSymbolList', recordList(CommonLeadSymbolEntity)),
    field('leadSymbolCount', looseInt),
    field('profitRateList', recordList(CommonProfitRateEntity)),
    field('isLeadSelf', looseInt),
    field('highestProfit', looseText),
  ];
  leaderUserId = '0';
  nickName = '';
  imgUrl = '';
  /** The follower capacity; full when `curFollower` reaches it. */
  totalFollower = 0;
  curFollower = 0;
  profitRateMonth = '';
  totalProfit = '';
  winRate = '';
  assignProfitRate = '';
  /** 1 while the signed-in user follows the trader. */
  followStatus = 0;
  leadDays = 0;
  leadSymbolList: CommonLeadSymbolEntity[] = [];
  leadSymbolCount = 0;
  profitRateList: CommonProfitRateEntity[] = [];
  /** 1 on the signed-in user's own lead card. */
  isLeadSelf = 0;
  highestProfit = '';
}

/** The four top boards of the copy-trading home. */
export class MarketTopLeaderEntity extends JsonRecord {
  static readonly recordName = 'MarketTopLeaderEntity';
  static readonly schema: Schema = [
    field('topSelectionList', recordList(MarketLeaderListEntity)),
    field('highestProfitRateList', recordList(MarketLeaderListEntity)),
    field('highestWinningRateList', recordList(MarketLeaderListEntity)),
    field('highestProfitList', recordList(MarketLeaderListEntity)),
  ];
  topSelectionList: MarketLeaderListEntity[] = [];
  highestProfitRateList: MarketLeaderListEntity[] = [];
  highestWinningRateList: MarketLeaderListEntity[] = [];
  highestProfitList: MarketLeaderListEntity[] = [];
}

/** A contract pair with its id; registered, though no reply carries it yet. */
export class ContractPairListEntity extends JsonRecord {
  static readonly recordName = 'ContractPairListEntity';
  static readonly schema: Schema = [
    field('contractId', looseId),
    field('contractName', looseText),
    field('imageUrl', looseText),
  ];
  contractId = '0';
  contractName = '';
  imageUrl = '';
}
