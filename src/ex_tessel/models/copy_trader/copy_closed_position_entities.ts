import { JsonRecord, field, type Schema } from '../entity_codec';
import { looseId, looseInt, looseText } from './copy_trader_codec';

/** A trader's lead position, open or closed; "closePostionTime" is spelt as the server sends it. */
export class CurrentLeadPositionEntity extends JsonRecord {
  static readonly recordName = 'CurrentLeadPositionEntity';
  static readonly schema: Schema = [
    field('contractName', looseText),
    field('id', looseId),
    field('leverageLevel', looseInt),
    field('orderSide', looseText),
    field('positionType', looseInt),
    field('openAvgPrice', looseText),
    field('closeAvgPrice', looseText),
    field('currentPrice', looseText),
    field('profitRate', looseText),
    field('createTime', looseInt),
    field('closePostionTime', looseInt),
  ];
  contractName = '';
  id = '0';
  leverageLevel = 0;
  orderSide = '';
  positionType = 0;
  openAvgPrice = '';
  closeAvgPrice = '';
  currentPrice = '';
  profitRate = '';
  createTime = 0;
  closePostionTime = 0;
}

/** A closed position of the follower's copies or of the lead trader's own leading. */
export class TapeHistoryPositionEntity extends JsonRecord {
  static readonly recordName = 'TapeHistoryPositionEntity';
  static readonly schema: Schema = [
    field('contractName', looseText),
    field('leverageLevel', looseInt),
    field('orderSide', looseText),
    field('positionType', looseInt),
    field('openAvgPrice', looseText),
    field('closeAvgPrice', looseText),
    field('profitAmount', looseText),
    field('closePositionTime', looseInt),
    field('positionVolume', looseText),
    field('volume', looseText),
    field('posId', looseId),
    field('leaderNickName', looseText),
    field('leaderUserId', looseId),
    field('leaderImageUrl', looseText),
    field('openPosTime', looseInt),
    field('followProfit', looseText),
    field('followTime', looseInt),
  ];
  contractName = '';
  leverageLevel = 0;
  orderSide = '';
  positionType = 0;
  openAvgPrice = '';
  closeAvgPrice = '';
  profitAmount = '';
  closePositionTime = 0;
  positionVolume = '';
  volume = '';
  posId = '0';
  leaderNickName = '';
  leaderUserId = '0';
  leaderImageUrl = '';
  openPosTime = 0;
  followProfit = '';
  followTime = 0;
}

/** A smaller closed-position row; registered, though no reply carries it yet. */
export class FollowHistoryPositionEntity extends JsonRecord {
  static readonly recordName = 'FollowHistoryPositionEntity';
  static readonly schema: Schema = [
    field('contractName', looseText),
    field('leverageLevel', looseInt),
    field('orderSide', looseText),
    field('positionType', looseInt),
    field('openAvgPrice', looseText),
    field('positionVolume', looseText),
    field('closeAvgPrice', looseText),
    field('posId', looseId),
    field('leaderNickName', looseText),
    field('leaderImageUrl', looseText),
    field('openPosTime', looseInt),
  ];
  contractName = '';
  leverageLevel = 0;
  orderSide = '';
  positionType = 0;
  openAvgPrice = '';
  positionVolume = '';
  closeAvgPrice = '';
  posId = '0';
  leaderNickName = '';
  leaderImageUrl = '';
  openPosTime = 0;
}
