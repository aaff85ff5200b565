import { makeObservable, observable } from 'mobx';
import { JsonRecord, field, recordList, type Schema, inKeyOrder } from '../entity_codec';
import { ContractAssetsListPositionList } from '../contract_assets_list_entity';
import { OpenCopyRow } from './copy_position_rows';
import { looseId, looseInt, looseText, screenFlag } from './copy_trader_codec';

// Open positions of copy trading. A position row has the field set of the contract position record,
// so the lists turn each row into one and work on it as on any contract position.

/** One open lead or copy position; its texts start absent. */
export class CopyCurrentPositionEntity extends JsonRecord {
  static readonly recordName = 'CopyCurrentPositionEntity';
  static readonly schema: Schema = [
    field('id', looseId),
    field('contractId', looseId),
    field('contractName', looseText),
    field('contractOtherName', looseText),
    field('symbol', looseText),
    field('positionVolume', looseInt),
    field('volume', looseText),
    field('canCloseVolume', looseInt),
    field('closeVolume', looseInt),
    field('openAvgPrice', looseText),
    field('indexPrice', looseText),
    field('reducePrice', looseText),
    field('holdAmount', looseText),
    field('marginRate', looseText),
    field('realizedAmount', looseText),
    field('returnRate', looseText),
    field('orderSide', looseText),
    field('positionType', looseInt),
    field('canUseAmount', looseText),
    field('canSubMarginAmount', looseText),
    field('openRealizedAmount', looseText),
    field('keepRate', looseText),
    field('maxFeeRate', looseText),
    field('unRealizedAmount', looseText),
    field('leverageLevel', looseInt),
    field('positionBalance', looseText),
    field('tradeFee', looseText),
    field('capitalFee', looseText),
    field('closeProfit', looseText),
    field('settleProfit', looseText),
    field('shareAmount', looseText),
    field('historyRealizedAmount', looseText),
    field('profitRealizedAmount', looseText),
    field('openAmount', looseText),
    field('adlLevel', looseInt),
    field('trialFeeAmount', looseText),
    field('createTime', looseInt),
    field('updateTime', looseInt),
  ];
  id = '0';
  contractId = '0';
  contractName: string | null = null;
  contractOtherName: string | null = null;
  symbol: string | null = null;
  /** Whole contracts. */
  positionVolume = 0;
  volume: string | null = null;
  canCloseVolume = 0;
  closeVolume = 0;
  openAvgPrice: string | null = null;
  indexPrice: string | null = null;
  reducePrice: string | null = null;
  holdAmount: string | null = null;
  marginRate: string | null = null;
  realizedAmount: string | null = null;
  returnRate: string | null = null;
  orderSide: string | null = null;
  positionType = 0;
  canUseAmount: string | null = null;
  canSubMarginAmount: string | null = null;
  openRealizedAmount: string | null = null;
  keepRate: string | null = null;
  maxFeeRate: string | null = null;
  unRealizedAmount: string | null = null;
  leverageLevel = 0;
  positionBalance: string | null = null;
  tradeFee: string | null = null;
  capitalFee: string | null = null;
  closeProfit: string | null = null;
  settleProfit: string | null = null;
  shareAmount: string | null = null;
  historyRealizedAmount: string | null = null;
  profitRealizedAmount: string | null = null;
  openAmount: string | null = null;
  adlLevel = 0;
  trialFeeAmount: string | null = null;
  createTime = 0;
  updateTime = 0;

  /** The row as the contract position record, which the position lists fill and show. */
  toContractPosition(): ContractAssetsListPositionList {
    return ContractAssetsListPositionList.fromJson(this.toJson());
  }
}

/**
 * The follower's open copies under one trader; `isUnfold` is the list's expansion, never the reply's.
 * `figures` counts the reloads that wrote moved figures into this card and its copies in place.
 */
export class FollowCurrentPositionEntity extends JsonRecord {
  static readonly recordName = 'FollowCurrentPositionEntity';
  static readonly schema: Schema = [
    field('leaderUserId', looseId),
    field('leaderImageUrl', looseText),
    field('leaderNickName', looseText),
    field('followAmount', looseText),
    field('totalProfit', looseText),
    field('followPosCount', looseInt),
    field('posList', recordList(CopyCurrentPositionEntity)),
    field('isUnfold', screenFlag),
  ];
  leaderUserId = '0';
  leaderImageUrl = '';
  leaderNickName = '';
  followAmount = '';
  totalProfit = '';
  followPosCount = 0;
  posList: CopyCurrentPositionEntity[] = [];
  isUnfold = false;
  figures = 0;

  constructor() {
    super();
    makeObservable(this, { isUnfold: observable, figures: observable });
  }
}

/** A smaller open-position row; registered, though no reply carries it yet. */
export class FollowCurrentPositionListEntity extends OpenCopyRow {
  static readonly recordName = 'FollowCurrentPositionListEntity';
  static override readonly schema: Schema = inKeyOrder(OpenCopyRow.schema, [
    'contractName',
    'leverageLevel',
    'orderSide',
    'positionType',
    'openAvgPrice',
    'positionVolume',
    'holdAmount',
    'unRealizedAmount',
    'updateTime',
    'stopLossPrice',
    'stopProfitPrice',
    'posId',
  ]);
}

/** Another smaller open-position row, with the liquidation price and rate; registered, though no reply carries it yet. */
export class TapeCurrentPositionEntity extends OpenCopyRow {
  static readonly recordName = 'TapeCurrentPositionEntity';
  static override readonly schema: Schema = inKeyOrder(
    [...OpenCopyRow.schema, field('reducePrice', looseText), field('profitRate', looseText)],
    [
      'contractName',
      'leverageLevel',
      'orderSide',
      'positionType',
      'openAvgPrice',
      'positionVolume',
      'holdAmount',
      'reducePrice',
      'unRealizedAmount',
      'posId',
      'updateTime',
      'stopLossPrice',
      'stopProfitPrice',
      'profitRate',
    ],
  );
  reducePrice = '';
  profitRate = '';
}
